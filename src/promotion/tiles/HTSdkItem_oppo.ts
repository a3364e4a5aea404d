import { globals } from "../../core/Globals";
import { hostRuntime } from "../../core/platform/hostRuntime";
import { theModuleMgr } from "../../data/ModuleMgr";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { sys } from "../../engine/system/Sys";
import { PromotionTile } from "./PromotionTile";

/** Whole seconds between two accepted taps on OPPO tiles. */
export const OPPO_TAP_GAP = 3;

interface QgNavigate {
  navigateToMiniGame?(options: {
    pkgName: string;
    path?: string;
    success?: () => void;
    fail?: (e: unknown) => void;
  }): void;
}

/**
 * An OPPO promotion tile: one jump at most every 3 s, and none after a jump until the game comes back to the
 * foreground (the adapter's show hook opens the tiles again).
 */
export class HTSdkItem_oppo extends PromotionTile {
  protected readonly alwaysNamed = true;

  protected jump(): void {
    const temp = theModuleMgr()?.tempModule.module;
    if (!temp) return;
    const now = sys.nowSeconds();
    if (!temp.isCanClickHTBtn || now - temp.lastClickHTTime < OPPO_TAP_GAP) return;
    temp.isCanClickHTBtn = false;
    temp.lastClickHTTime = now;
    const qg = hostRuntime("qg") as QgNavigate | null;
    if (typeof qg?.navigateToMiniGame !== "function") {
      globals.JV.warn("HTSdkItem_oppo: the runtime cannot open another quick game");
      return;
    }
    qg.navigateToMiniGame({
      pkgName: this.jumpKey,
      path: `?${this.query}`,
      success: () => this.reportJump(),
      fail: (e) => globals.JV.log(`跳转失败 ${this.gameName} ${JSON.stringify(e)}`),
    });
  }
}

registerComponent("HTSdkItem_oppo", HTSdkItem_oppo);

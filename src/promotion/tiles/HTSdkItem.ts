import { globals } from "../../core/Globals";
import { hostRuntime } from "../../core/platform/hostRuntime";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { promotionSettings } from "../promotionSettings";
import { PromotionTile } from "./PromotionTile";

/** What a WeChat tile asks of the runtime. */
interface WxNavigate {
  navigateToMiniProgram?(options: {
    appId: string;
    path?: string;
    success?: () => void;
    fail?: (e: unknown) => void;
  }): void;
}

/** A WeChat promotion tile: the jump opens the other mini game; a failed one offers a fresh game box. */
export class HTSdkItem extends PromotionTile {
  protected readonly alwaysNamed = false;

  protected jump(): void {
    const wx = hostRuntime("wx") as WxNavigate | null;
    if (typeof wx?.navigateToMiniProgram !== "function") {
      globals.JV.warn("HTSdkItem: the runtime cannot open another mini game");
      return;
    }
    const options: Parameters<NonNullable<WxNavigate["navigateToMiniProgram"]>>[0] = {
      appId: this.jumpKey,
      success: () => this.reportJump(),
      fail: (e) => {
        globals.JV.log(`跳转失败 ${this.gameName} ${JSON.stringify(e)}`);
        globals.JV.platform?.showGameBox?.();
      },
    };
    if (this.jumpKey === promotionSettings.pathTargetAppId) options.path = promotionSettings.pathTargetPath;
    wx.navigateToMiniProgram(options);
  }
}

registerComponent("HTSdkItem", HTSdkItem);

import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_STAR } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { DEFAULT_POWER_MAX, starsForRaise } from "../../data/PlayerProxy";
import { ProgressBar } from "../../engine/components/ui/ProgressBar";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { REWARD_VIDEO } from "../shared/rewardSlots";

/** Stored maximums below this are from before the maximum grew by 15; they are raised once. */
const OLD_MAX_LIMIT = 30;
const OLD_MAX_RAISE = 15;

/** The stored maximum after the one-time raise of old values. */
export function liftedPowerMax(stored: number): number {
  return stored < OLD_MAX_LIMIT ? stored + OLD_MAX_RAISE : stored;
}

/**
 * The stamina-maximum dialog: once the star total reaches a target that grows with every raise,
 * a rewarded video adds one point to the maximum for good. Stars are not spent.
 */
export class AddPowerMaxFrame extends Component {
  /** The stored maximum when the dialog opened (after the one-time raise). */
  currentPowerMax = 0;
  /** Stars needed. */
  targetMax = 0;
  /** The target is reached: the button asks for the video. */
  canAward = false;

  private progress: Node | null = null;
  private sureBtn: Node | null = null;

  override onLoad(): void {
    this.progress = this.node.getChildByName("progress");
    this.sureBtn = this.node.getChildByName("sureBtn");
    wireClick(this.sureBtn, () => this.onSure());
    wireClick(this.node.getChildByName("closeBtn"), () => this.close());
  }

  localInit(_data: unknown): void {
    if (sys.platform !== EnginePlatform.DesktopBrowser) globals.JV.platform?.showBanner();
  }

  override start(): void {
    this.initShow();
  }

  /** Works out the target from the stored maximum and draws the star bar. */
  initShow(): void {
    const mgr = theModuleMgr();
    if (!mgr) return;
    const stored = mgr.playerModule.module?.powerMax ?? DEFAULT_POWER_MAX;
    const max = liftedPowerMax(stored);
    if (max !== stored) mgr.playerModule.AddOrUpdateSimpleData({ powerMax: max });
    this.currentPowerMax = max;
    this.targetMax = starsForRaise(max);
    const stars = mgr.itemModule.ItemCount(ITEM_STAR);
    setLabelText(this.progress?.getChildByName("label") ?? null, `${stars}/${this.targetMax}`);
    this.canAward = stars >= this.targetMax;
    const bar = this.progress?.getComponent(ProgressBar);
    if (bar) bar.progress = this.canAward ? 1 : stars / this.targetMax;
    setActive(this.sureBtn?.getChildByName("label") ?? null, !this.canAward);
    setActive(this.sureBtn?.getChildByName("icon") ?? null, this.canAward);
    setActive(this.sureBtn?.getChildByName("redDot") ?? null, this.canAward);
  }

  private onSure(): void {
    if (!this.canAward) {
      this.close();
      return;
    }
    globals.JV.platform?.aldSendEvent("观看广告增加体力上限");
    const raiseTo = this.currentPowerMax + 1;
    globals.tools.showAD(
      () => {
        globals.JV.platform?.aldSendEvent("广告看完增加体力上限");
        theModuleMgr()?.playerModule.AddOrUpdateSimpleData({ powerMax: raiseTo });
        globals.Notification.emit("PlayerPowerMaxAdd");
        this.close();
      },
      () => globals.tools.showlog("播放广告失败"),
      REWARD_VIDEO,
    );
  }

  private close(): void {
    if (this.isValid && !this.node.isDestroying) this.node.destroy();
  }
}

function setActive(node: Node | null, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("AddPowerMaxFrame", AddPowerMaxFrame);

/*
 * Runs a tap-to-open chest from its first draw to its closing. `start` finds the child nodes,
 * wires the buttons and then calls `initShow`, which draws the prizes and sets the opening button
 * state. Taps raise `power` until the platform's threshold is reached; the chest then either
 * grants the drawn amounts and offers the video claim or, on vivo, closes with a native ad and no
 * grant. The two amounts are drawn once and read by the labels and both grants, so they agree.
 */
import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { ProgressBar } from "../../engine/components/ui/ProgressBar";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { REWARD_VIDEO } from "../shared/rewardSlots";
import { askBannerOffDesktop, closeOnce, grant, setShown } from "./rewardScreen";

/** The fill at which the chest opens; on vivo only a full bar ends it. */
export const OPEN_AT = 68;
export const FULL = 100;
/** Seconds the close button stays away while the diamond switch is on. */
export const CLOSE_HELD_SECONDS = 2;

/**
 * The win chest after some wins under the intensive strategy: taps fill a bar, and at 68 percent
 * the chest grants its diamonds and revive coins, which a watched video grants a second time.
 */
export class GameWinBoxFrame extends Component {
  /** The bar's fill in percent. */
  power = 0;
  /**
   * From 3 to 6 diamonds and 1 or 2 revive coins, once `initShow` has drawn them.
   */
  diamondValue = 0;
  resurgenceValue = 0;

  private progress: ProgressBar | null = null;
  private closeBtn: Node | null = null;
  private sureBtn: Node | null = null;
  private adBtn: Node | null = null;
  /**
   * Set at the threshold and never cleared, so later taps neither draw nor grant again.
   */
  private opened = false;

  localInit(_data: unknown): void {
    askBannerOffDesktop();
  }

  override start(): void {
    const root = this.node;
    this.progress = root.getChildByName("progress")?.getComponent(ProgressBar) ?? null;
    this.closeBtn = root.getChildByName("closeBtn");
    this.sureBtn = root.getChildByName("sureBtn");
    this.adBtn = root.getChildByName("adBtn");
    if (theModuleMgr()?.tempModule.module.diamondChangeIsOpen) {
      setShown(this.closeBtn, false);
      this.scheduleOnce(() => setShown(this.closeBtn, true), CLOSE_HELD_SECONDS);
    }
    this.power = 0;
    if (this.progress) this.progress.progress = 0;
    wireClick(this.sureBtn, () => this.tapChest());
    wireClick(this.adBtn, () => this.claimDouble());
    wireClick(this.closeBtn, () => closeOnce(root));
    // Comes after the lookups, because it shows and hides the buttons through the fields filled
    // above.
    this.initShow();
  }

  initShow(): void {
    setShown(this.sureBtn, true);
    setShown(this.adBtn, false);
    // Diamonds are drawn before coins; swapping the two lines would swap the draws a scripted
    // random source hands out.
    this.diamondValue = Math.floor(4 * sys.random01() + 3);
    this.resurgenceValue = Math.floor(2 * sys.random01() + 1);
    setLabelText(this.node.getChildByName("diamond")?.getChildByName("label"), `x${this.diamondValue}`);
    setLabelText(this.node.getChildByName("resurgence")?.getChildByName("label"), `x${this.resurgenceValue}`);
  }

  private tapChest(): void {
    if (this.opened) return;
    // Adds a whole number from 5 to 13: a draw of 0.5 gives floor(9.5) = 9.
    this.power += Math.floor(9 * sys.random01() + 5);
    // `power` may overshoot, for example 91 + 13 = 104, but the bar stops at 1.
    if (this.progress) this.progress.progress = Math.min(1, this.power / 100);
    if (sys.platform === EnginePlatform.Vivo) {
      if (this.power < FULL) return;
      // Set before closing, so a further tap cannot ask for a second ad.
      this.opened = true;
      closeOnce(this.node);
      globals.JV.platform?.showNativeAD?.();
      return;
    }
    if (this.power < OPEN_AT) return;
    this.opened = true;
    setShown(this.sureBtn, false);
    setShown(this.adBtn, true);
    // The prize starts from the button just tapped, although it has been hidden by now.
    this.grantBoth(this.sureBtn);
  }

  private claimDouble(): void {
    const tools = globals.tools;
    // Logged on the request, so it also counts videos that fail; the event in the success callback
    // counts finished ones.
    globals.JV.platform?.aldSendEvent("观看广告领取双倍结束大礼包");
    tools.showAD(
      () => {
        globals.JV.platform?.aldSendEvent("广告看完领取双倍结束大礼包");
        // Granting comes before closing, while the button the prize starts from still belongs to
        // an open box.
        this.grantBoth(this.adBtn);
        closeOnce(this.node);
      },
      () => tools.showlog("播放广告失败"),
      REWARD_VIDEO,
    );
  }

  private grantBoth(from: Node | null): void {
    grant(ITEM_DIAMOND, this.diamondValue, from);
    grant(ITEM_REVIVE_COIN, this.resurgenceValue, from);
  }
}

registerComponent("GameWinBoxFrame", GameWinBoxFrame);

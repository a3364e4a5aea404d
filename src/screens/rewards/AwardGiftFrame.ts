import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import type { ParamConf } from "../../data/tables/ConfigRows";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { drawDoubleToggle, isBasicStrategy, isDoubleClaim } from "../shared/adStrategy";
import {
  AD_SLOT_DAILY_GIFT,
  isSlotUsed,
  REWARD_VIDEO,
  recordSlotUsed,
  requestSlotReward,
  rewardContext,
  rewardModeFor,
} from "../shared/rewardSlots";
import { askBannerOffDesktop, closeIfAlreadyOpen, closeOnce, grant, setButtonLive, setShown } from "./rewardScreen";

/** How a claim is paid and what it grants. */
export type GiftPath = "bytedance" | "basic" | "double" | "single";

/** The claim path for the adapter, the strategy and the toggle as they stand. */
export function giftPath(adapterType: PlatformType | undefined, basic: boolean, doubleTicked: boolean): GiftPath {
  if (adapterType === PlatformType.PLATFORM_TT) return "bytedance";
  if (basic) return "basic";
  return doubleTicked ? "double" : "single";
}

/** Diamonds a claim of that path grants. */
export function giftAmount(path: GiftPath, diamondChangeIsOpen: boolean): number {
  switch (path) {
    case "bytedance":
      return 5;
    case "basic":
      return diamondChangeIsOpen ? 5 : 10;
    case "double":
      return 20;
    case "single":
      return 10;
  }
}

/** Label x of the claim button's text: beside the reward mark under the basic strategy, centred otherwise. */
const LABEL_X_BASIC = 52;
const DIMMED = 100;

/**
 * The daily gift: up to five gifts of diamonds a calendar day, each for a video or, the first
 * under the basic strategy, a share. The amount shown is the amount the claim grants now.
 */
export class AwardGiftFrame extends Component {
  /** The claim button works. */
  isClick = false;

  private sureBtn: Node | null = null;
  private toggle: Node | null = null;
  /** A second copy that closed itself at once. */
  private duplicate = false;

  override onLoad(): void {
    this.duplicate = closeIfAlreadyOpen(this.node);
  }

  localInit(_data: unknown): void {
    if (!this.duplicate) askBannerOffDesktop();
  }

  override start(): void {
    if (this.duplicate) return;
    const root = this.node;
    this.sureBtn = root.getChildByName("sureBtn");
    this.toggle = root.getChildByName("toggle");
    setShown(root.getChildByName("cancelBtn"), globals.JV.platform?.type === PlatformType.PLATFORM_TT);
    wireClick(this.sureBtn, () => this.claim());
    wireClick(root.getChildByName("closeBtn"), () => closeOnce(root));
    wireClick(root.getChildByName("cancelBtn"), () => closeOnce(root));
    // The amount follows the toggle: unticked grants 10, ticked 20.
    this.toggle?.on("toggle", () => this.drawAmount(), this);
    globals.Notification.on("UpdateAwardDay", () => this.show(), this);
    this.show();
  }

  show(): void {
    const gifts = theModuleMgr()?.awardDayModule;
    const open = gifts?.isCanAward() === true;
    this.isClick = open;
    setButtonLive(this.sureBtn, open, DIMMED);
    setLabelText(this.node.getChildByName("count"), `今日可领取次数:${open ? (gifts?.module?.number ?? 0) : 0}`);
    const toggleShown = drawDoubleToggle(this.toggle);
    const label = this.sureBtn?.getChildByName("label");
    if (label) label.x = toggleShown ? 0 : LABEL_X_BASIC;
    this.drawAmount();
  }

  private drawAmount(): void {
    setLabelText(this.node.getChildByName("amount"), `+${giftAmount(this.path(), this.switchOn())}`);
  }

  private claim(): void {
    if (!this.isClick) return;
    const path = this.path();
    const amount = giftAmount(path, this.switchOn());
    const adapter = globals.JV.platform;
    const tools = globals.tools;
    if (path === "bytedance") {
      tools.showAD(
        () => this.take(amount, true),
        () => tools.showlog("播放广告失败"),
        REWARD_VIDEO,
      );
    } else if (path === "basic") {
      const video = rewardModeFor(rewardContext(), AD_SLOT_DAILY_GIFT, isSlotUsed(AD_SLOT_DAILY_GIFT)) === REWARD_VIDEO;
      if (video) adapter?.aldSendEvent("观看广告领取每日礼包");
      requestSlotReward({
        slot: AD_SLOT_DAILY_GIFT,
        shareToast: "wechat",
        onGranted: () => {
          if (video) globals.JV.platform?.aldSendEvent("广告看完领取每日礼包");
          this.take(amount, true);
        },
      });
    } else if (path === "double") {
      adapter?.aldSendEvent("观看广告领取双倍每日礼包");
      tools.showAD(
        () => {
          globals.JV.platform?.aldSendEvent("广告看完领取双倍每日礼包");
          this.take(amount, false);
        },
        () => {
          const text = this.doubleFailureText();
          if (text !== null) tools.showlog(text);
        },
        REWARD_VIDEO,
      );
    } else {
      this.take(amount, false);
    }
  }

  /** The toast after a double claim's video failed; none off WeChat when it was really a share. */
  private doubleFailureText(): string | null {
    const param = globals.config("param")?.["1"] as ParamConf | undefined;
    const shared = Boolean(param?.debug) || theModuleMgr()?.tempModule.module.ADType === 1;
    if (!shared) return "播放广告失败";
    return sys.platform === EnginePlatform.WeChat ? "分享失败" : null;
  }

  private take(amount: number, markSlot: boolean): void {
    grant(ITEM_DIAMOND, amount, this.sureBtn);
    theModuleMgr()?.awardDayModule.awardOnce();
    if (markSlot) recordSlotUsed(AD_SLOT_DAILY_GIFT);
    globals.Notification.emit("UpdateADType");
    closeOnce(this.node);
  }

  private path(): GiftPath {
    return giftPath(globals.JV.platform?.type, isBasicStrategy(), isDoubleClaim(this.toggle));
  }

  private switchOn(): boolean {
    return Boolean(theModuleMgr()?.tempModule.module.diamondChangeIsOpen);
  }
}

registerComponent("AwardGiftFrame", AwardGiftFrame);

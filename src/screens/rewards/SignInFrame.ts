import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { SIGN_IN_DAYS } from "../../data/SignInProxy";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { drawDoubleToggle, isBasicStrategy, isDoubleClaim } from "../shared/adStrategy";
import { REWARD_VIDEO } from "../shared/rewardSlots";
import { askBannerOffDesktop, closeIfAlreadyOpen, closeOnce, grant, setButtonLive, setShown } from "./rewardScreen";
import { SignInFrame_day } from "./SignInFrame_day";

/** One day's reward. */
export interface DayReward {
  id: number;
  count: number;
}

/** The week's rewards, day 1 first. */
export const SIGN_IN_REWARDS: readonly DayReward[] = [
  { id: ITEM_DIAMOND, count: 5 },
  { id: ITEM_REVIVE_COIN, count: 1 },
  { id: ITEM_DIAMOND, count: 5 },
  { id: ITEM_REVIVE_COIN, count: 1 },
  { id: ITEM_DIAMOND, count: 5 },
  { id: ITEM_REVIVE_COIN, count: 1 },
  { id: ITEM_DIAMOND, count: 10 },
];

/** Look of the claim button once today is signed. */
const SIGNED_OPACITY = 150;

/**
 * The seven-day sign-in: one reward a calendar day, day 1 to day 7 and round again, doubled for a
 * rewarded video. Missed days change nothing: the next day of the week is offered.
 */
export class SignInFrame extends Component {
  /** The day offered, 0 until one is known. */
  day = 0;
  /** The claim button works. */
  btn1CanClick = false;

  private btn1: Node | null = null;
  private btn2: Node | null = null;
  private toggle: Node | null = null;
  /** A second copy that closed itself at once. */
  private duplicate = false;
  private readonly days: (SignInFrame_day | null)[] = [];

  override onLoad(): void {
    this.duplicate = closeIfAlreadyOpen(this.node);
  }

  localInit(_data: unknown): void {
    if (!this.duplicate) askBannerOffDesktop();
  }

  override start(): void {
    if (this.duplicate) return;
    const root = this.node;
    this.keepUnderToasts();
    this.btn1 = root.getChildByName("btn1");
    this.btn2 = root.getChildByName("btn2");
    this.toggle = root.getChildByName("toggle");
    for (let d = 1; d <= SIGN_IN_DAYS; d++) {
      this.days.push(root.getChildByName(`day${d}`)?.getComponent(SignInFrame_day) ?? null);
    }
    this.btn1CanClick = true;
    this.day = 0;
    wireClick(root.getChildByName("closeBtn"), () => closeOnce(root));
    wireClick(this.btn1, () => this.claim());
    wireClick(this.btn2, () => this.claimDoubled());
    this.initShow();
  }

  initShow(): void {
    const basic = isBasicStrategy();
    drawDoubleToggle(this.toggle);
    setShown(this.btn2, basic);
    const signIn = theModuleMgr()?.signInModule;
    if (!signIn) return;
    if (signIn.module.isEmpty()) {
      this.offer(1);
      return;
    }
    this.day = signIn.isCanSignIn();
    if (this.day === 0) this.signedShow();
    else this.offer(this.day);
    for (const signed of signIn.records) this.cell(Number(signed.id))?.signedShow();
  }

  /** The signed-today look: no doubling, "已领取", the claim button dimmed. */
  signedShow(): void {
    setShown(this.btn2, false);
    this.btn1CanClick = false;
    setLabelText(this.btn1?.getChildByName("label"), "已领取");
    setButtonLive(this.btn1, false, SIGNED_OPACITY);
  }

  /** Grants the day's reward: hides the badge, closes the screen and flies the reward from the day's cell. */
  getAward(day: number, factor = 1): void {
    const reward = SIGN_IN_REWARDS[day - 1];
    if (!reward) return;
    globals.Notification.emit("HideShopRedDot");
    closeOnce(this.node);
    grant(reward.id, reward.count * factor, this.cell(day)?.node ?? null);
  }

  /** The screen shares the top layer with the toasts; it stands below their column so "您今天已经签过到了" shows. */
  private keepUnderToasts(): void {
    const layer = this.node.parent;
    const toasts = layer?.getChildByName("tipslayout");
    if (!layer || !toasts) return;
    const at = layer.children.indexOf(toasts);
    if (layer.children.indexOf(this.node) > at) this.node.setSiblingIndex(at);
  }

  private offer(day: number): void {
    this.day = day;
    this.btn1CanClick = true;
    this.cell(day)?.readySignShow();
  }

  private claim(): void {
    if (!this.btn1CanClick) {
      globals.tools.showlog("您今天已经签过到了");
      return;
    }
    if (!isBasicStrategy() && isDoubleClaim(this.toggle)) this.claimDoubled();
    else this.sign(1);
  }

  private claimDoubled(): void {
    if (!this.btn1CanClick) return;
    const adapter = globals.JV.platform;
    adapter?.aldSendEvent("观看广告双倍领取签到奖励");
    globals.tools.showAD(
      () => {
        globals.JV.platform?.aldSendEvent("广告看完双倍领取签到奖励");
        this.sign(2);
      },
      () => globals.tools.showlog("播放广告失败"),
      REWARD_VIDEO,
    );
  }

  /**
   * Stores the day before anything else: the grant closes the screen, and a second claim in the
   * same frame (or a close) must find today signed.
   */
  private sign(factor: number): void {
    const day = this.day;
    if (!this.btn1CanClick || day < 1) return;
    this.btn1CanClick = false;
    theModuleMgr()?.signInModule.signInDay(day);
    this.getAward(day, factor);
    this.cell(day)?.signedShow();
    this.signedShow();
  }

  private cell(day: number): SignInFrame_day | null {
    return this.days[day - 1] ?? null;
  }
}

registerComponent("SignInFrame", SignInFrame);

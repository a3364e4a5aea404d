import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import type { ShopDraw, ShopRow } from "../../core/ToolsService";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { theModuleMgr } from "../../data/ModuleMgr";
import type { ShopConf } from "../../data/tables/ConfigRows";
import { Button } from "../../engine/components/ui/Button";
import { director } from "../../engine/director/Director";
import type { Point } from "../../engine/maths/Point";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { tween } from "../../engine/tween/Tween";
import { isBasicStrategy } from "../shared/adStrategy";
import { AD_SLOT_ROULETTE, isSlotUsed, REWARD_VIDEO, recordSlotUsed, requestSlotReward } from "../shared/rewardSlots";
import { askBannerOffDesktop, itemIcon, itemName, setShown } from "./rewardScreen";

/** Seconds of one turn. */
export const SPIN_SECONDS = 2;
/** Whole turns before the wheel settles. */
const WHOLE_TURNS_DEGREES = 1800;

/** Degrees a spin turns the wheel counter-clockwise, from the previous result to the drawn slice. */
export function spinDegrees(index: number, oldRotate: number, angle: number): number {
  return WHOLE_TURNS_DEGREES + (index - oldRotate) * angle;
}

/** A point turned clockwise by `degrees` about the origin. */
export function turnClockwise(p: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: p.x * Math.cos(a) + p.y * Math.sin(a), y: -p.x * Math.sin(a) + p.y * Math.cos(a) };
}

/**
 * The prize wheel: six slices from the shop table, a spin for a video (the first under the basic
 * strategy for a share), a weighted draw at the start of the spin and a 2 s turn that stops the
 * drawn slice under the pointer. The prize is granted exactly once: when the turn ends, or when the
 * screen goes first (the turn's callback never comes then).
 */
export class RouletteFrame extends Component {
  /** Degrees per slice. */
  angle = 60;
  /** A spin is running. */
  isClick = false;
  /** Slice of the previous spin on this screen. */
  oldRotate = 0;
  /** The prize drawn for the running spin. */
  targetAward: ShopDraw | null = null;

  private startBtn: Node | null = null;
  private wheel: Node | null = null;
  /** Where the wheel stands, for a grant made after it has left the tree. */
  private wheelAt: Point | null = null;

  localInit(_data: unknown): void {
    askBannerOffDesktop();
  }

  override start(): void {
    const root = this.node;
    this.startBtn = root.getChildByName("startBtn");
    this.wheel = root.getChildByName("wheel");
    const cancel = root.getChildByName("cancelBtn");
    setShown(cancel, globals.JV.platform?.type === PlatformType.PLATFORM_TT);
    this.isClick = false;
    this.oldRotate = 0;
    this.targetAward = null;
    wireClick(this.startBtn, () => this.pay());
    wireClick(cancel, () => globals.Notification.emit("RouletteClose"));
    this.loadData();
  }

  /** Builds the slices clockwise about the wheel's centre from the template slice's place. */
  loadData(): void {
    const row = this.row();
    const slice = this.wheel?.getChildByName("slice");
    if (!row || !slice || !this.wheel) return;
    slice.active = false;
    const n = row.items.length;
    this.angle = 360 / n;
    const base = { x: slice.x, y: slice.y };
    for (let a = 0; a < n; a++) {
      const copy = instantiate(slice);
      copy.name = `slice${a}`;
      const at = turnClockwise(base, a * this.angle);
      copy.setPosition(at.x, at.y);
      copy.angle = -a * this.angle;
      copy.active = true;
      this.wheel.addChild(copy);
      const icon = copy.getChildByName("icon");
      const id = row.items[a] ?? 0;
      if (icon) globals.tools.changeSprite(icon, itemIcon(id));
      setLabelText(copy.getChildByName("label"), `x${row.prices[a] ?? 0}`);
    }
  }

  /** Draws the prize and turns the wheel. */
  OnBtnClick(): void {
    const row = this.row();
    const wheel = this.wheel;
    if (!row || !wheel) return;
    const draw = globals.tools.shopBuy(row);
    if (!draw) return;
    this.isClick = true;
    setInteractable(this.startBtn, false);
    this.targetAward = draw;
    this.wheelAt = wheel.worldPosition;
    tween(wheel)
      .by(SPIN_SECONDS, { angle: spinDegrees(draw.index, this.oldRotate, this.angle) }, { easing: "sineInOut" })
      .call(() => {
        setInteractable(this.startBtn, true);
        this.isClick = false;
        this.award();
      })
      .start();
    this.oldRotate = draw.index;
  }

  /** Grants the prize after the turn. */
  award(): void {
    const prize = this.takePrize();
    if (!prize) return;
    globals.Notification.emit("CurrencyPlayAward", { id: prize.id, count: prize.count, StartNode: this.wheel });
    this.toast(prize);
  }

  /** Closed mid-spin: the prize is granted now, from where the wheel stood. */
  override onDestroy(): void {
    if (!this.isClick) return;
    const prize = this.takePrize();
    if (!prize) return;
    if (director.getScene()?.isDestroying === true) {
      // The scene is going with its currency bar and flight layer: nothing would land, so credit it here.
      theModuleMgr()?.itemModule.itemAddCount(prize.id, prize.count);
      return;
    }
    globals.Notification.emit("CurrencyPlayAward", { id: prize.id, count: prize.count, StartPos: this.wheelAt });
    this.toast(prize);
  }

  /** Pays for a spin by the strategy and the slot, then spins; taps during a spin do nothing. */
  private pay(): void {
    if (this.isClick) return;
    const adapter = globals.JV.platform;
    const tools = globals.tools;
    const basic = isBasicStrategy();
    if (basic && adapter?.type === PlatformType.PLATFORM_TT) {
      tools.showAD(
        () => this.OnBtnClick(),
        () => tools.showlog("播放广告失败"),
        REWARD_VIDEO,
      );
      return;
    }
    const share = basic && !isSlotUsed(AD_SLOT_ROULETTE);
    if (!share) adapter?.aldSendEvent("观看广告开启转盘");
    requestSlotReward({
      slot: AD_SLOT_ROULETTE,
      shareToast: "wechat",
      onGranted: () => {
        if (!share) globals.JV.platform?.aldSendEvent("广告完成开启转盘");
        this.OnBtnClick();
        if (!share) return;
        recordSlotUsed(AD_SLOT_ROULETTE);
        globals.Notification.emit("UpdateADType");
      },
    });
  }

  private takePrize(): ShopDraw | null {
    const prize = this.targetAward;
    this.targetAward = null;
    return prize;
  }

  private toast(prize: ShopDraw): void {
    globals.tools.showlog(`恭喜获得物品:${itemName(prize.id)}x${prize.count}`);
  }

  private row(): ShopRow | null {
    const row = globals.config("shop")?.["1"] as ShopConf | undefined;
    return row && Array.isArray(row.items) ? row : null;
  }
}

function setInteractable(node: Node | null, on: boolean): void {
  const button = node?.getComponent(Button);
  if (button) button.interactable = on;
}

registerComponent("RouletteFrame", RouletteFrame);

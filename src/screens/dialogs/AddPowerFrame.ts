import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_STAMINA } from "../../data/ItemIds";
import { staminaCap } from "../../data/ItemProxy";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { AD_SLOT_STAMINA, recordSlotUsed, requestSlotReward } from "../shared/rewardSlots";

/** The refill dialog's prices and amounts: the diamond switch raises the prices and halves the free refill. */
export interface RefillPrices {
  /** Stamina of the free refill. */
  free: number;
  /** Diamonds for three points. */
  buyThree: number;
  /** Diamonds per three points of the fill-up. */
  perThree: number;
}

export function refillPrices(diamondChangeIsOpen: boolean): RefillPrices {
  return diamondChangeIsOpen ? { free: 3, buyThree: 30, perThree: 30 } : { free: 6, buyThree: 6, perThree: 6 };
}

/** Diamonds to fill stamina up to the maximum, by started groups of three; 0 when full. */
export function fillUpPrice(powerMax: number, curPower: number, perThree: number): number {
  if (curPower >= powerMax) return 0;
  return perThree * Math.ceil((powerMax - curPower) / 3);
}

/** Points bought with the middle row. */
const BUY_THREE_POINTS = 3;

/**
 * The stamina refill dialog: a free refill for a video or a share, three points for diamonds, or
 * a fill-up to the maximum for diamonds. The points fly to the currency bar, which credits them.
 */
export class AddPowerFrame extends Component {
  /** The stamina maximum (less 15 on ByteDance). */
  powerMax = 0;
  /** Stamina at the last redraw. */
  curPower = 0;
  /** The fill-up price in diamonds. */
  number = 0;

  private freeBtn: Node | null = null;
  private buyBtn: Node | null = null;
  private fillBtn: Node | null = null;
  private fullLabel: Node | null = null;
  private buy: Node | null = null;

  override onLoad(): void {
    const item1 = this.node.getChildByName("item1");
    const item2 = this.node.getChildByName("item2");
    const item3 = this.node.getChildByName("item3");
    this.freeBtn = item1?.getChildByName("sureBtn") ?? null;
    this.buyBtn = item2?.getChildByName("sureBtn") ?? null;
    this.fillBtn = item3?.getChildByName("sureBtn") ?? null;
    this.fullLabel = this.fillBtn?.getChildByName("label") ?? null;
    this.buy = this.fillBtn?.getChildByName("buy") ?? null;
    const prices = this.prices();
    setLabelText(item1?.getChildByName("amount") ?? null, `+${prices.free}`);
    setLabelText(item2?.getChildByName("amount") ?? null, `+${BUY_THREE_POINTS}`);
    setLabelText(this.buyBtn?.getChildByName("price") ?? null, `x${prices.buyThree}`);
    wireClick(this.freeBtn, () => this.freeRefill());
    wireClick(this.buyBtn, () => this.buyThree());
    wireClick(this.fillBtn, () => this.fillUp());
    wireClick(this.node.getChildByName("closeBtn"), () => this.node.destroy());
  }

  localInit(_data: unknown): void {
    if (sys.platform !== EnginePlatform.DesktopBrowser) globals.JV.platform?.showBanner();
  }

  override start(): void {
    // The currency bar sends this after stamina has regenerated.
    globals.Notification.on("AddPowerUpdateShow", () => this.updateShow(), this);
    this.updateShow();
  }

  /** Redraws the fill-up row from the stamina count now. */
  updateShow(): void {
    const mgr = theModuleMgr();
    if (!mgr) return;
    this.powerMax = staminaCap(mgr.playerModule);
    this.curPower = mgr.itemModule.ItemCount(ITEM_STAMINA);
    const full = this.curPower >= this.powerMax;
    this.number = full ? 0 : fillUpPrice(this.powerMax, this.curPower, this.prices().perThree);
    setActive(this.fullLabel, full);
    setActive(this.buy, !full);
    if (!full) setLabelText(this.buy?.getChildByName("label") ?? null, `x${this.number}`);
  }

  private freeRefill(): void {
    const adapter = globals.JV.platform;
    adapter?.aldSendEvent("点击观看广告增加体力");
    requestSlotReward({
      slot: AD_SLOT_STAMINA,
      shareToast: "always",
      onGranted: () => {
        globals.JV.platform?.aldSendEvent("广告看完增加体力");
        this.award(this.prices().free, this.freeBtn);
        recordSlotUsed(AD_SLOT_STAMINA);
      },
    });
  }

  private buyThree(): void {
    this.payAndAward(this.prices().buyThree, BUY_THREE_POINTS, this.buyBtn);
  }

  private fillUp(): void {
    // Full stamina: the row shows "体力已满" and the button does nothing.
    if (!this.buy?.active) return;
    this.payAndAward(this.number, this.powerMax - this.curPower, this.fillBtn);
  }

  private payAndAward(price: number, points: number, from: Node | null): void {
    const items = theModuleMgr()?.itemModule;
    if (!items) return;
    if (items.ItemCount(ITEM_DIAMOND) < price) {
      globals.tools.showlog("钻石不足");
      return;
    }
    items.itemAddCount(ITEM_DIAMOND, -price);
    this.award(points, from);
  }

  /** Flies the stamina to the currency bar and closes; a grant that comes after a close still flies. */
  private award(points: number, from: Node | null): void {
    globals.Notification.emit("CurrencyPlayAward", { id: ITEM_STAMINA, count: points, StartNode: from });
    if (this.isValid && !this.node.isDestroying) this.node.destroy();
  }

  private prices(): RefillPrices {
    return refillPrices(Boolean(theModuleMgr()?.tempModule.module.diamondChangeIsOpen));
  }
}

function setActive(node: Node | null, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("AddPowerFrame", AddPowerFrame);

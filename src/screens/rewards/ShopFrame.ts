import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_STAMINA } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { isBasicStrategy } from "../shared/adStrategy";
import { recordSlotUsed, requestSlotReward } from "../shared/rewardSlots";
import { ReviveCoinRoom } from "./ReviveCoinRoom";
import { askBannerOffDesktop, grant, setButtonLive, setShown } from "./rewardScreen";
import { ShopFrame_roleItem } from "./ShopFrame_roleItem";

/** One free reward of the shop: its button (1 to 3), item, amount and name for the analytics. */
export interface FreeReward {
  id: number;
  count: number;
  name: string;
}

/**
 * The free reward of button `b` (1 stamina, 2 diamonds, 3 revive coin). The diamond switch halves
 * the free stamina, and the button's text says so, under either strategy.
 */
export function freeReward(b: number, diamondChangeIsOpen: boolean): FreeReward {
  if (b === 1) return { id: ITEM_STAMINA, count: diamondChangeIsOpen ? 3 : 6, name: "体力" };
  if (b === 2) return { id: ITEM_DIAMOND, count: 6, name: "钻石" };
  return { id: ITEM_REVIVE_COIN, count: 1, name: "复活币" };
}

/** Diamonds for one and for ten revive coins. */
export function reviveCoinPrices(diamondChangeIsOpen: boolean): { one: number; ten: number } {
  return diamondChangeIsOpen ? { one: 50, ten: 400 } : { one: 10, ten: 80 };
}

/** The reward slot of free button `b` under the basic strategy: 3, 4, 5. */
const slotOf = (b: number): number => b + 2;

/** Dimmed look of the taken welfare. */
const TAKEN_OPACITY = 100;

/**
 * The hall's shop: three free rewards for a share or a video, revive coins for diamonds, one
 * random welfare a calendar day and the role skins, one cell added per frame.
 */
export class ShopFrame extends Component {
  /** Today's welfare can be taken. */
  canClick = false;
  /** Role cells still to add. */
  roleNumber = 0;
  /** Role id of the next cell. */
  roleIndex = 1;

  private readonly freeBtns: (Node | null)[] = [];
  private awardDayBtn: Node | null = null;
  private reddot: Node | null = null;
  private layout: Node | null = null;
  private cell: Node | null = null;
  private coinRoom: ReviveCoinRoom | null = null;

  localInit(_data: unknown): void {
    askBannerOffDesktop();
  }

  override start(): void {
    const root = this.node;
    const btnOf = (row: string): Node | null => root.getChildByName(row)?.getChildByName("btn") ?? null;
    this.freeBtns.push(btnOf("power6Btn_1"), btnOf("diamond6Btn_1"), btnOf("resurCoin1Btn_1"));
    this.freeBtns.forEach((btn, i) => {
      wireClick(btn, () => this.adCallBack(i + 1));
    });
    const oneBtn = btnOf("resurCoin1Btn_2");
    const tenBtn = btnOf("resurCoin10Btn_2");
    wireClick(oneBtn, () => this.buyReviveCoins(1, oneBtn));
    wireClick(tenBtn, () => this.buyReviveCoins(10, tenBtn));
    this.coinRoom = new ReviveCoinRoom(this);
    if (this.switchOn()) {
      const prices = reviveCoinPrices(true);
      setLabelText(oneBtn?.getChildByName("price"), `x${prices.one}`);
      setLabelText(tenBtn?.getChildByName("price"), `x${prices.ten}`);
      setLabelText(root.getChildByName("power6Btn_1")?.getChildByName("title"), "体力x3");
    }

    const welfare = root.getChildByName("awardDayBtn");
    this.awardDayBtn = welfare?.getChildByName("btn") ?? null;
    this.reddot = welfare?.getChildByName("reddot") ?? null;
    wireClick(this.awardDayBtn, () => this.takeWelfare());
    const taken = theModuleMgr()?.playerModule.module?.now_time ?? 0;
    if (globals.tools.NowTimeZero() > taken) {
      this.canClick = true;
      setButtonLive(this.awardDayBtn, true, TAKEN_OPACITY);
    } else {
      this.disableAwardBtn();
    }

    const scroll = root.getChildByName("scroll");
    this.layout = scroll?.getChildByName("view")?.getChildByName("layout") ?? null;
    this.cell = scroll?.getChildByName("item") ?? null;
    setShown(this.cell, false);
    this.roleNumber = Object.keys(globals.config("role") ?? {}).length;
    this.roleIndex = 1;
  }

  /** One role cell a frame, in id order. */
  override update(): void {
    if (this.roleNumber <= 0 || !this.cell || !this.layout) return;
    const cell = instantiate(this.cell);
    cell.active = true;
    this.layout.addChild(cell);
    cell.getComponent(ShopFrame_roleItem)?.initShow(this.roleIndex);
    this.roleIndex++;
    this.roleNumber--;
  }

  /** A free reward: button 1 stamina, 2 diamonds, 3 a revive coin. */
  adCallBack(b: number): void {
    const adapter = globals.JV.platform;
    const basic = isBasicStrategy();
    const slot = slotOf(b);
    const from = this.freeBtns[b - 1] ?? null;
    adapter?.aldSendEvent("观看广告领取商店物品");
    requestSlotReward({
      // Any strategy but the basic one always asks for a video; the rule inside knows it.
      slot,
      shareToast: "wechat",
      onGranted: () => {
        const reward = freeReward(b, this.switchOn());
        globals.JV.platform?.aldSendEvent("广告看完领取商店物品", { 物品名: reward.name });
        if (reward.id === ITEM_REVIVE_COIN) this.coinRoom?.sent(reward.count);
        grant(reward.id, reward.count, from);
        if (!basic) return;
        recordSlotUsed(slot);
        globals.Notification.emit("UpdateADType");
      },
    });
  }

  disableAwardBtn(): void {
    this.canClick = false;
    setButtonLive(this.awardDayBtn, false, TAKEN_OPACITY);
    setShown(this.reddot, false);
  }

  /** Coins for diamonds; refused, with nothing charged, when not all the coins fit under the cap. */
  private buyReviveCoins(count: number, from: Node | null): void {
    const items = theModuleMgr()?.itemModule;
    if (!items) return;
    const prices = reviveCoinPrices(this.switchOn());
    const price = count === 1 ? prices.one : prices.ten;
    if (items.ItemCount(ITEM_DIAMOND) < price) {
      globals.tools.showlog("钻石不够");
      return;
    }
    if (this.coinRoom && !this.coinRoom.fits(count)) {
      globals.tools.showlog("复活币最多持有20个");
      return;
    }
    items.itemAddCount(ITEM_DIAMOND, -price);
    this.coinRoom?.sent(count);
    grant(ITEM_REVIVE_COIN, count, from);
  }

  /** Today's welfare: a coin flip between 1 to 5 diamonds and 1 or 2 revive coins. */
  private takeWelfare(): void {
    const mgr = theModuleMgr();
    if (!this.canClick || !mgr) return;
    mgr.playerModule.AddOrUpdateSimpleData({ now_time: globals.tools.NowTimeZero() });
    const tools = globals.tools;
    if (tools.random(0, 2) === 0) {
      grant(ITEM_DIAMOND, tools.random(1, 6), this.awardDayBtn);
    } else {
      const coins = tools.random(1, 3);
      this.coinRoom?.sent(coins);
      grant(ITEM_REVIVE_COIN, coins, this.awardDayBtn);
    }
    this.disableAwardBtn();
  }

  private switchOn(): boolean {
    return Boolean(theModuleMgr()?.tempModule.module.diamondChangeIsOpen);
  }
}

registerComponent("ShopFrame", ShopFrame);

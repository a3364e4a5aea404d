/*
 * Drives the hall shop through real taps on a staged screen and checks free rewards, coin
 * purchases, the daily welfare and role cells. Each case calls open, which fills the player
 * records, starts capturing reward events and only then shows the screen, because the screen reads
 * those records as it starts. Taps then lead to three kinds of evidence: captured awards, the
 * records' own counts, and the calls the platform adapter logged. An award here is an
 * announcement, not a credit, so a test that needs landed coins adds them itself. The stage and
 * the award list are shared by the helpers and replaced by every open.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { labelOf } from "../../core/widgets/labelOf";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_STAMINA, ITEM_STAR } from "../../data/ItemIds";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import type { Node } from "../../engine/scene/Node";
import type { ManualClock } from "../../engine/system/Clock";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { isSlotUsed } from "../shared/rewardSlots";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";
import { ScriptedRandom } from "../testing/ScriptedRandom";
import { ROLE_FOR_SALE, ROLE_IN_USE, ROLE_OWNED, ShopFrame_roleItem } from "./ShopFrame_roleItem";

const SHOP = "Canvas/UI2d/ShopFrame";
const HALL_SCREEN = { add: true, isCover: true, showReturnBtn: false };

let stage: ScreenStage;
let awards: { id: number; count: number; StartNode: unknown }[];
afterEach(() => stage.close());
const labelText = (node: Node | null | undefined): string | null => labelOf(node)?.string ?? null;

/**
 * Whatever a case leaves out falls back in open: no diamonds, coins or stars, the switch off, no
 * slot used, and welfare last taken at 0, so it can be taken today.
 */
interface Setup extends StageOptions {
  diamonds?: number;
  coins?: number;
  stars?: number;
  switchOn?: boolean;
  usedSlots?: number[];
  welfareTaken?: number;
}

async function open(setup: Setup = {}): Promise<Node> {
  stage = await ScreenStage.open(setup);
  const r = stage.records;
  r.itemModule.itemAddCount(ITEM_DIAMOND, setup.diamonds ?? 0);
  r.itemModule.itemAddCount(ITEM_REVIVE_COIN, setup.coins ?? 0);
  r.itemModule.itemAddCount(ITEM_STAR, setup.stars ?? 0);
  r.roleModule.unLockRole(1);
  r.playerModule.AddOrUpdateSimpleData({ roleId: 1, now_time: setup.welfareTaken ?? 0 });
  r.tempModule.module.diamondChangeIsOpen = setup.switchOn ? 1 : 0;
  // Marks slots as used before the screen opens, so a basic-strategy case can start with its share
  // already spent.
  for (const slot of setup.usedSlots ?? []) r.adTypeModule.updateAdType(slot);
  awards = [];
  // Must be registered before any tap. StartNode is kept so a case can prove the reward sets off
  // from the button that was tapped.
  globals.Notification.on("CurrencyPlayAward", (p) => awards.push(p as (typeof awards)[number]), stage);
  return stage.push("ShopFrame", {}, HALL_SCREEN);
}

/**
 * Children are in the order the cells were added, which is id order, so index 0 is role 1. The
 * list is short until enough frames have run.
 */
const cells = (): ShopFrame_roleItem[] =>
  (stage.runner.find(`${SHOP}/scroll/view/layout`)?.children ?? []).map(
    (c) => c.getComponent(ShopFrame_roleItem) as ShopFrame_roleItem,
  );
/** Taps a node itself (cells share their names). */
async function tapOn(node: Node | null | undefined): Promise<void> {
  // Fails loudly when a cell has not been added yet; a silent return would let a "nothing was
  // bought" check pass for the wrong reason.
  if (!node) throw new Error("nothing to tap");
  const p = node.toWorld(node.getContentRect().center);
  stage.runner.tapWorld(p.x, p.y);
  await stage.runner.settle();
  stage.runner.step();
}
/**
 * Role ids start at 1 and children at 0, so cellBtn(3) reads children[2].
 */
const cellBtn = (id: number): Node | null | undefined =>
  stage.runner.find(`${SHOP}/scroll/view/layout`)?.children[id - 1]?.getChildByName("btn");
const diamonds = (): number => stage.records.itemModule.ItemCount(ITEM_DIAMOND);
/**
 * Keeps ads and shares in call order, so comparing with a one-element list also proves that a
 * single tap asks only once.
 */
const requests = (): string[] =>
  stage.adapter.calls.filter((c) => c.name === "showAD" || c.name === "transpond").map((c) => c.name);

describe("ShopFrame free rewards", () => {
  // Button b uses slot b + 2. Under the basic strategy an unused slot asks for a share and a used
  // one for a video, so [3] changes button 1 but not button 2. The TT rows ask for a video even
  // with the slot unused, and the last row shows that the other strategy records no slot.
  it.each([
    // adapter, strategy, slots used, button, asks, item, amount, slot recorded
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, [], 1, "transpond", ITEM_STAMINA, 6, true],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, [3], 1, "showAD", ITEM_STAMINA, 6, true],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, [3], 2, "transpond", ITEM_DIAMOND, 6, true],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, [4], 2, "showAD", ITEM_DIAMOND, 6, true],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, [], 3, "transpond", ITEM_REVIVE_COIN, 1, true],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, [5], 3, "showAD", ITEM_REVIVE_COIN, 1, true],
    [PlatformType.PLATFORM_TT, AD_STRATEGY_BASIC, [], 1, "showAD", ITEM_STAMINA, 6, true],
    [PlatformType.PLATFORM_TT, AD_STRATEGY_BASIC, [], 3, "showAD", ITEM_REVIVE_COIN, 1, true],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_INTENSIVE, [], 2, "showAD", ITEM_DIAMOND, 6, false],
  ] as const)(
    "%s, strategy %i, used %j: button %i asks %s and grants %i x%i",
    async (adapterType, strategy, used, b, asks, id, count, recorded) => {
      await open({ adapterType, strategy, usedSlots: [...used], platform: EnginePlatform.WeChat });
      stage.listen("UpdateADType");
      const row = ["power6Btn_1", "diamond6Btn_1", "resurCoin1Btn_1"][b - 1];
      await stage.tap(`${SHOP}/${row}/btn`);
      expect(requests()).toEqual([asks]);
      expect(awards).toEqual([{ id, count, StartNode: stage.runner.find(`${SHOP}/${row}/btn`) }]);
      // The slot may be set by this grant or have been set beforehand; button 2 with [3] used
      // checks slot 4, which only the grant can have set.
      expect(isSlotUsed(b + 2)).toBe(recorded || (used as readonly number[]).includes(b + 2));
      expect(stage.events).toEqual(recorded ? ["UpdateADType"] : []);
      const sent = stage.adapter.named("aldSendEvent").map((c) => c.args);
      // One event goes out on the tap and one on the grant, for shares as well as videos; only the
      // second names the item.
      expect(sent).toEqual([
        ["观看广告领取商店物品"],
        ["广告看完领取商店物品", { 物品名: ["体力", "钻石", "复活币"][b - 1] }],
      ]);
    },
  );

  it("the diamond switch shows and grants 3 free stamina; a refused share grants and records nothing", async () => {
    await open({ adapterType: PlatformType.PLATFORM_WX, switchOn: true, platform: EnginePlatform.WeChat });
    expect(stage.text(`${SHOP}/power6Btn_1/title`)).toBe("体力x3");
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${SHOP}/power6Btn_1/btn`);
    // The refusal must leave slot 3 unused, so the same button can be tried again below.
    expect([awards, isSlotUsed(3), stage.toasts()]).toEqual([[], false, ["分享失败"]]);
    stage.adapter.rewardAnswer = "success";
    await stage.tap(`${SHOP}/power6Btn_1/btn`);
    expect(awards.map((a) => a.count)).toEqual([3]);
  });
});

describe("ShopFrame revive coins", () => {
  // The cap is 20 held coins, inclusive: 10 + 10 fits, 15 + 10 does not. With 79 diamonds the
  // price of 80 is out of reach, and that check comes before the cap. Refused rows keep their
  // diamonds unchanged.
  it.each([
    // switch, coins, diamonds, button, diamonds left, coins granted, toast
    [false, 0, 100, "resurCoin1Btn_2", 90, 1, null],
    [false, 0, 100, "resurCoin10Btn_2", 20, 10, null],
    [true, 0, 450, "resurCoin1Btn_2", 400, 1, null],
    [true, 0, 450, "resurCoin10Btn_2", 50, 10, null],
    [false, 10, 100, "resurCoin10Btn_2", 20, 10, null],
    [false, 15, 100, "resurCoin10Btn_2", 100, 0, "复活币最多持有20个"],
    [false, 20, 100, "resurCoin1Btn_2", 100, 0, "复活币最多持有20个"],
    [false, 0, 79, "resurCoin10Btn_2", 79, 0, "钻石不够"],
  ] as const)(
    "switch %s, %i coins, %i diamonds: %s leaves %i diamonds, grants %i",
    async (switchOn, coins, d, row, left, granted, toast) => {
      await open({ switchOn, coins, diamonds: d });
      // The screen writes these prices only when the switch is on; otherwise the text is what the
      // screen's template already holds.
      expect(stage.text(`${SHOP}/resurCoin1Btn_2/btn/price`)).toBe(switchOn ? "x50" : "x10");
      expect(stage.text(`${SHOP}/resurCoin10Btn_2/btn/price`)).toBe(switchOn ? "x400" : "x80");
      await stage.tap(`${SHOP}/${row}/btn`);
      expect(diamonds()).toBe(left);
      expect(awards.map((a) => a.count)).toEqual(granted ? [granted] : []);
      expect(stage.toasts()).toEqual(toast ? [toast] : []);
    },
  );

  it("coins still flying count against the cap: a second ten with five held is refused", async () => {
    await open({ coins: 5, diamonds: 200 });
    await stage.tap(`${SHOP}/resurCoin10Btn_2/btn`);
    await stage.tap(`${SHOP}/resurCoin10Btn_2/btn`);
    // The first ten cost 80, leaving 120. The second tap counts 5 held + 10 in flight + 10 asked =
    // 25, over the cap, though the item count still says 5.
    expect([diamonds(), awards.length, stage.toasts()]).toEqual([120, 1, ["复活币最多持有20个"]]);
    // Once they have landed (the bar credits them), five more fit.
    stage.records.itemModule.itemAddCount(ITEM_REVIVE_COIN, 10);
    // Now 15 are held. Were the landed ten still counted as in flight, 15 + 10 + 1 would be
    // refused; instead the coin is sold for 10, leaving 110.
    await stage.tap(`${SHOP}/resurCoin1Btn_2/btn`);
    expect([diamonds(), awards.length]).toEqual([110, 2]);
  });
});

describe("ShopFrame daily welfare", () => {
  // The fixed +08:00 offset keeps the day boundary independent of the time zone of the machine
  // running the tests.
  const at = (text: string): number => Date.parse(`${text}+08:00`);

  // The rows fit low + floor(draw × (high - low)) with the high end excluded: 0.2 of two gives 0,
  // so diamonds, and 0.99 of five gives 4, so 1 + 4 = 5. For coins, 0.4 of two gives 1 and 0.6
  // gives 2.
  it.each([
    // draws: coin flip then amount; item and amount
    [[0.2, 0.99], ITEM_DIAMOND, 5],
    [[0.2, 0], ITEM_DIAMOND, 1],
    [[0.7, 0.4], ITEM_REVIVE_COIN, 1],
    [[0.7, 0.6], ITEM_REVIVE_COIN, 2],
  ])("draws %j give %i x%i", async (draws, id, count) => {
    await open({ random: new ScriptedRandom().push(...draws) });
    await stage.tap(`${SHOP}/awardDayBtn/btn`);
    expect(awards).toEqual([{ id, count, StartNode: stage.runner.find(`${SHOP}/awardDayBtn/btn`) }]);
  });

  it("taken at 23:59 it is refused with its badge off, and offered again at 00:00", async () => {
    await open();
    const clock = sys.clock as ManualClock;
    clock.set(at("2026-12-31T23:59:00"));
    // Whether the welfare can be taken is decided when the screen starts, so a clock change shows
    // only after the screen is opened again.
    stage.restartScene();
    await stage.push("ShopFrame", {}, HALL_SCREEN);
    expect(stage.runner.find(`${SHOP}/awardDayBtn/reddot`)?.active).toBe(true);
    await stage.tap(`${SHOP}/awardDayBtn/btn`);
    expect(awards).toHaveLength(1);
    // What is stored is the start of the day in seconds, not the moment of the tap; hence the
    // division of the millisecond value.
    expect(stage.records.playerModule.module?.now_time).toBe(at("2026-12-31T00:00:00") / 1000);
    const btn = stage.runner.find(`${SHOP}/awardDayBtn/btn`);
    expect([btn?.opacity, stage.runner.find(`${SHOP}/awardDayBtn/reddot`)?.active]).toEqual([100, false]);
    await stage.tap(`${SHOP}/awardDayBtn/btn`);
    expect(awards).toHaveLength(1);

    // The tap above was stopped by the open screen's own flag. A new screen has to refuse from the
    // stored day alone.
    stage.restartScene();
    await stage.push("ShopFrame", {}, HALL_SCREEN);
    await stage.tap(`${SHOP}/awardDayBtn/btn`);
    expect(awards).toHaveLength(1);

    // One minute later by the clock, but the day's start has moved on by 86400 seconds, which is
    // all the check compares.
    clock.set(at("2027-01-01T00:00:00"));
    stage.restartScene();
    await stage.push("ShopFrame", {}, HALL_SCREEN);
    expect(stage.runner.find(`${SHOP}/awardDayBtn/btn`)?.opacity).toBe(255);
    await stage.tap(`${SHOP}/awardDayBtn/btn`);
    expect(awards).toHaveLength(2);
  });
});

describe("ShopFrame roles", () => {
  it("adds one cell a frame in id order; role 1 is owned and never priced", async () => {
    await open({ switchOn: true });
    const counts: number[] = [cells().length];
    // The bound of 10 samples ends the loop if cells stop arriving, so the test fails instead of
    // hanging.
    while (cells().length < 4 && counts.length < 10) {
      stage.runner.step();
      counts.push(cells().length);
    }
    // One more cell every frame, never two.
    expect(counts.map((c, k) => c - k)).toEqual(counts.map(() => counts[0]));
    expect(cells().map((c) => [c.id, c.btnState])).toEqual([
      [1, ROLE_IN_USE],
      [2, ROLE_FOR_SALE],
      [3, ROLE_FOR_SALE],
      [4, ROLE_FOR_SALE],
    ]);
    const role1 = stage.runner.find(`${SHOP}/scroll/view/layout`)?.children[0];
    expect(role1?.getChildByName("btn")?.getChildByName("diamond")?.active).toBe(false);
  });

  it("role 3 with the switch on costs 750, then reads 使用 with the chosen role unchanged until tapped", async () => {
    await open({ switchOn: true, diamonds: 800, stars: 30 });
    // Gives the four cells time to be added, one a frame, before their buttons are looked up.
    await stage.runner.runFor(0.2);
    const price = (id: number) => labelText(cellBtn(id)?.getChildByName("diamond")?.getChildByName("label"));
    // Five times the table's prices of 50, 150 and 300.
    expect([price(2), price(3), price(4)]).toEqual(["x250", "x750", "x1500"]);
    await tapOn(cellBtn(3));
    expect(diamonds()).toBe(50);
    expect(labelText(cellBtn(3)?.getChildByName("label"))).toBe("使用");
    expect(cells().map((c) => c.btnState)).toEqual([ROLE_IN_USE, ROLE_FOR_SALE, ROLE_OWNED, ROLE_FOR_SALE]);
    // Buying only unlocks; the chosen role changes on the next tap, once the cell reads as owned.
    expect(stage.records.playerModule.module?.roleId).toBe(1);
    expect(stage.adapter.named("aldSendEvent").map((c) => c.args)).toEqual([
      ["老用户花钻石购买了新角色", { 角色id: 3 }],
    ]);
    // Chosen: every cell redraws, the old choice reads 使用.
    await tapOn(cellBtn(3));
    expect(stage.records.playerModule.module?.roleId).toBe(3);
    expect(cells().map((c) => c.btnState)).toEqual([ROLE_OWNED, ROLE_FOR_SALE, ROLE_IN_USE, ROLE_FOR_SALE]);
    expect(labelText(cellBtn(1)?.getChildByName("label"))).toBe("使用");
  });

  // The limit of 12 is inclusive: 12 stars still report a new player, 13 an old one.
  it.each([
    [12, "新用户花钻石购买了新角色"],
    [13, "老用户花钻石购买了新角色"],
  ])("a buyer with %i stars is reported as %s; too few diamonds buy nothing", async (stars, event) => {
    await open({ diamonds: 60, stars });
    await stage.runner.runFor(0.2);
    await tapOn(cellBtn(3));
    // With the switch off role 3 costs 150, more than the 60 held.
    expect([diamonds(), stage.toasts()]).toEqual([60, ["钻石不足"]]);
    await tapOn(cellBtn(2));
    expect(diamonds()).toBe(10);
    // Role 2 costs 50. The single event also proves that the refused tap on role 3 reported
    // nothing.
    expect(stage.adapter.named("aldSendEvent").map((c) => c.args)).toEqual([[event, { 角色id: 2 }]]);
  });
});

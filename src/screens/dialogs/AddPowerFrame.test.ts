/*
 * Checks the stamina dialog's three offers: a free refill for a share or video, three points for
 * diamonds, and a fill-up to the maximum. The open helper seeds the records, starts collecting
 * award messages and only then pushes the dialog, so its first drawing already shows the seeded
 * amounts. Tests then tap the offers and compare diamonds, awards, toasts and whether the dialog
 * is still valid.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { ITEM_DIAMOND, ITEM_STAMINA } from "../../data/ItemIds";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { AD_SLOT_STAMINA, isSlotUsed } from "../shared/rewardSlots";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";

const FRAME = "Canvas/UI2dUp/AddPowerFrame";
const POPUP = { add: false, parentName: "Canvas/UI2dUp" };

let stage: ScreenStage;
/**
 * Emptied and refilled by open, which collects the payloads of CurrencyPlayAward; the tests read
 * gained stamina from here rather than from the item count.
 */
let awards: { id: number; count: number; StartNode: unknown }[];

afterEach(() => stage.close());

interface Setup extends StageOptions {
  stamina: number;
  diamonds?: number;
  switchOn?: boolean;
  powerMax?: number;
}

async function open(setup: Setup): Promise<Node> {
  stage = await ScreenStage.open(setup);
  const r = stage.records;
  r.playerModule.AddOrUpdateSimpleData({ powerMax: setup.powerMax ?? 30 });
  r.itemModule.itemAddCount(ITEM_STAMINA, setup.stamina);
  r.itemModule.itemAddCount(ITEM_DIAMOND, setup.diamonds ?? 0);
  r.tempModule.module.diamondChangeIsOpen = setup.switchOn ? 1 : 0;
  awards = [];
  // Attached after the seeding, so the list holds awards from the dialog under test.
  globals.Notification.on("CurrencyPlayAward", (p) => awards.push(p as (typeof awards)[number]), stage);
  return stage.push("AddPowerFrame", {}, POPUP);
}

/**
 * The button has two labels: the price inside the buy group while that is active, otherwise the
 * plain text shown at full stamina.
 */
const fillUpText = (): string | null =>
  stage.runner.find(`${FRAME}/item3/sureBtn/buy`)?.active
    ? stage.text(`${FRAME}/item3/sureBtn/buy/label`)
    : stage.text(`${FRAME}/item3/sureBtn/label`);
const diamonds = () => stage.records.itemModule.ItemCount(ITEM_DIAMOND);

describe("AddPowerFrame", () => {
  // The prices fit a charge for each started group of three missing points, 6 diamonds or 30 with
  // the switch on. At 28 two points are missing, one group, x6; at 25 five are missing, two
  // groups, x12; at 0 there are ten groups, x60.
  it.each([
    [28, false, "x6"],
    [28, true, "x30"],
    [25, false, "x12"],
    [25, true, "x60"],
    [0, false, "x60"],
    [0, true, "x300"],
    [30, false, "体力已满"],
  ])("stamina %i of 30, diamond switch %s: the fill-up reads %s", async (stamina, switchOn, shown) => {
    await open({ stamina, switchOn });
    expect(fillUpText()).toBe(shown);
    expect(stage.text(`${FRAME}/item1/amount`)).toBe(switchOn ? "+3" : "+6");
    expect(stage.text(`${FRAME}/item2/sureBtn/price`)).toBe(switchOn ? "x30" : "x6");
  });

  it("fills up for its price and flies the missing points", async () => {
    // Exactly the price: five missing points make two groups of 6, so the diamonds end at 0.
    const node = await open({ stamina: 25, diamonds: 12 });
    await stage.tap(`${FRAME}/item3/sureBtn`);
    expect(diamonds()).toBe(0);
    expect(awards).toEqual([{ id: ITEM_STAMINA, count: 5, StartNode: expect.anything() }]);
    expect(node.isValid).toBe(false);
  });

  it("at full stamina the fill-up does nothing, and buying three still takes the diamonds", async () => {
    const node = await open({ stamina: 30, diamonds: 10 });
    await stage.tap(`${FRAME}/item3/sureBtn`);
    expect([diamonds(), awards.length, node.isValid]).toEqual([10, 0, true]);
    await stage.tap(`${FRAME}/item2/sureBtn`);
    // Three points cost 6 with the switch off, so 10 leaves 4.
    expect(diamonds()).toBe(4);
    // The purchase closes the dialog, so the button may no longer be found; any start node is
    // accepted then.
    expect(awards).toEqual([
      { id: ITEM_STAMINA, count: 3, StartNode: stage.runner.find(`${FRAME}/item2/sureBtn`) ?? expect.anything() },
    ]);
    expect(node.isValid).toBe(false);
  });

  it("too few diamonds: a toast, nothing taken, the dialog stays", async () => {
    // One diamond short of the 30 that three points cost with the switch on; filling up from 10
    // costs more still.
    const node = await open({ stamina: 10, diamonds: 29, switchOn: true });
    await stage.tap(`${FRAME}/item2/sureBtn`);
    await stage.tap(`${FRAME}/item3/sureBtn`);
    expect(stage.toasts()).toEqual(["钻石不足", "钻石不足"]);
    expect([diamonds(), awards.length, node.isValid]).toEqual([29, 0, true]);
  });

  it("the first free refill on a share host asks for a share; once granted the slot asks for videos", async () => {
    await open({ stamina: 5, platform: EnginePlatform.WeChat, adapterType: PlatformType.PLATFORM_WX });
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${FRAME}/item1/sureBtn`);
    expect(stage.toasts()).toEqual(["分享失败"]);
    // A failed share must not use up the slot, so the next tap asks for a share again.
    expect(isSlotUsed(AD_SLOT_STAMINA)).toBe(false);
    stage.adapter.rewardAnswer = "success";
    await stage.tap(`${FRAME}/item1/sureBtn`);
    expect(awards).toEqual([{ id: ITEM_STAMINA, count: 6, StartNode: expect.anything() }]);
    expect(isSlotUsed(AD_SLOT_STAMINA)).toBe(true);

    // The dialog is pushed again with the slot now used, which turns the request into a video.
    await stage.push("AddPowerFrame", {}, POPUP);
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${FRAME}/item1/sureBtn`);
    expect(stage.toasts()).toContain("播放广告失败");
    // Events are listed by their text and other calls by name, which fixes the order: the tap is
    // reported before the share or video is requested, and the completion event appears only after
    // the successful share.
    expect(stage.adapter.calls.map((c) => (c.name === "aldSendEvent" ? c.args[0] : c.name))).toEqual([
      "showBanner",
      "点击观看广告增加体力",
      "transpond",
      "点击观看广告增加体力",
      "transpond",
      "广告看完增加体力",
      "showBanner",
      "点击观看广告增加体力",
      "showAD",
    ]);
  });

  it("on ByteDance works against the maximum less 15 and always asks for a video", async () => {
    await open({
      stamina: 12,
      powerMax: 30,
      platform: EnginePlatform.ByteDance,
      adapterType: PlatformType.PLATFORM_TT,
    });
    // The maximum counts as 30 - 15 = 15, so 12 leaves three points missing: one group, x6.
    expect(fillUpText()).toBe("x6");
    await stage.tap(`${FRAME}/item1/sureBtn`);
    // The slot is still unused here, yet the first request is already a video.
    expect(stage.adapter.named("showAD")).toHaveLength(1);
  });

  it("redraws when the currency bar reports regenerated stamina", async () => {
    await open({ stamina: 24 });
    expect(fillUpText()).toBe("x12");
    stage.records.itemModule.itemAddCount(ITEM_STAMINA, 6);
    // The seeded 24 plus 6 reaches the maximum of 30; the message makes the open dialog read the
    // count again.
    globals.Notification.emit("AddPowerUpdateShow");
    expect(fillUpText()).toBe("体力已满");
  });
});

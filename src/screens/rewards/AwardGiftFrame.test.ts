/*
 * Checks the daily gift twice over: first the two pure functions that pick a claim's path and
 * amount, then the open dialog with its label, daily count, requests and toasts. The helper
 * start() opens a stage and collects each "CurrencyPlayAward" in awards, so a test can compare the
 * amount shown with the amount granted. A test opens the dialog again for each claim, because a
 * successful claim closes it. Days pass by moving the stage's manual clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { ITEM_DIAMOND } from "../../data/ItemIds";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import { Toggle } from "../../engine/components/ui/Toggle";
import type { Node } from "../../engine/scene/Node";
import type { ManualClock } from "../../engine/system/Clock";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { AD_SLOT_DAILY_GIFT, isSlotUsed } from "../shared/rewardSlots";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";
import { type GiftPath, giftAmount, giftPath } from "./AwardGiftFrame";

const GIFT = "Canvas/UI2dUp/AwardGiftFrame";
const POPUP = { add: false, parentName: "Canvas/UI2dUp" };

let stage: ScreenStage;
/** The stage a test opened, if any (the amount tables open none). */
let opened: ScreenStage | undefined;
let awards: { id: number; count: number }[];
// The amount tables run without a stage, so there may be nothing to close. Clearing the variable
// keeps a later table row from closing an old stage again.
afterEach(() => {
  opened?.close();
  opened = undefined;
});

interface Setup extends StageOptions {
  switchOn?: boolean;
}

async function start(setup: Setup = {}): Promise<void> {
  stage = await ScreenStage.open({ platform: EnginePlatform.WeChat, adapterType: PlatformType.PLATFORM_WX, ...setup });
  opened = stage;
  // Leaving switchOn out means on, and an explicit false alone turns it off.
  stage.records.tempModule.module.diamondChangeIsOpen = setup.switchOn === false ? 0 : 1;
  awards = [];
  globals.Notification.on("CurrencyPlayAward", (p) => awards.push(p as { id: number; count: number }), stage);
}

const open = (): Promise<Node> => stage.push("AwardGiftFrame", {}, POPUP);
/**
 * A closed dialog can still be found until its destruction is complete, so a node that is being
 * destroyed already counts as closed.
 */
const isOpen = (): boolean => {
  const node = stage.runner.find(GIFT);
  return node?.isValid === true && !node.isDestroying;
};
/**
 * Keeps the two calls that ask for a reward, the video and the share, and drops the rest, such as
 * banners and analytics.
 */
const requests = (): string[] =>
  stage.adapter.calls.filter((c) => c.name === "showAD" || c.name === "transpond").map((c) => c.name);

describe("the daily gift's amount", () => {
  // The adapter is tested first, so the ByteDance rows give 5 whatever the strategy and toggle
  // say. The switch matters on the basic path alone, where it halves 10 to 5.
  it.each([
    // adapter, basic, ticked, switch on, path, amount
    [PlatformType.PLATFORM_TT, true, false, true, "bytedance", 5],
    [PlatformType.PLATFORM_TT, false, true, false, "bytedance", 5],
    [PlatformType.PLATFORM_WX, true, false, true, "basic", 5],
    [PlatformType.PLATFORM_WX, true, false, false, "basic", 10],
    [PlatformType.PLATFORM_WX, false, true, true, "double", 20],
    [PlatformType.PLATFORM_WX, false, true, false, "double", 20],
    [PlatformType.PLATFORM_WX, false, false, true, "single", 10],
    [PlatformType.PLATFORM_WX, false, false, false, "single", 10],
  ] as const)("%s, basic %s, ticked %s, switch %s: %s gives %i", (type, basic, ticked, on, path, amount) => {
    const p: GiftPath = giftPath(type, basic, ticked);
    expect([p, giftAmount(p, on)]).toEqual([path, amount]);
  });

  it.each([
    [AD_STRATEGY_BASIC, true, "+5", 5],
    [AD_STRATEGY_BASIC, false, "+10", 10],
    [AD_STRATEGY_INTENSIVE, true, "+20", 20],
  ])(
    "strategy %i, switch %s: the label reads %s and the claim grants %i",
    async (strategy, switchOn, label, granted) => {
      await start({ strategy, switchOn });
      await open();
      expect(stage.text(`${GIFT}/amount`)).toBe(label);
      await stage.tap(`${GIFT}/sureBtn`);
      // The award also carries the node it starts from, the claim button. The test requires that
      // one is given but not which.
      expect(awards).toEqual([{ id: ITEM_DIAMOND, count: granted, StartNode: expect.anything() }]);
    },
  );

  it("under the intensive strategy, unticking reads +10 and grants 10 at once, with no video", async () => {
    await start({ strategy: AD_STRATEGY_INTENSIVE });
    await open();
    expect(stage.text(`${GIFT}/amount`)).toBe("+20");
    // Toggling sends the event that redraws the amount, so the label has to change before any
    // claim is made.
    stage.runner.find(`${GIFT}/toggle`)?.getComponent(Toggle)?.toggle();
    expect(stage.text(`${GIFT}/amount`)).toBe("+10");
    await stage.tap(`${GIFT}/sureBtn`);
    // The unticked claim grants at once: one award of 10, no request, a closed dialog, and a slot
    // that stays unused because this path does not mark it.
    expect([awards.map((a) => a.count), requests(), isOpen(), isSlotUsed(AD_SLOT_DAILY_GIFT)]).toEqual([
      [10],
      [],
      false,
      false,
    ]);
  });
});

describe("the daily gift's claims", () => {
  it("five a day: the sixth is dimmed and ignored, and the next day offers five again", async () => {
    await start({ strategy: AD_STRATEGY_INTENSIVE });
    for (let k = 5; k >= 1; k--) {
      await open();
      expect(stage.text(`${GIFT}/count`)).toBe(`今日可领取次数:${k}`);
      await stage.tap(`${GIFT}/sureBtn`);
      // Lets the closed dialog go before the next one opens. Otherwise the new one could take
      // itself for a second copy and close at once.
      stage.runner.step();
    }
    await open();
    // Once no claim is left the label is written as 0 directly and not read from the record.
    expect(stage.text(`${GIFT}/count`)).toBe("今日可领取次数:0");
    expect(stage.runner.find(`${GIFT}/sureBtn`)?.opacity).toBe(100);
    // The dimmed button can still be tapped, but the claim returns at once, so the awards stay at
    // five and the dialog stays open.
    await stage.tap(`${GIFT}/sureBtn`);
    expect([awards.length, isOpen()]).toEqual([5, true]);
    await stage.tap(`${GIFT}/closeBtn`);
    stage.runner.step();

    // 24 hours are 86,400,000 milliseconds, which lands on the next calendar day at the same time
    // of day.
    (sys.clock as ManualClock).advance(24 * 3600 * 1000);
    await open();
    expect(stage.text(`${GIFT}/count`)).toBe("今日可领取次数:5");
    expect(stage.runner.find(`${GIFT}/sureBtn`)?.opacity).toBe(255);
  });

  it("the basic strategy asks for a share first, then videos, also on later days", async () => {
    await start({ strategy: AD_STRATEGY_BASIC });
    await open();
    await stage.tap(`${GIFT}/sureBtn`);
    stage.runner.step();
    await open();
    await stage.tap(`${GIFT}/sureBtn`);
    stage.runner.step();
    // A new day brings back the five gifts but not the share: the slot stays marked as used, so
    // the claim after this asks for a video again.
    (sys.clock as ManualClock).advance(24 * 3600 * 1000);
    await open();
    await stage.tap(`${GIFT}/sureBtn`);
    expect(requests()).toEqual(["transpond", "showAD", "showAD"]);
    // Each of the two videos reports its start and its end. The share before them reports neither.
    expect(stage.adapter.named("aldSendEvent").map((c) => c.args[0])).toEqual([
      "观看广告领取每日礼包",
      "广告看完领取每日礼包",
      "观看广告领取每日礼包",
      "广告看完领取每日礼包",
    ]);
    expect(isSlotUsed(AD_SLOT_DAILY_GIFT)).toBe(true);
  });

  // On the basic path an unused slot means a share and a used one a video. On the double path the
  // ADType decides: 1 makes the failure count as a share. A failed share has a toast on WeChat and
  // none on QQ, while a failed video has one on both.
  it.each([
    // strategy, slot used, engine platform, ADType, toast
    [AD_STRATEGY_BASIC, false, EnginePlatform.WeChat, 0, ["分享失败"]],
    [AD_STRATEGY_BASIC, false, EnginePlatform.QQ, 0, []],
    [AD_STRATEGY_BASIC, true, EnginePlatform.QQ, 0, ["播放广告失败"]],
    [AD_STRATEGY_INTENSIVE, false, EnginePlatform.WeChat, 0, ["播放广告失败"]],
    [AD_STRATEGY_INTENSIVE, false, EnginePlatform.WeChat, 1, ["分享失败"]],
    [AD_STRATEGY_INTENSIVE, false, EnginePlatform.QQ, 1, []],
  ])(
    "strategy %i, slot used %s, on %s with ADType %i: a failure toasts %j, grants nothing and keeps the dialog",
    async (strategy, used, platform, adType, toast) => {
      await start({ strategy, platform });
      if (used) stage.records.adTypeModule.updateAdType(AD_SLOT_DAILY_GIFT);
      stage.records.tempModule.module.ADType = adType;
      stage.adapter.rewardAnswer = "failure";
      await open();
      await stage.tap(`${GIFT}/sureBtn`);
      await stage.runner.settle();
      stage.runner.step();
      expect([awards, stage.toasts(), isOpen()]).toEqual([[], toast, true]);
      // The record may not have been created yet, which counts as a full five. A failed claim must
      // not use up one of them.
      expect(stage.records.awardDayModule.module?.number ?? 5).toBe(5);
    },
  );

  it("the ByteDance adapter asks for a video, grants 5 and marks the slot; its cancel button closes", async () => {
    // The intensive strategy would offer 20 elsewhere, but the adapter is tested before the
    // strategy, so the claim still gives 5.
    await start({
      adapterType: PlatformType.PLATFORM_TT,
      platform: EnginePlatform.ByteDance,
      strategy: AD_STRATEGY_INTENSIVE,
    });
    await open();
    expect(stage.runner.find(`${GIFT}/cancelBtn`)?.active).toBe(true);
    await stage.tap(`${GIFT}/sureBtn`);
    // Unlike the double claim, a ByteDance claim marks the slot as used.
    expect([requests(), awards.map((a) => a.count), isSlotUsed(AD_SLOT_DAILY_GIFT)]).toEqual([["showAD"], [5], true]);
    stage.runner.step();
    await open();
    await stage.tap(`${GIFT}/cancelBtn`);
    stage.runner.step();
    expect(isOpen()).toBe(false);
  });
});

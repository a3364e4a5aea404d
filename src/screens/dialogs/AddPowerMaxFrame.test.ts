/*
 * Drives the stamina-maximum dialog on a screen stage and checks its target display, the plain
 * close below the target, and the raise that follows a rewarded video. `open` seeds the stored
 * maximum and the stars before it pushes the dialog, because the dialog reads both once, when it
 * starts. The stage lives in a module variable that `open` replaces and `afterEach` closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlatformType } from "../../core/platform/PlatformType";
import { ITEM_STAR } from "../../data/ItemIds";
import { ProgressBar } from "../../engine/components/ui/ProgressBar";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";

const FRAME = "Canvas/UI2dUp/AddPowerMaxFrame";
const POPUP = { add: false, parentName: "Canvas/UI2dUp" };

let stage: ScreenStage;

afterEach(() => stage.close());

async function open(setup: StageOptions & { powerMax: number; stars: number }): Promise<Node> {
  stage = await ScreenStage.open(setup);
  stage.records.playerModule.AddOrUpdateSimpleData({ powerMax: setup.powerMax });
  stage.records.itemModule.itemAddCount(ITEM_STAR, setup.stars);
  stage.listen("PlayerPowerMaxAdd");
  return stage.push("AddPowerMaxFrame", {}, POPUP);
}

const storedMax = () => stage.records.playerModule.module?.powerMax;
const shown = (name: string) => stage.runner.find(`${FRAME}/sureBtn/${name}`)?.active;

describe("AddPowerMaxFrame", () => {
  it.each([
    ["the first-run maximum", 30, 30, "4/5", 5],
    ["after one raise", 31, 31, "4/10", 10],
    ["an old maximum of 20, raised once on opening", 20, 35, "4/30", 30],
  ])("%s: target and label", async (_name, stored, after, label, target) => {
    // The target grows by 5 stars per point of maximum: 30 needs 5 and 31 needs 10. A stored 20 is
    // first lifted by 15 to 35, the sixth step, so it needs 30.
    await open({ powerMax: stored, stars: 4 });
    expect(storedMax()).toBe(after);
    expect(stage.text(`${FRAME}/progress/label`)).toBe(label);
    expect(stage.runner.find(`${FRAME}/progress`)?.getComponent(ProgressBar)?.progress).toBeCloseTo(4 / target);
    expect([shown("label"), shown("icon"), shown("redDot")]).toEqual([true, false, false]);
  });

  it("short of the target the button only closes the dialog", async () => {
    const node = await open({ powerMax: 30, stars: 4 });
    await stage.tap(`${FRAME}/sureBtn`);
    expect(node.isValid).toBe(false);
    expect(stage.adapter.named("showAD")).toHaveLength(0);
    expect(storedMax()).toBe(30);
  });

  it("at the target a watched video raises the maximum by one and the next target is 10", async () => {
    const node = await open({ powerMax: 30, stars: 5 });
    expect([shown("label"), shown("icon"), shown("redDot")]).toEqual([false, true, true]);
    // A failed video must leave the dialog open and the maximum alone, so that the same button can
    // be tapped again below.
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${FRAME}/sureBtn`);
    expect(stage.toasts()).toEqual(["播放广告失败"]);
    expect([storedMax(), node.isValid]).toEqual([30, true]);
    stage.adapter.rewardAnswer = "success";
    await stage.tap(`${FRAME}/sureBtn`);
    expect([storedMax(), node.isValid]).toEqual([31, false]);
    expect(stage.events).toEqual(["PlayerPowerMaxAdd"]);
    // The first event goes out on each tap, before the video's outcome is known; the last one goes
    // out only after the successful video.
    expect(stage.adapter.named("aldSendEvent").map((c) => c.args[0])).toEqual([
      "观看广告增加体力上限",
      "观看广告增加体力上限",
      "广告看完增加体力上限",
    ]);
    expect(stage.records.itemModule.ItemCount(ITEM_STAR)).toBe(5);
    // Reopening recomputes the target from the stored 31, with the same 5 stars still counted.
    await stage.push("AddPowerMaxFrame", {}, POPUP);
    expect(stage.text(`${FRAME}/progress/label`)).toBe("5/10");
  });

  it.each([
    ["ByteDance with a stored 30", 30, 5, 31],
    ["an old 20 on the desktop", 20, 30, 36],
  ])("%s: target %i stars, a raise stores %i", async (name, stored, target, raised) => {
    const tt = name.startsWith("ByteDance");
    await open({
      powerMax: stored,
      stars: target,
      ...(tt ? { platform: EnginePlatform.ByteDance, adapterType: PlatformType.PLATFORM_TT } : {}),
    });
    expect(stage.text(`${FRAME}/progress/label`)).toBe(`${target}/${target}`);
    await stage.tap(`${FRAME}/sureBtn`);
    // The raise builds on the lifted value: 20 becomes 35 on opening, then 36.
    expect(storedMax()).toBe(raised);
    expect(stage.adapter.named("showBanner")).toHaveLength(tt ? 1 : 0);
  });
});

/*
 * Plays the revive offer on a test stage and checks what each of its buttons leaves behind: the
 * events sent, the coins kept, the screen stack and the calls made to the platform adapter. The
 * helper offer() opens the stage, writes the result record and then pushes the screen, in that
 * order, because the screen reads the progress while it loads. The tests then tap buttons, choose
 * how a video ends and read everything back from the shared stage. That variable holds one stage
 * at a time, so a test that needs a second one closes the first itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import type { ScreenOpened } from "../../core/ui/ScreenStack";
import { ITEM_REVIVE_COIN } from "../../data/ItemIds";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import { Widget } from "../../engine/components/ui/Widget";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";

let stage: ScreenStage;

afterEach(() => stage.close());

const OFFER = "Canvas/UI2d/ResurgenceFrame";

/** A dead run past the revive point at `progress` percent, with the offer open as the play opens it. */
async function offer(options: StageOptions & { progress?: number; coins?: number } = {}): Promise<Node> {
  stage = await ScreenStage.open(options);
  stage.records.tempModule.module.gameOverData = {
    isWin: false,
    starCount: 1,
    progress: options.progress ?? 40,
    score: 900,
  };
  // With no coins asked for, nothing is added, so a coin tap in such a test depends on what a
  // fresh stage holds.
  if (options.coins) stage.records.itemModule.itemAddCount(ITEM_REVIVE_COIN, options.coins);
  stage.listen("GameRevive", "ADStrategySettle", "ADStrategySettle_show");
  return stage.push("ResurgenceFrame", {}, { add: true, showReturnBtn: false });
}

describe("ResurgenceFrame", () => {
  // The label is 100 minus the progress, so 53 leaves 47%. The rows for 100 and 0 pin both ends,
  // and 0 must count as a real progress, not as a missing one.
  it.each([
    [53, "47%"],
    [100, "0%"],
    [0, "100%"],
  ])("with progress %i shows %s left", async (progress, shown) => {
    await offer({ progress });
    expect(stage.text(`${OFFER}/content/label`)).toBe(shown);
  });

  it("revives for the last coin, then only shows the toast at the next death", async () => {
    const first = await offer({ coins: 1 });
    expect(globals.uiMgr.stack.map((e) => e.name)).toEqual(["ResurgenceFrame"]);
    // One coin is just enough: the screen refuses below 1, then takes 1 away and pops itself
    // before it sends "GameRevive".
    await stage.tap(`${OFFER}/directBtn`);
    expect(stage.events).toEqual(["GameRevive"]);
    expect(stage.records.itemModule.ItemCount(ITEM_REVIVE_COIN)).toBe(0);
    expect(first.isValid).toBe(false);
    expect(globals.uiMgr.stack).toHaveLength(0);

    const second = await stage.push("ResurgenceFrame", {}, { add: true, showReturnBtn: false });
    // With 0 coins the tap returns before the offer is marked as done, so the screen stays open
    // and its other buttons still work.
    await stage.tap(`${OFFER}/directBtn`);
    expect(stage.toasts()).toEqual(["复活币不够"]);
    expect(stage.events).toEqual(["GameRevive"]);
    expect(second.isValid).toBe(true);
  });

  it("revives after a watched video with its two analytics events; a refused one leaves the offer with a toast", async () => {
    await offer({ adapterType: PlatformType.PLATFORM_WX, platform: EnginePlatform.WeChat });
    const song = stage.records.lastMusicModule.getLastMusicId();
    const params = { 歌曲id: song, 歌曲名: "sound/level1" };
    // A refused video does not mark the offer as done, which is why the same button can ask again
    // below.
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${OFFER}/freeBtn`);
    expect(stage.toasts()).toEqual(["播放广告失败"]);
    expect(stage.runner.find(OFFER)?.isValid).toBe(true);
    stage.adapter.rewardAnswer = "success";
    await stage.tap(`${OFFER}/freeBtn`);
    // Each tap reports the start and then asks for the video, but the completion is reported after
    // a granted answer alone: two taps give two requests and three analytics events. Banner calls
    // are left out because opening the offer may ask for one.
    expect(stage.adapter.calls.filter((c) => c.name !== "showBanner")).toEqual([
      { name: "aldSendEvent", args: ["观看广告复活", params] },
      { name: "showAD", args: [] },
      { name: "aldSendEvent", args: ["观看广告复活", params] },
      { name: "showAD", args: [] },
      { name: "aldSendEvent", args: ["广告完成复活", params] },
    ]);
    expect(stage.events).toEqual(["GameRevive"]);
    expect(globals.uiMgr.stack).toHaveLength(0);
  });

  it("skips to the scene over; a video answer that comes after the skip revives nothing", async () => {
    await offer({ coins: 3 });
    // The answer is held back, so the test decides when the video ends.
    stage.adapter.rewardAnswer = "hold";
    await stage.tap(`${OFFER}/freeBtn`);
    // a coin tap and the video's answer while the scene "over" is still loading
    stage.runner.tapNode(`${OFFER}/closeBtn`);
    // The skip has already marked the offer as done, so this tap returns before it looks at the
    // coins and 3 stay 3.
    stage.runner.tapNode(`${OFFER}/directBtn`);
    stage.adapter.answer(true);
    await stage.runner.settle();
    stage.runner.step();
    expect(stage.runner.sceneName).toBe("over");
    expect(stage.runner.find(OFFER)).toBeNull();
    expect(stage.events).toEqual([]);
    expect(stage.records.itemModule.ItemCount(ITEM_REVIVE_COIN)).toBe(3);
    // A revive would have popped an entry from the stack, and the skip loads its scene without
    // popping, so the entry still there shows that the late answer did nothing.
    expect(globals.uiMgr.stack).toHaveLength(1);
  });

  it("under the intensive strategy the coin revive keeps the banner; the video revive does not", async () => {
    await offer({ strategy: AD_STRATEGY_INTENSIVE, coins: 2 });
    await stage.tap(`${OFFER}/directBtn`);
    // The order matters here: "ADStrategySettle" goes out before the coin is spent and the offer
    // closes.
    expect(stage.events).toEqual(["ADStrategySettle", "GameRevive"]);
    await stage.push("ResurgenceFrame", {}, { add: true, showReturnBtn: false });
    await stage.tap(`${OFFER}/freeBtn`);
    // The list runs on from the coin revive, so the video added a single "GameRevive" and no
    // second "ADStrategySettle", although one coin was still left.
    expect(stage.events).toEqual(["ADStrategySettle", "GameRevive", "GameRevive"]);
    stage.close();
    // an unknown strategy is not the intensive one
    await offer({ strategy: 3, coins: 1 });
    await stage.tap(`${OFFER}/directBtn`);
    expect(stage.events).toEqual(["GameRevive"]);
  });

  it("off the desktop browser: a banner under the basic strategy, the held skip button under any other", async () => {
    await offer({
      platform: EnginePlatform.Oppo,
      adapterType: PlatformType.PLATFORM_OPPO,
      strategy: AD_STRATEGY_BASIC,
    });
    expect(stage.adapter.named("showBanner")).toHaveLength(1);
    expect(stage.runner.find(`${OFFER}/closeBtn`)?.getComponent(Widget)?.bottom).toBe(270);
    stage.close();

    const skipAt = () => stage.runner.find(`${OFFER}/closeBtn`)?.getComponent(Widget)?.bottom;
    // Strategy 3 is neither basic nor intensive. The screen tests for the basic one and holds the
    // button in every other case.
    await offer({ platform: EnginePlatform.Huawei, adapterType: PlatformType.PLATFORM_HUAWEI, strategy: 3 });
    expect(stage.adapter.named("showBanner")).toHaveLength(0);
    expect(skipAt()).toBe(0);
    // The hold must last longer than 0.9 seconds and be over by 1.1, so the two runs bracket its
    // end without depending on an exact frame.
    stage.runner.runFor(0.9);
    expect(stage.events).toEqual([]);
    stage.runner.runFor(0.2);
    expect(stage.events).toEqual(["ADStrategySettle_show"]);
    expect(skipAt()).toBe(270);
    const skip = stage.runner.find(`${OFFER}/closeBtn`) as Node;
    // Checks that the node itself moved and not just the widget's number: from a bottom edge at
    // -640, 270 up puts the button's lower side at -370, and its centre lies half its height above
    // that.
    expect(skip.y).toBeCloseTo(-640 + 270 + skip.height / 2);
  });

  it("on the desktop browser asks for no banner and holds nothing; it opens the currency bar above itself", async () => {
    const opened: string[] = [];
    const onOpen = (payload: unknown) => {
      const p = payload as ScreenOpened;
      opened.push(`${p.name} ${p.parameter.add} ${p.parameter.parentObj?.name}`);
    };
    // The stage is opened by hand here because the listener for opened screens has to be in place
    // before the offer is pushed.
    stage = await ScreenStage.open({ strategy: AD_STRATEGY_INTENSIVE });
    globals.Notification.on("UIMgr_loadPrefab", onOpen, stage);
    stage.records.tempModule.module.gameOverData = { isWin: false, starCount: 0, progress: 30, score: 0 };
    stage.listen("GameRevive", "ADStrategySettle_show");
    await stage.push("ResurgenceFrame", {}, { add: true, showReturnBtn: false });
    // The currency bar opens its own flight layer, whenever that template's load comes in; only the offer's own opening counts.
    expect(opened.filter((o) => !o.startsWith("AwardMoveFrame"))).toEqual(["CurrencyFrame false UI2dUp"]);
    expect(stage.adapter.named("showBanner")).toHaveLength(0);
    expect(stage.runner.find(`${OFFER}/closeBtn`)?.getComponent(Widget)?.bottom).toBe(270);
    // This is well past the end of the hold measured in the test above, so a hold started by
    // mistake would have sent its event by now.
    stage.runner.runFor(1.5);
    expect(stage.events).toEqual([]);
    await stage.tap(`${OFFER}/freeBtn`);
    expect(stage.events).toEqual(["GameRevive"]);
  });
});

/*
 * Drives the win chest with scripted random draws, so that prizes and bar steps are known in
 * advance. `open` queues the draws, opens the popup and records each award request and native ad;
 * the first two draws decide diamonds and revive coins, and each tap on the chest uses one more.
 * The order of the numbers passed to `open` therefore matters. `stage`, `awards` and `nativeAds`
 * are set up anew by each `open`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN } from "../../data/ItemIds";
import { ProgressBar } from "../../engine/components/ui/ProgressBar";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { ScreenStage } from "../testing/ScreenStage";
import { ScriptedRandom } from "../testing/ScriptedRandom";

const BOX = "Canvas/UI2dUp/GameWinBoxFrame";
const POPUP = { add: false, parentName: "Canvas/UI2dUp" };

let stage: ScreenStage;
let awards: [number, number, string][];
let nativeAds: number;
afterEach(() => stage.close());

/** A draw that adds `n` (5 to 13) to the bar. */
const adds = (n: number): number => (n - 5 + 0.5) / 9;

async function open(draws: number[], options: { vivo?: boolean; switchOn?: boolean } = {}): Promise<void> {
  stage = await ScreenStage.open({
    random: new ScriptedRandom().push(...draws),
    ...(options.vivo ? { platform: EnginePlatform.Vivo } : {}),
  });
  // Has to be set before the push below, because the frame reads the switch once, in `start`.
  stage.records.tempModule.module.diamondChangeIsOpen = options.switchOn ? 1 : 0;
  awards = [];
  nativeAds = 0;
  // The frame calls `showNativeAD` only if the adapter has it, so the counter is added as a method
  // here.
  Object.assign(stage.adapter, { showNativeAD: () => nativeAds++ });
  globals.Notification.on(
    "CurrencyPlayAward",
    (p) => {
      const a = p as { id: number; count: number; StartNode: { name: string } };
      // Keeps the start node's name, not the node, so the expectations compare plain values even
      // after the box is gone.
      awards.push([a.id, a.count, a.StartNode.name]);
    },
    stage,
  );
  await stage.push("GameWinBoxFrame", {}, POPUP);
}

const tapTimes = async (k: number): Promise<void> => {
  for (let i = 0; i < k; i++) await stage.tap(`${BOX}/sureBtn`);
};
const shown = (name: string): boolean => stage.runner.find(`${BOX}/${name}`)?.activeInHierarchy === true;
/**
 * The fallback of -1 lies outside the bar's range, so a missing bar cannot pass for an empty one.
 */
const fill = (): number => stage.runner.find(`${BOX}/progress`)?.getComponent(ProgressBar)?.progress ?? -1;

describe("GameWinBoxFrame", () => {
  it("opens on the tap that lifts the bar from 67 to 80, granting the amounts its labels show", async () => {
    // Diamonds 6, revive coins 1, then taps of 13, 13, 13, 13, 10, 5 and 13.
    await open([0.99, 0.2, ...[13, 13, 13, 13, 10, 5, 13].map(adds)]);
    expect([stage.text(`${BOX}/diamond/label`), stage.text(`${BOX}/resurgence/label`)]).toEqual(["x6", "x1"]);
    await tapTimes(6);
    // 13 + 13 + 13 + 13 + 10 + 5 = 67, one below the opening mark, so nothing may be granted yet.
    expect([fill(), shown("sureBtn"), shown("adBtn"), awards]).toEqual([0.67, true, false, []]);
    await tapTimes(1);
    expect([fill(), shown("sureBtn"), shown("adBtn")]).toEqual([0.8, false, true]);
    expect(awards).toEqual([
      [ITEM_DIAMOND, 6, "sureBtn"],
      [ITEM_REVIVE_COIN, 1, "sureBtn"],
    ]);
  });

  it.each([
    [0, 0, "x3", "x1"],
    [0.999, 0.999, "x6", "x2"],
  ])("draws %d and %d show %s and %s", async (d, r, diamonds, coins) => {
    // The ends of both ranges: a draw of 0 gives 3 and 1, while 0.999 gives floor(6.996) = 6 and
    // floor(2.998) = 2.
    await open([d, r]);
    expect([stage.text(`${BOX}/diamond/label`), stage.text(`${BOX}/resurgence/label`)]).toEqual([diamonds, coins]);
  });

  it("a watched double claim grants both amounts again and closes; an unwatched one changes nothing", async () => {
    // The prizes are floor(4 * 0.5 + 3) = 5 and floor(2 * 0.7 + 1) = 2. Five taps of 13 reach 65,
    // and the sixth opens the chest at 78.
    await open([0.5, 0.7, ...Array.from({ length: 6 }, () => adds(13))]);
    await tapTimes(6);
    expect(awards).toHaveLength(2);
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${BOX}/adBtn`);
    await stage.runner.settle();
    stage.runner.step();
    // The claim button must survive a failed video, since the same box is claimed again below.
    expect([awards.length, stage.toasts(), shown("adBtn")]).toEqual([2, ["播放广告失败"], true]);
    stage.adapter.rewardAnswer = "success";
    await stage.tap(`${BOX}/adBtn`);
    expect(awards.slice(2)).toEqual([
      [ITEM_DIAMOND, 5, "adBtn"],
      [ITEM_REVIVE_COIN, 2, "adBtn"],
    ]);
    stage.runner.step();
    expect(stage.runner.find(BOX)).toBeNull();
    // The request is logged for both attempts, the completion just for the one that succeeded.
    expect(stage.adapter.named("aldSendEvent").map((c) => c.args[0])).toEqual([
      "观看广告领取双倍结束大礼包",
      "观看广告领取双倍结束大礼包",
      "广告看完领取双倍结束大礼包",
    ]);
  });

  it("on vivo the box closes at a full bar with a native ad and no grant, even past 68", async () => {
    await open([0.5, 0.5, ...Array.from({ length: 8 }, () => adds(13))], { vivo: true });
    await tapTimes(7);
    // 7 * 13 = 91: well past 68, yet the chest is still shut and can be tapped.
    expect([fill(), awards, nativeAds, shown("sureBtn")]).toEqual([0.91, [], 0, true]);
    // The eighth tap makes 104, which passes the full mark without hitting 100 exactly.
    await tapTimes(1);
    stage.runner.step();
    expect([awards, nativeAds, stage.runner.find(BOX)]).toEqual([[], 1, null]);
  });

  it.each([
    [true, false],
    [false, true],
  ])("diamond switch %s: the close button shows at once: %s, and after 2 s in any case", async (switchOn, atOnce) => {
    await open([], { switchOn });
    expect(shown("closeBtn")).toBe(atOnce);
    // 1.9 s and then 0.2 s more straddle the 2 s limit, so the test does not hang on the exact
    // frame in which the timer fires.
    stage.runner.runFor(1.9);
    expect(shown("closeBtn")).toBe(atOnce);
    stage.runner.runFor(0.2);
    expect(shown("closeBtn")).toBe(true);
    await stage.tap(`${BOX}/closeBtn`);
    stage.runner.step();
    expect(stage.runner.find(BOX)).toBeNull();
  });
});

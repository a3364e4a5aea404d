/*
 * Checks the prize wheel: its layout, where a turn stops, how the prize is paid out when the
 * screen goes away mid-spin, and what a spin asks of the player. `open` scripts the random draws,
 * opens the wheel directly or through the currency bar, and records award requests in `awards`;
 * `spin` taps the start button and `finishTurn` runs time past the end of the turn. A draw chosen
 * with `drawFor` fixes the slice, which makes angles and prizes predictable. `stage` and `awards`
 * are renewed by each `open`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import type { ShopRow } from "../../core/ToolsService";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_STAMINA } from "../../data/ItemIds";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import type { Point } from "../../engine/maths/Point";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { AD_SLOT_ROULETTE, isSlotUsed } from "../shared/rewardSlots";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";
import { ScriptedRandom } from "../testing/ScriptedRandom";
import { RouletteFrame, SPIN_SECONDS, spinDegrees } from "./RouletteFrame";

const WHEEL = "Canvas/UI2d/RouletteFrame";
const BAR = "Canvas/UI2dUp/CurrencyFrame";

let stage: ScreenStage;
let awards: { id: number; count: number; StartNode?: Node; StartPos?: Point }[];
afterEach(() => stage.close());

/** A draw of the shipped row that lands on slice `index` (every slice weighs 100 of 600). */
const drawFor = (index: number): number => (index * 100 + 50) / 600;

/**
 * The wheel opens under the intensive strategy unless `setup` says otherwise; it is spread last,
 * so its strategy, platform and adapter win over the defaults.
 */
async function open(setup: StageOptions & { draws?: number[]; bar?: boolean } = {}): Promise<RouletteFrame> {
  const random = new ScriptedRandom().push(...(setup.draws ?? []));
  stage = await ScreenStage.open({ strategy: AD_STRATEGY_INTENSIVE, random, ...setup });
  awards = [];
  // Subscribed before the wheel opens, so no award request can slip by unrecorded.
  globals.Notification.on("CurrencyPlayAward", (p) => awards.push(p as (typeof awards)[number]), stage);
  // With `bar` the wheel is opened by a message once the currency bar is up, which also gives the
  // test the bar's back button to tap.
  if (setup.bar) {
    await stage.push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
    globals.Notification.emit("ShowRouletteFrame");
    await stage.runner.settle();
    stage.runner.step();
    stage.runner.step();
  } else {
    await stage.push("RouletteFrame", {}, { add: true, isCover: true, showReturnBtn: false });
  }
  const wheel = stage.runner.find(WHEEL)?.getComponent(RouletteFrame);
  // Stops at the opening step, so a wheel that never appeared is not mistaken for a wrong prize
  // later.
  if (!wheel) throw new Error("no wheel");
  return wheel;
}

/**
 * Looked up afresh on each call, so it gives null, despite the cast, once the wheel has closed.
 */
const wheelNode = (): Node => stage.runner.find(`${WHEEL}/wheel`) as Node;
const spin = async (): Promise<void> => {
  await stage.tap(`${WHEEL}/startBtn`);
};
/**
 * The extra 0.1 s carries the clock past the last frame of the turn; settling and one more step
 * let what follows from it happen.
 */
const finishTurn = async (): Promise<void> => {
  stage.runner.runFor(SPIN_SECONDS + 0.1);
  await stage.runner.settle();
  stage.runner.step();
};
/** The slice's angle on screen, in [0, 360). */
const worldAngle = (slice: Node): number => (((slice.angle + wheelNode().angle) % 360) + 360) % 360;

describe("RouletteFrame: the wheel", () => {
  it("lays six slices clockwise from the top with their items and amounts", async () => {
    await open();
    const slices = [0, 1, 2, 3, 4, 5].map((k) => wheelNode().getChildByName(`slice${k}`) as Node);
    expect(slices.map((s) => stage.text(`${WHEEL}/wheel/${s.name}/label`))).toEqual([
      "x6",
      "x20",
      "x2",
      "x12",
      "x10",
      "x1",
    ]);
    // Slice 1 sits 60 degrees clockwise of the top: right of the centre and turned clockwise.
    const s1 = slices[1] as Node;
    // 60 degrees clockwise is -60 because angles grow counter-clockwise. With a radius of about
    // 176, sin 60 gives x 152 and cos 60 gives y 88.
    expect([Math.round(s1.x), Math.round(s1.y), s1.angle]).toEqual([152, 88, -60]);
    // Slice 1 at -60 reads as 300: JavaScript's remainder keeps the minus sign, so the helper adds
    // 360 and takes the remainder again.
    expect(slices.map((s) => worldAngle(s))).toEqual([0, 300, 240, 180, 120, 60]);
  });

  it("a first spin to slice 4 turns 2040 degrees and a second to slice 1 turns 1620, each stopping under the pointer", async () => {
    const wheel = await open({ draws: [drawFor(4), drawFor(1)] });
    // 2040 is five full turns plus 4 * 60. The second value starts from slice 4, so it is 1800
    // plus (1 - 4) * 60 = 1620.
    expect([spinDegrees(4, 0, 60), spinDegrees(1, 4, 60)]).toEqual([2040, 1620]);
    await spin();
    await finishTurn();
    expect(wheelNode().angle).toBeCloseTo(2040, 6);
    expect(wheel.oldRotate).toBe(4);
    expect(awards.map((a) => [a.id, a.count])).toEqual([[ITEM_DIAMOND, 10]]);
    // The slice lies at -240 on the wheel and 2040 leaves 240 after five turns, so the two cancel
    // out.
    expect(worldAngle(wheelNode().getChildByName("slice4") as Node)).toBeCloseTo(0, 6);
    await spin();
    await finishTurn();
    // The angle adds up over spins instead of starting again at 0: 3660 is ten turns plus 60,
    // which brings slice 1, at -60, to the top.
    expect(wheelNode().angle).toBeCloseTo(2040 + 1620, 6);
    expect(awards.map((a) => [a.id, a.count])).toEqual([
      [ITEM_DIAMOND, 10],
      [ITEM_DIAMOND, 20],
    ]);
    // Measured on the slice itself as well, so a wrong start slice in the second spin would show
    // even if the total angle looked right.
    const drawn = wheelNode().getChildByName("slice1") as Node;
    expect(worldAngle(drawn)).toBeCloseTo(0, 6);
    // Under the pointer: straight above the wheel's centre.
    const at = drawn.worldPosition;
    // The angle alone does not prove the place: x must match the centre's and y must lie above it.
    expect([at.x - wheelNode().worldPosition.x, at.y > wheelNode().worldPosition.y]).toEqual([
      expect.closeTo(0, 6),
      true,
    ]);
    expect(stage.toasts()).toContain("恭喜获得物品:钻石x20");
  });

  it("taps during a spin are ignored, and the prize is granted once when the turn ends", async () => {
    await open({ draws: [drawFor(2)] });
    await spin();
    stage.runner.runFor(0.5);
    // Both extra taps fall half a second into the turn; one video request and one award below
    // prove that neither began another spin.
    await spin();
    await spin();
    await finishTurn();
    // Three more seconds give a doubled prize the time to show up.
    stage.runner.runFor(3);
    expect(stage.adapter.named("showAD")).toHaveLength(1);
    expect(awards).toEqual([{ id: ITEM_REVIVE_COIN, count: 2, StartNode: wheelNode() }]);
  });

  it("draws slice 0 for 101 of 600 draws, slice 5 for 99 and the others for 100 each", async () => {
    await open();
    const random = new ScriptedRandom();
    // Covers the range evenly in steps of 1/600, one for each unit of the total weight.
    for (let k = 0; k < 600; k++) random.push(k / 600);
    // Swapped in after opening, so the 600 draws are used by the purchases below alone.
    sys.random = random;
    const row = globals.config("shop")?.["1"] as unknown as ShopRow;
    const counts = [0, 0, 0, 0, 0, 0];
    for (let k = 0; k < 600; k++) {
      // A purchase without a result would be counted under -1 and leave the six totals short of
      // 600.
      const index = globals.tools.shopBuy(row)?.index ?? -1;
      counts[index] = (counts[index] ?? 0) + 1;
    }
    // A draw exactly on a border belongs to the earlier slice: 0 to 100 fall on slice 0, which
    // makes 101, and 501 to 599 on slice 5, which makes 99.
    expect(counts).toEqual([101, 100, 100, 100, 100, 99]);
  });
});

describe("RouletteFrame: closing mid-spin", () => {
  it("the back button grants the drawn prize once, with the toast, flying from where the wheel stood", async () => {
    await open({ draws: [drawFor(3)], bar: true });
    const flights: { StartPos?: Point; StartNode?: Node }[] = [];
    globals.Notification.on("PlayAwardAnim", (p) => flights.push(p as (typeof flights)[number]), stage);
    // Taken while the wheel is still there; after the back button its node is gone and cannot be
    // asked.
    const at = wheelNode().worldPosition;
    await spin();
    stage.runner.runFor(0.8);
    await stage.tap(`${BAR}/backBtn`);
    await stage.runner.settle();
    stage.runner.step();
    // Read before the remaining seconds run, so the toast is tied to the closing and not to the
    // time the turn would have ended.
    const toasts = stage.toasts();
    stage.runner.runFor(3);
    // One award after the wait shows that closing paid the prize and the abandoned turn did not
    // pay it again.
    expect(awards.map((a) => [a.id, a.count])).toEqual([[ITEM_STAMINA, 12]]);
    expect(flights).toHaveLength(1);
    // The flight has to carry a fixed point, because the wheel node it would start from does not
    // outlive the closing.
    expect(flights[0]?.StartPos).toEqual(at);
    expect(toasts).toEqual(["恭喜获得物品:体力x12"]);
    expect(stage.runner.find(WHEEL)).toBeNull();
  });

  it("a scene change mid-spin credits the prize once in the records, with no flight to be lost", async () => {
    await open({ draws: [drawFor(5)], bar: true });
    await spin();
    stage.runner.runFor(0.5);
    stage.restartScene();
    stage.runner.runFor(3);
    // No award request may go out here: the coin is checked in the records instead, where it must
    // arrive without an animation.
    expect(awards).toEqual([]);
    expect(stage.records.itemModule.ItemCount(ITEM_REVIVE_COIN)).toBe(1);
  });
});

describe("RouletteFrame: paying for a spin", () => {
  // In these rows a share is asked just for the WX adapter under the basic strategy while the slot
  // is unused; a used slot, the TT adapter or the intensive strategy leads to a video.
  it.each([
    // adapter, strategy, slot used, asks, events, slot recorded after
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, false, "transpond", [], true],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_BASIC, true, "showAD", ["观看广告开启转盘", "广告完成开启转盘"], true],
    [PlatformType.PLATFORM_TT, AD_STRATEGY_BASIC, false, "showAD", [], false],
    [PlatformType.PLATFORM_WX, AD_STRATEGY_INTENSIVE, false, "showAD", ["观看广告开启转盘", "广告完成开启转盘"], false],
  ] as const)("%s, strategy %i, slot used %s: asks %s", async (adapterType, strategy, used, asks, events, recorded) => {
    await open({ adapterType, strategy, platform: EnginePlatform.WeChat });
    // Marked before listening starts, so the event caused by this setup is not counted as the
    // spin's.
    if (used) stage.records.adTypeModule.updateAdType(AD_SLOT_ROULETTE);
    stage.listen("UpdateADType");
    await spin();
    // Looks at both kinds of request at once, so asking for a share and a video together would
    // fail as well.
    expect(stage.adapter.calls.filter((c) => c.name === "showAD" || c.name === "transpond").map((c) => c.name)).toEqual(
      [asks],
    );
    expect(stage.adapter.named("aldSendEvent").map((c) => c.args[0])).toEqual(events);
    expect(isSlotUsed(AD_SLOT_ROULETTE)).toBe(recorded);
    // The event belongs to the change from unused to used; a slot that was used already stays
    // recorded without a new one.
    expect(stage.events).toEqual(recorded && !used ? ["UpdateADType"] : []);
    expect(stage.runner.find(`${WHEEL}/cancelBtn`)?.active).toBe(adapterType === PlatformType.PLATFORM_TT);
    await finishTurn();
    // Whichever way the spin was paid for, it yields one prize; which one does not matter here, so
    // no draw is scripted.
    expect(awards).toHaveLength(1);
  });

  // The basic rows fail at the share and differ in platform alone: one shows a toast, the other
  // stays silent. The intensive row fails at the video and does show one, on the platform that was
  // silent before.
  it.each([
    [AD_STRATEGY_BASIC, EnginePlatform.WeChat, ["分享失败"]],
    [AD_STRATEGY_BASIC, EnginePlatform.QQ, []],
    [AD_STRATEGY_INTENSIVE, EnginePlatform.QQ, ["播放广告失败"]],
  ])("strategy %i on %s: a failed request toasts %j and the wheel does not turn", async (strategy, platform, toast) => {
    await open({ strategy, platform, adapterType: PlatformType.PLATFORM_WX });
    stage.adapter.rewardAnswer = "failure";
    await spin();
    await stage.runner.settle();
    stage.runner.step();
    expect(stage.toasts()).toEqual(toast);
    // Lets a whole turn's time pass, so an angle of 0 means the wheel never started and not that
    // it was looked at too early.
    await finishTurn();
    expect([awards, wheelNode().angle]).toEqual([[], 0]);
  });
});

/*
 * Opens the sign-in screen on a test stage and checks the day it offers, the reward it sends out
 * and the days it stores. `start` must come before `open`: it creates the stage, writes the days
 * already signed, empties `awards` and attaches the listeners. The screen then picks its look from
 * those stored days when it is pushed. Rewards are caught as `CurrencyPlayAward` notifications, so
 * the checks see what was granted without waiting for anything to land in the currency bar.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN } from "../../data/ItemIds";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import type { Node } from "../../engine/scene/Node";
import type { ManualClock } from "../../engine/system/Clock";
import { sys } from "../../engine/system/Sys";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";

const SIGN = "Canvas/UI2dTop/SignInFrame";
const TOP = { add: false, parentName: "Canvas/UI2dTop" };
/**
 * Seconds, to match `today()`. The manual clock is moved in milliseconds, hence the factor of 1000
 * where it is used there.
 */
const DAY = 24 * 3600;

let stage: ScreenStage;
let awards: { id: number; count: number; StartNode: unknown }[];
afterEach(() => stage.close());

/** Today's local midnight, whole seconds. */
const today = (): number => globals.tools.NowTimeZero();

async function start(setup: StageOptions & { signed?: [number, number][] } = {}): Promise<void> {
  stage = await ScreenStage.open({ strategy: AD_STRATEGY_BASIC, ...setup });
  // Days signed, each `daysAgo` calendar days before today.
  const list = (setup.signed ?? []).map(([id, daysAgo]) => ({ id, signTime: today() - daysAgo * DAY }));
  // With no signed days nothing is written, which leaves the fresh player to the screen's
  // empty-module branch and its fixed offer of day 1.
  if (list.length > 0) stage.records.signInModule.AddOrUpdateDatas(list);
  awards = [];
  globals.Notification.on("CurrencyPlayAward", (p) => awards.push(p as (typeof awards)[number]), stage);
  stage.listen("HideShopRedDot");
}

const open = (): Promise<Node> => stage.push("SignInFrame", {}, TOP);
const shown = (path: string): boolean => stage.runner.find(`${SIGN}/${path}`)?.activeInHierarchy === true;
/** Days lit and days stamped, in order. */
const look = (): { lit: number[]; signed: number[] } => {
  const days = [1, 2, 3, 4, 5, 6, 7];
  return { lit: days.filter((d) => shown(`day${d}/light`)), signed: days.filter((d) => shown(`day${d}/signed`)) };
};
/**
 * `Number` lets the comparison hold whether an id is stored as a number or as text.
 */
const storedDays = (): number[] => stage.records.signInModule.records.map((r) => Number(r.id));
const isOpen = (): boolean => {
  const node = stage.runner.find(SIGN);
  // A destroyed node stays valid until the frame ends, so one that is already on its way out
  // counts as closed.
  return node?.isValid === true && !node.isDestroying;
};

describe("SignInFrame: the day offered", () => {
  // Gaps do not matter: day 3 signed five days ago still leads to day 4. In the last two rows `8 -
  // d` puts day 1 seven days back and day 7 one day back, a finished week. The screen stamps a
  // cell for each stored record, so the empty stamp list also shows that the old week has left the
  // records by then.
  it.each([
    // signed [day, days ago], asked first elsewhere, offered, lit, stamped
    ["a fresh player", [], false, [1], []],
    [
      "day 3 signed, opened five days later",
      [
        [1, 7],
        [2, 6],
        [3, 5],
      ],
      false,
      [4],
      [1, 2, 3],
    ],
    ["day 7 signed yesterday", [1, 2, 3, 4, 5, 6, 7].map((d) => [d, 8 - d]), false, [1], []],
    ["day 7 signed yesterday, the badge asking first", [1, 2, 3, 4, 5, 6, 7].map((d) => [d, 8 - d]), true, [1], []],
  ] as [string, [number, number][], boolean, number[], number[]][])(
    "%s: day %j offered",
    async (_, signed, askedFirst, lit, stamped) => {
      await start({ signed });
      // The day must come out the same whether the screen or some earlier caller is the first to
      // ask after a finished week.
      if (askedFirst) stage.records.signInModule.isCanSignIn();
      await open();
      expect(look()).toEqual({ lit, signed: stamped });
      expect(stage.text(`${SIGN}/btn1/label`)).toBe("领取");
    },
  );

  it("opened again on a signed day: 已领取, the button dimmed, the earlier days stamped, and a tap says so", async () => {
    await start({
      signed: [
        [1, 1],
        [2, 0],
      ],
    });
    await open();
    expect(look()).toEqual({ lit: [], signed: [1, 2] });
    expect([stage.text(`${SIGN}/btn1/label`), stage.runner.find(`${SIGN}/btn1`)?.opacity, shown("btn2")]).toEqual([
      "已领取",
      150,
      false,
    ]);
    // The dimmed button still answers: `claim()` finds `btn1CanClick` false and shows the toast
    // without granting.
    await stage.tap(`${SIGN}/btn1`);
    await stage.runner.settle();
    stage.runner.step();
    expect([awards, stage.toasts()]).toEqual([[], ["您今天已经签过到了"]]);
    // The toast column draws over the screen that shares its layer.
    const layer = stage.runner.find("Canvas/UI2dTop")?.children.map((c) => c.name) ?? [];
    expect(layer.indexOf("SignInFrame")).toBeLessThan(layer.indexOf("tipslayout"));
  });
});

describe("SignInFrame: claims", () => {
  // Day 1 gives 5 diamonds, or 5 × 2 = 10 through `btn2` and a video. Under the intensive strategy
  // `btn1` itself doubles: day 2 gives 1 × 2 = 2 revive coins and day 7 gives 10 × 2 = 20
  // diamonds.
  it.each([
    // strategy, button, days signed on the days before, reward id, count, videos asked
    [AD_STRATEGY_BASIC, "btn1", 0, ITEM_DIAMOND, 5, 0],
    [AD_STRATEGY_BASIC, "btn2", 0, ITEM_DIAMOND, 10, 1],
    [AD_STRATEGY_BASIC, "btn1", 6, ITEM_DIAMOND, 10, 0],
    [AD_STRATEGY_INTENSIVE, "btn1", 1, ITEM_REVIVE_COIN, 2, 1],
    [AD_STRATEGY_INTENSIVE, "btn1", 6, ITEM_DIAMOND, 20, 1],
  ] as const)("strategy %i, %s, %i days signed before: %i x%i", async (strategy, btn, before, id, count, videos) => {
    // The run of signed days ends yesterday, leaving today open: 6 gives day 1 six days ago up to
    // day 6 one day ago, so day 7 is claimed.
    const signed = Array.from({ length: before }, (_, k): [number, number] => [k + 1, before - k]);
    await start({ strategy, signed });
    await open();
    expect([shown("btn2"), shown("toggle")]).toEqual([strategy === AD_STRATEGY_BASIC, strategy !== AD_STRATEGY_BASIC]);
    const day = signed.length + 1;
    await stage.tap(`${SIGN}/${btn}`);
    expect(awards.map((a) => [a.id, a.count, (a.StartNode as Node).name])).toEqual([[id, count, `day${day}`]]);
    expect(stage.adapter.named("showAD")).toHaveLength(videos);
    expect(stage.events).toEqual(["HideShopRedDot"]);
    expect(storedDays()).toContain(day);
    stage.runner.step();
    expect(isOpen()).toBe(false);
  });

  it("a failed video grants and stores nothing and the screen stays", async () => {
    await start({ strategy: AD_STRATEGY_INTENSIVE });
    // `sign(2)` runs from the success callback alone, so a failure leaves the day unsigned and the
    // screen open.
    stage.adapter.rewardAnswer = "failure";
    await open();
    await stage.tap(`${SIGN}/btn1`);
    await stage.runner.settle();
    stage.runner.step();
    expect([awards, storedDays(), isOpen(), stage.toasts()]).toEqual([[], [], true, ["播放广告失败"]]);
  });

  it.each([
    ["a second tap", "btn1"],
    ["the close button", "closeBtn"],
  ])("a claim followed in the same frame by %s is stored once, and cannot be claimed again", async (_, then) => {
    await start();
    await open();
    // No step separates the two taps. `sign` clears `btn1CanClick` before granting, which stops a
    // second claim, and `closeOnce` ignores a node that is already being destroyed.
    stage.runner.tapNode(`${SIGN}/btn1`);
    stage.runner.tapNode(`${SIGN}/${then}`);
    stage.runner.step();
    expect([awards.length, storedDays(), isOpen()]).toEqual([1, [1], false]);
    await open();
    await stage.tap(`${SIGN}/btn1`);
    expect([awards.length, stage.text(`${SIGN}/btn1/label`)]).toEqual([1, "已领取"]);
    // The next calendar day offers day 2.
    stage.runner.step();
    (sys.clock as ManualClock).advance(DAY * 1000);
    stage.restartScene();
    await open();
    expect(look()).toEqual({ lit: [2], signed: [1] });
  });
});

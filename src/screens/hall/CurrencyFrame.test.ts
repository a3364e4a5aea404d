/*
 * Runs the currency bar on a test stage and judges it by label texts, active flags, the screen
 * stack, recorded events and stored records. The regeneration step is checked first by itself, as
 * plain arithmetic. For the bar, most cases go through openBar, which fills the records and then
 * pushes the bar, because the bar reads its maximum, anchor and mode when it starts. The open
 * stage sits in one shared variable that the short helpers read, so a case that needs a second
 * stage has to close the first. After each case the hook lets pending pictures settle and then
 * closes the stage.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { labelOf } from "../../core/widgets/labelOf";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_STAMINA, ITEM_STAR } from "../../data/ItemIds";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Node } from "../../engine/scene/Node";
import { HallStage, type HallStageOptions, layersSceneNamed } from "../testing/HallStage";
import { CurrencyFrame } from "./CurrencyFrame";
import { regenStep } from "./staminaRegen";

/**
 * Holds one stage at a time. The hook closes just the one stored here, so overwriting it while it
 * is still open would leave the earlier stage running.
 */
let stage: HallStage | null = null;
afterEach(async () => {
  // Pictures still loading land on the bar they were asked for, not after it is gone.
  await stage?.runner.settle();
  stage?.close();
  stage = null;
});
const on = (): HallStage => stage as HallStage;

const BAR = "Canvas/UI2dUp/CurrencyFrame";

/**
 * Extends the stage options, so one object carries both the record values used below and settings
 * such as adapterType and isNoADUI that go on to the stage.
 */
interface BarSetup extends HallStageOptions {
  scene?: string;
  /**
   * Left out, no stamina entry is written at all, which differs from an entry holding 0.
   */
  stamina?: number;
  /** Seconds from the regeneration anchor to now (negative: the anchor is ahead). */
  sinceAnchor?: number;
  powerMax?: number;
  stars?: number;
  isMatch?: boolean;
}

/** Opens the bar as the hall, the over scene and the revive offer do, on records set up first. */
async function openBar(setup: BarSetup = {}): Promise<CurrencyFrame> {
  // The whole setup is passed on, so the platform is in place before the bar asks which host it
  // runs on.
  stage = await HallStage.open(layersSceneNamed(setup.scene ?? "main"), setup);
  const r = stage.records;
  // The anchor is placed relative to the current clock. With sinceAnchor 950 it lies 950 s in the
  // past, and with -10 it lies ten seconds in the future.
  r.playerModule.AddOrUpdateSimpleData({
    powerMax: setup.powerMax ?? 30,
    lastGameTime: globals.tools.NowTime() - (setup.sinceAnchor ?? 0),
  });
  if (setup.stamina !== undefined) r.itemModule.AddOrUpdateDatas([{ id: ITEM_STAMINA, count: setup.stamina }]);
  if (setup.stars !== undefined) r.itemModule.itemAddCount(ITEM_STAR, setup.stars);
  r.tempModule.module.isMatch = setup.isMatch === true;
  // Recording starts before the push, because the bar can already grant stamina and emit
  // AddPowerUpdateShow while it starts.
  stage.listen("HideMenuBtn", "AddPowerUpdateShow", "FlyFinish", "PlayAwardAnim");
  // With add: false the bar stays off the screen stack, so the stack checks see just the full
  // screens that the bar opens.
  globals.uiMgr.Push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
  await stage.frames(2);
  const bar = stage.find(BAR)?.getComponent(CurrencyFrame);
  if (!bar) throw new Error("no currency bar");
  return bar;
}

const stamina = (): string | null => on().text(`${BAR}/power/label`);
const countdown = (): string | null => on().text(`${BAR}/power/timeLabel`);
/**
 * A missing node also counts as not shown, since undefined is not true. A false result therefore
 * does not prove that the node exists.
 */
const shown = (path: string): boolean => on().find(`${BAR}/${path}`)?.active === true;
const stack = (): string[] => globals.uiMgr.stack.map((e) => e.name);

describe("stamina regeneration step", () => {
  // In the second row 950 s hold three periods of 300 s, but only two points fit below 30. The
  // step grants 2, moves the anchor by 600 and counts 300 - 50 = 250 s to the next period
  // boundary. The last two rows put the anchor ahead of the clock: 10 s ahead gives 310, while 300
  // s ahead gives 300 and not 600.
  it.each([
    // count, max, seconds since the anchor, grant, anchor moves by, countdown
    [30, 30, 5000, 0, 0, null],
    [28, 30, 950, 2, 600, 250],
    [20, 30, 299, 0, 0, 1],
    [20, 30, 300, 1, 300, 300],
    [20, 30, -10, 0, 0, 310],
    [20, 30, -300, 0, 0, 300],
  ])("%i of %i after %i s: grants %i, anchor +%i, next in %s s", (n, m, e, grant, moved, next) => {
    // The anchor is fixed at 1000 so that both results can be read as offsets from it; the second
    // row expects an anchor of 1600.
    const step = regenStep(n, m, 1000, 1000 + e);
    expect(step).toEqual({ grant, anchor: 1000 + moved, countdown: next });
  });
});

describe("CurrencyFrame", () => {
  it("shows a full count with no countdown and no tick; a stored count above the maximum shows the maximum", async () => {
    // Plenty of time has passed, yet a full count is owed nothing, so the bar leaves recoverPower
    // before it schedules a tick.
    const bar = await openBar({ stamina: 30, sinceAnchor: 9999 });
    expect(stamina()).toBe("30/30");
    expect(countdown()).toBe("");
    expect(bar.isScheduled(bar.recoverPower)).toBe(false);
    // The stored count stays 30 while the maximum drops to 20. The event makes the bar work out
    // its maximum again and redraw, and the redraw caps the count.
    on().records.playerModule.AddOrUpdateSimpleData({ powerMax: 20 });
    globals.Notification.emit("PlayerPowerMaxAdd");
    expect(stamina()).toBe("20/20");
  });

  it("regenerates nothing before the first run has made the player record", async () => {
    // Opened by hand, because openBar writes powerMax and lastGameTime and would thereby create
    // the very player record that must be absent here.
    stage = await HallStage.open(layersSceneNamed("over"));
    stage.records.itemModule.AddOrUpdateDatas([{ id: ITEM_STAMINA, count: 4 }]);
    globals.uiMgr.Push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
    await stage.frames(2);
    expect(stamina()).toBe("4/30");
    expect(countdown()).toBe("");
    // Opening the bar must leave the record absent; reading the default maximum of 30 is not a
    // reason to store it.
    expect(stage.records.playerModule.module).toBeNull();
  });

  it("grants what is owed up to the maximum and moves the anchor by whole periods", async () => {
    await openBar({ stamina: 28, sinceAnchor: 950 });
    const now = globals.tools.NowTime();
    expect(on().records.itemModule.ItemCount(ITEM_STAMINA)).toBe(30);
    // Two points cost 600 s, so the anchor ends 350 s before now instead of jumping to now. Time
    // beyond the granted points is kept.
    expect(on().records.playerModule.module?.lastGameTime).toBe(now - 950 + 600);
    expect(stamina()).toBe("30/30");
    expect(countdown()).toBe("");
    expect(on().events).toContain("AddPowerUpdateShow");
  });

  it("counts down to the next point, grants it at 300 s and starts again from 05:00", async () => {
    // One second short of a full period, so the very next tick has to grant the point.
    await openBar({ stamina: 20, sinceAnchor: 299 });
    expect(countdown()).toBe("00:01");
    expect(stamina()).toBe("20/30");
    // The extra 0.02 s carries the stage past the one-second timer. By then 300 s have gone by:
    // one point is granted, the anchor moves up by 300 and a full period remains.
    await on().wait(1.02);
    expect(stamina()).toBe("21/30");
    expect(countdown()).toBe("05:00");
    await on().wait(2);
    expect(countdown()).toBe("04:58");
  });

  it("grants nothing while the anchor is ahead of the clock", async () => {
    // The clock has to catch up the 10 s before the period begins, which gives 310 s, shown as
    // 05:10.
    await openBar({ stamina: 20, sinceAnchor: -10 });
    expect(countdown()).toBe("05:10");
    await on().wait(10.01);
    expect(countdown()).toBe("05:00");
    expect(stamina()).toBe("20/30");
  });

  // The bar shows the stored maximum less 15, so 30 reads as 15 and 45 as 30. A stored 20 is below
  // 30 and is first raised to 35, which brings the shown maximum back to 20.
  it.each([
    [30, "5/15", 30],
    [45, "5/30", 45],
    [20, "5/20", 35],
  ])("on ByteDance a stored maximum of %i shows %s and is stored as %i", async (max, text, stored) => {
    await openBar({ adapterType: PlatformType.PLATFORM_TT, powerMax: max, stamina: 5, sinceAnchor: 0 });
    expect(stamina()).toBe(text);
    // This change reaches the label through the item update and not through a full redraw, so it
    // checks that both paths use the same reduced maximum.
    on().records.itemModule.itemAddCount(ITEM_STAMINA, 1);
    expect(stamina()).toBe(text.replace("5/", "6/"));
    expect(on().records.playerModule.module?.powerMax).toBe(stored);
    // The revive coins are not shown in the ByteDance hall.
    expect(on().find(`${BAR}/recover`)?.scaleX).toBe(0);
  });

  it("opens the carousel in normal mode and keeps the match tab for 12 stars", async () => {
    // One star short of the 12 that the match tab asks for.
    await openBar({ stars: 11 });
    expect(stack()).toEqual(["MusicScrollFrame"]);
    expect([shown("normal/click"), shown("match/click")]).toEqual([true, false]);
    await on().tap(`${BAR}/match`);
    expect(on().toasts()).toEqual(["收集12颗星星解锁该功能"]);
    expect(stack()).toEqual(["MusicScrollFrame"]);
    // The count is read at the moment of the tap, so the twelfth star unlocks the tab without
    // reopening the bar.
    on().records.itemModule.itemAddCount(ITEM_STAR, 1);
    await on().tap(`${BAR}/match`);
    expect(stack()).toEqual(["MatchFrame"]);
    expect(on().events).toContain("HideMenuBtn");
    expect(on().records.tempModule.module.isMatch).toBe(true);
    expect([shown("normal/click"), shown("match/click")]).toEqual([false, true]);
    await on().tap(`${BAR}/normal`);
    expect(stack()).toEqual(["MusicScrollFrame"]);
    expect(on().records.tempModule.module.isMatch).toBe(false);
  });

  it("goes to the shop in the full-screen look and back to the lobby in match mode", async () => {
    // The mode is stored before the bar starts, which makes it open the lobby in place of the
    // carousel.
    await openBar({ isMatch: true, stars: 12 });
    expect(stack()).toEqual(["MatchFrame"]);
    await on().tap(`${BAR}/diamond/btn/border`);
    expect(stack()).toEqual(["ShopFrame"]);
    expect([shown("backBtn"), shown("avatar"), shown("power/btn"), shown("normal")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Going back from the shop leads to the lobby because the stored mode is still match; the shop
    // did not change it.
    await on().tap(`${BAR}/backBtn`);
    expect(stack()).toEqual(["MatchFrame"]);
    expect([shown("backBtn"), shown("avatar"), shown("power/btn"), shown("normal")]).toEqual([false, true, true, true]);
    expect(shown("match/click")).toBe(true);
    globals.Notification.emit("ShowRankFrame");
    await on().frames(1);
    expect(stack()).toEqual(["RankFrame"]);
    expect(globals.uiMgr.stack[0]?.parameter).toMatchObject({ isCover: true, showReturnBtn: false });
    // This event runs the same code as the back button, so it also leaves the leaderboard that is
    // open at this point.
    globals.Notification.emit("RouletteClose");
    await on().frames(1);
    expect(stack()).toEqual(["MatchFrame"]);
  });

  it("hides the tabs and the + buttons outside the hall, and on the Android app without ad screens", async () => {
    await openBar({ scene: "over" });
    expect([shown("normal"), shown("match"), shown("power/btn"), shown("diamond/btn")]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Outside the hall the bar starts without pushing a full screen.
    expect(stack()).toEqual([]);
    // openBar is about to overwrite the shared stage, so the first one is closed by hand.
    on().close();
    await openBar({ adapterType: PlatformType.PLATFORM_ANDROID, isNoADUI: true });
    expect([shown("normal"), shown("match"), shown("power/btn")]).toEqual([false, false, false]);
  });

  it("pops up a spend over its counter and fades it out in 0.5 s", async () => {
    await openBar({ stamina: 10 });
    on().records.itemModule.itemAddCount(ITEM_STAMINA, -3);
    const pop = on().find(`${BAR}/power/expendLabel`) as Node;
    expect(on().text(`${BAR}/power/expendLabel`)).toBe("-3");
    expect(pop.opacity).toBe(255);
    expect(stamina()).toBe("7/30");
    // A little longer than the 0.5 s tween, so the end values are reached.
    await on().wait(0.6);
    expect(pop.opacity).toBe(0);
    // The pop-up starts at -42 and drops by 12.
    expect(pop.y).toBeCloseTo(-54, 6);
  });

  it("lays the bar out on a 360 px phone: nothing overlaps, a readable countdown, spend pop-ups on screen all the way", async () => {
    await openBar({ stamina: 10 });
    const node = (path: string): Node => on().find(`${BAR}/${path}`) as Node;
    // World boxes include the bar's own scale, so parts under different parents can be compared
    // directly.
    const box = (path: string) => node(path).getWorldBoundingBox();
    const screen = (on().find("Canvas/UI2dUp") as Node).getWorldBoundingBox();
    // Left to right, each part ends before the next begins, all inside the screen.
    const row = ["avatar", "power/bg", "diamond/bg", "recover/bg"];
    expect(box("avatar").xMin).toBeGreaterThanOrEqual(screen.xMin + 8);
    expect(box("recover/bg").xMax).toBeLessThanOrEqual(screen.xMax - 8);
    for (let k = 1; k < row.length; k++)
      expect(box(row[k - 1] as string).xMax).toBeLessThan(box(row[k] as string).xMin);
    // Icon, count and "+" sit inside their own capsule without touching.
    for (const c of ["power", "diamond", "recover"]) {
      const bg = box(`${c}/bg`);
      expect(box(`${c}/icon`).xMin).toBeGreaterThanOrEqual(bg.xMin);
      expect(box(`${c}/btn/border`).xMax).toBeLessThanOrEqual(bg.xMax);
      expect(box(`${c}/icon`).xMax).toBeLessThanOrEqual(box(`${c}/label`).xMin);
      expect(box(`${c}/label`).xMax).toBeLessThanOrEqual(box(`${c}/btn/border`).xMin);
    }
    // Half the design size on a 360 px phone: 24 design units are 12 px.
    expect(labelOf(node("power/timeLabel"))?.fontSize).toBeGreaterThanOrEqual(24);
    on().records.itemModule.itemAddCount(ITEM_STAMINA, -3);
    const pop = node("power/expendLabel");
    // The pop-up moves straight down, so its start and its resting place are the two extremes
    // worth measuring.
    for (const wait of [0, 0.6]) {
      await on().wait(wait);
      expect(pop.getWorldBoundingBox().yMax).toBeLessThanOrEqual(screen.yMax);
      expect(pop.getWorldBoundingBox().xMax).toBeLessThanOrEqual(box("power/timeLabel").xMin);
    }
  });

  it("flies rewards to their counters, a stamina icon to the chosen song, and keeps one flight layer after a revive", async () => {
    await openBar({ stamina: 10 });
    const song = new Node("song");
    on().find("Canvas/UI2d")?.addChild(song);
    const from = new Node("chest");
    on().find("Canvas/UI2d")?.addChild(from);
    let request: unknown = null;
    // Keeps the first request and ignores later ones; the stamina flight below emits the same
    // event and would otherwise replace it.
    globals.Notification.on("PlayAwardAnim", (p: unknown) => (request ??= p), {});
    // A payload with a member the bar does not know: the flight carries only what it reads.
    const award = { id: ITEM_DIAMOND, count: 3, StartNode: from, extra: 1 };
    globals.Notification.emit("CurrencyPlayAward", award);
    expect(request).toEqual({
      id: ITEM_DIAMOND,
      count: 3,
      StartNode: from,
      EndNode: on().find(`${BAR}/diamond/icon`),
    });
    globals.Notification.emit("CurrencyPlayPower", song);
    // Covers the one-second flight with some room for the icon to set off and land.
    await on().wait(1.3);
    expect(on().records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(3);
    // The icon that flew to the song must not change the stamina count.
    expect(on().records.itemModule.ItemCount(ITEM_STAMINA)).toBe(10);
    expect(on().events.filter((e) => e === "FlyFinish")).toHaveLength(1);

    // A paid revive closes the bar; the next one opens no second layer.
    globals.Notification.emit("GameRevive");
    // Destruction takes effect with the frame, so the bar is looked up after it.
    await on().frames(1);
    expect(on().find(BAR)).toBeNull();
    globals.uiMgr.Push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
    await on().frames(2);
    expect(
      on()
        .find("Canvas/UI2dTop")
        ?.children.filter((c) => c.name === "AwardMoveFrame"),
    ).toHaveLength(1);
    // Neither a start node nor a position is given. A second flight layer answering the request,
    // or the closed bar still forwarding it, would credit more than 2.
    globals.Notification.emit("CurrencyPlayAward", { id: ITEM_REVIVE_COIN, count: 2 });
    await on().wait(1.2);
    expect(on().records.itemModule.ItemCount(ITEM_REVIVE_COIN)).toBe(2);
  });

  it("shows the avatar from an http(s) address, keeps the default picture when it fails, and loads nothing else", async () => {
    // A 1 × 1 PNG.
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    // Every request that reaches the server is noted, so an address the bar refuses can be told
    // apart from one that failed to load.
    const asked: string[] = [];
    const server: Server = createServer((req, res) => {
      asked.push(req.url ?? "");
      // Matches by prefix because the bar appends a query to the address.
      if (req.url?.startsWith("/me.png")) res.end(png);
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // base address is built afterwards.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Opens a fresh stage for each address, since the bar loads its avatar once, at its start. The
    // result is the name of the picture on the avatar, or null when there is none.
    const avatarWith = async (url: string): Promise<string | null> => {
      stage?.close();
      stage = await HallStage.open(layersSceneNamed("main"), {
        prepare: (r) => {
          r.tempModule.module.userInfo = { nickName: "n", avatarUrl: url };
        },
      });
      globals.uiMgr.Push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
      await stage.frames(2);
      // Waits in real time for the HTTP answer; the frame after it lets the stage take up the
      // result.
      await new Promise((done) => setTimeout(done, 50));
      await stage.frames(1);
      return stage.find(`${BAR}/avatar/icon`)?.getComponent(Sprite)?.spriteFrame ?? null;
    };
    try {
      expect(await avatarWith(`${base}/me.png`)).toBe(`${base}/me.png?file=a.png`);
      expect(await avatarWith(`${base}/gone.png`)).toBe("ui/avatar");
      expect(
        on()
          .runner.console.texts("error")
          .some((t) => t.includes("the avatar did not load")),
      ).toBe(true);
      // The scheme check turns this address down before the loader is called, so the default
      // picture stays.
      expect(await avatarWith("file:///etc/passwd")).toBe("ui/avatar");
      expect(asked).toEqual(["/me.png?file=a.png", "/gone.png?file=a.png"]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the case.
      await new Promise<void>((done) => server.close(() => done()));
    }
  });
});

/*
 * Opens the settlement for a chosen host, ad strategy and run result on a staged engine, then
 * checks which ads are asked for and when, where the buttons sit and which pop-ups open. `settle`
 * opens the stage, fills the records and loads the scene through `visitOver`, which hands back the
 * settlement's node and a live view of the adapter's ad calls. A faked host runtime is installed
 * before `settle`, so that it exists when the stage opens. From there the tests advance the clock
 * by hand. The stage, the pop-up list and the installed globals are shared by the helpers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { ITEM_DAILY_LOGIN_COUNT } from "../../data/ItemIds";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE, type GameOverData } from "../../data/TempModule";
import { Widget } from "../../engine/components/ui/Widget";
import { director } from "../../engine/director/Director";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { ScreenStage } from "../testing/ScreenStage";

const SETTLE = "Canvas/UI2dUp/GameSettleFrame";
const WIN: GameOverData = { isWin: true, starCount: 3, progress: 100, score: 900 };
const LOSS: GameOverData = { isWin: false, starCount: 0, progress: 30, score: 50 };
const A = AD_STRATEGY_BASIC;
const B = AD_STRATEGY_INTENSIVE;

let stage: ScreenStage;
/**
 * Names passed to `uiMgr.Push`, in order. `settle` empties the list but `visitOver` does not, so
 * it adds up over several visits on one stage.
 */
let pushed: string[];
const hostGlobals: string[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing out its names, so the next test starts with none
  // and a faked runtime cannot leak into another host's case.
  for (const name of hostGlobals.splice(0)) delete (globalThis as Record<string, unknown>)[name];
  stage.close();
});

function installHost(name: "wx" | "qg", api: Record<string, unknown>): void {
  (globalThis as Record<string, unknown>)[name] = api;
  hostGlobals.push(name);
}

/** A WeChat runtime reporting this screen size. */
const wxScreen = (screenWidth: number, screenHeight: number) =>
  installHost("wx", { getSystemInfoSync: () => ({ screenWidth, screenHeight }) });

/** An OPPO runtime whose shortcut query answers this way (null: the query fails). */
const oppoShortcut = (installed: boolean | null) =>
  installHost("qg", {
    hasShortcutInstalled: (o: { success(v: boolean): void; fail(e: unknown): void }) =>
      installed === null ? o.fail("no") : o.success(installed),
  });

/**
 * `platform` is what the staged engine runs as and `type` is what the adapter reports; the two
 * have to describe the same host.
 */
interface Host {
  platform: EnginePlatform;
  type: PlatformType;
}
/**
 * `as const satisfies` checks each entry against `Host` yet keeps the literal keys, from which
 * `HostName` is derived. A misspelt host in a table below is then a type error.
 */
const HOSTS = {
  wx: { platform: EnginePlatform.WeChat, type: PlatformType.PLATFORM_WX },
  qq: { platform: EnginePlatform.QQ, type: PlatformType.PLATFORM_QQ },
  tt: { platform: EnginePlatform.ByteDance, type: PlatformType.PLATFORM_TT },
  baidu: { platform: EnginePlatform.Baidu, type: PlatformType.PLATFORM_BAIDU },
  oppo: { platform: EnginePlatform.Oppo, type: PlatformType.PLATFORM_OPPO },
  vivo: { platform: EnginePlatform.Vivo, type: PlatformType.PLATFORM_VIVO },
  huawei: { platform: EnginePlatform.Huawei, type: PlatformType.PLATFORM_HUAWEI },
  android: { platform: EnginePlatform.Android, type: PlatformType.PLATFORM_ANDROID },
  ios: { platform: EnginePlatform.IPhone, type: PlatformType.PLATFORM_IOS },
  desktop: { platform: EnginePlatform.DesktopBrowser, type: PlatformType.PLATFORM_WINDOW },
} as const satisfies Record<string, Host>;
type HostName = keyof typeof HOSTS;

interface Settled {
  node: Node;
  /** The ad calls since the scene opened, as "name(arg)". */
  ads(): string[];
}

/** Plays song `song` to this result on the host, then opens the scene "over" as the play does. */
async function settle(
  host: HostName,
  run: GameOverData,
  options: { strategy?: number; song?: number; random?: number; logins?: number; diamondChange?: number } = {},
): Promise<Settled> {
  const h = HOSTS[host];
  stage = await ScreenStage.open({
    platform: h.platform,
    adapterType: h.type,
    random: { next: () => options.random ?? 0.25 },
  });
  const r = stage.records;
  const temp = r.tempModule.module;
  temp.AdStrategy = options.strategy ?? A;
  // Left out, the record keeps its own default. The table's intensive wins depend on that default:
  // at the usual draw of 0.25 a switch of 0 would open the chest instead of holding the buttons.
  if (options.diamondChange !== undefined) temp.diamondChangeIsOpen = options.diamondChange;
  // With a rate of 1 the usual draw of 0.25 lets the native interstitial through, and the delay of
  // 1 makes it due one second after a loss.
  stage.adapter.nativeRate = 1;
  stage.adapter.nativeDalayTime = 1;
  r.playerModule.AddOrUpdateSimpleData({ lastGameTime: globals.tools.NowTime() });
  r.itemModule.itemAddCount(ITEM_DAILY_LOGIN_COUNT, options.logins ?? 1);
  r.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: options.song ?? 7 });
  // The song is unlocked with an empty best, so the settlement takes its saving path and does not
  // treat the run as one on a locked song.
  r.musicModule.AddOrUpdateDatas([{ id: options.song ?? 7, starNumber: 0, progressNumber: 0, isUnlock: true }]);
  // This has to be in place before the scene loads, because the settlement reads the result while
  // it is being loaded. Tests that visit again set it again first.
  temp.gameOverData = run;
  pushed = [];
  // The real method is taken before the spy replaces it; calling `globals.uiMgr.Push` from inside
  // the mock would recurse without end. Passing the call on matters too, since the settlement is
  // looked up as a real node afterwards.
  const push = globals.uiMgr.Push.bind(globals.uiMgr);
  vi.spyOn(globals.uiMgr, "Push").mockImplementation((name, data, opts) => {
    pushed.push(name);
    return push(name, data, opts);
  });
  return visitOver();
}

/** Loads the scene "over" (again) and runs until its settlement is up. */
async function visitOver(): Promise<Settled> {
  // Marks where this visit's calls begin. Without it a second visit on the same stage would also
  // report the ads of the first.
  const from = stage.adapter.calls.length;
  director.loadScene("over");
  // Loading the scene and opening the pop-up take several turns, so pending work and a frame
  // alternate three times. If the settlement is still not up, the error below says so, rather than
  // a later check failing on a missing node.
  for (let i = 0; i < 3; i++) {
    await stage.runner.settle();
    stage.runner.step();
  }
  const node = stage.runner.find(SETTLE);
  if (!node) throw new Error("the settlement did not open");
  return {
    node,
    // The slice is taken at the time of the call, so one `Settled` also reports ads asked for
    // later. A node argument is written by its name, as in "showNativeAD(Huawei_nativeAD)".
    ads: () =>
      stage.adapter.calls
        .slice(from)
        .filter((c) => ["showBanner", "showInterstitialAD", "showNativeAD"].includes(c.name))
        .map((c) => `${c.name}(${c.args.map((a) => (typeof a === "object" ? (a as Node).name : String(a))).join()})`),
  };
}

const bottomOf = (name: string) => stage.runner.find(`${SETTLE}/${name}`)?.getComponent(Widget)?.bottom;
/**
 * Bottom offsets in the order back, game, restart: zeros while the buttons are held on the lower
 * edge, and 266.5, 250, 254 at their template places.
 */
const held = () => ["backBtn", "gameBtn", "restartBtn"].map(bottomOf);
/**
 * Reads the node's own flag, not its parents'. A missing node gives undefined, so a check for
 * false fails on it instead of passing unnoticed.
 */
const shown = (name: string) => stage.runner.find(`${SETTLE}/${name}`)?.active;

const INTER = "showInterstitialAD()";
const BANNER = "showBanner()";
const NATIVE = "showNativeAD()";
const APP_NATIVE = "showNativeAD(true)";
const HUAWEI = "showNativeAD(Huawei_nativeAD)";

describe("SettleHostPanels: what each host asks for, by strategy and result", () => {
  // host, strategy, result; ads while the screen opens, after the run's view, and 3 s later; chest, hold or nothing
  it.each<[HostName, number, "win" | "loss", string[], string[], "hold" | "-"]>([
    ["wx", A, "win", [INTER, BANNER], [], "-"],
    ["wx", A, "loss", [INTER, BANNER], [], "-"],
    ["wx", B, "win", [], [], "hold"],
    ["wx", B, "loss", [BANNER], [INTER], "-"],
    ["wx", 7, "loss", [INTER, BANNER], [], "-"],
    ["wx", 7, "win", [INTER, BANNER], [], "-"],
    ["qq", A, "win", [BANNER], [], "-"],
    ["qq", B, "win", [], [], "hold"],
    ["qq", B, "loss", [BANNER], [], "-"],
    ["tt", A, "loss", [BANNER], [], "-"],
    ["tt", B, "loss", [BANNER], [], "-"],
    ["baidu", A, "win", [BANNER], [], "-"],
    ["baidu", B, "win", [], [], "hold"],
    ["oppo", A, "win", [], [], "-"],
    ["oppo", A, "loss", [], [NATIVE], "-"],
    ["oppo", B, "win", [], [], "hold"],
    ["oppo", B, "loss", [], [NATIVE], "-"],
    ["vivo", A, "win", [BANNER, NATIVE], [], "-"],
    ["vivo", B, "win", [NATIVE], [], "hold"],
    ["vivo", B, "loss", [BANNER, NATIVE], [], "-"],
    ["huawei", B, "win", [HUAWEI], [], "hold"],
    ["huawei", B, "loss", [HUAWEI, BANNER], [], "-"],
    ["android", A, "win", [APP_NATIVE], [], "-"],
    ["android", B, "win", [APP_NATIVE], [], "hold"],
    ["android", B, "loss", [BANNER, APP_NATIVE], [], "-"],
    ["ios", A, "loss", [APP_NATIVE], [], "-"],
    ["ios", B, "loss", [BANNER, APP_NATIVE], [], "-"],
    ["desktop", A, "win", [], [], "-"],
    ["desktop", A, "loss", [], [], "-"],
  ])("%s, strategy %i, %s", async (host, strategy, result, atOnce, later, hold) => {
    const s = await settle(host, result === "win" ? WIN : LOSS, { strategy });
    // The run's view is drawn at load, before the opening ads of `localInit`: both are in by now.
    expect([...s.ads()].sort()).toEqual([...atOnce].sort());
    // Only an intensive win starts with the buttons held down; the other rows must have them in
    // place from the start.
    expect(held()).toEqual(hold === "hold" ? [0, 0, 0] : [266.5, 250, 254]);
    expect(pushed).not.toContain("GameWinBoxFrame");
    // Three seconds outlast every delay in the table: the hold ends at about 1 s, the native
    // interstitial is due at 1 s, and WeChat's at 1 + 2 × 0.25 = 1.5 s.
    stage.runner.runFor(3);
    // The list keeps call order and its opening part was just found to have this length, so what
    // follows are the delayed ads.
    expect(s.ads().slice(atOnce.length)).toEqual(later);
    expect(held()).toEqual([266.5, 250, 254]);
    expect(shown("htMask")).toBe(host === "wx");
    expect(shown("htMask_oppo")).toBe(host === "oppo");
    expect(shown("moreGame")).toBe(host === "qq");
    // A strategy that is neither of the two known ones behaves as the basic one and leaves a
    // warning: the rows with 7 expect the same ads as WeChat's basic rows.
    const warned = stage.runner.console.texts("warn").some((t) => t.includes("ad strategy 7"));
    expect(warned).toBe(strategy === 7);
  });

  it("the hold emits its signal as the buttons rise", async () => {
    await settle("tt", WIN, { strategy: B });
    stage.listen("ADStrategySettle_show");
    // The two runs bracket the end of the hold: nothing after 0.9 s, exactly one signal by 1.1 s.
    stage.runner.runFor(0.9);
    expect(stage.events).toEqual([]);
    stage.runner.runFor(0.2);
    expect(stage.events).toEqual(["ADStrategySettle_show"]);
  });

  it.each([
    ["android", true, false],
    ["android", false, true],
    ["ios", true, true],
  ] as const)("%s with isNoADUI %s: the stamina button and the chest shown %s", async (host, noAdUi, shownThem) => {
    // The stage is opened by hand because `isNoADUI` must be set after the adapter exists and
    // before the scene loads, and `settle` leaves no gap between the two. The flag hides the nodes
    // on Android but not on iOS.
    const h = HOSTS[host];
    stage = await ScreenStage.open({ platform: h.platform, adapterType: h.type });
    stage.adapter.isNoADUI = noAdUi;
    const r = stage.records;
    r.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: 7 });
    r.tempModule.module.gameOverData = LOSS;
    await visitOver();
    expect([shown("addPower"), shown("gift")]).toEqual([shownThem, shownThem]);
  });

  it("QQ's more-games button asks for the interstitial (the app box)", async () => {
    await settle("qq", LOSS);
    await stage.tap(`${SETTLE}/moreGame`);
    // QQ's basic loss opens with a banner alone, so the single interstitial can only come from the
    // tap.
    expect(stage.adapter.named("showInterstitialAD")).toHaveLength(1);
  });
});

describe("SettleHostPanels: the win chest", () => {
  it.each([
    ["song 5 with the diamond switch on opens the chest", 5, 1, 0.9, true],
    ["song 10 with the diamond switch on opens the chest", 10, 1, 0.1, true],
    ["song 7 with the diamond switch on holds the buttons", 7, 1, 0.1, false],
    ["the switch off: a draw below 0.5 opens the chest", 7, 0, 0.49, true],
    ["the switch off: a draw of 0.5 holds the buttons", 5, 0, 0.5, false],
  ])("%s", async (_name, song, diamondChange, random, chest) => {
    // With the switch on the song decides and the draw does not: 5 opens the chest even at 0.9,
    // while 7 does not at 0.1. With it off the draw decides: 0.49 opens for song 7, 0.5 does not
    // for song 5.
    await settle("baidu", WIN, { strategy: B, song, diamondChange, random });
    expect(pushed.includes("GameWinBoxFrame")).toBe(chest);
    // With the chest the buttons keep their template offsets throughout.
    expect(held()).toEqual(chest ? [266.5, 250, 254] : [0, 0, 0]);
    stage.runner.runFor(1.1);
    expect(held()).toEqual([266.5, 250, 254]);
  });
});

describe("SettleHostPanels: WeChat's short screens", () => {
  /** The gap between a button's lower edge and the settlement's. */
  const gap = (name: string): number => {
    // World boxes show where a button really ends up, whichever of its widget offset or its
    // position was changed to lift it.
    const node = stage.runner.find(`${SETTLE}/${name}`) as Node;
    return node.getWorldBoundingBox().yMin - (stage.runner.find(SETTLE) as Node).getWorldBoundingBox().yMin;
  };

  it.each([
    ["a tall screen keeps the layout", 780, 0],
    ["a short screen lifts the lower nodes by 80", 640, 80],
  ])("%s; the intensive hold still rises to its places", async (_name, height, lift) => {
    wxScreen(360, height);
    await settle("wx", WIN, { strategy: B });
    // Held on the bottom edge, lifted with the others on a short screen.
    expect(gap("backBtn")).toBeCloseTo(lift, 3);
    stage.runner.runFor(1.1);
    // The lift is added to the template offset, so on the short screen the back button rises from
    // 80 to 266.5 + 80 = 346.5.
    expect(gap("backBtn")).toBeCloseTo(266.5 + lift, 3);
    expect(gap("gameBtn")).toBeCloseTo(250 + lift, 3);
    expect(gap("restartBtn")).toBeCloseTo(254 + lift, 3);
  });

  it("a short screen lifts the card, the chest and the buttons of a basic win alike", async () => {
    // The sides are reported in landscape here. 1280 to 720 is the same ratio as 640 to 360, so
    // the same lift of 80 is expected.
    wxScreen(1280, 720);
    await settle("wx", WIN);
    expect(gap("backBtn")).toBeCloseTo(266.5 + 80, 3);
    expect(gap("gameBtn")).toBeCloseTo(250 + 80, 3);
    const card = stage.runner.find(`${SETTLE}/oppovivo3`) as Node;
    const gift = stage.runner.find(`${SETTLE}/gift`) as Node;
    // The positions must survive a second of frames: a widget still aligning the card would pull
    // it back to its old offset, hence the check that none is enabled.
    const before = { card: card.y, gift: gift.y };
    stage.runner.runFor(1);
    expect({ card: card.y, gift: gift.y }).toEqual(before);
    expect(card.getComponent(Widget)?.enabled ?? false).toBe(false);
    // The panel closes up around the lifted nodes: everything inside it, the score and the stars clear of the card.
    const box = (path: string) => (stage.runner.find(`${SETTLE}/${path}`) as Node).getWorldBoundingBox();
    // With a lift of 80 the panel loses 80 in height and moves up 40, so a centred panel keeps its
    // top while its lower edge rises by 80. The stars rise by 80 × 0.625 = 50 at three quarters of
    // their size, which has to be enough to clear the card.
    const panel = box("bg");
    for (const part of ["musicName", "starLayout/star0", "tips", "oppovivo3", "addPower", "gift/awardBtn"]) {
      const b = box(part);
      expect(b.yMin >= panel.yMin && b.yMax <= panel.yMax, `${part} in the panel`).toBe(true);
    }
    for (const part of ["tips", "starLayout/star0", "starLayout/star1"])
      expect(box(part).yMin).toBeGreaterThan(box("oppovivo3").yMax);
    expect(box("addPower").yMin).toBeGreaterThan(panel.yMin);
    expect(panel.yMin).toBeGreaterThan(box("backBtn").yMax);
  });
});

describe("SettleHostPanels: OPPO's shortcut offer after a win", () => {
  it.each([
    ["no shortcut, one log-in today: offered", false, 1, true],
    ["no shortcut, two log-ins today: offered", false, 2, true],
    ["three log-ins today: not offered", false, 3, false],
    ["a shortcut on the desktop: not offered", true, 1, false],
    ["a failed query: not offered", null, 1, false],
  ] as const)("%s", async (_name, installed, logins, offered) => {
    oppoShortcut(installed);
    await settle("oppo", WIN, { logins });
    expect(pushed.filter((n) => n === "CreateIconFrame")).toHaveLength(offered ? 1 : 0);
    // The flag turns true together with the offer and stays untouched when the offer is withheld,
    // also when the query fails.
    expect(stage.records.tempModule.module.isFirstWin).toBe(offered);
  });

  it("is offered once per start-up, and never after a loss", async () => {
    oppoShortcut(false);
    await settle("oppo", LOSS);
    expect(pushed).not.toContain("CreateIconFrame");
    stage.records.tempModule.module.gameOverData = WIN;
    await visitOver();
    stage.records.tempModule.module.gameOverData = WIN;
    await visitOver();
    // Counts over all three visits, the loss included: the first win makes the offer and the
    // second must not repeat it.
    expect(pushed.filter((n) => n === "CreateIconFrame")).toHaveLength(1);
  });
});

describe("SettleHostPanels: the loss timers", () => {
  it.each([0, 0.5, 0.9999])("WeChat's interstitial waits 1 + 2 × %f s, within [1, 3)", async (random) => {
    const s = await settle("wx", LOSS, { strategy: B, random });
    // The draws 0, 0.5 and 0.9999 give 1 s, 2 s and 2.9998 s. The clock stops 0.05 s short of that
    // and then passes it by as much.
    const delay = 1 + 2 * random;
    stage.runner.runFor(delay - 0.05);
    expect(s.ads()).toEqual([BANNER]);
    stage.runner.runFor(0.1);
    expect(s.ads()).toEqual([BANNER, INTER]);
  });

  it("OPPO logs its native settings and shows the native interstitial only with the chance nativeRate", async () => {
    const s = await settle("oppo", LOSS, { random: 0.6 });
    expect(stage.runner.console.texts("log")).toContain("----原生插屏:1 1");
    stage.runner.runFor(0.9);
    expect(s.ads()).toEqual([]);
    stage.runner.runFor(0.2);
    expect(s.ads()).toEqual([NATIVE]);
    // The draw must be below the rate: 0.6 passed against a rate of 1 but fails against 0.6, so
    // the second visit shows nothing even well past the delay.
    stage.adapter.nativeRate = 0.6;
    stage.records.tempModule.module.gameOverData = LOSS;
    const again = await visitOver();
    stage.runner.runFor(2);
    expect(again.ads()).toEqual([]);
  });

  it.each([
    ["wx", B],
    ["oppo", A],
  ] as const)("die with the screen on %s: a scene change before the delay shows nothing", async (host, strategy) => {
    const s = await settle(host, LOSS, { strategy });
    const before = s.ads();
    // Half a second is before either timer is due (1.5 s on WeChat, 1 s on OPPO), and the four
    // seconds after the scene change would expose one that survived.
    stage.runner.runFor(0.5);
    stage.restartScene();
    stage.runner.runFor(4);
    expect(s.ads()).toEqual(before);
  });
});

describe("SettleHostPanels: the promotion grid's panel", () => {
  /** The node's lower and upper edges in the settlement's frame. */
  const edges = (name: string) => {
    // Uses the node's own position, height and anchor, so it compares siblings under the
    // settlement. At y 100, height 200 and anchor 0.5 the edges are 0 and 200.
    const n = stage.runner.find(`${SETTLE}/${name}`) as Node;
    return [n.y - n.height * n.anchorY, n.y + n.height * (1 - n.anchorY)] as const;
  };

  it.each([
    ["wx", "htMask", "HTSdkMask"],
    ["oppo", "htMask_oppo", "HTSdkMask_oppo"],
  ] as const)("%s after a loss: %s lies between the result and the buttons and holds %s", async (host, panel, grid) => {
    await settle(host, LOSS);
    // The grid is a further pop-up opened from the settlement, so it needs another turn and frame
    // before it can be found inside its panel.
    await stage.runner.settle();
    stage.runner.step();
    expect(pushed).toContain(grid);
    expect(stage.runner.find(`${SETTLE}/${panel}/${grid}`)).not.toBeNull();
    const [low, high] = edges(panel);
    expect(high).toBeLessThanOrEqual(edges("bg")[0]);
    for (const button of ["backBtn", "gameBtn", "restartBtn"]) {
      // Hidden buttons take no room and are skipped; after a loss the settlement hides the restart
      // button.
      if (stage.runner.find(`${SETTLE}/${button}`)?.active) expect(low).toBeGreaterThanOrEqual(edges(button)[1]);
    }
  });

  it("after a win the song card leaves no room: no grid opens over the buttons", async () => {
    // A win shows the next song's card, so the settlement's panel keeps its full height instead of
    // ending 150 higher as it does without a card. The gap the grid uses after a loss is then
    // missing.
    await settle("wx", WIN);
    await stage.runner.settle();
    expect(pushed).not.toContain("HTSdkMask");
    expect(stage.runner.console.texts("log")).toContain(
      "HTSdkMask: no room between the result and the buttons; no grid this time",
    );
  });
});

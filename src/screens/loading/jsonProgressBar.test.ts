/*
 * Runs the loading scene headless and checks the way from the first table to the first scene. Each
 * test boots through boot(), which stores the runner for the clean-up and starts a new list of
 * heard events, then moves on with runUntil, since loads and frames pass only when the test lets
 * them. The tests follow the loading in its own order: the counted steps of the bar, the ready
 * step that waits for both the loads and the host adapter, and the choice of scene from the stored
 * records. Storage, platform and failing resources are the inputs; labels, events and stored
 * records are what gets checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { adapterRegistry } from "../../core/platform/AdapterRegistry";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import { PlatformType } from "../../core/platform/PlatformType";
import { resources } from "../../engine/assets/ResourceLoader";
import { Label } from "../../engine/components/ui/Label";
import { ProgressBar } from "../../engine/components/ui/ProgressBar";
import { director } from "../../engine/director/Director";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { MemoryStorage } from "../../engine/system/KeyValueStorage";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { LOADING_TEMPLATES } from "./jsonProgressBar";

/** A host adapter that answers only when the test says so. */
class HeldAdapter extends PlatformAdapterBase {
  /**
   * Calls in the order they came in. Neither method emits anything, so the host's answer has to be
   * emitted by the test itself.
   */
  readonly calls: string[] = [];
  constructor(readonly type: PlatformType) {
    super();
  }
  override refresh(): void {
    this.calls.push("refresh");
  }
  examineAuthorize(): void {
    this.calls.push("examineAuthorize");
  }
}

let runner: HeadlessRunner | null = null;
/**
 * boot() replaces this array, so a test reads only the events of its latest boot.
 */
let heard: string[] = [];

afterEach(async () => {
  // Pictures still loading land on the scene they were asked for, not after it is gone.
  await runner?.settle();
  runner?.dispose();
  runner = null;
  globals.reset();
});

/**
 * Boots the loading scene and runs its first frame. `heard` lists the events as they are sent, ahead of the
 * controller; `failing` are resources whose load fails.
 */
async function boot(
  storage = new MemoryStorage(),
  platform = EnginePlatform.DesktopBrowser,
  failing: string[] = [],
): Promise<HeadlessRunner> {
  // The scene is booted but has not run a frame yet. Failures and listeners are set up before the
  // step below, so nothing that first frame starts or sends can get past them.
  const r = await HeadlessRunner.boot("loading", { storage, platform });
  runner = r;
  for (const path of failing) resources.seam.failures.set(path, "disk error");
  heard = [];
  for (const name of [
    "loadjsonSuccess",
    "loadPrefabSuccess",
    "showAdvertisingFrame_Success",
    "login_success",
  ] as const) {
    globals.Notification.on(name, () => heard.push(name), heard);
  }
  r.step();
  return r;
}

/** Lets loads end and frames pass until the condition holds or the rounds run out. */
async function runUntil(r: HeadlessRunner, done: () => boolean, rounds = 300): Promise<boolean> {
  // The condition is tested before each round, so one that already holds costs no frame. With a
  // condition that is never true, exactly the given number of rounds pass, which is how the tests
  // show that nothing more happens.
  for (let i = 0; i < rounds && !done(); i++) {
    await r.settle();
    r.step();
  }
  return done();
}

/**
 * The text of the bar's label, which is not a percentage before the first step. It is undefined
 * once the node can't be found, as after a change of scene.
 */
const percent = (r: HeadlessRunner): string | undefined =>
  r.find("Canvas/jsonProgressBar/desc")?.getComponent(Label)?.string;

function stored(storage: MemoryStorage, key: string): unknown {
  const text = storage.getItem(key);
  // A key that was never written reads as undefined, which keeps it apart from a stored JSON null.
  return text === null ? undefined : JSON.parse(text);
}

function itemCount(storage: MemoryStorage, id: number): number | undefined {
  // Ids are compared as numbers, so an id stored as text still matches. Without the record or the
  // item the result is undefined, not 0.
  const items = stored(storage, "ItemModule") as { id: number; count: number }[] | undefined;
  return items?.find((i) => Number(i.id) === id)?.count;
}

describe("loading bar", () => {
  it("steps 1/32 per table and template: 3% after one, 21% after the tables, 100% at the end", async () => {
    const r = await boot();
    const labels: string[] = [];
    for (const name of ["loadjsonSuccess", "loadPrefabSuccess"] as const) {
      // Added after the first frame, unlike the listeners in boot(), so the label read here
      // already counts the step being announced.
      globals.Notification.on(name, () => labels.push(percent(r) ?? ""), labels);
    }
    let afterTablesBeforeTemplates = "";
    // Only the first non-empty text is kept, so later events of this name cannot overwrite the
    // value seen between the two stages.
    globals.Notification.on("loadPrefabTips", () => (afterTablesBeforeTemplates ||= percent(r) ?? ""), labels);
    expect(percent(r)).toBe("正在初始化场景");
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
    // Percentages are rounded down: 1/32 is 3.125 and shows 3%, the seventh step is 21.875 and
    // shows 21%, and the last is exactly 100%.
    expect(labels).toEqual(Array.from({ length: 32 }, (_, k) => `${Math.floor(((k + 1) / 32) * 100)}%`));
    expect(labels[0]).toBe("3%");
    expect(labels[6]).toBe("21%");
    expect(afterTablesBeforeTemplates).toBe("21%");
    // The whole loading runs here, every table and template: on a busy machine that takes well over 5 s.
  }, 30_000);

  // One failure leaves the bar one step short of its stage. Without one template 7 + 24 = 31 steps
  // are done, 96.875%, shown as 96%. Without one table 6 of 32 are done, 18.75%, shown as 18%, and
  // no template is loaded because that stage needs all seven tables.
  it.each([
    ["a template", "prefab/RankFrame", "96%", 24],
    ["a table", "jsonConfig/shop", "18%", 0],
  ])("a failed %s stops the loading at its stage", async (_what, path, label, templates) => {
    const r = await boot(new MemoryStorage(), EnginePlatform.DesktopBrowser, [path]);
    const bar = r.find("Canvas/jsonProgressBar/Progress")?.getComponent(ProgressBar);
    // A halted loading sends no event to wait for, so a fixed 30 rounds pass before the state is
    // checked.
    await runUntil(r, () => false, 30);
    expect(director.sceneName).toBe("loading");
    expect(percent(r)).toBe(label);
    expect(bar?.progress).toBeLessThan(1);
    expect(heard.filter((e) => e === "loadPrefabSuccess")).toHaveLength(templates);
    expect(heard).not.toContain("showAdvertisingFrame_Success");
    expect(heard).not.toContain("login_success");
  });

  it("a failed preload of the hall still lets the loading go on to the first scene", async () => {
    const r = await boot(new MemoryStorage(), EnginePlatform.DesktopBrowser, ["scene/main"]);
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
    // The failed preload shows up only as a logged error. The empty storage then leads to the song
    // scene, as on any first run.
    expect(r.console.texts("error").some((t) => t.startsWith("preloading the scene main failed"))).toBe(true);
    expect(director.sceneName).toBe("Game");
  });
});

describe("ready step", () => {
  it("with every load instant runs once, after the scene, all tables and templates and the adapter's answer", async () => {
    const adapter = new HeldAdapter(PlatformType.PLATFORM_BAIDU);
    // The adapter is registered before the boot so that the loading scene gets this one for its
    // platform.
    adapterRegistry.register(PlatformType.PLATFORM_BAIDU, () => adapter);
    const storage = new MemoryStorage();
    const r = await boot(storage, EnginePlatform.Baidu);
    // An early answer of the adapter, before the loads are in, must not start anything.
    globals.Notification.emit("showAdvertisingFrame_Success");
    await runUntil(r, () => heard.filter((e) => e === "loadPrefabSuccess").length === LOADING_TEMPLATES.length);
    // Five more rounds give a second ready step the chance to show itself before the counts are
    // checked.
    await runUntil(r, () => false, 5);
    // The adapter had answered already, so it is not asked again: the ready step ran once, on the last template.
    expect(adapter.calls).toEqual([]);
    expect(heard.filter((e) => e === "login_success")).toHaveLength(1);
    expect(heard.at(-1)).toBe("login_success");
    // The first 33 events are the early answer emitted above, then 7 tables, then 25 templates.
    // The order also proves that login_success did not slip in between the loads.
    expect(heard.slice(0, 1 + 7 + 25)).toEqual([
      "showAdvertisingFrame_Success",
      ...Array<string>(7).fill("loadjsonSuccess"),
      ...Array<string>(25).fill("loadPrefabSuccess"),
    ]);
  });

  it("waits for the adapter's ready event when it comes late, and asks for it exactly once", async () => {
    const adapter = new HeldAdapter(PlatformType.PLATFORM_BAIDU);
    adapterRegistry.register(PlatformType.PLATFORM_BAIDU, () => adapter);
    const storage = new MemoryStorage();
    const r = await boot(storage, EnginePlatform.Baidu);
    await runUntil(r, () => adapter.calls.length > 0);
    await runUntil(r, () => false, 5);
    // One refresh after the loads, and still one after five more rounds: the scene asks once and
    // then waits without repeating the request.
    expect(adapter.calls).toEqual(["refresh"]);
    expect(heard).not.toContain("login_success");
    // No player record may exist before the host has answered, because the records are made only
    // after the ready step.
    expect(storage.getItem("PlayerModule")).toBeNull();
    globals.Notification.emit("showAdvertisingFrame_Success");
    // No frame passes between the emit and these checks, so the login and the writing of the
    // player record both happen inside the emit.
    expect(heard.filter((e) => e === "login_success")).toHaveLength(1);
    expect(stored(storage, "PlayerModule")).toMatchObject({ pid: 9527 });
  });
});

describe("first scene", () => {
  // Whole seconds, the unit of the stored times. It has to agree with the clock the runner gives
  // the game, since the first-run test allows a difference of less than 5 seconds.
  const NOW = Math.floor(Date.parse("2026-12-31T12:00:00+08:00") / 1000);

  it("a first run makes the first-run records, grants 30 stamina and 100 diamonds and opens song 1", async () => {
    const storage = new MemoryStorage();
    const r = await boot(storage);
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
    expect(director.sceneName).toBe("Game");
    const player = stored(storage, "PlayerModule") as Record<string, unknown>;
    // The name is the text "null", not a missing value. The creation time is left out here and
    // compared with a tolerance below.
    expect(player).toMatchObject({
      pid: 9527,
      name: "null",
      lv: 1,
      guide: 0,
      now_time: 0,
      powerMax: 30,
      lastGameTime: 0,
      giftProgress: 0,
      roleId: 1,
    });
    expect(Math.abs((player.time as number) - NOW)).toBeLessThan(5);
    // The list is compared whole, so role 1 is the only role a first run stores.
    expect(stored(storage, "RoleModule")).toEqual([expect.objectContaining({ id: 1, isUnLock: true })]);
    expect(stored(storage, "SettingModule")).toMatchObject({ openid: 9527 });
    expect(itemCount(storage, 1000)).toBe(30);
    expect(itemCount(storage, 1001)).toBe(100);
  });

  // The columns are song 1's progress, the expected scene, then stamina and diamonds, starting
  // from 12 and 7. At 50% nothing is granted. At 0% the stamina goes from 12 to its cap of 30
  // rather than to 42, and the diamonds from 7 to 107.
  it.each([
    ["a player who finished half of song 1 lands in the hall", 50, "main", 12, 7],
    ["a stored player whose song 1 is at 0% gets the grant again (stamina up to its cap)", 0, "Game", 30, 107],
  ])("%s", async (_case, progress, scene, stamina, diamonds) => {
    const storage = new MemoryStorage();
    // The stamina clock was set just now, so the hall's currency bar regenerates nothing meanwhile.
    const player = { pid: 9527, name: "null", lv: 1, time: NOW - 86400, powerMax: 30, roleId: 1, lastGameTime: NOW };
    storage.setItem("PlayerModule", JSON.stringify(player));
    storage.setItem("SettingModule", JSON.stringify({ openid: "o-1", pid: 77 }));
    storage.setItem(
      "MusicModule",
      JSON.stringify([{ id: 1, starNumber: 1, progressNumber: progress, isUnlock: true }]),
    );
    storage.setItem(
      "ItemModule",
      JSON.stringify([
        { id: 1000, count: 12 },
        { id: 1001, count: 7 },
      ]),
    );
    const r = await boot(storage);
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
    expect(director.sceneName).toBe(scene);
    // The stored player must come through unchanged, with its creation time a day back, so even
    // the case with the grant does not make the record anew.
    expect(stored(storage, "PlayerModule")).toMatchObject(player);
    expect(stored(storage, "SettingModule")).toMatchObject({ openid: "o-1", pid: 77 });
    // The role record belongs to the first run alone, and a stored player without one does not get
    // it here.
    expect(stored(storage, "RoleModule")).toBeUndefined();
    expect(itemCount(storage, 1000)).toBe(stamina);
    expect(itemCount(storage, 1001)).toBe(diamonds);
  });

  it('"login_fail" drops the settings\' pid before the scene is chosen; a second answer grants nothing more', async () => {
    const adapter = new HeldAdapter(PlatformType.PLATFORM_WX);
    adapterRegistry.register(PlatformType.PLATFORM_WX, () => adapter);
    const storage = new MemoryStorage();
    // Settings are stored but no player record, so this still counts as a first run and ends in
    // the song scene with the grant.
    storage.setItem("SettingModule", JSON.stringify({ openid: "o-1", pid: 77 }));
    const r = await boot(storage, EnginePlatform.WeChat);
    await runUntil(r, () => adapter.calls.includes("refresh"));
    globals.Notification.emit("showAdvertisingFrame_Success");
    // On this host the ready step asks for authorisation instead of logging in at once, so the
    // login waits for the events emitted below.
    expect(adapter.calls).toEqual(["refresh", "examineAuthorize"]);
    // While the host's authorisation covers the screen, the start button runs the ready step again.
    globals.Notification.emit("LoadingShowStartBtn");
    r.step();
    r.step();
    expect(r.tapNode("Canvas/jsonProgressBar/startBtn")).not.toBeNull();
    expect(adapter.calls).toEqual(["refresh", "examineAuthorize", "examineAuthorize"]);
    // Two answers in a row: the first drops the pid and goes on with the login, the second must
    // find that work already done.
    globals.Notification.emit("login_fail");
    globals.Notification.emit("login_success");
    const settings = stored(storage, "SettingModule") as Record<string, unknown>;
    expect(settings.openid).toBe("o-1");
    expect("pid" in settings).toBe(false);
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
    expect(director.sceneName).toBe("Game");
    expect(itemCount(storage, 1000)).toBe(30);
    // The diamonds are what would reveal a second grant, as 200. The stamina would stay at its cap
    // of 30 either way.
    expect(itemCount(storage, 1001)).toBe(100);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import { adapterRegistry } from "../core/platform/AdapterRegistry";
import { PlatformType } from "../core/platform/PlatformType";
import { settings } from "../core/Settings";
import { labelOf } from "../core/widgets/labelOf";
import { theModuleMgr } from "../data/ModuleMgr";
import { director } from "../engine/director/Director";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { MemoryStorage } from "../engine/system/KeyValueStorage";
import { AppShellStandIn } from "../hosts/app/AppShellStandIn";
import { HuaweiHostStandIn } from "../hosts/huawei/HuaweiHostStandIn";
import { hold } from "../hosts/kit/HostOutcome";
import { installHostGlobal } from "../hosts/kit/installHostGlobal";
import { JV_android_GAME } from "../platform/app/JV_android_GAME";
import { HeadlessRunner } from "../testing/HeadlessRunner";
import "./hostAdapters";

let runner: HeadlessRunner | null = null;
const removals: (() => void)[] = [];
/** The loads asked for, in order: the hall's preload, the tables and the templates. */
let asked: string[] = [];
/** The scenes asked for. */
let scenes: string[] = [];

afterEach(async () => {
  // The runner settles before it is disposed, so work still under way can finish against a live
  // scene. splice(0) empties the list as it hands the undo steps over, so none runs again after a
  // later test.
  await runner?.settle();
  runner?.dispose();
  runner = null;
  for (const remove of removals.splice(0)) remove();
  globals.reset();
});

async function boot(platform: EnginePlatform, storage = new MemoryStorage()): Promise<HeadlessRunner> {
  const r = await HeadlessRunner.boot("loading", { storage, platform });
  runner = r;
  asked = [];
  scenes = [];
  // Bound, because the wrapper calls it as a plain function and the method would lose its `this`.
  // The undo step puts the same bound function back.
  const preload = director.preloadScene.bind(director);
  director.preloadScene = ((name: string, ...rest: unknown[]) => {
    asked.push(`scene ${name}`);
    return (preload as (...a: unknown[]) => unknown)(name, ...rest);
  }) as typeof director.preloadScene;
  const load = director.loadScene.bind(director);
  director.loadScene = ((name: string, ...rest: unknown[]) => {
    scenes.push(name);
    return (load as (...a: unknown[]) => boolean)(name, ...rest);
  }) as typeof director.loadScene;
  removals.push(() => {
    director.preloadScene = preload;
    director.loadScene = load;
  });
  globals.Notification.on("loadjsonTips", (t) => asked.push(`table ${t.name}`), asked);
  globals.Notification.on("loadPrefabTips", (t) => asked.push(`template ${t.name}`), asked);
  // The first frame runs only after the wrappers and listeners are in place. The tests that expect
  // loading at once read asked[0] straight after boot(), so a request made in this frame must be
  // recorded.
  r.step();
  return r;
}

function huawei(): HuaweiHostStandIn {
  const host = new HuaweiHostStandIn();
  removals.push(installHostGlobal("qg", host.api));
  return host;
}

function android(channel: number): AppShellStandIn {
  const shell = new AppShellStandIn("android");
  removals.push(shell.install());
  adapterRegistry.register(PlatformType.PLATFORM_ANDROID, () => new JV_android_GAME({ channel }));
  removals.push(() => adapterRegistry.register(PlatformType.PLATFORM_ANDROID, () => new JV_android_GAME()));
  return shell;
}

/**
 * True only if the node and its parents are active; a missing node counts as hidden.
 */
const shown = (r: HeadlessRunner, path: string): boolean => r.find(`Canvas/${path}`)?.activeInHierarchy === true;
/**
 * Null means the text is hidden, while an empty string means its node shows without a label, so
 * the two cannot be mixed up in a check.
 */
const legal = (r: HeadlessRunner): string | null =>
  shown(r, "jkzg/zhongGao/label2") ? (labelOf(r.find("Canvas/jkzg/zhongGao/label2"))?.string ?? "") : null;

async function runFor(r: HeadlessRunner, seconds: number): Promise<void> {
  // Quarter-second slices with a settle after each let promise callbacks land between frames; 0.25
  // adds up exactly in binary, so 2.75 s is 11 slices.
  for (let t = 0; t < seconds; t += 0.25) {
    r.runFor(0.25, 1 / 60);
    await r.settle();
  }
}

async function runUntil(r: HeadlessRunner, done: () => boolean, seconds = 30): Promise<boolean> {
  // The condition is tested before each slice, so one that already holds costs no frames. Running
  // out of time returns false instead of throwing, and the seconds are game time.
  for (let t = 0; t < seconds && !done(); t += 0.1) {
    await r.settle();
    r.runFor(0.1, 1 / 60);
  }
  return done();
}

// Seconds of frames run in each test: a slow machine takes longer than the default allows.
const LONG = { timeout: 30_000 };

describe("loading notices on the Huawei quick game", LONG, () => {
  it('first start: 3 s of notice, then the terms; nothing loads before "同意", which stores the key and loads', async () => {
    huawei();
    const storage = new MemoryStorage();
    const r = await boot(EnginePlatform.Huawei, storage);
    expect([shown(r, "jkzg"), shown(r, "jkzg/zhongGao"), shown(r, "bg"), shown(r, "jsonProgressBar")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(shown(r, "jkzg/logo")).toBe(false);
    expect(legal(r)).toBe(settings.notices.legalA);
    // With the single frame from boot(), the clock stands just short of 3 s here and just past it
    // after the next 0.5 s, so the two checks bracket the change.
    await runFor(r, 2.75);
    expect(shown(r, "jkzg/huawei_ads")).toBe(false);
    await runFor(r, 0.5);
    expect(shown(r, "jkzg/huawei_ads")).toBe(true);
    // Another second with the terms open shows that loading waits for the tap and not for a longer
    // timer.
    await runFor(r, 1);
    expect(asked).toEqual([]);
    expect(r.tapNode("Canvas/jkzg/huawei_ads/ok")).not.toBeNull();
    expect(storage.getItem("huawei_ads")).toBe("666");
    expect([shown(r, "jkzg"), shown(r, "bg"), shown(r, "jsonProgressBar")]).toEqual([false, true, true]);
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
    expect(asked[0]).toBe("scene main");
    expect(asked).toContain("table music");
    expect(director.sceneName).toBe("Game");
  });

  it("a later start (any stored value) shows the notice for 3 s and loads without the terms", async () => {
    huawei();
    const storage = new MemoryStorage();
    storage.setItem("huawei_ads", "yes");
    const r = await boot(EnginePlatform.Huawei, storage);
    await runFor(r, 2.75);
    expect(asked).toEqual([]);
    await runFor(r, 0.5);
    expect(shown(r, "jkzg")).toBe(false);
    expect(shown(r, "jkzg/huawei_ads")).toBe(false);
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
  });

  it('"拒绝" ends the application through the runtime and nothing loads', async () => {
    const host = huawei();
    const storage = new MemoryStorage();
    const r = await boot(EnginePlatform.Huawei, storage);
    await runFor(r, 3.25);
    expect(r.tapNode("Canvas/jkzg/huawei_ads/no")).not.toBeNull();
    await runFor(r, 2);
    expect(host.kit.callsOf("exitApplication")).toHaveLength(1);
    expect(storage.getItem("huawei_ads")).toBeNull();
    expect(asked).toEqual([]);
    expect(director.sceneName).toBe("loading");
  });
});

describe("loading notices on the Android app", LONG, () => {
  it.each([
    [0, "xinbiaoti", "legalA"],
    [1, "xinbiaoti", null],
    [2, "xinbiaoti3", "legalC"],
    [3, "xinbiaoti3", "legalC"],
    [4, "xinbiaoti", "legalA"],
    [5, "xinbiaoti", "legalA"],
    [6, "xinbiaoti2", "legalB"],
    [7, "xinbiaoti", "legalA"],
  ] as const)("channel %i: title %s, legal text %s; loading only after 3 s", async (channel, title, text) => {
    const shell = android(channel);
    // hold() leaves the log-in pending until a test answers it; here none does, so no log-in
    // result can affect the checks.
    shell.kit.setDefault("shell.login", hold());
    const r = await boot(EnginePlatform.Android);
    expect(["xinbiaoti", "xinbiaoti2", "xinbiaoti3"].filter((t) => r.find(`Canvas/bg/${t}`)?.active)).toEqual([title]);
    expect(legal(r)).toBe(text === null ? null : settings.notices[text]);
    await runFor(r, 2.75);
    expect(asked).toEqual([]);
    await runFor(r, 0.5);
    expect([shown(r, "jkzg"), shown(r, "bg"), shown(r, "jsonProgressBar")]).toEqual([false, true, true]);
    expect(shown(r, "jkzg/huawei_ads")).toBe(false);
    await runFor(r, 0.5);
    expect(asked[0]).toBe("scene main");
  });

  it("channel 2: the start button tapped again asks the shell twice, yet grants once and opens song 1 once", async () => {
    const shell = android(2);
    shell.kit.setDefault("shell.login", hold());
    const storage = new MemoryStorage();
    const r = await boot(EnginePlatform.Android, storage);
    await runFor(r, 3.25);
    // The loading itself makes the first log-in call; the tap below adds a second while that one
    // is still unanswered.
    expect(await runUntil(r, () => shell.kit.pending("shell.login").length === 1)).toBe(true);
    expect(r.tapNode("Canvas/jsonProgressBar/startBtn")).not.toBeNull();
    await r.settle();
    const logins = shell.kit.pending("shell.login");
    expect(logins).toHaveLength(2);
    for (const call of logins) call.succeed("安卓玩家|android-oid-7");
    await shell.kit.flush();
    expect(await runUntil(r, () => director.sceneName !== "loading")).toBe(true);
    // This second lets the later answer do its work, so a repeated grant or scene change would
    // show below.
    await runFor(r, 1);
    expect(scenes).toEqual(["Game"]);
    // Read from storage, so the check covers what was saved. With nothing stored the list is empty
    // and the counts are undefined, which fails.
    const items = JSON.parse(storage.getItem("ItemModule") ?? "[]") as { id: number; count: number }[];
    expect(items.find((i) => i.id === 1000)?.count).toBe(30);
    expect(items.find((i) => i.id === 1001)?.count).toBe(100);
    expect(theModuleMgr()?.tempModule.module.openId).toBe("android-oid-7");
  });
});

describe("loading notices elsewhere", () => {
  it.each([EnginePlatform.DesktopBrowser, EnginePlatform.WeChat])(
    "%s: no notice; the loading starts in the first frame",
    async (platform) => {
      const r = await boot(platform);
      expect([shown(r, "jkzg"), shown(r, "bg"), shown(r, "jsonProgressBar")]).toEqual([false, true, true]);
      expect(asked[0]).toBe("scene main");
    },
  );
});

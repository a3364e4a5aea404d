import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { JV_window_GAME } from "../../core/platform/JV_window_GAME";
import { ITEM_DIAMOND, ITEM_STAMINA } from "../../data/ItemIds";
import { director } from "../../engine/director/Director";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { MemoryStorage } from "../../engine/system/KeyValueStorage";
import { sys } from "../../engine/system/Sys";
import { type AppShellKind, AppShellStandIn } from "../../hosts/app/AppShellStandIn";
import { hold } from "../../hosts/kit/HostOutcome";
import { QuickStage } from "../../hosts/testing/QuickStage";
import { ScriptedRandom } from "../../testing/ScriptedRandom";
import type { AppShellAdapter } from "./AppShellAdapter";
import { JV_android_GAME } from "./JV_android_GAME";
import { JV_IOS_GAME } from "./JV_IOS_GAME";

/**
 * Holds the stage opened last. A test that opens several must close the earlier ones itself,
 * because `afterEach` sees only this one.
 */
let stage: QuickStage<AppShellStandIn> | undefined;
afterEach(() => {
  stage?.close();
  stage = undefined;
});

/**
 * The class name expected in front of each Android call; it has to equal the `androidActivity`
 * setting that `androidShell` reads.
 */
const ACTIVITY = "org/tamblor/game/AppActivity";

interface Opened {
  s: QuickStage<AppShellStandIn>;
  shell: AppShellStandIn;
  adapter: AppShellAdapter;
}

/**
 * The order matters: the adapter must be the platform before a shell callback can act, since
 * `inUse` compares the two, and `localInit` must run before a video closes, since on Android it
 * registers the "VideoADFinish" listener that pays. Events are recorded only from the end of the
 * set-up.
 */
async function open(
  kind: AppShellKind,
  options: { channel?: number; storage?: MemoryStorage; random?: ScriptedRandom } = {},
): Promise<Opened> {
  const shell = new AppShellStandIn(kind);
  const platform = kind === "android" ? EnginePlatform.Android : EnginePlatform.IPhone;
  const s = await QuickStage.open(shell, {
    platform,
    ...(options.storage ? { storage: options.storage } : {}),
    ...(options.random ? { random: options.random } : {}),
  });
  stage = s;
  // Without a channel the adapter falls back to its own build's: 2 on Android, 7 on iOS.
  const made = {
    serverBase: "http://127.0.0.1:9",
    ...(options.channel === undefined ? {} : { channel: options.channel }),
  };
  const adapter = kind === "android" ? new JV_android_GAME(made) : new JV_IOS_GAME(made);
  globals.JV.platform = adapter;
  adapter.localInit();
  s.listen("login_success", "ADStartPauseMusic", "ADFinishPlayMusic");
  return { s, shell, adapter };
}

describe("app adapters: localInit", () => {
  // Android's default channel 2 is also its log-in channel, so `needLogin` is true there and false
  // for channel 6. `isNoADUI` is undefined on iOS because only the Android class declares that
  // field.
  it.each([
    ["android", undefined, { type: 4, androidPlatform: 2, needLogin: true, apk: true, isNoADUI: false }],
    ["android", 6, { type: 4, androidPlatform: 6, needLogin: false, apk: false, isNoADUI: false }],
    ["ios", undefined, { type: 8, androidPlatform: 7, needLogin: false, apk: false, isNoADUI: undefined }],
  ] as const)("%s channel %s", async (kind, channel, want) => {
    const { s, adapter } = await open(kind, channel === undefined ? {} : { channel });
    expect({
      type: adapter.type,
      androidPlatform: adapter.androidPlatform,
      needLogin: adapter.needLogin,
      apk: adapter.apkNeedLogin(),
      isNoADUI: (adapter as { isNoADUI?: boolean }).isNoADUI,
    }).toEqual(want);
    expect([adapter.noSdk, adapter.isNoAD, adapter.adPRSwitch, adapter.version]).toEqual([
      false,
      false,
      false,
      "1.3.0.0",
    ]);
    expect(s.records.tempModule.module.debug).toBe(true);
  });
});

describe("app adapters: the end of the loading on Android", () => {
  // Stores a record for song 1 alone; its `progressNumber` is what `finishLoading` uses to choose
  // between the first-run grant and the hall.
  function songOne(storage: MemoryStorage, progress: number): MemoryStorage {
    storage.setItem(
      "MusicModule",
      JSON.stringify([{ id: 1, starNumber: 1, progressNumber: progress, isUnlock: true }]),
    );
    return storage;
  }

  it.each([
    ["channel 2 asks the shell for its log-in and loads nothing", 2, 0, [`${ACTIVITY}.loginAccount`], null, 0],
    ["channel 1, song 1 never played: the first-run grant and song 1", 1, 0, [], "Game", 30],
    ["channel 1, song 1 half done: the hall, no grant", 1, 50, [], "main", 0],
  ] as const)("%s", async (_case, channel, progress, calls, scene, stamina) => {
    const storage = songOne(new MemoryStorage(), progress);
    const { s, shell, adapter } = await open("android", { channel, storage });
    // The log-in's answer is another test's matter.
    shell.kit.setDefault("shell.login", hold());
    const asked: string[] = [];
    const load = director.loadScene.bind(director);
    // Records the scene name in place of loading it, so the test sees the choice without running a
    // scene.
    director.loadScene = ((name: string) => {
      asked.push(name);
      return true;
    }) as typeof director.loadScene;
    try {
      (adapter as JV_android_GAME).radroidLoadingfinish();
      // The consent's confirm and a second tap of the start button end the loading again.
      (adapter as JV_android_GAME).radroidLoadingfinish();
    } finally {
      // The director is shared by all tests, so its own method must come back even when the
      // adapter throws.
      director.loadScene = load;
    }
    // The log-in check stands before the first-scene guard, so on channel 2 both ends of the
    // loading reach the shell and the call appears twice.
    expect(shell.shellCalls()).toEqual(calls.length ? [...calls, ...calls] : []);
    expect(asked).toEqual(scene ? [scene] : []);
    // Still 30 after two ends of the loading: `firstSceneLoaded` stops the second from granting
    // again, which would give 60.
    expect(s.records.itemModule.ItemCount(ITEM_STAMINA)).toBe(stamina);
    expect(s.records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(stamina ? 100 : 0);
  });

  // For "玩家乙|oid-9" the bar is at index 3, so the first three characters become the nickname and
  // "oid-9" the open id. Without a bar no open id is written and the record keeps null.
  it.each([
    ["an empty text: no identity", "", null, null],
    ["a text without a bar: all of it the nickname", "玩家甲", null, { avatarUrl: "", nickName: "玩家甲" }],
    ["nickname and open id", "玩家乙|oid-9", "oid-9", { avatarUrl: "", nickName: "玩家乙" }],
  ])("the shell's log-in answer, %s, emits login_success", async (_case, text, openId, userInfo) => {
    const { s, shell } = await open("android");
    shell.callBack("LoginFinishHandel", text);
    // Emitted for the empty answer too, since the loading waits for this event whether or not the
    // player has an account.
    expect(s.events).toEqual(["login_success"]);
    expect(s.records.tempModule.module.openId).toBe(openId);
    expect(s.records.tempModule.module.userInfo).toEqual(userInfo);
  });

  it("the globals act only while an app adapter is the platform: off the shells they write and send nothing", async () => {
    const { s, shell } = await open("android");
    // The Android callbacks stay installed as globals, but `inUse` now finds another platform and
    // each of them returns early.
    globals.JV.platform = new JV_window_GAME();
    let paid = 0;
    // Counts calls of the new platform's `fun1`; the stale `CloseVideo` must not reach it.
    globals.JV.platform.fun1 = () => paid++;
    for (const [name, arg] of [
      ["LoginFinishHandel", "外人|stolen"],
      ["CloseVideo", 1],
      ["CloseMusic", undefined],
      ["CloseBanner", 10],
    ] as const) {
      shell.callBack(name, arg);
    }
    expect(s.records.tempModule.module.openId).toBeNull();
    expect(s.events).toEqual([]);
    expect(paid).toBe(0);
    // A stale close must not set the mark to 1, as that is what lets the delayed banner show.
    expect(s.records.tempModule.module.bannerCloseTime).toBe(0);
  });
});

describe("app adapters: rewarded video", () => {
  it.each(["android", "ios"] as const)("%s: CloseVideo(1) pays once; CloseVideo(0) calls the failure", async (kind) => {
    const { s, shell, adapter } = await open(kind);
    const seen: string[] = [];
    const ask = () =>
      adapter.showAD(
        () => seen.push("ok"),
        () => seen.push("fail"),
      );
    // Both videos are held open, so the test decides when and how each one ends.
    shell.kit.script("shell.video", hold(), hold());
    ask();
    await s.settle();
    shell.finishVideo();
    // A second close for the same video: the pair was used up by the first, so "ok" must not
    // appear twice.
    shell.callBack("CloseVideo", 1);
    ask();
    await s.settle();
    shell.closeVideoEarly();
    // Reports success after the failure was already called; the pair is gone, so nothing is added.
    shell.callBack("CloseVideo", 1);
    expect(seen).toEqual(["ok", "fail"]);
    expect(shell.shellCalls().filter((c) => c.endsWith(".playVideoAd"))).toHaveLength(2);
    // A stray close pays nothing; the preview resumes as after every close.
    expect(s.events).toEqual([
      "ADStartPauseMusic",
      "ADFinishPlayMusic",
      "ADFinishPlayMusic",
      "ADStartPauseMusic",
      "ADFinishPlayMusic",
      "ADFinishPlayMusic",
    ]);
    // Android's bridge call carries the signature of a method without arguments or result; the iOS
    // call carries the method name alone.
    if (kind === "android") expect(shell.kit.last(`${ACTIVITY}.playVideoAd`)?.args).toEqual(["()V"]);
    else expect(shell.kit.last("AppController.playVideoAd")?.args).toEqual([]);
  });

  // Channels 1, 5 and 6 show the toast and run neither callback; the others get the reward at
  // once. Channel 7 runs on the Android adapter here, as the choice rests on the channel number
  // and not on the shell.
  it.each([
    [1, "toast"],
    [5, "toast"],
    [6, "toast"],
    [0, "paid"],
    [2, "paid"],
    [4, "paid"],
    [7, "paid"],
  ] as const)("without SDK or ads, channel %i: %s, and no shell call", async (channel, want) => {
    for (const off of ["noSdk", "isNoAD"] as const) {
      const { s, shell, adapter } = await open("android", { channel });
      // Set after `open`, because `localInit` resets both flags to false.
      adapter[off] = true;
      const seen: string[] = [];
      adapter.showAD(
        () => seen.push("ok"),
        () => seen.push("fail"),
      );
      adapter.showBanner();
      adapter.showNativeAD(true);
      await s.settle();
      expect(seen).toEqual(want === "paid" ? ["ok"] : []);
      expect(s.toasts()).toEqual(want === "toast" ? ["暂无广告"] : []);
      expect(shell.shellCalls()).toEqual([]);
      // Closes this round's stage before the next `open` replaces it; clearing the variable keeps
      // `afterEach` from closing the last one twice.
      stage?.close();
      stage = undefined;
    }
  });

  it.each(["android", "ios"] as const)("%s: a share request never answers", async (kind) => {
    const { s, shell, adapter } = await open(kind);
    const seen: string[] = [];
    adapter.transpond(
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    // `transpond` stores no pair, so even a successful video close afterwards finds nothing to
    // pay.
    shell.callBack("CloseVideo", 1);
    await s.settle();
    expect(seen).toEqual([]);
    expect(shell.shellCalls()).toEqual([]);
  });
});

describe("app adapters: banners, native ads and the shell's other calls", () => {
  // "5000" and 5000 both mean 5 s. An empty text, "soon" and a missing delay are no usable number
  // and give 30000 ms, which is also the fixed delay on iOS.
  it.each([
    ["android", "", 30],
    ["android", "5000", 5],
    ["android", 5000, 5],
    ["android", "soon", 30],
    ["android", undefined, 30],
    ["ios", undefined, 30],
  ] as const)(
    "%s: a banner closed with delay %s comes back after %i s, even after a song started",
    async (kind, delay, seconds) => {
      const { s, shell, adapter } = await open(kind);
      adapter.showBanner();
      shell.closeBanner(delay);
      expect(s.records.tempModule.module.bannerCloseTime).toBe(1);
      const banner = kind === "android" ? `${ACTIVITY}.displayBottomAd` : "AppController.showBannerAd";
      // Stops half a second short of the delay, at 4.5 s for 5, where only the first banner may
      // have been asked for; the next run goes to 5.5 s and passes it.
      s.runner.runFor(seconds - 0.5, 0.25);
      expect(shell.kit.callsOf(banner)).toHaveLength(1);
      s.runner.runFor(1, 0.25);
      expect(shell.kit.callsOf(banner)).toHaveLength(2);
      // Showing the banner again resets the mark that the close had set to 1.
      expect(s.records.tempModule.module.bannerCloseTime).toBe(0);
    },
  );

  it("a banner shown in between does not come back a second time; DestroyBanner closes it", async () => {
    const { s, shell, adapter } = await open("android");
    shell.closeBanner("5000");
    // Puts the mark back to 0, so the timer due at 5 s finds nothing to bring back; the 6 s run
    // goes past that moment.
    adapter.showBanner();
    s.runner.runFor(6, 0.25);
    globals.Notification.emit("DestroyBanner");
    expect(shell.shellCalls()).toEqual([`${ACTIVITY}.displayBottomAd`, `${ACTIVITY}.closeBottomAd`]);
  });

  it("channel 4: the menu's native ad never, the settlement's about every second time; other channels always", async () => {
    // The four menu calls return before drawing, so these numbers all serve the settlement: 0.2
    // and 0.4 are below 0.5 and ask for the ad, 0.7 and 0.9 do not, which makes two calls.
    const random = new ScriptedRandom().push(0.2, 0.7, 0.4, 0.9);
    const { s, shell, adapter } = await open("android", { channel: 4, random });
    for (let i = 0; i < 4; i++) adapter.showNativeAD(false);
    for (let i = 0; i < 4; i++) adapter.showNativeAD(true);
    expect(shell.kit.callsOf(`${ACTIVITY}.loadNative`)).toHaveLength(2);
    stage?.close();
    const other = await open("ios", { random: new ScriptedRandom().push(0.2, 0.7) });
    for (let i = 0; i < 2; i++) other.adapter.showNativeAD(true);
    for (let i = 0; i < 2; i++) other.adapter.showNativeAD(false);
    // Off channel 4 the two settlement calls go through without a draw. The two menu calls draw
    // 0.2 and 0.7, and only the first passes, so the total is three.
    expect(other.shell.kit.callsOf("AppController.showNativeAD")).toHaveLength(3);
    expect(s).toBeDefined();
  });

  it("ExitGame opens the exit dialog; HuaweiExitGame toasts and ends the game 1000 ms later", async () => {
    const { s, shell } = await open("android");
    shell.pressExit();
    await s.settle();
    expect(s.runner.find("Canvas/UI2dUp/ExitGameFrame")).not.toBeNull();
    shell.nativeLoaded();
    shell.minorTimeUp();
    await s.settle();
    expect(s.toasts()).toContain("未成年未在规定时间内登录，即将退出游戏！");
    // The toast comes first and the end waits on a one-second timer, so the game is still running
    // until `runFor` carries time past it.
    expect(sys.ended).toBe(false);
    s.runner.runFor(1.1, 0.25);
    expect(sys.ended).toBe(true);
  });
});

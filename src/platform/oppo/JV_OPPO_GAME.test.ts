/*
 * Drives the OPPO adapter against a scripted quick-game host and checks what a player, the stored
 * records and the host's call log would show. `open` starts a stage, builds the adapter on the
 * host's api and lets the log-in settle; a test then makes an ad request, moves time on and
 * settles again before it looks. Outcomes are scripted ahead of the call they apply to. The module
 * variable `stage` holds the running stage, and tests that need several starts close one before
 * opening the next over the same storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { ITEM_DAILY_LOGIN_COUNT, ITEM_STAR } from "../../data/ItemIds";
import { director } from "../../engine/director/Director";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { MemoryStorage } from "../../engine/system/KeyValueStorage";
import { sys } from "../../engine/system/Sys";
import { fail, hold } from "../../hosts/kit/HostOutcome";
import { createOppoHost } from "../../hosts/quick/createOppoHost";
import { nativeEntry, type QuickHostStandIn } from "../../hosts/quick/QuickHostStandIn";
import { QuickStage } from "../../hosts/testing/QuickStage";
import "../views/NativeADFrame";
import "../views/NativeADFrame_oppoInter";
import { JV_OPPO_GAME } from "./JV_OPPO_GAME";

/** No game server answers here: the setting files fail at once and leave their failure values. */
const NO_SERVER = "http://127.0.0.1:9";

let stage: QuickStage | undefined;
// Runs after a failed test too, so one test's stage does not stay open under the next.
afterEach(() => {
  stage?.close();
  stage = undefined;
});

/**
 * With `recordsLoaded` false the stored records stay out until the test calls `InitModule` itself.
 * Passing the same `storage` to two calls plays two starts of the game on one device.
 */
async function open(
  host: QuickHostStandIn = createOppoHost(),
  storage = new MemoryStorage(),
  recordsLoaded = true,
): Promise<{ stage: QuickStage; adapter: JV_OPPO_GAME; host: QuickHostStandIn }> {
  stage = await QuickStage.open(host, { platform: EnginePlatform.Oppo, storage, recordsLoaded });
  // The stage has to be open first: the constructor already reads the stored banner closes and
  // starts the log-in.
  const adapter = new JV_OPPO_GAME(host.api, { serverBase: NO_SERVER });
  globals.JV.platform = adapter;
  adapter.localInit();
  // The log-in answer arrives asynchronously; after this wait its identity and count are in the
  // records.
  await stage.settle();
  return { stage, adapter, host };
}

describe("OPPO adapter: construction and log-in", () => {
  it("asks the host in its order: log-in, the video with its close listener, the show and hide hooks", async () => {
    const { host } = await open();
    // Compares the first five calls alone, so calls made later in the start do not break the order
    // check.
    expect(host.kit.ops().slice(0, 5)).toEqual([
      "login",
      "createRewardedVideoAd",
      "RewardedVideoAd.onClose",
      "onShow",
      "onHide",
    ]);
    expect(stage?.records.tempModule.module.openId).toBe("oppo-uid-1");
    expect(stage?.records.tempModule.module.userInfo).toEqual({
      avatarUrl: "https://head.example.invalid/me.png",
      nickName: "快游戏玩家",
    });
  });

  it("counts log-ins on item 1005: 1, 2, 3, then 3 for the rest of the day, 1 on a later day; 1 and 2 carry over", async () => {
    const storage = new MemoryStorage();
    const seen: [number, number][] = [];
    const day = 24 * 3600 * 1000;
    for (const offset of [0, 0, 0, 0, day, 2 * day, 2 * day, 5 * day]) {
      const host = createOppoHost();
      // A fresh stage over the shared storage is one start of the game: whatever the count
      // remembers has to come through the storage.
      stage = await QuickStage.open(host, { platform: EnginePlatform.Oppo, storage });
      // The clock moves before the adapter exists, because the log-in it starts is what gets
      // counted for the day.
      (sys.clock as unknown as { advance(ms: number): void }).advance(offset);
      new JV_OPPO_GAME(host.api, { serverBase: NO_SERVER });
      await stage.settle();
      seen.push([stage.records.itemModule.ItemCount(ITEM_DAILY_LOGIN_COUNT), offset / day]);
      // Closed by hand since `afterEach` sees just the last stage; clearing the variable keeps
      // that one from being closed twice.
      stage.close();
      stage = undefined;
    }
    // The fourth start stays at 3 on the same day. The fifth follows a 3 on a later day and gives
    // 1, the next two carry that on to 2 and 3, and the last restarts at 1.
    expect(seen.map(([count]) => count)).toEqual([1, 2, 3, 3, 1, 2, 3, 1]);
  });

  it("holds the counter and the star upload until the stored records are in, so neither is lost nor clobbers them", async () => {
    const storage = new MemoryStorage();
    storage.setItem(
      "ItemModule",
      JSON.stringify([
        { id: ITEM_STAR, count: 42 },
        { id: ITEM_DAILY_LOGIN_COUNT, count: 1 },
      ]),
    );
    const { stage: s } = await open(createOppoHost(), storage, false);
    // The log-in has been answered by now, yet nothing is counted, because a count written here
    // would start from empty records.
    expect(s.records.itemModule.ItemCount(ITEM_DAILY_LOGIN_COUNT)).toBe(0);
    s.records.InitModule();
    await s.settle();
    expect(s.records.itemModule.ItemCount(ITEM_STAR)).toBe(42);
    // The stored 1 plus this log-in makes 2; counting before the load would have lost one of them.
    expect(s.records.itemModule.ItemCount(ITEM_DAILY_LOGIN_COUNT)).toBe(2);
    // Looks at the storage itself: saving the new count must write the stars back along with it.
    expect(JSON.parse(storage.getItem("ItemModule") ?? "[]")).toEqual(
      expect.arrayContaining([{ id: ITEM_STAR, count: 42 }]),
    );
  });

  it("a failed log-in leaves no identity, no upload and no count", async () => {
    const host = createOppoHost();
    host.kit.script("login", fail({ errMsg: "login:fail" }));
    const { stage: s } = await open(host);
    expect(stage?.records.tempModule.module.openId).toBeNull();
    expect(s.records.itemModule.ItemCount(ITEM_DAILY_LOGIN_COUNT)).toBe(0);
  });

  it("the show hook lets the promotion tiles be tapped again; the hide hook keeps the carousel's place", async () => {
    const { stage: s, host } = await open();
    s.listen("GameBack");
    const temp = s.records.tempModule.module;
    // Set to false by hand, so a true afterwards can only come from the host hooks.
    temp.isCanClickHTBtn = false;
    host.returnToGame();
    host.leaveGame();
    expect(temp.isCanClickHTBtn).toBe(true);
    expect(s.events).toEqual(["GameBack"]);
  });
});

describe("OPPO adapter: rewarded video", () => {
  it("a failed load shows the toast, calls nothing and keeps the pair; a close pays the pair once", async () => {
    const { stage: s, adapter, host } = await open();
    const paid: string[] = [];
    // The failure covers the next load alone; the second request below loads normally.
    host.kit.script("RewardedVideoAd.load", fail({ errMsg: "no fill", errCode: 1 }));
    adapter.showAD(
      () => paid.push("ok"),
      () => paid.push("fail"),
    );
    await s.settle();
    expect(s.toasts()).toEqual(["广告加载中,稍后再试"]);
    expect(paid).toEqual([]);
    // The success callback is still held after the failed load, until a later request replaces the
    // pair.
    expect(adapter.fun1).toBeDefined();

    // Listening starts after the failed request, so the event list below belongs to the second
    // request.
    s.listen("ADStartPauseMusic", "ADFinishPlayMusic");
    adapter.showAD(
      () => paid.push("second ok"),
      () => paid.push("second fail"),
    );
    await s.settle();
    const video = host.videoAds[0];
    expect(video?.showing).toBe(true);
    video?.finish();
    // The second close finds no pair left to pay, but it still sends "ADFinishPlayMusic", hence
    // two finishes for one start.
    video?.finish();
    expect(paid).toEqual(["second ok"]);
    expect(s.events).toEqual(["ADStartPauseMusic", "ADFinishPlayMusic", "ADFinishPlayMusic"]);
  });

  it("each request hears only one load answer: two loads in a row show the video once per request", async () => {
    const { stage: s, adapter, host } = await open();
    adapter.showAD(() => {});
    await s.settle();
    adapter.showAD(() => {});
    await s.settle();
    // A load listener left over from the first request would answer the second load as well and
    // make three shows; equal `onLoad` and `offLoad` counts show that each one is taken off.
    expect(host.kit.callsOf("RewardedVideoAd.show")).toHaveLength(2);
    expect(host.kit.callsOf("RewardedVideoAd.onLoad")).toHaveLength(2);
    expect(host.kit.callsOf("RewardedVideoAd.offLoad")).toHaveLength(2);
  });

  it("a share is paid by a video; without a video object the toast comes and nothing is paid", async () => {
    // Leaves the video operation out of the host api, so the adapter runs without a video object.
    const host = createOppoHost({ omit: ["createRewardedVideoAd"] });
    const { stage: s, adapter } = await open(host);
    const paid: string[] = [];
    adapter.transpond(() => paid.push("ok"));
    await s.settle();
    expect(s.toasts()).toEqual(["广告加载中,稍后再试"]);
    expect(paid).toEqual([]);
  });
});

describe("OPPO adapter: native banner", () => {
  // Both limits are tested at their edges: more than 60 s must have passed, so 60 is refused and
  // 61 accepted, and 5 closes still allow a banner while 6 do not.
  it.each([
    [60, 0, false],
    [61, 0, true],
    [61, 5, true],
    [61, 6, false],
  ])("%i s after start with %i closes today: a banner %s", async (seconds, closes, shown) => {
    const { stage: s, adapter, host } = await open();
    adapter.closebannerCount = closes;
    // `bannerTime` is in seconds while the clock gives milliseconds. Setting it to now makes the
    // wait start from zero.
    adapter.bannerTime = sys.nowMs() / 1000;
    s.runner.runFor(seconds, 0.25);
    adapter.showBanner();
    await s.settle();
    expect(s.view("NativeADFrame") !== null).toBe(shown);
    // A refused banner is stopped before the host is asked for an ad at all.
    expect(host.kit.callsOf("createNativeAd")).toHaveLength(shown ? 1 : 0);
  });

  it("shows the LAST entry of the answer and reports its show with the id as text", async () => {
    const { stage: s, adapter, host } = await open();
    host.nativeEntries = [nativeEntry(1), nativeEntry(2), nativeEntry(3)];
    await s.wait(61);
    adapter.showBanner();
    await s.settle();
    expect(s.runner.readLabel("Canvas/UI2dTop/NativeADFrame/bg/title")).toBe("好玩的游戏3");
    expect(host.kit.last("NativeAd.reportAdShow")?.args).toEqual([{ adId: "7003" }]);
  });

  it("a new banner drops the one before: its view closes and its ad is destroyed", async () => {
    const { stage: s, adapter, host } = await open();
    await s.wait(61);
    adapter.showBanner();
    await s.settle();
    const first = host.nativeAds[0];
    // No further 61 s wait is needed here: showing a banner does not restart the delay.
    adapter.showBanner();
    await s.settle();
    expect(first?.destroyed).toBe(true);
    expect(first?.errorListeners).toBe(0);
    expect(host.nativeAds).toHaveLength(2);
    // Filters on `isValid` so that a destroyed node still listed among the children is not
    // counted.
    const views = s.runner.find("Canvas/UI2dTop")?.children.filter((c) => c.name === "NativeADFrame" && c.isValid);
    expect(views).toHaveLength(1);
    globals.Notification.emit("DestroyBanner");
    await s.settle();
    expect(s.view("NativeADFrame")).toBeNull();
    expect(host.nativeAds[1]?.destroyed).toBe(true);
  });

  it("a load error leaves no banner until the next request", async () => {
    const { stage: s, adapter, host } = await open();
    host.kit.script("NativeAd.load", fail({ errCode: 1000 }));
    await s.wait(61);
    adapter.showBanner();
    await s.settle();
    expect(s.view("NativeADFrame")).toBeNull();
    expect(adapter.nativeAd).toBeNull();
  });

  it("a close counts and stores the day's closes and tries again after 30 s, except while a song plays", async () => {
    const { stage: s, adapter, host } = await open();
    await s.wait(61);
    adapter.showBanner();
    await s.settle();
    await s.tap("Canvas/UI2dTop/NativeADFrame/bg/closeBtn");
    expect(adapter.closebannerCount).toBe(1);
    expect(s.records.settingModule.module?.bannerCount).toBe(1);
    // 29 s and then 2 more bracket the 30 s retry: nothing yet at 29, a banner by 31.
    await s.wait(29);
    expect(s.view("NativeADFrame")).toBeNull();
    await s.wait(2);
    expect(s.view("NativeADFrame")).not.toBeNull();

    // This is the second close, well under the limit of 5, so the missing banner below is due to
    // the playing song and not to the count.
    await s.tap("Canvas/UI2dTop/NativeADFrame/bg/closeBtn");
    // The timer fires while a song plays: nothing, and no retry later.
    Object.defineProperty(director, "sceneName", { configurable: true, get: () => "Game" });
    try {
      await s.wait(31);
      expect(s.view("NativeADFrame")).toBeNull();
    } finally {
      // Removes the override even when an expectation fails; otherwise later tests would still
      // find the scene "Game".
      delete (director as unknown as Record<string, unknown>).sceneName;
    }
    // Another full delay outside the song: the skipped retry was dropped, not postponed.
    await s.wait(31);
    expect(s.view("NativeADFrame")).toBeNull();
    // One ad for the first banner and one for the retry after the first close.
    expect(host.kit.callsOf("createNativeAd")).toHaveLength(2);
  });

  it("the close count restarts at the first start of a new day", async () => {
    const storage = new MemoryStorage();
    const { adapter } = await open(createOppoHost(), storage);
    expect(adapter.closebannerCount).toBe(0);
    // Six closes stamped with the current time, as a player would leave them; the second start on
    // the same day must read them back.
    stage?.records.settingModule.AddOrUpdateSimpleData({ bannerCount: 6, time: globals.tools.NowTime() });
    stage?.close();
    const again = await open(createOppoHost(), storage);
    expect(again.adapter.closebannerCount).toBe(6);
    stage?.close();
    stage = await QuickStage.open(createOppoHost(), { platform: EnginePlatform.Oppo, storage });
    (sys.clock as unknown as { advance(ms: number): void }).advance(24 * 3600 * 1000);
    const nextDay = new JV_OPPO_GAME(createOppoHost().api, { serverBase: NO_SERVER });
    // Read right after construction, without `localInit` or a wait: the constructor itself resets
    // the count, and the stored record with it.
    expect(nextDay.closebannerCount).toBe(0);
    expect(stage.records.settingModule.module?.bannerCount).toBe(0);
  });
});

describe("OPPO adapter: native interstitial and insert ad", () => {
  it("opens the native interstitial with the last entry; a kept ad hears each request's answer once", async () => {
    const { stage: s, adapter, host } = await open();
    adapter.showNativeAD();
    await s.settle();
    expect(s.view("NativeADFrame_oppoInter")).not.toBeNull();
    await s.tap("Canvas/UI2dTop/NativeADFrame_oppoInter/bg/closeBtn");
    adapter.showNativeAD();
    await s.settle();
    // Unlike the banner, which creates an ad per request, the interstitial reuses one ad object.
    // Its load listener therefore has to come off after each answer, or the second request would
    // report more than one show.
    expect(host.kit.callsOf("createNativeAd")).toHaveLength(1);
    expect(host.kit.callsOf("NativeAd.reportAdShow")).toHaveLength(2);
    expect(host.nativeAds[0]?.loadListeners).toBe(0);
  });

  it("a failed native load forgets the ad and shows the insert ad; its close brings a banner within the limits", async () => {
    const { stage: s, adapter, host } = await open();
    host.kit.script("NativeAd.load", fail({ errCode: 1000 }));
    adapter.showNativeAD();
    await s.settle();
    expect(adapter.nativeInsertAd).toBeNull();
    expect(host.kit.callsOf("InterstitialAd.show")).toHaveLength(1);
    host.insertAds[0]?.close();
    await s.settle();
    // The insert ad's close asks for a banner, but the 60 s since the start have not passed yet;
    // after the wait below the same close brings one.
    expect(s.view("NativeADFrame")).toBeNull();
    await s.wait(61);
    adapter.showInterstitialAD();
    await s.settle();
    host.insertAds[1]?.close();
    await s.settle();
    expect(s.view("NativeADFrame")).not.toBeNull();
  });

  it("an insert ad that fails to load shows nothing", async () => {
    const { stage: s, adapter, host } = await open();
    host.kit.script("InterstitialAd.load", fail({ errCode: 1 }));
    adapter.showInterstitialAD();
    await s.settle();
    expect(host.kit.callsOf("InterstitialAd.show")).toHaveLength(0);
  });
});

describe("OPPO adapter: promotion icons and the rest", () => {
  it("getCacheSprite gives nothing first and starts the load; a failed load is only logged", async () => {
    const { stage: s, adapter } = await open();
    const entry = { jumpKey: "k", mid: "m1", query: "", txt: "", mark: "", iconUrl: "http://127.0.0.1:9/icon.png" };
    expect(adapter.getCacheSprite(entry)).toBeUndefined();
    await s.settle();
    // Still nothing after the failed load, and asking again does not throw.
    expect(adapter.getCacheSprite(entry)).toBeUndefined();
    expect(adapter.getCacheSprite(null)).toBeUndefined();
  });

  it("getOpenId and the analytics calls do nothing; the guidance callback runs at once", async () => {
    const { adapter, host } = await open();
    // The log-in and the hooks have already made host calls, so the check compares with this count
    // instead of zero.
    const before = host.kit.calls.length;
    adapter.getOpenId();
    adapter.aldSendEvent("进入新手关卡");
    adapter.musicStart(1);
    let guided = false;
    adapter.showGuidance(() => {
      guided = true;
    });
    expect(guided).toBe(true);
    expect(host.kit.calls.length).toBe(before);
  });

  it("a held log-in answers later and still counts", async () => {
    const host = createOppoHost();
    // Keeps the log-in unanswered through the wait in `open`, until the test answers it by hand.
    host.kit.script("login", hold());
    const { stage: s } = await open(host);
    expect(s.records.itemModule.ItemCount(ITEM_DAILY_LOGIN_COUNT)).toBe(0);
    // Empty name and picture do not stop the log-in from counting; the uid arrives as the open id.
    host.kit.pending("login")[0]?.succeed({ data: { uid: "late", avatar: "", nickName: "" } });
    await s.settle();
    expect(stage?.records.tempModule.module.openId).toBe("late");
    expect(s.records.itemModule.ItemCount(ITEM_DAILY_LOGIN_COUNT)).toBe(1);
  });
});

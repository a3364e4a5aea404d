/*
 * Runs the ByteDance adapter against a scripted host and the game server, covering login, profile
 * authorisation, rewards, recording and the list of other games. The login starts in the
 * constructor and its codes are kept; a later getOpenId, or examineAuthorize on its way, exchanges
 * them for an open id, after which the stars are uploaded. Answers to the constructor's calls
 * therefore have to be scripted before the adapter is built, while those for authorisation, video
 * and share can be scripted afterwards. Recording state lives in the temp module and is measured
 * with the stage's clock, which tests move by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { settings } from "../core/Settings";
import { ITEM_DAN_SCORE, ITEM_STAR } from "../data/ItemIds";
import { fail, hold, succeed } from "../hosts/kit/HostOutcome";
import { StandInGameRecorder } from "../hosts/kit/StandInGameRecorder";
import { MiniStage } from "../hosts/testing/MiniStage";
import type { TtHostOptions, TtHostStandIn } from "../hosts/tt/TtHostStandIn";
import { JV_TT_GAME, MORE_GAMES_QUERY, OLD_CLIENT_TOAST } from "./JV_TT_GAME";

let stage: MiniStage;

afterEach(async () => {
  await stage?.close();
});

/**
 * For tests whose constructor may meet the default answers; those that script the login or the
 * strategy request open the stage themselves.
 */
async function bytedance(host: TtHostOptions = {}): Promise<{ adapter: JV_TT_GAME; tt: TtHostStandIn }> {
  stage = await MiniStage.open("tt", { host, at: "2026-05-01 12:00:00" });
  const tt = stage.host as TtHostStandIn;
  return { adapter: new JV_TT_GAME({ host: tt.api, server: stage.serverSettings }), tt };
}

const temp = () => stage.mgr.tempModule.module;

describe("the ByteDance adapter against the game server", () => {
  // The last column says whether an open id comes back. Only the row with both codes gets one;
  // without it the id stays null and there is no board row to read.
  it.each([
    ["both codes", succeed({ code: "c1", anonymousCode: "a1" }), true],
    ["only the anonymous code (an answer without openid)", succeed({ anonymousCode: "a1" }), false],
    ["a failed login (empty codes, refused by the server)", fail({ errMsg: "login:fail" }), false],
  ] as const)("exchanges the kept codes after a login with %s", async (_, login, uploaded) => {
    stage = await MiniStage.open("tt");
    const tt = stage.host as TtHostStandIn;
    tt.kit.script("login", login);
    const adapter = new JV_TT_GAME({ host: tt.api, server: stage.serverSettings });
    stage.mgr.itemModule.itemAddCount(ITEM_STAR, 12);
    stage.mgr.itemModule.itemAddCount(ITEM_DAN_SCORE, 30);
    await stage.settle();
    // The first settle lets the login answer arrive, so this exchange sends the kept codes and not
    // empty ones.
    adapter.getOpenId();
    await stage.settle();
    expect(tt.kit.last("login")?.options.force).toBe(false);
    const openId = temp().openId;
    if (!uploaded) {
      expect(openId).toBeNull();
      return;
    }
    expect(openId).toMatch(/^o/);
    // ByteDance's stars are on the "wx" boards.
    expect(await stage.row(openId as string, "wx")).toEqual({ head_url: "", uname: "", star_count: 12 });
    expect(await stage.row(openId as string, "wx", "get_leardboard_net")).toMatchObject({ star_count: 30 });
    // The exchange is logged, but the app secret must not appear in any line.
    expect(stage.lines.join("\n")).not.toContain(settings.tt.appSecret);
  });

  it("sends empty codes when the exchange comes before the login has answered", async () => {
    stage = await MiniStage.open("tt");
    const tt = stage.host as TtHostStandIn;
    // The login never answers in this test, so `code` is still the empty string when the exchange
    // is sent. The request goes out all the same, and no open id comes of it.
    tt.kit.script("login", hold());
    const early = new JV_TT_GAME({ host: tt.api, server: stage.serverSettings });
    expect(early.code).toBe("");
    early.getOpenId();
    await stage.settle();
    expect(temp().openId).toBeNull();
    expect(stage.lines.join("\n")).toContain("get_openid");
  });

  // Starting from 2, a strategy in the body sets 1, a success without a body keeps 2, and a failed
  // request falls back to 1.
  it.each([
    ["a strategy", succeed({ data: { type: 1 }, statusCode: 200 }), 1],
    ["a success without a body (the strategy kept)", succeed({ statusCode: 200 }), 2],
    ["a failure", fail({ errMsg: "request:fail" }), 1],
  ] as const)("takes the ad strategy from its remote file: %s", async (_, answer, strategy) => {
    stage = await MiniStage.open("tt");
    const tt = stage.host as TtHostStandIn;
    tt.kit.script("request", answer);
    temp().AdStrategy = 2;
    new JV_TT_GAME({ host: tt.api, server: stage.serverSettings });
    await stage.settle();
    expect(temp().AdStrategy).toBe(strategy);
    expect(tt.kit.last("request")?.options.url).toBe(`${stage.base}/tmbl_tt/gameData/adType.json`);
  });

  // No answer is scripted here, so the request reaches the server and its own file gives strategy
  // 1.
  it("reads the real adType file from the server", async () => {
    await bytedance();
    await stage.settle();
    expect(temp().AdStrategy).toBe(1);
  });
});

describe("ByteDance profile authorisation", () => {
  // All four ways must end in a single login_success, or the loading would not go on. The nickname
  // is kept only for a profile granted before or an authorize answer whose scope value is exactly
  // "ok"; a success with another value counts as a refusal.
  it.each([
    ["granted before", true, succeed(), "阿明"],
    ["authorize 'ok'", false, succeed({ data: { "scope.userInfo": "ok" } }), "阿明"],
    ["authorize with another value", false, succeed({ data: { "scope.userInfo": "auth deny" } }), null],
    ["authorize failing", false, fail({ errMsg: "authorize:fail" }), null],
  ] as const)("%s reaches login_success", async (_, granted, authorize, name) => {
    const { adapter, tt } = await bytedance({ granted, profile: { nickName: "阿明", avatarUrl: "https://h/a.png" } });
    // It is early enough to script this after the constructor, because the scope is not asked for
    // until examineAuthorize.
    tt.kit.script("authorize", authorize);
    const events = stage.heard("login_success");
    adapter.examineAuthorize();
    await stage.settle();
    expect(events).toEqual(["login_success"]);
    expect(temp().userInfo?.nickName ?? null).toBe(name);
    // A profile granted before is read straight away, without asking for the scope again.
    expect(tt.kit.callsOf("authorize")).toHaveLength(granted ? 0 : 1);
    // The exchange ran with the kept codes and uploaded under "wx".
    expect(temp().openId).toMatch(/^o/);
    expect(await stage.row(temp().openId as string, "wx")).toMatchObject({ uname: name ?? "" });
  });

  // A failed getSetting is treated like a scope not yet granted: authorize is asked next, and
  // login_success still follows.
  it("asks for the scope when the settings request fails, so loading still goes on", async () => {
    const { adapter, tt } = await bytedance();
    tt.kit.script("getSetting", fail({ errMsg: "getSetting:fail" }));
    const events = stage.heard("login_success");
    adapter.examineAuthorize();
    await stage.settle();
    expect(events).toEqual(["login_success"]);
    expect(tt.kit.last("authorize")?.options.scope).toBe("scope.userInfo");
  });
});

describe("ByteDance rewards", () => {
  // A close without a result pays here, whereas the Baidu adapter refuses it; only an early close
  // is refused.
  it.each([
    ["watched to the end", (v: TtHostStandIn) => v.videoAds[0]?.finish(), "paid"],
    ["closed without a result", (v: TtHostStandIn) => v.videoAds[0]?.closeWithoutResult(), "paid"],
    ["closed early", (v: TtHostStandIn) => v.videoAds[0]?.closeEarly(), "refused"],
  ] as const)("a video %s", async (_, close, outcome) => {
    const { adapter, tt } = await bytedance();
    // Listens for the two music events to prove that a video on this host sends neither.
    const events = stage.heard("ADStartPauseMusic", "ADFinishPlayMusic");
    const seen: string[] = [];
    adapter.showAD(
      () => seen.push("paid"),
      () => seen.push("refused"),
    );
    await stage.settle();
    close(tt);
    expect(seen).toEqual([outcome]);
    // The callback pair is dropped once the video has closed, so it cannot be paid twice.
    expect(adapter.fun1).toBeUndefined();
    expect(events).toEqual([]);
  });

  it("loads a video that failed to show, and calls nothing when the load fails too", async () => {
    const { adapter, tt } = await bytedance();
    tt.kit.script("RewardedVideoAd.show", fail(), fail());
    tt.kit.script("RewardedVideoAd.load", succeed(), fail());
    const seen: string[] = [];
    adapter.showAD(() => seen.push("paid"));
    await stage.settle();
    // The filter keeps only show and load. The first show fails, the load succeeds and show is
    // tried once more; the second scripted failure falls on that retry, and no further attempt
    // follows.
    expect(tt.kit.ops().filter((o) => o.startsWith("RewardedVideoAd.s") || o.endsWith(".load"))).toEqual([
      "RewardedVideoAd.show",
      "RewardedVideoAd.load",
      "RewardedVideoAd.show",
    ]);
    adapter.showAD(() => seen.push("paid"));
    await stage.settle();
    expect(stage.lines.join("\n")).toContain("激励视频 广告显示失败");
    // Neither request has paid, since no video was ever watched and closed.
    expect(seen).toEqual([]);
  });

  it.each([
    ["success", succeed(), "shared"],
    ["failure", fail(), "not shared"],
  ] as const)("shares through the template; the host's %s decides", async (_, answer, outcome) => {
    const { adapter, tt } = await bytedance();
    tt.kit.script("shareAppMessage", answer);
    const seen: string[] = [];
    adapter.transpond(
      () => seen.push("shared"),
      () => seen.push("not shared"),
    );
    await stage.settle();
    expect(seen).toEqual([outcome]);
    // The template id goes out as `templateId` in a direct share.
    expect(tt.kit.last("shareAppMessage")?.options.templateId).toBe(settings.tt.shareTemplateId);
    // The menu's card spells the key the other way.
    expect(tt.templateCard?.().template_id).toBe(settings.tt.shareTemplateId);
    expect(tt.kit.last("showShareMenu")?.options.withShareTicket).toBe(true);
  });
});

describe("ByteDance recording from the song hooks", () => {
  it("starts once per recording: a start while one runs asks the host for nothing", async () => {
    const { adapter, tt } = await bytedance();
    adapter.musicStart(1);
    expect(tt.recorder.lastStart).toEqual({ duration: 300000 });
    expect(temp().ttIsRecord).toBe(true);
    // Remembered so that the second start, two seconds later on the stage's clock, would show up
    // if it overwrote the start time.
    const since = temp().ttRecordTime;
    stage.records.clock.advance(2000);
    adapter.musicStart(2);
    expect(tt.kit.callsOf("GameRecorder.start")).toHaveLength(1);
    expect(temp().ttRecordTime).toBe(since);
    // The host's own answer to a second start, should one come: an error, the clip goes on.
    tt.recorder.start({ duration: 300000 });
    await stage.settle();
    expect(tt.recorder.recording).toBe(true);
    expect(stage.lines.join("\n")).toContain(StandInGameRecorder.ALREADY_RECORDING);
  });

  // The limit is 5000 ms and belongs to the stopping side: at 4900 the clip goes on, at exactly
  // 5000 it is stopped.
  it.each([
    [4900, true],
    [5000, false],
  ])("a song's end %i ms after the start leaves the recording running: %s", async (ms, running) => {
    const { adapter, tt } = await bytedance();
    adapter.musicStart(1);
    // Set by hand to show that the flag is cleared together with the stop and left alone while the
    // recording runs on.
    temp().isTTResurgenceShare = true;
    stage.records.clock.advance(ms);
    adapter.musicEnd(1, true);
    expect(temp().ttIsRecord).toBe(running);
    expect(tt.kit.callsOf("GameRecorder.stop")).toHaveLength(running ? 0 : 1);
    expect(temp().isTTResurgenceShare).toBe(running);
  });

  it("asks nothing of the host for the banner, the interstitial, analytics and the tutorial", async () => {
    const { adapter, tt } = await bytedance();
    // Counted once the constructor has made its calls, so an unchanged number proves that none of
    // these methods reached the host. The tutorial's callback must still run, or whoever waits for
    // it would be stuck.
    const before = tt.kit.calls.length;
    let guided = false;
    adapter.showBanner();
    adapter.showInterstitialAD();
    adapter.aldSendEvent("x", { a: 1 });
    adapter.musicRevive(1);
    adapter.showGuidance(() => {
      guided = true;
    });
    expect(guided).toBe(true);
    expect(tt.kit.calls.length).toBe(before);
  });
});

describe("ByteDance more games", () => {
  it("opens the modal with the ten games in their order", async () => {
    const { adapter, tt } = await bytedance();
    adapter.showMoreGame();
    await stage.settle();
    const list = tt.kit.last("showMoreGamesModal")?.options.appLaunchOptions as { appId: string }[];
    // The order matters as well as the content, since toEqual compares the lists place by place.
    expect(list.map((g) => g.appId)).toEqual(settings.tt.moreGames);
    expect(list).toHaveLength(10);
    // Each id is "tt" followed by sixteen lowercase hex digits, which catches a mistyped entry in
    // the settings.
    for (const id of settings.tt.moreGames) expect(id).toMatch(/^tt[0-9a-f]{16}$/);
    expect(list[0]).toEqual({ appId: settings.tt.moreGames[0], query: MORE_GAMES_QUERY, extraData: {} });
  });

  it("shows the version toast on a host without the modal", async () => {
    const { adapter, tt } = await bytedance();
    // Removed after the adapter was built, so the toast also shows that the modal is looked up
    // when the player asks for it.
    tt.omit("showMoreGamesModal");
    // Replaced by an empty function, so the call is recorded and no real toast is drawn.
    const showlog = vi.spyOn(globals.tools, "showlog").mockImplementation(() => {});
    adapter.showMoreGame();
    expect(showlog.mock.calls).toEqual([[OLD_CLIENT_TOAST]]);
  });
});

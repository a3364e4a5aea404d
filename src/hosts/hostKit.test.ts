import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import type { HTSdkEntry } from "../core/platform/HTSdk";
import type { LoginResult, VideoCloseResult } from "../platform/mini/MiniGameApi";
import { consentButtonOptions } from "../platform/mini/MiniHostAdapter";
import { HtSdkStandIn, promotionEntry } from "./htsdk/HtSdkStandIn";
import { fetchResponder } from "./kit/fetchResponder";
import { fail, hold, silent, succeed } from "./kit/HostOutcome";
import { installHostGlobal } from "./kit/installHostGlobal";
import { StandInGameRecorder } from "./kit/StandInGameRecorder";
import { createQqHost } from "./mini/createQqHost";
import { createWxHost } from "./mini/createWxHost";
import { createOppoHost } from "./quick/createOppoHost";
import { createVivoHost } from "./quick/createVivoHost";
import { nativeEntry } from "./quick/QuickHostStandIn";
import { createSwanHost } from "./swan/SwanHostStandIn";
import { createTtHost } from "./tt/TtHostStandIn";

/**
 * Records which callbacks a login reaches, with a tag to tell overlapping calls apart. The
 * optional call is needed because a host may lack the operation, in which case nothing is
 * recorded.
 */
function login(api: ReturnType<typeof createWxHost>["api"], seen: string[], tag: string): void {
  api.login?.({
    success: (r: LoginResult) => seen.push(`${tag} ok ${r.code}`),
    fail: (e) => seen.push(`${tag} fail ${e.errMsg}`),
    complete: () => seen.push(`${tag} done`),
  });
}

describe("mini-game host stand-in", () => {
  it("logs every call with its arguments and answers scripted outcomes in call order, never inside the call", async () => {
    const host = createWxHost();
    // Three outcomes for four calls: the third gets no callback at all, not even complete, and the
    // fourth finds the script empty and gets the default code.
    host.kit.script("login", succeed({ code: "A" }), fail({ errMsg: "login:fail offline" }), silent());
    const seen: string[] = [];
    login(host.api, seen, "1");
    login(host.api, seen, "2");
    login(host.api, seen, "3");
    login(host.api, seen, "4");
    // Nothing may be heard before the flush, since game code that relies on a callback inside the
    // call would break on an asynchronous host.
    expect(seen).toEqual([]);
    await host.kit.flush();
    expect(seen).toEqual(["1 ok A", "1 done", "2 fail login:fail offline", "2 done", "4 ok code-wx-1", "4 done"]);
    expect(host.kit.callsOf("login").map((c) => c.state)).toEqual(["succeeded", "failed", "silent", "succeeded"]);
    // The log keeps the argument object itself, callbacks included.
    expect(host.kit.calls[0]?.args[0]).toHaveProperty("success");
  });

  it("holds calls for the test to answer in the order it chooses", async () => {
    const host = createWxHost();
    host.kit.script("login", hold(), hold());
    const seen: string[] = [];
    login(host.api, seen, "first");
    login(host.api, seen, "second");
    // Pending calls come in the order they were made, whatever order they are answered in.
    const [first, second] = host.kit.pending("login");
    // Answering a held call runs its callbacks at once, so the expectation below needs no flush. A
    // failure given no value reports the operation's standard text, "login:fail".
    second?.succeed({ code: "B" });
    first?.fail();
    expect(seen).toEqual(["second ok B", "second done", "first fail login:fail", "first done"]);
    // A call can be answered once; a second answer throws, so a mistake in a test shows up instead
    // of calling the game twice.
    expect(() => first?.succeed()).toThrow(/already answered/);
    await host.kit.flush();
    expect(host.kit.pending()).toEqual([]);
  });

  it("leaves out an operation as a runtime that lacks it, and differs between WeChat and QQ", () => {
    // An omitted operation is undefined on the API object, which is what the game's feature checks
    // look for. It can be left out at creation, as here, or later with omit, as for QQ below.
    const wx = createWxHost({ omit: ["createInterstitialAd"] });
    expect(wx.api.createInterstitialAd).toBeUndefined();
    expect(wx.api.createAppBox).toBeUndefined();
    const qq = createQqHost();
    expect(typeof qq.api.createAppBox).toBe("function");
    expect(qq.api.createInterstitialAd).toBeUndefined();
    expect(qq.api.getLaunchOptionsSync).toBeUndefined();
    qq.omit("aldStage");
    expect(qq.api.aldStage).toBeUndefined();
  });

  it("answers synchronous reads from their script, then from the host's state", () => {
    const host = createWxHost({ system: { screenWidth: 414, screenHeight: 896 } });
    // The script covers one read: the first call gives 360 by 780 and the next falls back to the
    // 414 by 896 the host was created with.
    host.kit.script("getSystemInfoSync", succeed({ screenWidth: 360, screenHeight: 780 }));
    expect(host.api.getSystemInfoSync?.()).toEqual({ screenWidth: 360, screenHeight: 780 });
    expect(host.api.getSystemInfoSync?.()).toEqual({ screenWidth: 414, screenHeight: 896 });
    host.kit.script("getSystemInfoSync", fail({ errMsg: "getSystemInfoSync:fail" }));
    // A synchronous read has no failure callback, so a scripted failure is thrown.
    expect(() => host.api.getSystemInfoSync?.()).toThrow(/getSystemInfoSync:fail/);
  });

  it("runs a rewarded video's show and load as promises and its close listeners with or without a result", async () => {
    const host = createWxHost();
    const ad = host.api.createRewardedVideoAd?.({ adUnitId: "unit" });
    const closes: (VideoCloseResult | undefined | "none")[] = [];
    // Kept in a variable because offClose has to be given the same function that onClose got.
    const onClose = (r: VideoCloseResult | undefined) => closes.push(r ?? "none");
    ad?.onClose(onClose);
    // The first show rejects and the second resolves. The load between them has no script and
    // succeeds by default.
    host.kit.script("RewardedVideoAd.show", fail({ errMsg: "no fill" }), succeed());
    const order: string[] = [];
    await ad
      ?.show()
      .then(() => order.push("shown"))
      .catch((e: { errMsg: string }) => order.push(`show failed ${e.errMsg}`));
    await ad?.load().then(() => order.push("loaded"));
    await ad?.show().then(() => order.push("shown"));
    expect(order).toEqual(["show failed no fill", "loaded", "shown"]);
    const video = host.videoAds[0];
    expect(video?.showing).toBe(true);
    video?.finish();
    // A close without a result hands the listener undefined, recorded here as "none". Game code
    // must not read isEnded without checking for this.
    video?.closeWithoutResult();
    ad?.offClose(onClose);
    // The listener is gone by now, so closes stays at two entries, yet the log below still counts
    // a third close.
    video?.closeEarly();
    expect(closes).toEqual([{ isEnded: true }, "none"]);
    expect(host.kit.ops()).toEqual([
      "createRewardedVideoAd",
      "RewardedVideoAd.onClose",
      "RewardedVideoAd.show",
      "RewardedVideoAd.load",
      "RewardedVideoAd.show",
      "RewardedVideoAd.closed",
      "RewardedVideoAd.closed",
      "RewardedVideoAd.offClose",
      "RewardedVideoAd.closed",
    ]);
  });

  it("loads a banner on creation as scripted and shows it only on request", async () => {
    const host = createWxHost();
    // The outcomes go to the banners in order of creation: the one at left 10 loads, the one at
    // left 20 fails.
    host.kit.script("BannerAd.load", succeed(), fail({ errMsg: "banner no fill" }));
    const heard: string[] = [];
    for (const left of [10, 20]) {
      const banner = host.api.createBannerAd?.({ adUnitId: "b", style: { left, top: 500, width: 320 } });
      // Loading begins at creation, but its outcome comes on a later turn, so listeners added
      // straight after creation still hear it.
      banner?.onLoad(() => {
        heard.push(`loaded ${left}`);
        void banner.show();
      });
      banner?.onError((e) => heard.push(`error ${left} ${e.errMsg}`));
    }
    await host.kit.flush();
    expect(heard).toEqual(["loaded 10", "error 20 banner no fill"]);
    // Just the banner that loaded was shown. The height of 100 comes from the host, as the style
    // passed in gave a width but no height.
    expect(host.visibleBanners().map((b) => b.style)).toEqual([{ left: 10, top: 500, width: 320, height: 100 }]);
    host.banners[0]?.destroy();
    expect(host.visibleBanners()).toEqual([]);
  });

  it("hands a user-info button's tap to its listeners until it is destroyed", () => {
    const host = createWxHost();
    // The options come from the adapter's own function, so the button is made the way the game
    // makes it.
    const button = host.api.createUserInfoButton?.(consentButtonOptions(375, 667));
    const taps: unknown[] = [];
    // A refused tap carries no userInfo, so its error text is recorded instead of the nickname.
    button?.onTap((r) => taps.push(r.userInfo?.nickName ?? r.errMsg));
    host.buttons[0]?.refuse();
    host.buttons[0]?.allow({ nickName: "阿明" });
    button?.destroy();
    // A tap after destroy reaches no listener, which is why "again" is missing from the list.
    host.buttons[0]?.allow({ nickName: "again" });
    expect(taps).toEqual(["getUserInfo:fail auth deny", "阿明"]);
  });

  it("tells the game's onShow listeners that the player came back", () => {
    const host = createWxHost();
    const back: unknown[] = [];
    host.api.onShow?.((r) => back.push(r?.query));
    // The query given here reaches the listeners inside the result, where a game reads how the
    // player came back.
    host.returnToGame({ from: "share" });
    expect(back).toEqual([{ from: "share" }]);
  });

  it("fetches a request for real with the fetch responder", async () => {
    // A real local server, so that the responder's own fetching and parsing are exercised. The
    // second path answers with a body that is not JSON despite its header.
    const server = createServer((req, res) => {
      res.writeHead(req.url === "/a.json" ? 200 : 404, { "Content-Type": "application/json" });
      res.end(req.url === "/a.json" ? '{"type":2}' : "nope");
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address for
    // the base URL.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const host = createWxHost();
      host.kit.setDefault("request", fetchResponder);
      const answers: unknown[] = [];
      for (const path of ["/a.json", "/b.json"]) {
        // Both callbacks write to the same list, so the test fixes the content and order of the
        // answers, not which callback a 404 reaches.
        host.api.request?.({ url: base + path, success: (r) => answers.push(r), fail: (e) => answers.push(e) });
      }
      // The flush also waits for the real requests, as the answers are expected right after it.
      await host.kit.flush();
      expect(answers).toEqual([
        { data: { type: 2 }, statusCode: 200 },
        { data: "nope", statusCode: 404 },
      ]);
    } finally {
      // Runs even when an expectation fails, so the server does not stay open.
      server.close();
    }
  });

  it("installs itself as the host global and puts back what was there", () => {
    const host = createWxHost();
    const remove = installHostGlobal("wx", host.api);
    expect((globalThis as Record<string, unknown>).wx).toBe(host.api);
    remove();
    // Tests for the key rather than its value: a global left behind as undefined would still pass
    // for a present host in an "in" check.
    expect("wx" in globalThis).toBe(false);
  });
});

describe("cross-promotion client stand-in", () => {
  it("answers each request once, error first, with scripted entries, groups, errors and empty answers", async () => {
    const sdk = new HtSdkStandIn();
    // Covers the first two of the three requests; the third falls back to the default groups. An
    // empty list counts as a success, so its error is null.
    sdk.kit.script("htSdk.getBox", fail("box down"), succeed([]));
    const answers: [unknown, HTSdkEntry[] | HTSdkEntry[][] | undefined][] = [];
    // The init callback has the same error-first form and delivers the flat entry list, while
    // getBox delivers groups.
    sdk.init("gid", { a: "1" }, (e, list) => answers.push([e, list]));
    for (let i = 0; i < 3; i++) sdk.getBox("box", (e, groups) => answers.push([e, groups]));
    expect(answers).toEqual([]);
    await sdk.kit.flush();
    expect(answers).toEqual([
      [null, sdk.entries],
      ["box down", undefined],
      [null, []],
      [null, sdk.groups],
    ]);
    // Navigation is logged within the call, so no flush is needed before reading it.
    sdk.navTo("gid", "box", promotionEntry(2).mid);
    expect(sdk.kit.last("htSdk.navTo")?.args).toEqual(["gid", "box", "m2"]);
  });
});

describe("ByteDance stand-in", () => {
  it("hands out one recorder for the run; a second start is the host's error, and the test ends the clip", async () => {
    const host = createTtHost();
    const recorder = host.api.getGameRecorderManager?.();
    // The game may ask for the manager repeatedly, and listeners added through one reference must
    // hold for the next, so it has to be the same object.
    expect(host.api.getGameRecorderManager?.()).toBe(recorder);
    const heard: string[] = [];
    recorder?.onStart(() => heard.push("start"));
    recorder?.onStop((r) => heard.push(`stop ${r?.videoPath ?? "-"}`));
    recorder?.onError((e) => heard.push(`error ${e.errMsg}`));
    recorder?.start({ duration: 300000 });
    // Starting while a recording runs is reported through onError and does not throw or raise a
    // second start event.
    recorder?.start({ duration: 300000 });
    await host.kit.flush();
    // Stopping raises no stop event by itself. The test decides when the clip is ready by calling
    // finish, with or without a path.
    recorder?.stop();
    expect(heard).toEqual(["start", `error ${StandInGameRecorder.ALREADY_RECORDING}`]);
    host.recorder.finish("ttfile://clip.mp4");
    host.recorder.finish();
    expect(heard.slice(2)).toEqual(["stop ttfile://clip.mp4", "stop -"]);
  });

  it("logs in with both codes, shares only with a template or a clip, and lacks what ByteDance lacks", async () => {
    const host = createTtHost();
    const seen: unknown[] = [];
    host.api.login?.({ force: false, success: (r) => seen.push([r.code, r.anonymousCode]) });
    // An empty template id stands for a missing setting: the share fails with a message instead of
    // going through. The empty video path below is treated the same way.
    host.api.shareAppMessage?.({ templateId: "", fail: (e) => seen.push(e.errMsg) });
    host.api.shareAppMessage?.({ templateId: "tpl", success: () => seen.push("shared") });
    host.api.shareVideo?.({ videoPath: "", fail: (e) => seen.push(e.errMsg) });
    host.api.authorize?.({ scope: "scope.userInfo", success: (r) => seen.push(r.data) });
    // This just registers the function. It runs when the host asks for the card through
    // templateCard, as the player's share menu would.
    host.api.onShareAppMessage?.(() => ({ template_id: "tpl" }));
    await host.kit.flush();
    expect(seen).toEqual([
      ["code-tt-1", "anon-tt-1"],
      "shareAppMessage:fail no templateId",
      "shared",
      "shareVideo:fail no videoPath",
      { "scope.userInfo": "ok" },
    ]);
    expect(host.templateCard?.().template_id).toBe("tpl");
    expect(host.api.createBannerAd).toBeUndefined();
    host.omit("showMoreGamesModal");
    expect(host.api.showMoreGamesModal).toBeUndefined();
  });
});

describe("Baidu stand-in", () => {
  it("answers the login state, the swan id and an allowing consent tap with the swan id", async () => {
    // The login state and the id are set once here and then show up in isLoginSync, getSwanId,
    // getUserInfo and the consent tap.
    const host = createSwanHost({ loggedIn: true, swanid: "swan-9" });
    expect(host.api.isLoginSync?.()).toEqual({ isLoginSync: true });
    const seen: unknown[] = [];
    host.api.getSwanId?.({ success: (r) => seen.push(r.data) });
    // The id sits at the top level of this answer, whereas getSwanId nests it in data.
    host.api.getUserInfo?.({ swanIdList: ["selfSwanId"], success: (r) => seen.push(r.swanid) });
    await host.kit.flush();
    expect(seen).toEqual([{ swanid: "swan-9" }, "swan-9"]);
    const style = {
      left: 0,
      top: 0,
      width: 1,
      height: 1,
      lineHeight: 1,
      backgroundColor: "",
      color: "",
      textAlign: "center" as const,
      fontSize: 16,
      borderRadius: 0,
    };
    const button = host.api.createUserInfoButton?.({ type: "text", text: "获取用户信息", style });
    button?.onTap((r) => seen.push(r));
    host.buttons[0]?.allow({ nickName: "小度" });
    // The tap is the third entry, after the two answers above. A partial match leaves room for
    // further fields in the result.
    expect(seen[2]).toMatchObject({ swanid: "swan-9", userInfo: { nickName: "小度" } });
  });

  it("needs the app sid for its ads, and tells onHide listeners when the player leaves", () => {
    const host = createSwanHost();
    // The check happens at creation, so a missing sid throws there rather than arriving as a load
    // error.
    expect(() =>
      host.api.createBannerAd?.({ adUnitId: "b", appSid: "", style: { left: 0, top: 0, width: 220 } }),
    ).toThrow(/appSid/);
    // The game and the test hold the same object, which lets a test drive the very ad the game
    // created.
    expect(host.api.createRewardedVideoAd?.({ adUnitId: "v", appSid: "sid" })).toBe(host.videoAds[0]);
    const heard: string[] = [];
    host.api.onHide?.(() => heard.push("hidden"));
    host.leaveGame();
    expect(heard).toEqual(["hidden"]);
    expect(host.api.createInterstitialAd).toBeUndefined();
  });
});

describe("quick-game host stand-ins", () => {
  it("OPPO and vivo differ in what their runtime has; an old vivo runtime gives no video object", () => {
    const oppo = createOppoHost();
    expect(typeof oppo.api.installShortcut).toBe("function");
    expect(typeof oppo.api.createInsertAd).toBe("function");
    expect(oppo.api.authorize).toBeUndefined();
    // Here the video operation exists but returns null, unlike an omitted one, so a game has to
    // check the result as well as the function.
    const vivo = createVivoHost({ platformVersionCode: 1030, noVideoObject: true });
    expect(vivo.api.login).toBeUndefined();
    expect(vivo.api.getSystemInfoSync?.().platformVersionCode).toBe(1030);
    expect(vivo.api.createRewardedVideoAd?.({ posId: "v" })).toBeNull();
    // The call is logged with its arguments although it produced no ad.
    expect(vivo.kit.last("createRewardedVideoAd")?.args).toEqual([{ posId: "v" }]);
  });

  it("a native ad answers each load with the host's entries or a scripted errCode, logging its reports", async () => {
    const host = createOppoHost();
    // One outcome per load: the first brings the host's two entries, the second the error code.
    host.kit.script("NativeAd.load", succeed(), fail({ errCode: 1003, errMsg: "no ad" }));
    const ad = host.api.createNativeAd?.({ adUnitId: "n" });
    const heard: unknown[] = [];
    ad?.onLoad((r) => heard.push(r.adList?.map((e) => e.adId)));
    ad?.onError((e) => heard.push(e.errCode));
    // The returned value is ignored on purpose, as the outcomes are heard through onLoad and
    // onError.
    void ad?.load();
    void ad?.load();
    expect(heard).toEqual([]);
    await host.kit.flush();
    expect(heard).toEqual([[7001, 7002], 1003]);
    // The id comes from the same helper that builds the host's entries, so it matches the first ad
    // the load delivered.
    ad?.reportAdClick({ adId: nativeEntry(1).adId });
    expect(host.kit.last("NativeAd.reportAdClick")?.args).toEqual([{ adId: 7001 }]);
  });

  it("remembers a made shortcut, reports the network and tells the game of hide and show", async () => {
    const host = createOppoHost();
    const answers: unknown[] = [];
    host.api.hasShortcutInstalled?.({ success: (v) => answers.push(v) });
    host.api.installShortcut?.({ success: () => answers.push("made") });
    // The flush has to come before the second question: the shortcut counts as installed once its
    // request has been answered.
    await host.kit.flush();
    host.api.hasShortcutInstalled?.({ success: (v) => answers.push(v) });
    await host.kit.flush();
    expect(answers).toEqual([false, "made", true]);
    const vivo = createVivoHost();
    const net: string[] = [];
    vivo.api.subscribeNetworkStatus?.({ callback: (s) => net.push(s.type) });
    // A network change reaches the subscriber at once with the new type, just as leaveGame calls
    // the onHide listeners directly, so neither needs a flush.
    vivo.setNetwork("none");
    const hides: string[] = [];
    vivo.api.onHide?.(() => hides.push("hide"));
    vivo.leaveGame();
    expect([net, hides]).toEqual([["none"], ["hide"]]);
  });
});

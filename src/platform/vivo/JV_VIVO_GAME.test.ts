/*
 * Runs the adapter against a scripted vivo host and checks its version gates, the one-minute video
 * window, the life of banners and native ads, the log-in and the network toast. `open` builds the
 * host and the adapter, installs it as the game's platform and settles the stage, so the log-in
 * begun in the constructor has been answered before a test acts. The video window is tested by
 * moving adLastUpdateTime back instead of waiting, and failures are scripted before the call that
 * meets them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { fail } from "../../hosts/kit/HostOutcome";
import { createVivoHost } from "../../hosts/quick/createVivoHost";
import { nativeEntry, type QuickHostOptions, type QuickHostStandIn } from "../../hosts/quick/QuickHostStandIn";
import { QuickStage } from "../../hosts/testing/QuickStage";
import "../views/NativeADFrame_vivo";
import { JV_VIVO_GAME } from "./JV_VIVO_GAME";

let stage: QuickStage | undefined;
afterEach(() => {
  stage?.close();
  stage = undefined;
});

async function open(
  options: Omit<QuickHostOptions, "name"> = {},
): Promise<{ stage: QuickStage; adapter: JV_VIVO_GAME; host: QuickHostStandIn }> {
  const host = createVivoHost(options);
  stage = await QuickStage.open(host, { platform: EnginePlatform.Vivo });
  // The stage has to be open first, because the constructor already subscribes to the bus and
  // starts the log-in and the settings requests.
  const adapter = new JV_VIVO_GAME(host.api, { serverBase: "http://127.0.0.1:9" });
  // The AgainShowBanner handler goes through globals.JV.platform, so the adapter is installed
  // there just as in the game.
  globals.JV.platform = adapter;
  adapter.localInit();
  await stage.settle();
  return { stage, adapter, host };
}

describe("vivo adapter: platform-version gates", () => {
  // The rows sit on both sides of each gate: 1030 and 1031 for banners and interstitials, 1052 and
  // 1053 for native ads.
  it.each([
    [1030, 0, 0, "nothing"],
    [1031, 1, 1, "interstitial"],
    [1052, 1, 1, "interstitial"],
    [1053, 1, 1, "native"],
  ])(
    "version %i: %i banner, %i interstitial from showInterstitialAD; showNativeAD gives %s",
    async (version, banners, inters, native) => {
      const { stage: s, adapter, host } = await open({ platformVersionCode: version });
      adapter.showBanner();
      adapter.showInterstitialAD();
      await s.settle();
      expect(host.banners).toHaveLength(banners);
      expect(host.kit.callsOf("createInterstitialAd")).toHaveLength(inters);
      // showInterstitialAD may have made one already, so only a rise above this count shows that
      // showNativeAD fell back. At 1052 it goes from 1 to 2; at 1030 it stays 0, which reads as
      // "nothing".
      const before = host.kit.callsOf("createInterstitialAd").length;
      adapter.showNativeAD();
      await s.settle();
      const got =
        s.view("NativeADFrame_vivo") !== null
          ? "native"
          : host.kit.callsOf("createInterstitialAd").length > before
            ? "interstitial"
            : "nothing";
      expect(got).toBe(native);
    },
  );
});

describe("vivo adapter: rewarded video", () => {
  // The window includes its last millisecond: a gap of exactly 60000 is still refused, and 60001
  // is the first that loads.
  it.each([
    [59_000, false],
    [60_000, false],
    [60_001, true],
  ])("a second request %i ms after the first show: loads %s", async (gap, loads) => {
    const { stage: s, adapter, host } = await open();
    adapter.showAD(() => {});
    await s.settle();
    expect(host.kit.callsOf("RewardedVideoAd.show")).toHaveLength(1);
    // The first request plays the video made in the constructor without loading it, which is why
    // the load counts below start from 0.
    expect(host.kit.callsOf("RewardedVideoAd.load")).toHaveLength(0);
    // Moving the recorded show time back stands for the wait, so no real minute has to pass.
    adapter.adLastUpdateTime = sys.nowMs() - gap;
    adapter.showAD(() => {});
    await s.settle();
    expect(host.kit.callsOf("RewardedVideoAd.load")).toHaveLength(loads ? 1 : 0);
    expect(host.toasts()).toEqual(loads ? [] : ["一分钟内不能重复播放广告,稍后再试"]);
  });

  it("a load error -4 toasts, another is only logged; neither opens a window nor pays", async () => {
    const { stage: s, adapter, host } = await open();
    // Clearing the flag skips the play-at-once path, so both requests go through load and meet the
    // scripted errors in order.
    adapter.firstLoadAd = false;
    host.kit.script("RewardedVideoAd.load", fail({ errCode: -4 }), fail({ errCode: 1000 }));
    const paid: string[] = [];
    adapter.showAD(() => paid.push("ok"));
    await s.settle();
    adapter.showAD(() => paid.push("ok"));
    await s.settle();
    expect(host.toasts()).toEqual(["一分钟内不能重复播放广告,稍后再试"]);
    // Only play() sets this time. As neither request got that far, the second one was not stopped
    // by the window either.
    expect(adapter.adLastUpdateTime).toBe(0);
    expect(paid).toEqual([]);
  });

  it("the window counts from the show, and a close pays the pending pair once", async () => {
    const { stage: s, adapter, host } = await open();
    const paid: string[] = [];
    adapter.showAD(
      () => paid.push("ok"),
      () => paid.push("fail"),
    );
    const shownAt = sys.nowMs();
    // The pause puts some time between show and close, so a time taken at the close would differ
    // from shownAt.
    await s.wait(20);
    host.videoAds[0]?.closeEarly();
    // A second close finds the pair already settled. The early close has used it on the failure
    // callback, so "ok" is never added.
    host.videoAds[0]?.finish();
    expect(paid).toEqual(["fail"]);
    expect(adapter.adLastUpdateTime).toBe(shownAt);
  });

  // Either way makeVideo returns before it sets videoAd and firstLoadAd, and showAD then leaves
  // before the window check, so not even a toast appears.
  it.each([
    ["a runtime without the operation", { omit: ["createRewardedVideoAd"] } as const],
    ["an operation that gives no object", { noVideoObject: true }],
  ])("%s: requests are ignored", async (_what, options) => {
    const { stage: s, adapter, host } = await open(options as Omit<QuickHostOptions, "name">);
    const paid: string[] = [];
    adapter.showAD(() => paid.push("ok"));
    await s.settle();
    expect(paid).toEqual([]);
    expect(host.toasts()).toEqual([]);
    expect(adapter.firstLoadAd).toBe(false);
  });
});

describe("vivo adapter: banner, native ad, log-in and network", () => {
  it("holds one banner; a close or a refused show forgets it, so the next request makes another", async () => {
    const { stage: s, adapter, host } = await open();
    host.kit.script("BannerAd.show", fail({ errMsg: "no fill" }));
    adapter.showBanner();
    await s.settle();
    // The refused show has to free the slot; otherwise the next showBanner would return at once.
    expect(adapter.bannerAd).toBeNull();
    adapter.showBanner();
    adapter.showBanner();
    await s.settle();
    // Three requests give two banners: the refused one and the one made next, which then blocks
    // the third request.
    expect(host.banners).toHaveLength(2);
    host.banners[1]?.close();
    adapter.showBanner();
    await s.settle();
    expect(host.banners).toHaveLength(3);
    globals.Notification.emit("DestroyBanner");
    // The bus event destroys the host's banner as well as dropping the reference, whereas a
    // refusal or a close only drops it.
    expect(host.banners[2]?.destroyed).toBe(true);
    expect(adapter.bannerAd).toBeNull();
  });

  it("shows the LAST native entry, closes an open native view first, and keeps one native ad for the run", async () => {
    const { stage: s, adapter, host } = await open();
    host.nativeEntries = [nativeEntry(1), nativeEntry(2), nativeEntry(3)];
    s.listen("DestroyNativeAD");
    adapter.showNativeAD();
    await s.settle();
    adapter.showNativeAD();
    await s.settle();
    // The event is emitted before each push, even when no view is open yet, so two shows give two
    // events.
    expect(s.events).toEqual(["DestroyNativeAD", "DestroyNativeAD"]);
    // Filtering by isValid leaves out a destroyed view that might still be listed among the
    // children.
    const views = s.runner.find("Canvas/UI2dTop")?.children.filter((c) => c.name === "NativeADFrame_vivo" && c.isValid);
    expect(views).toHaveLength(1);
    expect(s.runner.readLabel("Canvas/UI2dTop/NativeADFrame_vivo/bg2/bg/title")).toBe("好玩的游戏3");
    expect(host.kit.callsOf("createNativeAd")).toHaveLength(1);
    // The show report turns the id into a string, unlike the view's click report, which passes it
    // unchanged.
    expect(host.kit.callsOf("NativeAd.reportAdShow").map((c) => c.args[0])).toEqual([
      { adId: "7003" },
      { adId: "7003" },
    ]);
  });

  it("a native load error shows the interstitial instead", async () => {
    const { stage: s, adapter, host } = await open();
    host.kit.script("NativeAd.load", fail({ errCode: 1 }));
    adapter.showNativeAD();
    await s.settle();
    expect(s.view("NativeADFrame_vivo")).toBeNull();
    expect(host.kit.callsOf("InterstitialAd.show")).toHaveLength(1);
  });

  it("logs in by token and profile; a refused authorisation leaves no identity", async () => {
    const { host } = await open();
    expect(host.kit.callsOf("authorize")[0]?.options.type).toBe("token");
    expect(host.kit.callsOf("getProfile")[0]?.options.token).toBe("vivo-token-1");
    expect(stage?.records.tempModule.module.openId).toBe("vivo-openid-1");
    // The constructor logs in at once, so a refusal can only be scripted on a new host, before a
    // second adapter is built on it.
    stage?.close();
    const host2 = createVivoHost();
    host2.kit.script("authorize", fail({ errCode: 1 }));
    stage = await QuickStage.open(host2, { platform: EnginePlatform.Vivo });
    new JV_VIVO_GAME(host2.api, { serverBase: "http://127.0.0.1:9" });
    await stage.settle();
    expect(stage?.records.tempModule.module.openId).toBeNull();
    // getProfile is called only from the success callback of authorize, so a refusal ends the
    // log-in there.
    expect(host2.kit.callsOf("getProfile")).toHaveLength(0);
  });

  it("toasts each time the host reports no network, and stops the sounds on hide and show", async () => {
    const { stage: s, host } = await open();
    s.listen("audio_stopAll");
    host.setNetwork("none");
    host.setNetwork("wifi");
    host.setNetwork("none");
    sys.emitApp("hide");
    sys.emitApp("show");
    // Both "none" reports toast, with no check for a repeat, while "wifi" gives nothing.
    expect(host.toasts()).toEqual(["网络错误，请重新加载", "网络错误，请重新加载"]);
    expect(host.kit.callsOf("showToast")[0]?.options.duration).toBe(1);
    expect(s.events).toEqual(["audio_stopAll", "audio_stopAll"]);
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { settings } from "../core/Settings";
import { ITEM_DAN_SCORE, ITEM_STAR } from "../data/ItemIds";
import { promotionEntry } from "../hosts/htsdk/HtSdkStandIn";
import { fail, hold, succeed } from "../hosts/kit/HostOutcome";
import { MiniStage } from "../hosts/testing/MiniStage";
import { JV_QQ_GAME } from "./JV_QQ_GAME";
import { JV_WX_Native_GAME } from "./JV_WX_Native_GAME";
import { sessionUrl } from "./mini/AdapterTraffic";

let stage: MiniStage;

afterEach(async () => {
  await stage?.close();
});

async function wechat(options: Parameters<typeof MiniStage.open>[1] = {}): Promise<JV_WX_Native_GAME> {
  stage = await MiniStage.open("wx", options);
  return new JV_WX_Native_GAME({ host: stage.host.api, server: stage.serverSettings, htSdk: stage.sdk });
}

async function qq(options: Parameters<typeof MiniStage.open>[1] = {}): Promise<JV_QQ_GAME> {
  stage = await MiniStage.open("qq", options);
  return new JV_QQ_GAME({ host: stage.host.api, server: stage.serverSettings });
}

function heard(...names: Parameters<typeof globals.Notification.on>[0][]): string[] {
  const list: string[] = [];
  for (const name of names) globals.Notification.on(name, () => list.push(name), true);
  return list;
}

const temp = () => stage.mgr.tempModule.module;

describe("shared server traffic", () => {
  it("joins the exchange's inner pairs with * and keeps a * or & inside a value from splitting them", () => {
    expect(
      sessionUrl("https://h/sns/jscode2session", [
        ["appid", "wx1"],
        ["secret", "s"],
        ["js_code", "a&b*c"],
        ["grant_type", "authorization_code"],
      ]),
    ).toBe("https://h/sns/jscode2session?appid=wx1*secret=s*js_code=a%26b%2Ac*grant_type=authorization_code");
  });

  it.each([
    ["WeChat", "wx", wechat],
    ["QQ", "qq", qq],
  ] as const)(
    "%s logs in, learns its open id from the server and uploads stars and match points under %s",
    async (_, text, make) => {
      const adapter = await make();
      stage.mgr.itemModule.itemAddCount(ITEM_STAR, 17);
      stage.mgr.itemModule.itemAddCount(ITEM_DAN_SCORE, 40);
      await stage.settle();
      const openId = temp().openId;
      expect(openId).toMatch(/^o[\w-]{27}$/);
      expect(await stage.row(openId as string, text)).toEqual({ head_url: "", uname: "", star_count: 17 });
      expect(await stage.row(openId as string, text, "get_leardboard_net")).toEqual({
        head_url: "",
        uname: "",
        star_count: 40,
      });
      // Every later call sends the counts of the moment, with the profile once there is one.
      temp().userInfo = { nickName: "阿明", avatarUrl: "https://head.example.invalid/a.png" };
      stage.mgr.itemModule.itemAddCount(ITEM_STAR, 3);
      adapter.upLoadStar();
      await stage.settle();
      expect(await stage.row(openId as string, text)).toEqual({
        head_url: "https://head.example.invalid/a.png",
        uname: "阿明",
        star_count: 20,
      });
    },
  );

  it("sends no upload before the open id, and holds one until the stored records are in", async () => {
    stage = await MiniStage.open("wx", { loadRecords: false });
    stage.host.kit.script("login", hold());
    const adapter = new JV_WX_Native_GAME({ host: stage.host.api, server: stage.serverSettings, htSdk: stage.sdk });
    adapter.upLoadStar();
    stage.host.kit.pending("login")[0]?.succeed({ code: "late" });
    await stage.settle();
    const openId = temp().openId as string;
    expect(openId).toMatch(/^o/);
    expect(await stage.row(openId, "wx")).toBeUndefined();
    stage.mgr.InitModule();
    stage.mgr.itemModule.itemAddCount(ITEM_STAR, 5);
    globals.Notification.emit("login_success");
    await stage.settle();
    expect((await stage.row(openId, "wx"))?.star_count).toBe(5);
  });

  it("never writes the app secret to a log line over a whole login", async () => {
    const secret = settings.wx.appSecret;
    settings.wx.appSecret = "5f0e9c1d2b3a49788695a4b3c2d1e0f9";
    try {
      const adapter = await wechat();
      stage.host.granted = true;
      adapter.examineAuthorize(null, () => {});
      adapter.getOpenId();
      await stage.settle();
      expect(temp().openId).toMatch(/^o/);
      expect(stage.lines.some((l) => l.includes("RequestUrl:") && l.includes("get_openid"))).toBe(true);
      expect(stage.lines.filter((l) => l.includes("5f0e9c1d2b3a49788695a4b3c2d1e0f9"))).toEqual([]);
    } finally {
      settings.wx.appSecret = secret;
    }
  });

  it("asks the server at its own address even before the loading has set the HTTP client's", async () => {
    await wechat();
    expect(globals.JV.HttpMgr?.url).toBe("");
    await stage.settle();
    const urls = stage.host.kit.callsOf("request").map((c) => c.options.url);
    expect(urls).toEqual([
      `${stage.base}/tmbl_wxres/gameData/adType.json`,
      `${stage.base}/tmbl_wxres/gameData/miniHtSDK.json`,
      `${stage.base}/tmbl_wxres/gameData/diamondChange.json`,
    ]);
    expect(temp().openId).toMatch(/^o/);
  });
});

describe("WeChat remote settings", () => {
  const HT = "/tmbl_wxres/gameData/miniHtSDK.json";
  const AD = "/tmbl_wxres/gameData/adType.json";
  const DIAMOND = "/tmbl_wxres/gameData/diamondChange.json";

  it.each([
    ["0", '{"isOpen":0}', 0, false],
    ["false", '{"isOpen":false}', 0, false],
    ['"0"', '{"isOpen":"0"}', 0, false],
    ["1", '{"isOpen":1}', 1, true],
    ["true", '{"isOpen":true}', 1, true],
  ])("miniHtSDK isOpen %s sets PexSDKIsOpen %i; started: %s", async (_, body, open, started) => {
    stage = await MiniStage.open("wx");
    stage.server.files.setSwitch(HT, "content", body);
    stage.host.launch = { query: { from: "friend" } };
    new JV_WX_Native_GAME({ host: stage.host.api, server: stage.serverSettings, htSdk: stage.sdk });
    await stage.settle();
    expect(temp().PexSDKIsOpen).toBe(open);
    const inits = stage.sdk.kit.callsOf("htSdk.init");
    expect(inits.map((c) => c.args.slice(0, 2))).toEqual(started ? [[settings.wx.gid, { from: "friend" }]] : []);
  });

  it("keeps the basic strategy whatever the file says, takes the failure values, and keeps defaults on a non-object", async () => {
    stage = await MiniStage.open("wx");
    stage.server.files.setSwitch(AD, "content", '{"type":2}');
    stage.server.files.setSwitch(HT, "error");
    stage.server.files.setSwitch(DIAMOND, "missing");
    temp().AdStrategy = 2;
    temp().PexSDKIsOpen = 1;
    new JV_WX_Native_GAME({ host: stage.host.api, server: stage.serverSettings, htSdk: stage.sdk });
    await stage.settle();
    expect([temp().AdStrategy, temp().PexSDKIsOpen, temp().diamondChangeIsOpen]).toEqual([1, 0, 0]);

    await stage.close();
    stage = await MiniStage.open("wx");
    stage.server.files.setSwitch(DIAMOND, "notJson");
    stage.host.kit.script("request", fail({ errMsg: "request:fail timeout" }));
    temp().AdStrategy = 2;
    new JV_WX_Native_GAME({ host: stage.host.api, server: stage.serverSettings, htSdk: stage.sdk });
    await stage.settle();
    expect([temp().AdStrategy, temp().diamondChangeIsOpen]).toEqual([1, 1]);
    expect(stage.lines.some((l) => l.includes("diamondChange.json: the answer is no settings object"))).toBe(true);
  });

  it("caches promotion icons: nothing for an icon not yet loaded, the picture on a later call", async () => {
    stage = await MiniStage.open("wx");
    stage.server.files.setSwitch(HT, "content", '{"isOpen":1}');
    stage.sdk.entries = [{ ...promotionEntry(1), iconUrl: `${stage.base}/heads/1.png` }];
    const adapter = new JV_WX_Native_GAME({ host: stage.host.api, server: stage.serverSettings, htSdk: stage.sdk });
    await stage.settle();
    await vi.waitFor(() => expect(adapter.imgCacheArray.has("m1")).toBe(true));
    const late = { ...promotionEntry(2), iconUrl: `${stage.base}/heads/2.png` };
    expect(adapter.getCacheSprite(late)).toBeNull();
    await vi.waitFor(() => expect(adapter.getCacheSprite(late)).toMatchObject({ kind: "picture" }));
  });

  it("opens the game box on a non-empty answer only, closing an open list first", async () => {
    const adapter = await wechat();
    const push = vi.spyOn(globals.uiMgr, "Push").mockReturnValue(undefined);
    const events = heard("DestroyGameBoxFrame");
    stage.sdk.kit.script("htSdk.getBox", succeed([]), fail("box down"));
    adapter.showGameBox();
    adapter.showGameBox();
    adapter.showGameBox();
    await stage.settle();
    expect(events).toEqual(["DestroyGameBoxFrame"]);
    expect(push.mock.calls.filter((c) => c[0] === "GameBoxOldFrame")).toEqual([
      ["GameBoxOldFrame", { arr: stage.sdk.groups }, { add: false, parentName: "Canvas/UI2dTop" }],
    ]);
    expect(stage.sdk.kit.callsOf("htSdk.getBox").map((c) => c.args[0])).toEqual(Array(3).fill(settings.wx.gameBoxId));
    expect(stage.lines.some((l) => l.includes("--游戏盒子失败"))).toBe(true);
  });
});

describe("rewards on WeChat and QQ", () => {
  const makers = [
    ["WeChat", wechat],
    ["QQ", qq],
  ] as const;

  it.each([
    [2999, "fail"],
    [3000, "ok"],
  ])("a return %i ms after a share request answers %s, once", async (away, answer) => {
    const adapter = await wechat();
    const calls: string[] = [];
    adapter.transpond(
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    expect(stage.host.kit.last("aldShareAppMessage")?.args[0]).toEqual({
      title: "快来和我同频共振吧",
      imageUrl: `${stage.base}/tmbl_wxres/share/share.png`,
    });
    stage.records.clock.advance(away);
    stage.host.returnToGame();
    stage.records.clock.advance(5000);
    stage.host.returnToGame();
    expect(calls).toEqual([answer]);
  });

  it("pays a pair at most once: a video asked for while a share is out is paid by its close, not by the judge", async () => {
    const adapter = await wechat();
    const calls: string[] = [];
    adapter.transpond(
      () => calls.push("share ok"),
      () => calls.push("share fail"),
    );
    adapter.showAD(
      () => calls.push("video ok"),
      () => calls.push("video fail"),
    );
    await stage.settle();
    stage.records.clock.advance(30_000);
    stage.host.returnToGame();
    stage.host.videoAds[0]?.finish();
    stage.host.returnToGame();
    expect(calls).toEqual(["video ok"]);
  });

  it("does nothing on a return with no share out", async () => {
    const adapter = await wechat();
    const calls: string[] = [];
    adapter.showAD(undefined, () => calls.push("fail"));
    stage.host.returnToGame();
    expect(calls).toEqual([]);
  });

  it.each(makers)("%s pays a close with no result or with the end flag and fails an early close", async (_, make) => {
    const adapter = await make();
    const calls: string[] = [];
    const events = heard("ADStartPauseMusic", "ADFinishPlayMusic");
    for (const close of ["closeWithoutResult", "finish", "closeEarly"] as const) {
      adapter.showAD(
        () => calls.push(`${close} ok`),
        () => calls.push(`${close} fail`),
      );
      await stage.settle();
      stage.host.videoAds[0]?.[close]();
    }
    expect(calls).toEqual(["closeWithoutResult ok", "finish ok", "closeEarly fail"]);
    expect(events).toEqual(Array(3).fill(["ADStartPauseMusic", "ADFinishPlayMusic"]).flat());
    expect(adapter.fun1).toBeUndefined();
  });

  it.each([
    ["show fails, the load and the second show succeed", [fail(), succeed()], [succeed()], false],
    ["show and load both fail", [fail()], [fail()], true],
    ["show fails, the load succeeds, the second show fails", [fail(), fail()], [succeed()], true],
  ])("%s", async (_, shows, loads, failed) => {
    const adapter = await wechat();
    stage.host.kit.script("RewardedVideoAd.show", ...shows).script("RewardedVideoAd.load", ...loads);
    const calls: string[] = [];
    const events = heard("ADStartPauseMusic", "ADFinishPlayMusic");
    adapter.showAD(
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    await stage.settle();
    const ops = stage.host.kit.ops().filter((op) => /^RewardedVideoAd\.(show|load)$/.test(op));
    expect(ops).toEqual(
      ["RewardedVideoAd.show", "RewardedVideoAd.load", "RewardedVideoAd.show"].slice(0, shows.length + 1),
    );
    expect(calls).toEqual([]);
    expect(events).toEqual(failed ? ["ADStartPauseMusic", "ADFinishPlayMusic"] : ["ADStartPauseMusic"]);
    expect(stage.lines.some((l) => l.includes("激励视频 广告显示失败"))).toBe(failed);
    if (!failed) {
      stage.host.videoAds[0]?.finish();
      expect(calls).toEqual(["ok"]);
    }
  });

  it.each([
    ["WeChat", wechat, 112],
    ["QQ", qq, 84],
  ] as const)("%s keeps at most one banner, centred %i units above the bottom", async (_, make, lift) => {
    const adapter = await make({ host: { system: { screenWidth: 414, screenHeight: 896 } } });
    adapter.showBanner();
    adapter.showBanner();
    await stage.settle();
    expect(stage.host.visibleBanners().map((b) => b.style)).toEqual([
      { left: 47, top: 896 - lift, width: 320, height: 100 },
    ]);
    globals.Notification.emit("DestroyBanner");
    globals.Notification.emit("DestroyBanner");
    expect(stage.host.visibleBanners()).toEqual([]);
    stage.host.kit.script("BannerAd.load", fail({ errMsg: "no fill" }));
    adapter.showBanner();
    await stage.settle();
    expect(stage.host.visibleBanners()).toEqual([]);
  });

  it("shows the interstitial when the runtime has one, and logs once when it has none", async () => {
    let adapter = await wechat();
    adapter.showInterstitialAD();
    await stage.settle();
    expect(stage.host.kit.callsOf("InterstitialAd.show")).toHaveLength(1);
    await stage.close();
    adapter = await wechat({ host: { omit: ["createInterstitialAd"] } });
    adapter.showInterstitialAD();
    expect(stage.lines.filter((l) => l.includes("插屏广告拉取失败"))).toHaveLength(1);
  });
});

describe("WeChat profile and analytics", () => {
  it("reads a granted profile and reaches login_success", async () => {
    const adapter = await wechat({
      host: { granted: true, profile: { nickName: "小红", avatarUrl: "https://h/x.png" } },
    });
    const events = heard("login_success", "LoadingShowStartBtn");
    adapter.examineAuthorize(null, () => {});
    await stage.settle();
    expect(events).toEqual(["login_success"]);
    expect(temp().userInfo).toEqual({ nickName: "小红", avatarUrl: "https://h/x.png" });
  });

  it.each([
    ["not granted", succeed({ authSetting: {} })],
    ["a settings request that fails", fail({ errMsg: "getSetting:fail" })],
  ])("covers the screen with the invisible consent button on %s", async (_, answer) => {
    const adapter = await wechat({ host: { system: { screenWidth: 390, screenHeight: 844 } } });
    stage.host.kit.script("getSetting", answer);
    const events = heard("login_success", "LoadingShowStartBtn");
    adapter.examineAuthorize(null, () => {});
    await stage.settle();
    expect(events).toEqual(["LoadingShowStartBtn"]);
    expect(stage.host.buttons[0]?.options).toMatchObject({
      type: "text",
      text: "",
      style: { left: 0, top: 0, width: 390, height: 844, backgroundColor: "", lineHeight: 0 },
    });
  });

  it("goes on with an empty profile when the player refuses, and uploads an empty head and name", async () => {
    const adapter = await wechat();
    stage.mgr.itemModule.itemAddCount(ITEM_STAR, 9);
    const events = heard("login_success");
    adapter.examineAuthorize(null, () => {});
    await stage.settle();
    stage.host.buttons[0]?.refuse();
    expect(events).toEqual(["login_success"]);
    expect(stage.host.buttons[0]?.destroyed).toBe(true);
    expect(stage.host.kit.last("showToast")?.options.title).toBe("授权失败");
    await stage.settle();
    expect(temp().userInfo).toBeNull();
    adapter.upLoadStar();
    await stage.settle();
    expect(await stage.row(temp().openId as string, "wx")).toEqual({ head_url: "", uname: "", star_count: 9 });
  });

  it("reaches login_success at the allowing tap, before the profile arrives", async () => {
    const adapter = await wechat({ host: { profile: { nickName: "阿强" } } });
    adapter.createAuthorizeBtn();
    stage.host.kit.script("getUserInfo", hold());
    const events = heard("login_success");
    stage.host.buttons[0]?.allow({ nickName: "阿强" });
    expect(events).toEqual(["login_success"]);
    expect(temp().userInfo).toBeNull();
    stage.host.kit.pending("getUserInfo")[0]?.succeed({ userInfo: { nickName: "阿强" } });
    expect(temp().userInfo).toEqual({ nickName: "阿强" });
    expect(stage.host.kit.last("showToast")?.options.title).toBe("授权成功");
  });

  it("forwards analytics with parameters only when given, and reports song stages by name", async () => {
    const adapter = await wechat();
    await stage.settle();
    adapter.aldSendEvent("观看广告复活");
    adapter.aldSendEvent("广告完成复活", { id: 3 });
    adapter.musicStart(1);
    adapter.musicRevive(1);
    adapter.musicEnd(1, true);
    adapter.musicEnd(1, false);
    expect(stage.host.kit.callsOf("aldSendEvent").map((c) => c.args)).toEqual([
      ["观看广告复活"],
      ["广告完成复活", { id: 3 }],
    ]);
    const song = globals.config("music")?.["1"] as { name: string };
    const base = { stageId: 1, stageName: song.name, userId: temp().openId };
    expect(stage.host.kit.calls.filter((c) => c.op.startsWith("aldStage.")).map((c) => [c.op, c.args[0]])).toEqual([
      ["aldStage.onStart", base],
      ["aldStage.onRunning", { ...base, event: "revive" }],
      ["aldStage.onEnd", { ...base, event: "complete" }],
      ["aldStage.onEnd", { ...base, event: "fail" }],
    ]);
  });
});

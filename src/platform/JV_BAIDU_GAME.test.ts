/*
 * Runs the Baidu adapter against a scripted swan host and a game server, both opened by MiniStage.
 * The `baidu` helper opens the stage, lets the test script the host's answers and only then builds
 * the adapter, whose constructor logs in and creates the video at once. Tests settle the stage so
 * pending answers and uploads finish, then read the temp module, the server's board rows, the
 * recorded host calls or the log lines. The stage is shared through one variable and closed after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import { settings } from "../core/Settings";
import { ITEM_DAN_SCORE, ITEM_STAR } from "../data/ItemIds";
import { fail, hold, succeed } from "../hosts/kit/HostOutcome";
import type { SwanHostOptions, SwanHostStandIn } from "../hosts/swan/SwanHostStandIn";
import { MiniStage } from "../hosts/testing/MiniStage";
import { BAIDU_BANNER_WIDTH, CONSENT_TEXT, JV_BAIDU_GAME } from "./JV_BAIDU_GAME";

let stage: MiniStage;

afterEach(async () => {
  // The optional call covers a first test that fails before a stage has been opened.
  await stage?.close();
});

/**
 * The window is 20 shorter than the screen, so the expected numbers show which height was used:
 * the consent button takes 780, the banner 760.
 */
const SYSTEM = { screenWidth: 360, screenHeight: 780, windowWidth: 360, windowHeight: 760 };
const PROFILE = { nickName: "小度", avatarUrl: "https://h/b.png" };

/**
 * The script must run before the constructor, because login and the video ad are asked for there
 * and a later script would miss them. The test's own host options are spread last, so they win
 * over the shared system and profile.
 */
async function baidu(host: SwanHostOptions = {}, script: (swan: SwanHostStandIn) => void = () => {}) {
  stage = await MiniStage.open("swan", { host: { system: SYSTEM, profile: PROFILE, ...host } });
  const swan = stage.host as SwanHostStandIn;
  script(swan);
  const adapter = new JV_BAIDU_GAME({ host: swan.api, server: stage.serverSettings });
  return { adapter, swan };
}

/**
 * A function rather than a value, since each test opens a new stage with its own module manager.
 */
const temp = () => stage.mgr.tempModule.module;

describe("the Baidu adapter's login against the game server", () => {
  // The last two columns are the expected nickname and open id. A failed login falls back to
  // getSwanId, which brings an id but no profile, hence the empty name; when that fails too,
  // userlogin is not reached and the id stays null.
  it.each([
    ["logged in with the profile granted", { loggedIn: true, granted: true }, () => {}, "小度", "swan-a"],
    ["a login, then the consent button allowed", { granted: false }, () => {}, "小度", "swan-a"],
    ["a failed login, then getSwanId", {}, (s: SwanHostStandIn) => s.kit.script("login", fail()), "", "swan-a"],
    [
      "a failed login and a failed getSwanId",
      {},
      (s: SwanHostStandIn) => s.kit.script("login", fail()).script("getSwanId", fail()),
      "",
      null,
    ],
  ] as const)("%s", async (_, options, script, name, openId) => {
    // Widens the row's literal type, so `loggedIn` and `granted` can be read on rows that do not
    // name them.
    const host: SwanHostOptions = options;
    const { swan } = await baidu({ ...host, swanid: "swan-a" }, script);
    // Both counts are set before settling, so the upload started by userlogin finds them.
    stage.mgr.itemModule.itemAddCount(ITEM_STAR, 9);
    stage.mgr.itemModule.itemAddCount(ITEM_DAN_SCORE, 21);
    await stage.settle();
    // Only the row without a granted profile has a button here; on the other rows the optional
    // call does nothing.
    swan.buttons[0]?.allow({ ...PROFILE });
    await stage.settle();
    expect(temp().openId).toBe(openId);
    expect(temp().userInfo?.nickName ?? "").toBe(name);
    if (host.loggedIn) expect(swan.kit.callsOf("login")).toHaveLength(0);
    if (host.granted) expect(swan.kit.last("getUserInfo")?.options.swanIdList).toEqual(["selfSwanId"]);
    // With no id there is no row to look up, so the check is that no star upload was logged.
    if (openId === null) {
      expect(stage.lines.join("\n")).not.toContain("update_star_count");
      return;
    }
    // Baidu's stars are on the "qq" boards.
    expect(await stage.row(openId, "qq")).toEqual({
      head_url: name ? PROFILE.avatarUrl : "",
      uname: name,
      star_count: 9,
    });
    // The other board answers in the same `star_count` field, here with the 21 of ITEM_DAN_SCORE
    // instead of the 9 stars.
    expect(await stage.row(openId, "qq", "get_leardboard_net")).toMatchObject({ star_count: 21 });
  });

  it("covers the whole screen with a transparent consent button until its first tap", async () => {
    const { swan, adapter } = await baidu();
    await stage.settle();
    const button = swan.buttons[0];
    expect(button?.options).toMatchObject({
      type: "text",
      text: CONSENT_TEXT,
      style: {
        left: 0,
        top: 0,
        width: 360,
        height: 780,
        backgroundColor: "#00000000",
        textAlign: "center",
        fontSize: 16,
      },
    });
    expect(button?.visible).toBe(true);
    // A refusal also counts as the tap: the handler destroys the button before it passes the
    // answer to userlogin.
    button?.refuse();
    expect(button?.destroyed).toBe(true);
    expect(adapter.consentButton).toBeNull();
  });

  it("removes an unanswered consent button when the loading ends, and takes the swan id alone", async () => {
    const { swan } = await baidu({ swanid: "swan-b" });
    await stage.settle();
    expect(swan.buttons[0]?.visible).toBe(true);
    // Plays the part of the loading screen. The adapter then drops the waiting button and calls
    // getSwanId, which gives the id and leaves the profile null.
    globals.Notification.emit("login_success");
    await stage.settle();
    expect(swan.buttons[0]?.destroyed).toBe(true);
    expect(temp().openId).toBe("swan-b");
    expect(temp().userInfo).toBeNull();
  });

  it("offers no consent button once the loading has ended", async () => {
    // Holding getSetting lets the loading end first. The late answer then reaches
    // createConsentButton with `loadingOver` set, which asks for the swan id instead of making a
    // button.
    const { swan } = await baidu({ swanid: "swan-c" }, (s) => s.kit.script("getSetting", hold()));
    await stage.settle();
    globals.Notification.emit("login_success");
    swan.kit.pending("getSetting")[0]?.succeed({ authSetting: {} });
    await stage.settle();
    expect(swan.buttons).toEqual([]);
    expect(temp().openId).toBe("swan-c");
  });

  it.each([
    ["a profile and a swan id", { userInfo: PROFILE, swanid: "swan-new" }, "小度", "swan-new"],
    ["a profile without a swan id (the known id stays)", { userInfo: PROFILE }, "小度", "swan-known"],
    ["a swan id alone", { swanid: "swan-new" }, null, "swan-new"],
    ["nothing", {}, null, "swan-known"],
  ])("userlogin with %s", async (_, answer, name, openId) => {
    // The constructor's login is held so that its own userlogin cannot overwrite the values set
    // below.
    const { adapter } = await baidu({}, (s) => s.kit.script("login", hold()));
    temp().openId = "swan-known";
    // An old profile must not survive: it is replaced by the new one or cleared to null, while the
    // known id gives way only to a non-empty swan id.
    temp().userInfo = { nickName: "旧" };
    adapter.userlogin(answer);
    expect(temp().userInfo?.nickName ?? null).toBe(name);
    expect(temp().openId).toBe(openId);
    await stage.settle();
    expect(await stage.row(openId, "qq")).toMatchObject({ uname: name ?? "" });
  });
});

describe("Baidu rewards, banner and host events", () => {
  it.each([
    ["watched to the end", (s: SwanHostStandIn) => s.videoAds[0]?.finish(), "paid"],
    ["closed early", (s: SwanHostStandIn) => s.videoAds[0]?.closeEarly(), "refused"],
    ["closed without a result", (s: SwanHostStandIn) => s.videoAds[0]?.closeWithoutResult(), "refused"],
  ] as const)("a video %s", async (_, close, outcome) => {
    const { adapter, swan } = await baidu();
    expect(swan.kit.last("createRewardedVideoAd")?.options).toEqual({
      adUnitId: settings.baidu.videoId,
      appSid: settings.baidu.appSid,
    });
    const seen: string[] = [];
    adapter.showAD(
      () => seen.push("paid"),
      () => seen.push("refused"),
    );
    await stage.settle();
    close(swan);
    // Comparing the whole list also proves that the other callback did not run.
    expect(seen).toEqual([outcome]);
    // The pair is cleared before the callback is called, so a second close event would find
    // nothing to pay.
    expect(adapter.fun1).toBeUndefined();
  });

  // A rejected show is only logged: neither callback runs and no load or second show is tried.
  it("calls nothing when the video fails to show", async () => {
    const { adapter, swan } = await baidu({}, (s) => s.kit.script("RewardedVideoAd.show", fail()));
    const seen: string[] = [];
    adapter.showAD(
      () => seen.push("paid"),
      () => seen.push("refused"),
    );
    await stage.settle();
    expect(seen).toEqual([]);
    expect(swan.kit.callsOf("RewardedVideoAd.load")).toHaveLength(0);
  });

  it.each([
    ["success", succeed(), "shared", "分享成功"],
    ["failure", fail(), "not shared", "分享失败"],
  ] as const)("shares as the host decides: %s", async (_, answer, outcome, line) => {
    const { adapter, swan } = await baidu({}, (s) => s.kit.script("shareAppMessage", answer));
    const seen: string[] = [];
    adapter.transpond(
      () => seen.push("shared"),
      () => seen.push("not shared"),
    );
    await stage.settle();
    expect(seen).toEqual([outcome]);
    expect(swan.kit.last("shareAppMessage")?.options).toMatchObject({
      title: "快来和我同频共振吧",
      imageUrl: `${stage.base}/tmbl_bd/share/share.png`,
    });
    expect(stage.lines).toContain(line);
    // Fetches the picture to prove that the shared address leads to a file the server really has.
    const picture = await fetch(`${stage.base}/tmbl_bd/share/share.png`);
    expect(picture.status).toBe(200);
  });

  it("places the banner 220 wide at the bottom, replaces it, and hides it on a load error", async () => {
    // The outcomes are used in order: the first banner loads, its replacement fails.
    const { adapter, swan } = await baidu({}, (s) =>
      s.kit.script("BannerAd.load", succeed(), fail({ errMsg: "no fill" })),
    );
    adapter.showBanner();
    await stage.settle();
    // With these sizes left is (360 - 220) / 2 = 70 and top is 760 - 220 / 3, about 686.7,
    // measured in the window and not the screen.
    expect(swan.kit.last("createBannerAd")?.options).toMatchObject({
      adUnitId: settings.baidu.bannerId,
      appSid: settings.baidu.appSid,
      style: { left: (360 - BAIDU_BANNER_WIDTH) / 2, top: 760 - BAIDU_BANNER_WIDTH / 3, width: BAIDU_BANNER_WIDTH },
    });
    expect(swan.visibleBanners()).toHaveLength(1);
    adapter.showBanner();
    await stage.settle();
    expect(swan.banners[0]?.destroyed).toBe(true);
    expect(swan.visibleBanners()).toEqual([]);
    expect(swan.kit.ops()).toContain("BannerAd.hide");
    expect(stage.lines.join("\n")).toContain(" banner 广告错误");
    // A banner that failed to load is hidden but still held by the adapter, so the bus event can
    // destroy it.
    globals.Notification.emit("DestroyBanner");
    expect(swan.banners[1]?.destroyed).toBe(true);
  });

  it("tells the bus when the host hides and shows the game, and asks nothing for the song hooks", async () => {
    const { adapter, swan } = await baidu();
    await stage.settle();
    const events = stage.heard("hideGame", "ShowGame");
    swan.leaveGame();
    swan.returnToGame();
    expect(events).toEqual(["hideGame", "ShowGame"]);
    // Counted after the login has settled, so any later growth could come only from the hooks
    // called below.
    const before = swan.kit.calls.length;
    let guided = false;
    adapter.musicStart(1);
    adapter.musicRevive(1);
    adapter.musicEnd(1, true);
    adapter.getOpenId();
    adapter.aldSendEvent("x");
    adapter.showInterstitialAD();
    adapter.showGuidance(() => {
      guided = true;
    });
    expect(guided).toBe(true);
    expect(swan.kit.calls.length).toBe(before);
    adapter.localInit();
    expect(stage.lines).toContain("百度平台");
  });
});

/*
 * Runs the QQ adapter against a scripted host and the game server. Its constructor does the login,
 * creates the video and the app box and requests the strategy file, so whatever a test wants those
 * steps to meet must be in place beforehand. Tests that need this open the stage themselves; the
 * others use the `qq` helper. After settling, they compare the host's recorded operations, its
 * analytics events, the log lines and the temp module.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import { settings } from "../core/Settings";
import { fail, hold } from "../hosts/kit/HostOutcome";
import { MiniStage } from "../hosts/testing/MiniStage";
import { JV_QQ_GAME } from "./JV_QQ_GAME";

let stage: MiniStage;

afterEach(async () => {
  await stage?.close();
});

/**
 * Builds the adapter as soon as the stage is open, so only host options can shape the
 * constructor's calls; answers scripted afterwards affect later calls alone.
 */
async function qq(options: Parameters<typeof MiniStage.open>[1] = {}): Promise<JV_QQ_GAME> {
  stage = await MiniStage.open("qq", options);
  return new JV_QQ_GAME({ host: stage.host.api, server: stage.serverSettings });
}

const temp = () => stage.mgr.tempModule.module;
const events = () => stage.host.events().map((e) => e.name);

describe("JV_QQ_GAME", () => {
  it("logs in from the constructor, makes the app box and takes its strategy from the file", async () => {
    stage = await MiniStage.open("qq");
    // Set before the adapter is built, because the constructor requests this file. The type 2 is
    // one of the two accepted strategies and is copied to AdStrategy.
    stage.server.files.setSwitch("/tmbl_qqnew/gameData/adType.json", "content", '{"type":2}');
    const adapter = new JV_QQ_GAME({ host: stage.host.api, server: stage.serverSettings });
    // Names with a dot are calls on objects the host handed out, such as `AppBox.load`; leaving
    // them out keeps the top-level calls in constructor order.
    expect(stage.host.kit.ops().filter((op) => !op.includes("."))).toEqual([
      "onShow",
      "showShareMenu",
      "aldOnShareAppMessage",
      "login",
      "createRewardedVideoAd",
      "createAppBox",
      "request",
    ]);
    await stage.settle();
    expect(temp().AdStrategy).toBe(2);
    expect(temp().openId).toMatch(/^o/);
    // getOpenId does nothing on this adapter, so the login count must stay at one.
    adapter.getOpenId();
    expect(stage.host.kit.callsOf("login")).toHaveLength(1);
    expect(stage.host.kit.callsOf("request")[0]?.options.url).toBe(`${stage.base}/tmbl_qqnew/gameData/adType.json`);
    expect(stage.host.menuCard?.()).toEqual({
      title: "快来和我同频共振吧",
      imageUrl: `${stage.base}/tmbl_qqnew/share/share.png`,
    });
  });

  it.each([
    ["a failed request", "error", 1],
    ["a strategy that is none of the two", "content", 2],
  ] as const)("after %s the strategy is %i", async (_, mode, strategy) => {
    stage = await MiniStage.open("qq");
    stage.server.files.setSwitch("/tmbl_qqnew/gameData/adType.json", mode, '{"type":7}');
    // Starting from 2 tells the two cases apart: a failed request resets the strategy to 1, while
    // the unknown type 7 is only warned about and leaves 2 alone.
    temp().AdStrategy = 2;
    new JV_QQ_GAME({ host: stage.host.api, server: stage.serverSettings });
    await stage.settle();
    expect(temp().AdStrategy).toBe(strategy);
  });

  it("leaves the open id empty and sends nothing when the login gives no code", async () => {
    stage = await MiniStage.open("qq");
    stage.host.kit.script("login", fail({ errMsg: "login:fail no network" }));
    const adapter = new JV_QQ_GAME({ host: stage.host.api, server: stage.serverSettings });
    await stage.settle();
    // An upload asked for without an open id must not reach the server or the log.
    adapter.upLoadStar();
    await stage.settle();
    expect(temp().openId).toBeNull();
    expect(stage.lines.filter((l) => l.startsWith("登录失败！"))).toEqual(["登录失败！login:fail no network"]);
    expect(stage.lines.some((l) => l.includes("update_star_count"))).toBe(false);
  });

  it("loads the app box and shows it once loaded; a failed load shows nothing", async () => {
    const adapter = await qq();
    adapter.showInterstitialAD();
    await stage.settle();
    // Scripted after the first box has loaded and shown, so only the second load fails and no
    // second `AppBox.show` follows.
    stage.host.kit.script("AppBox.load", fail({ errMsg: "no box" }));
    adapter.showInterstitialAD();
    await stage.settle();
    expect(stage.host.kit.ops().filter((op) => op.startsWith("AppBox."))).toEqual([
      "AppBox.load",
      "AppBox.show",
      "AppBox.load",
    ]);
    expect(stage.host.kit.callsOf("createAppBox")[0]?.args[0]).toEqual({ adUnitId: settings.qq.appBox });
  });

  // The missing box is logged once, by the constructor; showInterstitialAD then finds no box and
  // returns without a word.
  it("logs a runtime without app boxes once and then shows nothing", async () => {
    const adapter = await qq({ host: { omit: ["createAppBox"] } });
    adapter.showInterstitialAD();
    await stage.settle();
    expect(stage.lines.filter((l) => l === "盒子广告拉取失败")).toHaveLength(1);
    expect(stage.host.kit.ops().some((op) => op.startsWith("AppBox."))).toBe(false);
  });

  // The event is sent when today's midnight is later than the last play. Yesterday at 20:00 and
  // the 0 of a new player lie before it; today at 08:00 does not.
  it.each([
    ["a new player", 0, true],
    ["a player who played yesterday", "2026-04-30 20:00", true],
    ["a player who played today", "2026-05-01 08:00", false],
  ] as const)("with the profile granted, %s is a returning player: %s", async (_, last, returning) => {
    const adapter = await qq({ host: { granted: true } });
    // lastGameTime is in seconds, so the milliseconds are divided by 1000. The "T" makes an ISO
    // form without a zone, which is read as local time.
    const at = typeof last === "number" ? last : Math.floor(new Date(last.replace(" ", "T")).getTime() / 1000);
    stage.mgr.playerModule.AddOrUpdateSimpleData({ lastGameTime: at });
    const heard: string[] = [];
    globals.Notification.on("login_success", () => heard.push("login_success"), true);
    adapter.examineAuthorize(null, () => {});
    await stage.settle();
    expect(events()).toEqual(returning ? ["回归玩家"] : []);
    expect(heard).toEqual(["login_success"]);
    expect(temp().userInfo).not.toBeNull();
  });

  it("sends the registration event only once a profile allowed at the button has been read", async () => {
    const adapter = await qq();
    adapter.examineAuthorize(null, () => {});
    await stage.settle();
    // Holding the read separates the tap from the profile: after the tap alone no event may have
    // been sent.
    stage.host.kit.script("getUserInfo", hold());
    stage.host.buttons[0]?.allow({ nickName: "小Q" });
    expect(events()).toEqual([]);
    stage.host.kit.pending("getUserInfo")[0]?.succeed({ userInfo: { nickName: "小Q" } });
    expect(events()).toEqual(["新用户注册成功"]);

    // A second button, refused this time: loading still goes on, but the registration event is not
    // sent again.
    adapter.createAuthorizeBtn();
    const heard: string[] = [];
    globals.Notification.on("login_success", () => heard.push("login_success"), true);
    stage.host.buttons[1]?.refuse();
    expect(heard).toEqual(["login_success"]);
    expect(events()).toEqual(["新用户注册成功"]);
  });

  it("reports a revive as a used tool", async () => {
    const adapter = await qq();
    // The login must have been exchanged first, as the reported stage carries the open id as its
    // `userId`.
    await stage.settle();
    adapter.musicRevive(1);
    expect(stage.host.kit.last("aldStage.onRunning")?.args[0]).toMatchObject({
      stageId: 1,
      userId: temp().openId,
      event: "tools",
      params: { itemName: "复活", itemCount: 1 },
    });
  });
});

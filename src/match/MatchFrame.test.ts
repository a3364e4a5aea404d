/*
 * Runs the match lobby on a MatchStage with a scripted random source and checks what it draws,
 * stores, emits and requests. openLobby prepares the item and match records before it pushes the
 * screen, because the lobby draws from them as it starts. Most of the tests talk to a
 * LeaderboardServer on the loopback whose answers are scripted, and the last one starts the real
 * game server instead. Stage time is stepped by hand while network answers arrive in real time, so
 * tests that need an answer wait with until. The scripted server lives for the whole file; the
 * stage, the random source and the awards belong to one test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { openServer } from "../../server/openServer";
import { readServerSettings } from "../../server/ServerSettings";
import { globals } from "../core/Globals";
import { HttpMgr } from "../core/net/HttpMgr";
import { ITEM_DAN_SCORE, ITEM_STAMINA } from "../data/ItemIds";
import { localMs } from "../data/testing/RecordKit";
import { Button } from "../engine/components/ui/Button";
import type { Node } from "../engine/scene/Node";
import type { ManualClock } from "../engine/system/Clock";
import { sys } from "../engine/system/Sys";
import { boardRows, LeaderboardServer } from "../testing/LeaderboardServer";
import { ScriptedRandom } from "../testing/ScriptedRandom";
import { MatchStage } from "./testing/MatchStage";

const LOBBY = "Canvas/UI2d/MatchFrame";

/**
 * One server for all tests: its recorded queries and its script carry over from test to test, so a
 * test that counts queries empties the list first.
 */
let server: LeaderboardServer;
let stage: MatchStage;
let random: ScriptedRandom;
let awards: unknown[];

beforeAll(async () => {
  server = await LeaderboardServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  stage.close();
});

interface LobbySetup {
  matchTime?: number;
  /** When the stored count was written (local time); default: an hour ago. */
  lastTime?: string;
  /**
   * Defaults to 30, enough to start a match; the tests of the refusal set it lower.
   */
  stamina?: number;
  points?: number;
}

/** A hall with the records of the setup and a server address; the lobby opened on it. */
async function openLobby(setup: LobbySetup = {}): Promise<Node> {
  random = new ScriptedRandom(0.5);
  stage = await MatchStage.open(random);
  const r = stage.records;
  const http = new HttpMgr();
  http.ConnectHead = "http://";
  // Only host and port go here, as the scheme is already in ConnectHead.
  http.url = server.base;
  globals.JV.HttpMgr = http;
  // The ampersand is there to show that the id is escaped in the query; unescaped it would split
  // the parameter in two.
  r.tempModule.module.openId = "me&you";
  r.itemModule.itemAddCount(ITEM_STAMINA, setup.stamina ?? 30);
  if (setup.points) r.itemModule.itemAddCount(ITEM_DAN_SCORE, setup.points);
  // The record keeps whole seconds while localMs gives milliseconds.
  const lastTime = Math.floor(localMs(setup.lastTime ?? "2026-12-31 11:00") / 1000);
  r.matchModule.AddOrUpdateSimpleData({
    matchTime: setup.matchTime ?? 0,
    lastTime,
    matchWinCount: 0,
    matchLoseCount: 0,
  });
  // These events are collected by name in stage.events, in the order they are emitted; the award
  // is heard separately below because its payload matters.
  stage.listen("GameRevive", "UpdateAIInfo", "MatchFrame_showRank");
  awards = [];
  globals.Notification.on("CurrencyPlayAward", (p) => awards.push(p), stage);
  return stage.push("MatchFrame", {}, { add: true, isCover: true, showReturnBtn: false });
}

const find = (path: string): Node | null => stage.runner.find(`${LOBBY}/${path}`);
const shown = (path: string): boolean => find(path)?.active === true;
const text = (path: string): string | null => stage.text(`${LOBBY}/${path}`);
const litPips = (): number => [0, 1, 2, 3].filter((i) => shown(`progressPanel/pips/pip${i}/on`)).length;
const matchRecord = () => stage.records.matchModule.module;

/** Waits (in real time) for the loopback answer and its handler. */
async function until(done: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  // Polls every 5 ms on real timers, since the answer comes over a socket that the stage's clock
  // does not drive.
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 5));
  // Turns a timeout into a failed test at this point, instead of letting later checks fail for a
  // less clear reason.
  expect(done()).toBe(true);
}

describe("MatchFrame: the allowance panels", () => {
  // Below five the badge shows 5 minus the count and one pip is lit for each match. At five the
  // chest takes the panel's place, and six stands for a chest already taken, not for a sixth
  // match.
  it.each([
    // matches today, start face, badge, lit pips, progress text, chest text, chest button interactable
    [0, "start", "5", 0, "今日再匹配5次领取宝箱", null, null],
    [1, "start", "4", 1, "今日再匹配4次领取宝箱", null, null],
    [3, "start", "2", 3, "今日再匹配2次领取宝箱", null, null],
    [4, "start", "1", 4, "今日再匹配1次领取宝箱", null, null],
    [5, "add", null, null, null, "恭喜可领取今日宝箱", true],
    [6, "add", null, null, null, "今日宝箱已领取", false],
  ] as const)("%i matches today", async (n, face, badge, pips, progressText, chestText, chestOpen) => {
    await openLobby({ matchTime: n });
    expect(shown("startBtn/start")).toBe(face === "start");
    expect(shown("startBtn/add")).toBe(face === "add");
    // At five and six the start button only looks disabled; taps still reach it, as the video test
    // further down relies on.
    expect(find("startBtn")?.getComponent(Button)?.interactable).toBe(face === "start");
    expect(shown("startBtn/badge")).toBe(badge !== null);
    expect(shown("progressPanel")).toBe(progressText !== null);
    expect(shown("chestPanel")).toBe(chestText !== null);
    if (badge !== null) expect(text("startBtn/badge/label")).toBe(badge);
    if (progressText !== null) {
      expect(litPips()).toBe(pips);
      expect(text("progressPanel/label")).toBe(progressText);
    }
    if (chestText !== null) {
      expect(text("chestPanel/label")).toBe(chestText);
      expect(find("chestPanel/getBtn")?.getComponent(Button)?.interactable).toBe(chestOpen);
    }
  });

  // A count holds only if it was written after today's midnight. Written at 00:01 it still reads 4
  // at 23:59, but one stamped exactly 00:00 already reads 0 in that same minute, and one from
  // 08:00 is gone at the next midnight.
  it.each([
    // stored count, when it was written, now, count the lobby shows
    [5, "2026-12-30 23:59", "2026-12-31 00:00", 0],
    [6, "2026-12-31 00:00", "2026-12-31 00:00", 0],
    [4, "2026-12-31 00:01", "2026-12-31 23:59", 4],
    [5, "2026-12-31 08:00", "2027-01-01 00:00", 0],
  ])("a count of %i written %s reads as %i at %s", async (stored, written, now, expected) => {
    random = new ScriptedRandom();
    stage = await MatchStage.open(random);
    // The clock is set before the lobby opens, because opening it reads the count and decides
    // there whether the day is over.
    (sys.clock as ManualClock).set(localMs(now));
    const lastTime = Math.floor(localMs(written) / 1000);
    stage.records.matchModule.AddOrUpdateSimpleData({
      matchTime: stored,
      lastTime,
      matchWinCount: 0,
      matchLoseCount: 0,
    });
    await stage.push("MatchFrame", {}, { add: true, isCover: true, showReturnBtn: false });
    // Looks at the stored record and not at a label: an outdated count is reset in the record
    // itself.
    expect(stage.records.matchModule.module?.matchTime).toBe(expected);
    expect(shown("progressPanel")).toBe(expected < 5);
  });
});

describe("MatchFrame: the start button", () => {
  // Stamina is checked before the allowance, so at five or six matches the toast appears and no
  // video is offered.
  it.each([
    [0, 2],
    [5, 2],
    [6, 0],
  ])("with %i matches today and %i stamina it shows 体力不足 and does nothing else", async (n, stamina) => {
    await openLobby({ matchTime: n, stamina });
    await stage.tap(`${LOBBY}/startBtn`);
    expect(stage.toasts()).toEqual(["体力不足"]);
    expect(stage.adapter.videos).toBe(0);
    expect(server.queries).toHaveLength(0);
    expect(matchRecord()?.matchTime).toBe(n);
    expect(stage.events).toEqual([]);
  });

  it("below five counts the match at once, hands over, and asks the star board for 1000 rows as wx", async () => {
    server.queries.length = 0;
    server.script = { rows: boardRows(1000) };
    await openLobby({ matchTime: 2 });
    // Pushed once the lobby is open, so that the next draw taken is the one for the opponent.
    random.push(0.5);
    const before = globals.tools.NowTime();
    await stage.tap(`${LOBBY}/startBtn`);
    // The count is already 3 right after the tap, before the server's answer has been waited for.
    expect(matchRecord()?.matchTime).toBe(3);
    expect(matchRecord()?.lastTime).toBeGreaterThanOrEqual(before);
    expect(stage.events[0]).toBe("GameRevive");
    // Covered by the matchmaking, the lobby is gone.
    await stage.runner.settle();
    stage.runner.step();
    expect(stage.runner.find("Canvas/UI2d/MatchFrame_matching")).not.toBeNull();
    expect(stage.runner.find(LOBBY)).toBeNull();
    // The lobby only checks that there is enough stamina; starting the match leaves all 30 in
    // place.
    expect(stage.records.itemModule.ItemCount(ITEM_STAMINA)).toBe(30);
    await until(() => stage.events.includes("UpdateAIInfo"));
    const q = server.queries[0];
    expect(q?.pathname).toBe("/get_leardboard");
    expect(q?.search).toBe("?beginRank=0&length=1000&openid=me%26you&platform=wx");
    // r 0.5 draws row index 500.
    expect(stage.records.tempModule.module.enemyInfo).toEqual({ avatarUrl: "", nickName: "player 501" });
  });

  it("an answer that comes after the matchmaking has started still names the opponent there", async () => {
    server.queries.length = 0;
    // With hold the server receives the request but keeps back the answer until release is called.
    server.script = { rows: boardRows(1000), hold: true };
    await openLobby();
    random.push(0.1);
    await stage.tap(`${LOBBY}/startBtn`);
    await stage.runner.settle();
    stage.runner.runFor(2);
    const name = "Canvas/UI2d/MatchFrame_matching/enemyCard/name";
    expect(stage.text(name)).toBe("神秘玩家");
    // The request must have reached the server before release, or there would be no held answer to
    // let go.
    await until(() => server.queries.length === 1);
    server.release();
    await until(() => stage.events.includes("UpdateAIInfo"));
    // r 0.1 draws row index 140.
    expect(stage.text(name)).toBe("player 141");
    // The server is shared, so the holding script is replaced before another test sends a request.
    server.script = { rows: boardRows(1000) };
  });

  // Each case fails at a different point: an answer marked as an error although its rows are fine,
  // a board whose last index is 499 when row 500 was drawn, and an HTTP failure.
  it.each([
    ["an errcode 1", { rows: boardRows(1000), errcode: 1 }],
    ["a board shorter than the drawn row", { rows: boardRows(500) }],
    ["a server error", { rows: boardRows(1000), status: 500 }],
  ])("%s leaves the opponent as it was and the match started all the same", async (_case, script) => {
    server.queries.length = 0;
    server.script = script;
    await openLobby();
    stage.records.tempModule.module.enemyInfo = { nickName: "earlier", avatarUrl: "" };
    random.push(0.5);
    await stage.tap(`${LOBBY}/startBtn`);
    await until(() => server.queries.length === 1);
    // A refused answer emits no event to wait for, so a fixed real pause gives the handler time to
    // run before the opponent is checked as unchanged.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stage.records.tempModule.module.enemyInfo).toEqual({ nickName: "earlier", avatarUrl: "" });
    // UpdateAIInfo must be missing here, as no new opponent was stored.
    expect(stage.events).toEqual(["GameRevive"]);
    expect(matchRecord()?.matchTime).toBe(1);
  });

  it("at five the video resets the count to 0 and redraws; a failed video keeps it", async () => {
    await openLobby({ matchTime: 5 });
    // The adapter now reports the video as not earned, which leads to the failure callback.
    stage.adapter.earned = false;
    await stage.tap(`${LOBBY}/startBtn`);
    expect(stage.toasts()).toEqual(["播放广告失败"]);
    expect(matchRecord()?.matchTime).toBe(5);
    stage.adapter.earned = true;
    await stage.tap(`${LOBBY}/startBtn`);
    // The failed attempt counts as a video too, hence two.
    expect(stage.adapter.videos).toBe(2);
    expect(stage.adapter.shares).toBe(0);
    expect(matchRecord()?.matchTime).toBe(0);
    expect(matchRecord()?.lastTime).toBe(globals.tools.NowTime());
    expect(shown("startBtn/start")).toBe(true);
    expect(text("startBtn/badge/label")).toBe("5");
    // The video only gives the allowance back; the match itself needs another tap, so nothing has
    // been handed over yet.
    expect(stage.events).toEqual([]);
  });
});

describe("MatchFrame: the daily chest and the bubbles", () => {
  it("the chest's video flies 10 diamonds from the panel and marks the chest taken, lastTime unchanged", async () => {
    await openLobby({ matchTime: 5, lastTime: "2026-12-31 09:30" });
    const lastTime = matchRecord()?.lastTime;
    await stage.tap(`${LOBBY}/chestPanel/getBtn`);
    // The award names the panel as its start node, the place the diamonds fly from.
    expect(awards).toEqual([{ id: 1001, count: 10, StartNode: find("chestPanel") }]);
    expect(matchRecord()?.matchTime).toBe(6);
    // lastTime still tells when the last match was counted; taking the chest must not move it.
    expect(matchRecord()?.lastTime).toBe(lastTime);
    expect(text("chestPanel/label")).toBe("今日宝箱已领取");
    // The second tap gets the toast and no further video, so the count of videos stays at one.
    await stage.tap(`${LOBBY}/chestPanel/getBtn`);
    expect(stage.toasts()).toEqual(["今日匹配宝箱用完"]);
    expect(stage.adapter.videos).toBe(1);
  });

  it("a failed chest video changes nothing", async () => {
    await openLobby({ matchTime: 5 });
    stage.adapter.earned = false;
    await stage.tap(`${LOBBY}/chestPanel/getBtn`);
    expect(stage.toasts()).toEqual(["播放广告失败"]);
    expect(awards).toEqual([]);
    expect(matchRecord()?.matchTime).toBe(5);
  });

  it("each chest icon shows and hides its bubble", async () => {
    await openLobby();
    expect(shown("progressPanel/bubble")).toBe(false);
    await stage.tap(`${LOBBY}/progressPanel/chest`);
    expect(shown("progressPanel/bubble")).toBe(true);
    expect(text("progressPanel/bubble/label")).toBe("x10");
    await stage.tap(`${LOBBY}/progressPanel/chest`);
    expect(shown("progressPanel/bubble")).toBe(false);
  });
});

describe("MatchFrame: the tier strip", () => {
  // A tier spans 30 points and a star 10, so 25 points light all three stars of the first tier. At
  // 510 the tier 30 points ahead carries the same name, yet the arrow stays; only at 540 is the
  // top reached and the arrow hidden.
  it.each([
    // points, current text, lit stars, arrow shown, next text
    [0, "倔强青铜 III", 1, true, "倔强青铜 II"],
    [25, "倔强青铜 III", 3, true, "倔强青铜 II"],
    [510, "最强王者 I", 1, true, "最强王者 I"],
    [540, "最强王者 I", 3, false, null],
  ] as const)("at %i points", async (points, current, lit, arrow, next) => {
    await openLobby({ points });
    expect(text("dan/view/strip/cur/label")).toBe(current);
    const stars = [0, 1, 2].filter((i) => shown(`dan/view/strip/cur/stars/star${i}/on`)).length;
    expect(stars).toBe(lit);
    expect(shown("dan/view/strip/cur/nextBtn")).toBe(arrow);
    if (next !== null) expect(text("dan/view/strip/next/label")).toBe(next);
  });

  it("the arrows slide the strip to the next tier and back, naming what it shows", async () => {
    await openLobby({ points: 100 });
    const strip = find("dan/view/strip");
    await stage.tap(`${LOBBY}/dan/view/strip/cur/nextBtn`);
    // The slide takes 0.2 s and the title changes only when it has ended, so 0.3 s covers both.
    stage.runner.runFor(0.3);
    expect([strip?.x, strip?.y]).toEqual([-720, -110]);
    expect(text("dan/title")).toBe("下一段位");
    await stage.tap(`${LOBBY}/dan/view/strip/next/backBtn`);
    stage.runner.runFor(0.3);
    expect([strip?.x, strip?.y]).toEqual([0, -110]);
    expect(text("dan/title")).toBe("当前段位");
  });
});

describe("MatchFrame: the leaderboard and the record card", () => {
  it("the leaderboard opens the match board stacked on the lobby, then tells the currency bar", async () => {
    await openLobby();
    // Spied on after the lobby is open, so its own push is not recorded. The real Push still runs
    // and the board does open.
    const push = vi.spyOn(globals.uiMgr, "Push");
    await stage.tap(`${LOBBY}/rankBtn`);
    expect(push).toHaveBeenCalledWith("RankFrame", { type: 2 }, { add: true, isCover: false, showReturnBtn: false });
    expect(stage.events).toEqual(["MatchFrame_showRank"]);
    // Pushed with isCover false, the board leaves the lobby in the tree below it, unlike the
    // matchmaking screen.
    expect(stage.runner.find(LOBBY)).not.toBeNull();
  });

  it("the record card opens on the pop-up layer", async () => {
    await openLobby();
    await stage.tap(`${LOBBY}/recordBtn`);
    await stage.runner.settle();
    stage.runner.step();
    expect(stage.runner.find("Canvas/UI2dUp/PersonalRecordFrame")).not.toBeNull();
  });
});

describe("MatchFrame against the game server", () => {
  it("takes the opponent from the seeded star board's drawn row", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "tamblor-lobby-"));
    // Port 0 lets the system pick a free port, and the fresh temporary directory keeps the
    // server's data apart from any other run.
    const game = await openServer({ ...readServerSettings({}), host: "127.0.0.1", port: 0, dataDir });
    try {
      await openLobby();
      const http = globals.JV.HttpMgr as HttpMgr;
      // The manager adds the scheme itself, so it is cut off the server's address.
      http.url = game.url.replace("http://", "");
      random.push(0.5);
      await stage.tap(`${LOBBY}/startBtn`);
      await until(() => stage.events.includes("UpdateAIInfo"));
      const board = (await (
        await fetch(`${game.url}/get_leardboard?beginRank=0&length=1000&openid=x&platform=wx`)
      ).json()) as {
        data: { leaderboard: { head_url: string; uname: string }[] };
      };
      // The draw of 0.5 takes index 500, so the same row is read straight from the server for
      // comparison.
      const row = board.data.leaderboard[500];
      expect(stage.records.tempModule.module.enemyInfo).toEqual({ avatarUrl: row?.head_url, nickName: row?.uname });
      // The card's picture comes from the server too: let it arrive before the server goes.
      await stage.runner.settle();
    } finally {
      // The server is closed before its data directory is deleted, and both happen even when a
      // check above fails.
      await game.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/*
 * Drives the leaderboard screen over real HTTP on the loopback address and reads the result back
 * from its nodes. One store and game server, filled once, answer the first group of tests; the
 * other groups point the HTTP manager at a two-player server or at canned answers. Each test gets
 * a new stage and HTTP manager, and request addresses are caught from the console. Answers arrive
 * in real time while rows are drawn one to a frame, so the helpers alternate short waits with
 * frame steps until rows or a toast appear, for ten seconds at most.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../../server/http/GameServer";
import { ServedFiles } from "../../../server/http/ServedFiles";
import { FILES_ROOT } from "../../../server/openServer";
import { readServerSettings } from "../../../server/ServerSettings";
import type { PlayerUpload } from "../../../server/store/BoardStore";
import { FileBoardStore } from "../../../server/store/FileBoardStore";
import { globals } from "../../core/Globals";
import { HttpMgr } from "../../core/net/HttpMgr";
import { labelOf } from "../../core/widgets/labelOf";
import { ITEM_DAN_SCORE, ITEM_STAR } from "../../data/ItemIds";
import { Sprite } from "../../engine/components/ui/Sprite";
import type { Node } from "../../engine/scene/Node";
import { ScreenStage } from "../testing/ScreenStage";
import "../../../resources/prefab/RankFrame";
import { RANK_MATCH, RANK_STARS } from "../../data/RankKinds";

/**
 * Every push in these tests passes these options. They name no parent layer, and the tests then
 * find the screen under the path in FRAME.
 */
const HALL = { add: true, isCover: true, showReturnBtn: false };
const FRAME = "Canvas/UI2d/RankFrame";

let dir = "";
let store: FileBoardStore;
let server: GameServer;
let serverBase = "";

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tamblor-rank-"));
  store = await FileBoardStore.open(dir, { log: () => {} });
  server = new GameServer({ store, files: new ServedFiles(FILES_ROOT), settings: readServerSettings({}) });
  serverBase = `127.0.0.1:${(await server.listen(0)).port}`;
  // Sixty uploads, ten more than the screen asks for, with openids p00 to p59. Only index 1 has a
  // picture and only index 2 an empty name; as counts fall with the index, these two land on
  // podium places 2 and 3.
  const players = (count: (i: number) => number): PlayerUpload[] =>
    Array.from({ length: 60 }, (_, i) => ({
      platform: "wx",
      openid: `p${String(i).padStart(2, "0")}`,
      head: i === 1 ? `http://${serverBase}/heads/3.png` : "",
      name: i === 2 ? "" : `玩家${i}`,
      count: count(i),
    }));
  await store.uploadMany(
    "stars",
    players((i) => 600 - i),
  );
  // The tenth row has 0 match points.
  await store.uploadMany(
    "match",
    players((i) => (i < 9 ? 540 - i * 10 : i === 9 ? 0 : 0)),
  );
  // 595 ties with index 5 (600 - 5). Five players hold 600 to 596, so the tied pair shares places
  // 6 and 7, and the first test expects this upload at 6. Its name differs from the viewer's
  // nickname there, which tells a name held by the server from a local one.
  await store.upload("stars", { platform: "wx", openid: "me&=*1", head: "", name: "不该出现", count: 595 });
});

afterAll(async () => {
  // The server closes before the store it answers from. The recursive removal also takes the "two"
  // store that a later test makes inside this folder.
  await server.close();
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

let stage: ScreenStage;
let requests: string[];

beforeEach(async () => {
  stage = await ScreenStage.open();
  // A new manager for each test keeps a url changed by one test from reaching the next. The url is
  // host and port alone; ConnectHead supplies the scheme.
  const http = new HttpMgr();
  http.ConnectHead = "http://";
  http.url = serverBase;
  globals.JV.HttpMgr = http;
  requests = [];
  // Kept before the spy replaces it, because calling console.log inside the mock would call the
  // mock again. Lines starting with "RequestUrl: " are collected without that prefix instead of
  // being printed.
  const log = console.log;
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(" ");
    if (line.startsWith("RequestUrl: ")) requests.push(line.slice("RequestUrl: ".length));
    else log(...args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  stage.close();
});

/**
 * Null for a missing node, child or label, so the gap shows as a failed comparison and not as a
 * thrown error. An empty label stays "" and remains distinct from null.
 */
const text = (node: Node | null | undefined, child: string): string | null =>
  labelOf(node?.getChildByName(child))?.string ?? null;

function listRows(): readonly Node[] {
  // The podium places are separate nodes and not counted here: of 50 rows, 3 go to the podium and
  // 47 to this list.
  return stage.runner.find(`${FRAME}/scroll/view/content`)?.children ?? [];
}

/** Runs frames until the answer has come and its rows are all drawn. */
async function drawn(rows: number): Promise<void> {
  const until = Date.now() + 10_000;
  // The 2 ms pause lets the event loop receive the answer before the next frame. At the deadline
  // the loop simply ends, and the length check below reports the shortfall; it also fails on too
  // many rows.
  while (listRows().length < rows && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 2));
    stage.runner.step();
  }
  expect(listRows()).toHaveLength(rows);
  stage.runner.step();
}

/** Frames go by while the answer travels; the toasts once one is on screen. */
async function toastsAfterAnswer(): Promise<string[]> {
  const until = Date.now() + 10_000;
  // The test is true for an empty list as well, so waiting goes on with no toast and with blank
  // ones. After ten seconds the texts are returned as they stand, for the caller to compare.
  while (stage.toasts().every((t) => t === "") && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 2));
    await stage.runner.settle();
    stage.runner.step();
  }
  return stage.toasts();
}

describe("RankFrame against the game server", () => {
  it("asks for 50 star rows with the keys in order and encoded, and draws one row a frame", async () => {
    const temp = stage.records.tempModule.module;
    temp.openId = "me&=*1";
    temp.userInfo = { nickName: "小明", avatarUrl: "" };
    stage.records.itemModule.itemAddCount(ITEM_STAR, 42);
    await stage.push("RankFrame", { type: RANK_STARS }, HALL);
    // Unencoded, the & and = of the openid would split the query into extra keys; * is legal there
    // and stays. Comparing the whole array also proves that just one request went out.
    expect(requests).toEqual([
      `http://${serverBase}/get_leardboard?beginRank=0&length=50&openid=me%26%3D*1&platform=wx`,
    ]);

    const own = stage.runner.find(`${FRAME}/self`);
    // This wait steps no frames. The server's selfRank counts from 0, so 5 is shown as 6, while
    // the name and the 42 come from the local records and not from the upload of 595.
    await vi.waitFor(() => expect(text(own, "rank")).toBe("6"), { timeout: 10_000 });
    expect([text(own, "name"), text(own, "count")]).toEqual(["小明", "42"]);
    expect(own?.getChildByName("bg")?.opacity).toBe(150);
    expect(temp.rankData.selfRank).toBe(5);

    // One row a frame: the podium's three first, then the list.
    const podiumDrawn = () =>
      ["rank1", "rank2", "rank3"].filter((r) => text(stage.runner.find(`${FRAME}/podium/${r}`), "count") !== "-")
        .length;
    // Some rows may be drawn already, so the growth is measured from here. Six steps must add
    // exactly six rows; with a start of 0 the last pair is [3, 3], three podium places and three
    // list rows.
    const start = podiumDrawn() + listRows().length;
    const seen: [number, number][] = [];
    for (let f = 1; f <= 6; f++) {
      stage.runner.step();
      seen.push([podiumDrawn(), listRows().length]);
    }
    expect(seen.map(([p, l]) => p + l - start)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(seen.at(-1)).toEqual([3, start + 3]);
    await drawn(47);
    const podium = stage.runner.find(`${FRAME}/podium`);
    expect(text(podium?.getChildByName("rank1"), "name")).toBe("玩家0");
    expect(text(podium?.getChildByName("rank1"), "count")).toBe("600");
    expect(text(podium?.getChildByName("rank3"), "name")).toBe("神秘玩家");
    // The list begins at place 4, so index i is place i + 4: index 0 is player 3 with 597, index 2
    // is place 6 and index 46 is place 50.
    const fourth = listRows()[0];
    expect([text(fourth, "rank"), text(fourth, "name"), text(fourth, "count")]).toEqual(["4", "玩家3", "597"]);
    expect(fourth?.getChildByName("bg")?.opacity).toBe(50);
    expect(fourth?.getChildByName("tier")?.active).toBe(false);
    // Place 6 is the asker's own upload, with the name the server holds.
    expect(text(listRows()[2], "name")).toBe("不该出现");
    expect(text(listRows()[46], "rank")).toBe("50");
    // The picture comes from the server; an empty address keeps the default.
    await vi.waitFor(
      () => {
        // The picture loads after its row is drawn, so each retry steps a frame before looking at
        // the sprite.
        stage.runner.step();
        const pic = podium?.getChildByName("rank2")?.findByPath("mask/head")?.getComponent(Sprite)?.picture;
        expect(pic?.path).toContain("/heads/3.png?file=a.png");
      },
      { timeout: 10_000 },
    );
    expect(podium?.getChildByName("rank1")?.findByPath("mask/head")?.getComponent(Sprite)?.spriteFrame).toBe(
      "ui/avatar",
    );
  });

  it("shows the match board's tiers by each row's own points, 0 giving the lowest whatever the viewer has", async () => {
    // The viewer's 300 points differ from both rows checked below, so a tier taken from the viewer
    // would show: 540 points expect bigDan5, 0 points bigDan0, and the own row's 300 bigDan3.
    stage.records.itemModule.itemAddCount(ITEM_DAN_SCORE, 300);
    await stage.push("RankFrame", { type: RANK_MATCH }, HALL);
    expect(requests[0]).toBe(`http://${serverBase}/get_leardboard_net?beginRank=0&length=50&openid=&platform=wx`);
    await drawn(47);
    const first = stage.runner.find(`${FRAME}/podium/rank1`);
    expect(first?.getChildByName("tier")?.active).toBe(true);
    expect(first?.getChildByName("tier")?.getComponent(Sprite)?.spriteFrame).toBe("match/bigDan5_bg");
    expect(first?.getChildByName("starIcon")?.active).toBe(false);
    // Nine players have 540 down to 460 points, so place 10 is the first with 0; its index is 10 -
    // 4 = 6.
    const zero = listRows()[6]; // place 10
    expect(text(zero, "count")).toBe("0");
    expect(zero?.getChildByName("tier")?.getComponent(Sprite)?.spriteFrame).toBe("match/bigDan0_bg");
    const lowest = stage.records.matchModule.getCurrentDanInfo(null, 0).str;
    expect(text(zero?.getChildByName("tier"), "label")).toBe(lowest);
    // Without an identity the server gives no place: the own row leaves it empty.
    const own = stage.runner.find(`${FRAME}/self`);
    expect([text(own, "rank"), text(own, "count"), text(own, "name")]).toEqual(["", "300", "神秘玩家"]);
    expect(own?.getChildByName("tier")?.getComponent(Sprite)?.spriteFrame).toBe("match/bigDan3_bg");
  });
});

describe("RankFrame against a game server with two players", () => {
  it("leaves the third podium place as the template has it and names the nameless", async () => {
    const small = await FileBoardStore.open(join(dir, "two"), { log: () => {} });
    const two = new GameServer({ store: small, files: new ServedFiles(FILES_ROOT), settings: readServerSettings({}) });
    // Changes only this test's manager, after the shared setup pointed it at the big server.
    (globals.JV.HttpMgr as HttpMgr).url = `127.0.0.1:${(await two.listen(0)).port}`;
    try {
      await small.uploadMany("stars", [
        { platform: "wx", openid: "a", head: "", name: "", count: 8 },
        { platform: "wx", openid: "b", head: "", name: "乙", count: 5 },
      ]);
      await stage.push("RankFrame", { type: RANK_STARS }, HALL);
      await vi.waitFor(() => expect(text(stage.runner.find(`${FRAME}/self`), "count")).toBe("0"), { timeout: 10_000 });
      // At one row a frame, two players need two frames; the spare ones would reveal a third place
      // being filled by mistake.
      for (let f = 0; f < 4; f++) stage.runner.step();
      const place = (r: string) => stage.runner.find(`${FRAME}/podium/${r}`);
      expect([text(place("rank1"), "name"), text(place("rank1"), "count")]).toEqual(["神秘玩家", "8"]);
      expect([text(place("rank2"), "name"), text(place("rank2"), "count")]).toEqual(["乙", "5"]);
      expect([text(place("rank3"), "name"), text(place("rank3"), "count")]).toEqual(["虚位以待", "-"]);
      expect(listRows()).toHaveLength(0);
      expect(stage.toasts()).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so neither the port nor the store stays open for
      // later tests.
      await two.close();
      await small.close();
    }
  });
});

/** A loopback server with answers of our choosing, held until released, for failures the game server never sends. */
class CannedServer {
  private http: Server;
  base = "";
  answers: unknown[] = [];
  private held: (() => void)[] = [];
  hold = false;

  constructor() {
    this.http = createServer((_req: IncomingMessage, res: ServerResponse) => {
      // The body is fixed when the request arrives, even if sending is held back. Each request
      // takes the next queued answer, and an empty queue gives errcode 1. The status is 200 either
      // way, so failures lie in the body alone.
      const body = JSON.stringify(this.answers.shift() ?? { errcode: 1 });
      const send = () => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(body);
      };
      if (this.hold) this.held.push(send);
      else send();
    });
  }

  async start(): Promise<void> {
    await new Promise<void>((r) => this.http.listen(0, "127.0.0.1", r));
    this.base = `127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  release(): void {
    // splice empties the list before anything is sent, so a second release cannot answer the same
    // request twice.
    for (const send of this.held.splice(0)) send();
  }

  async waitHeld(n: number): Promise<void> {
    await vi.waitFor(() => expect(this.held.length).toBe(n), { timeout: 10_000 });
  }

  close(): Promise<void> {
    // Closing waits for open connections to end, so they are cut first; a kept-alive one could
    // otherwise delay the promise.
    this.http.closeAllConnections();
    return new Promise((r) => this.http.close(() => r()));
  }
}

describe("RankFrame on failed and late answers", () => {
  let canned: CannedServer;
  beforeEach(async () => {
    canned = new CannedServer();
    await canned.start();
    // The outer setup runs first and creates the manager, so this url is the one in force.
    (globals.JV.HttpMgr as HttpMgr).url = canned.base;
  });
  afterEach(() => canned.close());

  const row = { head_url: "", uname: "a", star_count: 1 };
  // Each answer is rejected as a whole. In the fifth case the first row is valid, yet rank1 keeps
  // its template text because 7 and null follow it; in the third, the selfRank of 0 does not reach
  // the own row.
  it.each([
    ["errcode 1", { errcode: 1 }],
    ["no data", { errcode: 0 }],
    ["no leaderboard", { errcode: 0, data: { selfRank: 0 } }],
    ["a leaderboard that is not a list", { errcode: 0, data: { leaderboard: "rows" } }],
    ["rows that are not objects", { errcode: 0, data: { leaderboard: [row, 7, null] } }],
    ["an answer that is not an object", [1, 2]],
  ])("treats %s as a failure: the toast, empty rows, the own row as the template has it", async (_l, answer) => {
    canned.answers.push(answer);
    await stage.push("RankFrame", { type: RANK_STARS }, HALL);
    expect(await toastsAfterAnswer()).toEqual(["数据拉取失败,请重新进入"]);
    for (let f = 0; f < 5; f++) stage.runner.step();
    expect(listRows()).toHaveLength(0);
    const own = stage.runner.find(`${FRAME}/self`);
    expect([text(own, "rank"), text(own, "name"), text(own, "count")]).toEqual(["-", "我", "0"]);
    expect(text(stage.runner.find(`${FRAME}/podium/rank1`), "name")).toBe("虚位以待");
  });

  it("reads row fields of the wrong type as empty, draws names as plain text and loads no picture that is not http(s)", async () => {
    // Unlike an entry that is not an object, a field of the wrong type does not reject the answer:
    // the count "x" is drawn as 0 and its row stays.
    canned.answers.push({
      errcode: 0,
      data: {
        leaderboard: [
          { head_url: "javascript:alert(1)", uname: "<b>甲</b>", star_count: 9 },
          { head_url: "", uname: "", star_count: "x" },
        ],
        selfRank: 0,
      },
    });
    await stage.push("RankFrame", { type: RANK_STARS }, HALL);
    await vi.waitFor(() => expect(text(stage.runner.find(`${FRAME}/self`), "rank")).toBe("1"), { timeout: 10_000 });
    for (let f = 0; f < 4; f++) stage.runner.step();
    const podium = stage.runner.find(`${FRAME}/podium`);
    expect([text(podium?.getChildByName("rank1"), "name"), text(podium?.getChildByName("rank1"), "count")]).toEqual([
      "<b>甲</b>",
      "9",
    ]);
    expect(podium?.getChildByName("rank1")?.findByPath("mask/head")?.getComponent(Sprite)?.spriteFrame).toBe(
      "ui/avatar",
    );
    expect(text(podium?.getChildByName("rank2"), "name")).toBe("神秘玩家");
    expect(text(podium?.getChildByName("rank2"), "count")).toBe("0");
    expect([text(podium?.getChildByName("rank3"), "name"), text(podium?.getChildByName("rank3"), "count")]).toEqual([
      "虚位以待",
      "-",
    ]);
    expect(stage.toasts()).toEqual([]);
  });

  it("draws nothing of the other board's answer, and nothing at all once the screen has closed", async () => {
    canned.hold = true;
    canned.answers.push({ errcode: 0, data: { leaderboard: [row], selfRank: 0 } });
    const frame = await stage.push("RankFrame", { type: RANK_STARS }, HALL);
    // The request must have reached the server before the other board's event is emitted, so that
    // the screen is truly waiting for its own answer at that moment.
    await canned.waitHeld(1);
    globals.Notification.emit("get_leardboard_net_RankFrame", {
      errcode: 0,
      data: { leaderboard: [{ head_url: "", uname: "对手", star_count: 500 }], selfRank: 3 },
    });
    for (let f = 0; f < 3; f++) stage.runner.step();
    expect(text(stage.runner.find(`${FRAME}/podium/rank1`), "name")).toBe("虚位以待");
    expect(text(stage.runner.find(`${FRAME}/self`), "rank")).toBe("-");

    frame.destroy();
    stage.runner.step();
    // Taken as text, so a later change inside the same object still shows in the comparison. An
    // accepted answer writes selfRank there, as the first test checks.
    const before = JSON.stringify(stage.records.tempModule.module.rankData);
    canned.release();
    // Nothing signals that an answer was ignored, so a fixed time is left for it to arrive before
    // the frame and the checks.
    await new Promise((r) => setTimeout(r, 300));
    stage.runner.step();
    expect(JSON.stringify(stage.records.tempModule.module.rankData)).toBe(before);
    expect(stage.toasts()).toEqual([]);
  });
});

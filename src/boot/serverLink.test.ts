/*
 * Exercises the game's server link against HTTP and WebSocket servers on the loopback interface.
 * start() builds a fresh record world, points HttpMgr at the HTTP server and puts the link's
 * objects on globals.JV, in that order. A test then either emits a server_respond event to drive
 * an answer handler directly, or calls AppInterface and lets the reply come from `answers`; it
 * judges the result by the events heard, the player's records and the `requests` kept. The last
 * group boots the loading scene instead and expects no traffic at all.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type WebSocket, WebSocketServer, WebSocket as WsClient } from "ws";
import type { GameEventName } from "../core/GameEvents";
import { globals } from "../core/Globals";
import { HttpMgr } from "../core/net/HttpMgr";
import { type LinkAnswer, respondEvent } from "../core/net/LinkProtocol";
import { type WebSocketConstructor, webSocketFactory } from "../core/net/LinkSocket";
import type { ServerLinkObjects } from "../core/net/ServerLink";
import { ITEM_DIAMOND, ITEM_STAMINA } from "../data/ItemIds";
import { localSeconds, RecordKit } from "../data/testing/RecordKit";
import { director } from "../engine/director/Director";
import { MemoryStorage } from "../engine/system/KeyValueStorage";
import { HeadlessRunner } from "../testing/HeadlessRunner";
import { Notification } from "./Notification";
import { makeGameServerLink } from "./serverLink";

/** The account server's stand-in: answers by path and keeps every request. */
let http: Server;
let httpBase = "";
const requests: { path: string; query: URLSearchParams; body: string }[] = [];
const answers = new Map<string, unknown>();

beforeAll(async () => {
  http = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => {
      body += chunk.toString("utf8");
    });
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const path = url.pathname.slice(1);
      requests.push({ path, query: url.searchParams, body });
      res.writeHead(200, { "Content-Type": "application/json" });
      // Status 200 goes out in every case; a refusal is told by errcode. A path with no entry in
      // `answers` is refused, which several tests rely on.
      res.end(JSON.stringify(answers.get(path) ?? { errcode: 1 }));
    });
  });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  httpBase = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())));

const NOW = "2026-05-01 12:00";
/**
 * The .invalid domain is reserved and never resolves, so a request that slipped past the
 * allow-list would reach no real host.
 */
const FOREIGN = "https://elsewhere.example.invalid:443";
/**
 * Checks that compare the full list of names see these events alone, so the server_respond events
 * a test emits do not show up.
 */
const HEARD: GameEventName[] = [
  "login_success",
  "login_fail",
  "uploadFrame",
  "guest_register_success",
  "PlayerDinosaurAdd",
  "StopSearchOpponent_success",
  "battle_win",
  "battle_fail",
  "BattleFrame_receiveMsg",
  "PlayerDinosaurPosition",
];

let kit: RecordKit;
let lines: string[];

function start(stored: Record<string, string> = {}, options: Parameters<typeof makeGameServerLink>[0] = {}) {
  kit = new RecordKit(NOW, stored);
  const mgr = kit.start();
  const jv = globals.JV;
  jv.HttpMgr = new HttpMgr();
  jv.HttpMgr.url = httpBase;
  // A test's own hallAddrs or gameAddrs replaces the default list, because options is spread last.
  const link = makeGameServerLink({ hallAddrs: [httpBase], gameAddrs: [], ...options }) as ServerLinkObjects;
  Object.assign(jv, link);
  // Listening begins after kit.start(), so `heard` holds nothing emitted during it. names() maps
  // the live list on every call and so includes later events.
  const heard = kit.listen(...HEARD);
  return { mgr, link, heard, names: () => heard.map((h) => h.name) };
}

/** Resolves once the bus has heard one of the names. */
function until(names: GameEventName[]): Promise<string> {
  // Only events after this call count, so make it before anything that emits at once. It may
  // follow a call that waits on HTTP, since that reply cannot arrive within the same synchronous
  // run.
  return new Promise((resolve) => {
    for (const name of names) globals.Notification.on(name, () => resolve(name), true);
  });
}

beforeEach(() => {
  requests.length = 0;
  answers.clear();
  lines = [];
  for (const kind of ["log", "error", "warn"] as const) {
    vi.spyOn(console, kind).mockImplementation((...parts: unknown[]) => lines.push(parts.map(String).join(" ")));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  kit.dispose();
});

/**
 * Gives JSON text, the form the records are stored in. `extra` is spread last and can override any
 * default; pid and time are what the log-in tests vary.
 */
const player = (pid: number, time: number, extra: object = {}) =>
  JSON.stringify({ pid, name: "p", lv: 1, time, now_time: 0, id: 1000, guide: 0, powerMax: 30, ...extra });

/** A log-in answer whose `data` wraps the server's copy the way the server sends it. */
const loginAnswer = (copy: unknown, extra: object = {}) => ({
  errcode: 0,
  pid: 77,
  name: "guest77",
  openid: "o-77",
  hallAddr: httpBase,
  data: copy === undefined ? "" : JSON.stringify({ data: JSON.stringify(copy) }),
  ...extra,
});

describe("answer handlers", () => {
  // Each row holds a title, the command number, the answer, the events expected in order, and a
  // console line; null there means the line is not checked.
  it.each([
    [
      "1000 registered",
      1000,
      { errcode: 0, pid: 5, uname: "u" },
      ["guest_register_success", "uploadFrame"],
      "注册成功",
    ],
    ["1000 refused still closes the wait", 1000, { errcode: 1 }, ["uploadFrame"], null],
    ["1005 bound logs in (no pid here: it fails at once)", 1005, { errcode: 0 }, ["login_fail"], "openid绑定pid"],
    ["1005 refused", 1005, { errcode: 1 }, ["login_fail"], null],
    ["1300 saved", 1300, "ok", [], "数据上传回调"],
    ["5427 opponent", 5427, { errcode: 0, roomID: 12 }, ["PlayerDinosaurAdd"], "匹配到对手"],
    ["5427 no opponent", 5427, { errcode: 1 }, [], null],
    ["5500 search stopped", 5500, { errcode: 0 }, ["StopSearchOpponent_success"], null],
    ["5428 won", 5428, { stage: 1 }, ["battle_win"], "你胜利了"],
    ["5428 lost", 5428, { stage: 2 }, ["battle_fail"], "你失败了"],
    ["5428 a move", 5428, { stage: 0, msg: "up" }, ["BattleFrame_receiveMsg"], "对方玩家操作"],
    ["5429 chat", 5429, { x: 3 }, ["PlayerDinosaurPosition"], "收到聊天数据"],
  ])("%s", async (_what, cmd, answer, events, line) => {
    const { names, mgr } = start();
    // A registration logs in at once; its answer must come back within this test.
    const loggedIn = cmd === 1000 && events.length === 2 ? until(["login_fail"]) : null;
    globals.Notification.emit(respondEvent(cmd as LinkAnswer), answer);
    await loggedIn;
    // Registering logs in afterwards, and as `answers` has no guest_login entry that attempt is
    // refused. The resulting login_fail is left out for command 1000 only; elsewhere it must be
    // expected.
    expect(names().filter((n) => n !== "login_fail" || cmd !== 1000)).toEqual(events);
    if (line) expect(lines).toContain(line);
    if (cmd === 1000 && events.length === 2) expect(mgr.settingModule.module?.pid).toBe(5);
    if (cmd === 5427 && events.length) expect(mgr.tempModule.module.TalkModule.roomID).toBe(12);
  });

  it("passes the move and the chat answer on as they came", () => {
    const { heard } = start();
    globals.Notification.emit("server_respond_5428", { stage: 0, msg: { dx: 1 } });
    globals.Notification.emit("server_respond_5429", { x: 3 });
    // The 5428 event carries just the answer's msg, while the 5429 event passes the whole answer.
    expect(heard.map((h) => h.payload)).toEqual([{ dx: 1 }, { x: 3 }]);
  });

  it("1004 keeps the found pid and logs in; a miss binds the open id, which fails without a pid", async () => {
    const { mgr, names } = start();
    answers.set("guest_login", loginAnswer(undefined));
    globals.Notification.emit("server_respond_1004", { errcode: 0, pid: 42 });
    expect(mgr.settingModule.module?.pid).toBe(42);
    await until(["login_success", "login_fail"]);
    expect(requests.map((r) => `${r.path}?${r.query}`)).toEqual(["guest_login?pid=42"]);
    // The found pid is still stored from the first half; with it gone, the miss ends in login_fail
    // within the emit itself, so no wait is needed.
    mgr.settingModule.Reset_pid();
    globals.Notification.emit("server_respond_1004", { errcode: 1 });
    expect(names().at(-1)).toBe("login_fail");
  });
});

describe("requests", () => {
  it("registers with the wait overlay, binds only a fresh open id, and uploads the stored records as a form", async () => {
    const { link, mgr, heard } = start({ SettingModule: JSON.stringify({ pid: 9, openid: "" }) });
    const app = link.AppInterface;
    answers.set("guest_register", { errcode: 1 });
    answers.set("bind_openid", { errcode: 1 });
    app.register("ann");
    expect(heard[0]).toEqual({ name: "uploadFrame", payload: true });
    // register() has already emitted uploadFrame with true in the same call, so this waits for the
    // second one, sent when the refusal comes back.
    await until(["uploadFrame"]);
    app.Get_pid_by_openid("o-1");
    // The lookup has no entry in `answers`, so it misses; the miss goes on to bind o-1 to pid 9,
    // and the refused bind gives login_fail. That makes two requests from one call.
    await until(["login_fail"]);
    mgr.itemModule.itemAddCount(ITEM_DIAMOND, 5);
    const saved = until(["server_respond_1300"]);
    app.SaveModule();
    await saved;
    expect(requests.map((r) => r.path)).toEqual(["guest_register", "get_pid_by_openid", "bind_openid", "save_data"]);
    expect(Object.fromEntries(requests[0]?.query ?? [])).toEqual({ uname: "ann", openid: "" });
    expect(Object.fromEntries(requests[2]?.query ?? [])).toEqual({ openid: "o-1", pid: "9" });
    // The upload is a form with a field `a` holding JSON, and the item record inside is JSON text
    // again, hence the second parse below.
    const form = JSON.parse(new URLSearchParams(requests[3]?.body).get("a") ?? "null");
    expect(form.pid).toBe(9);
    expect(JSON.parse(form.data.itemModule)).toEqual([{ id: ITEM_DIAMOND, count: 5 }]);
    expect(form.data.SettingModule).toBeUndefined();

    // With an open id already stored, the bind fails before any request, so the count stays at 4.
    mgr.settingModule.AddOrUpdateSimpleData({ openid: "o-old" });
    app.bind_openid();
    expect(heard.at(-1)?.name).toBe("login_fail");
    expect(requests).toHaveLength(4);
  });

  it("hands a whole tutorial step to the player record and nothing else", () => {
    const { link, mgr } = start({ PlayerModule: player(3, 0) });
    // "4" is taken as the number 4. The rest must leave it alone, including the empty string,
    // which Number() would turn into 0.
    for (const step of ["4", 2.5, "x", ""]) link.AppInterface.GuideChange(step);
    expect(mgr.playerModule.module?.guide).toBe(4);
  });

  it("logs in without a pid by failing at once", () => {
    const { link, names } = start();
    link.AppInterface.Login();
    // Without a pid the upload is dropped silently: the single login_fail comes from Login().
    link.AppInterface.SaveModule();
    expect(names()).toEqual(["login_fail"]);
    expect(requests).toEqual([]);
  });
});

describe("log-in answer", () => {
  const now = localSeconds(NOW);
  // The 40 diamonds and the starred song mark the stored records, so a test can tell whether they
  // were kept, replaced or cleared.
  const stored = (pid: number, time: number) => ({
    SettingModule: JSON.stringify({ pid, openid: "" }),
    PlayerModule: player(pid, time),
    ItemModule: JSON.stringify([{ id: ITEM_DIAMOND, count: 40 }]),
    MusicModule: JSON.stringify([{ id: 3, star: 2 }]),
  });

  // Takes the raw stored text before the answer is emitted, so a refused copy can be shown to have
  // changed nothing. The handling ends within the emit, which is why tests read the results at
  // once.
  function login(store: Record<string, string>, answer: unknown, options = {}) {
    const world = start(store, options);
    const before = { player: kit.storage.getItem("PlayerModule"), items: kit.storage.getItem("ItemModule") };
    globals.Notification.emit("server_respond_1001", answer);
    return { ...world, before };
  }

  it("makes a new guest with capped stamina, keeps the open id and moves to the allowed hall", () => {
    const { mgr, names } = login({}, loginAnswer(undefined, { hallAddr: `${httpBase}/hall` }), {
      hallAddrs: [`${httpBase}/hall`],
    });
    expect(names()).toEqual(["login_success"]);
    expect(mgr.playerModule.module).toMatchObject({ pid: 77, name: "guest77", lv: 1, guide: 0, time: now });
    expect(mgr.itemModule.ItemCount(ITEM_STAMINA)).toBe(30);
    expect(mgr.settingModule.module?.openid).toBe("o-77");
    expect(globals.JV.HttpMgr?.ConnectHead + (globals.JV.HttpMgr?.url ?? "")).toBe(`${httpBase}/hall`);
  });

  it("refuses a hall address off the allow-list, so later requests stay with the game server", () => {
    const { names } = login({}, loginAnswer(undefined, { hallAddr: FOREIGN }));
    expect(names()).toEqual(["login_success"]);
    expect(globals.JV.HttpMgr?.url).toBe(httpBase);
    expect(lines.some((l) => l.includes("the hall address is not one the game may use"))).toBe(true);
  });

  it.each([
    ["errcode 1", { errcode: 1 }],
    ["an unknown errcode", { errcode: 7 }],
    ["no errcode", { pid: 77 }],
    ["no player id", { errcode: 0 }],
    ["not an object", "guest_login down"],
  ])("ends the wait with login_fail on %s", (_what, answer) => {
    const { names } = login({}, answer);
    expect(names()).toEqual(["login_fail"]);
  });

  it("keeps the stored records and fails the log-in when the server's copy is newer (no screen to choose)", () => {
    // Same player, with the server's copy 90 s newer: neither side is picked, yet the open id from
    // the answer is still kept.
    const { mgr, names } = login(stored(77, now - 100), loginAnswer({ playerModule: player(77, now - 10) }));
    expect(names()).toEqual(["login_fail"]);
    expect(mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(40);
    expect(mgr.settingModule.module?.openid).toBe("o-77");
  });

  it("loads the stored records when they are the newer ones", () => {
    const { mgr, names } = login(stored(77, now - 10), loginAnswer({ playerModule: player(77, now - 100) }));
    expect(names()).toEqual(["login_success"]);
    expect(mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(40);
    expect(mgr.playerModule.module?.time).toBe(now);
  });

  it("puts another player's server copy in place of the stored records, nothing of the old player left", () => {
    const copy = {
      playerModule: player(77, now - 10, { giftProgress: 60 }),
      itemModule: JSON.stringify([{ id: ITEM_DIAMOND, count: 900 }]),
    };
    // The stored record is dated now, newer than the copy, and still gives way because it belongs
    // to pid 5: ownership decides before time does.
    const { mgr, names } = login(stored(5, now), loginAnswer(copy));
    expect(names()).toEqual(["login_success"]);
    expect(mgr.playerModule.module).toMatchObject({ pid: 77, giftProgress: 60, time: now });
    expect(mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(900);
    expect(mgr.musicModule.records).toEqual([]);
    // The copy has no music record, so the old one must go from storage as well as from memory.
    expect(kit.stored("MusicModule")).toBeUndefined();
    expect(kit.stored("ItemModule")).toEqual([{ id: ITEM_DIAMOND, count: 900 }]);
  });

  it.each([
    ["a copy that is not JSON", { data: JSON.stringify({ data: "{oops" }) }],
    ["an item list that is no list", loginAnswer({ playerModule: player(77, 1), itemModule: '{"id":1001}' })],
    ["a player record without an id", loginAnswer({ playerModule: JSON.stringify({ name: "x" }) })],
    ["a player record as an object, not text", loginAnswer({ playerModule: { pid: 77 } })],
  ])("uses nothing of %s and fails the log-in", (_what, answer) => {
    // The first row gives only `data`, which the spread lays over a good answer. In the second row
    // the player record is valid, so the checks below show that one bad part rejects the whole
    // copy.
    const { names, before } = login(stored(5, now), { ...loginAnswer(undefined), ...answer });
    expect(names()).toEqual(["login_fail"]);
    expect(kit.storage.getItem("ItemModule")).toBe(before.items);
    expect(kit.storage.getItem("PlayerModule")).toBe(before.player);
  });
});

describe("the socket over a loopback server", () => {
  let wss: WebSocketServer;
  let gameAddr = "";
  const received: string[] = [];
  let peer: WebSocket | null = null;

  beforeAll(async () => {
    wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve) => wss.once("listening", () => resolve()));
    gameAddr = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/match`;
    wss.on("connection", (socket) => {
      peer = socket;
      socket.on("message", (data) => received.push(String(data)));
    });
  });

  afterAll(() => new Promise<void>((resolve) => wss.close(() => resolve())));

  it("opens the server-given address, identifies the player and carries the room in chat", async () => {
    const { mgr, link } = start(
      { SettingModule: JSON.stringify({ pid: 31, openid: "" }) },
      { gameAddrs: [gameAddr], socketFactory: webSocketFactory(WsClient as unknown as WebSocketConstructor) },
    );
    // Closing the socket makes the game load "main"; the stub records that call without running a
    // scene.
    const load = vi.spyOn(director, "loadScene").mockImplementation(() => true);
    answers.set("Request_game_addr", { errcode: 0, gameAddr });
    link.AppInterface.RequestGameAddr();
    // Key 0 holds the command and key 1 its body, which is left out when there is none, as with
    // 5427 below.
    await vi.waitFor(() => expect(received).toEqual(['{"0":5426,"1":{"pid":31}}']), 5000);

    const found = until(["PlayerDinosaurAdd"]);
    peer?.send(JSON.stringify({ 0: 5427, 1: { errcode: 0, roomID: 8 } }));
    await found;
    expect(mgr.tempModule.module.TalkModule.roomID).toBe(8);
    link.AppInterface.SendTalkMsg("hello");
    link.AppInterface.SearchOpponent();
    await vi.waitFor(() => expect(received).toHaveLength(3), 5000);
    expect(received.slice(1)).toEqual(['{"0":5429,"1":{"msg":"hello","roomID":8}}', '{"0":5427}']);
    link.NewWebSocket.Close();
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith("main"), 5000);
  });

  it("opens nothing when the server names an address off the allow-list", async () => {
    const { link } = start({ SettingModule: JSON.stringify({ pid: 31, openid: "" }) }, { gameAddrs: [] });
    const connections = wss.clients.size;
    answers.set("Request_game_addr", { errcode: 0, gameAddr });
    // Without this wait the checks would run before the address came back and pass for nothing.
    const answered = until(["server_respond_1200"]);
    link.AppInterface.RequestGameAddr();
    await answered;
    expect(link.NewWebSocket.isOpen).toBe(false);
    expect(wss.clients.size).toBe(connections);
  });
});

describe("start-up", () => {
  it("makes the link and sends nothing: no request, no socket, all the way to the first scene", async () => {
    const sockets: string[] = [];
    const fetches: string[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      fetches.push(String(input));
      return realFetch(input, init);
    });
    // The maker must be set before the boot that uses it. Its list allows an address, so the
    // absence of sockets is not owed to an empty list.
    Notification.setServerLinkMaker(() =>
      makeGameServerLink({
        gameAddrs: ["ws://127.0.0.1:9/any"],
        socketFactory: (address) => {
          sockets.push(address);
          return null;
        },
      }),
    );
    // start() is not used here, and without a kit of its own the test would have afterEach dispose
    // the previous one again.
    kit = new RecordKit(NOW);
    const runner = await HeadlessRunner.boot("loading", { storage: new MemoryStorage() });
    try {
      expect(globals.JV.AppInterface).toBeDefined();
      expect(globals.JV.NewWebSocket?.isOpen).toBe(false);
      // At most 300 frames, so a stuck loading scene fails the next check and does not hang.
      for (let i = 0; i < 300 && director.sceneName === "loading"; i++) {
        await runner.settle();
        runner.step();
      }
      expect(director.sceneName).toBe("Game");
      runner.runFor(2, 1 / 30);
      await runner.settle();
      expect(sockets).toEqual([]);
      expect(fetches).toEqual([]);
    } finally {
      runner.dispose();
      Notification.setServerLinkMaker(() => makeGameServerLink());
    }
  });
});

/*
 * Runs the game server over real HTTP on loopback and checks its answers, once with the file store
 * and once with the Redis store. Most tests call start() first, which opens a store and a server
 * and sets the shared base address, log and settings that the request helpers and assertions read.
 * The restart test opens whole servers through openServer instead and calls start() only at its
 * end. Some checks go past HTTP to the store or the file switches, to prepare data or to see what
 * a request left behind.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FILES_ROOT, openServer } from "../openServer";
import type { ServerSettings } from "../ServerSettings";
import type { BoardStore } from "../store/BoardStore";
import { fileStoreKind, query, redisStoreKind } from "../testing/serverFixture";
import { GameServer } from "./GameServer";
import { ServedFiles } from "./ServedFiles";

/**
 * The body is always parsed JSON, so get() suits the refusals as well as the good answers. Tests
 * that expect pictures, broken JSON or no answer call fetch directly.
 */
interface Reply {
  status: number;
  body: Record<string, unknown>;
}

describe.each([fileStoreKind(), redisStoreKind()])("game server on the $name", (kind) => {
  let store: BoardStore;
  let server: GameServer;
  let base = "";
  let log: string[] = [];
  let settings: ServerSettings;

  beforeAll(() => kind.setUp());
  afterAll(() => kind.tearDown());

  // Must be awaited before any request, since it sets base. The default argument is evaluated on
  // each call, so a test that passes nothing gets settings of its own; a test that needs special
  // addresses or secrets changes them first and passes them in, because the server receives them
  // when it is built.
  async function start(s: ServerSettings = kind.freshSettings()): Promise<void> {
    settings = s;
    store = await kind.open(settings);
    log = [];
    server = new GameServer({ store, files: new ServedFiles(FILES_ROOT), settings, log: (l) => log.push(l) });
    // Port 0 lets the system choose a free port, so the address is known only once listen() has
    // resolved.
    base = `http://127.0.0.1:${(await server.listen(0)).port}`;
  }

  // The server closes before the store, so that no request can reach a store that is already shut.
  // The optional calls cover a start() that failed before either was assigned.
  afterEach(async () => {
    await server?.close();
    await store?.close();
  });

  // fetch does not reject on a 4xx or 5xx status, so refusals come back as ordinary replies whose
  // status the test compares.
  async function get(path: string, params: Readonly<Record<string, string | number>> = {}): Promise<Reply> {
    const res = await fetch(`${base}/${path}${query(params)}`);
    const text = await res.text();
    return { status: res.status, body: JSON.parse(text) as Record<string, unknown> };
  }

  // The open id doubles as the name, so a row's uname tells which player it belongs to. The extra
  // fields are spread last and can replace any default, such as the platform.
  const upload = (path: string, openid: string, stars: number, extra: Record<string, string> = {}) =>
    get(path, { openid, head: "", name: openid, star_count: stars, platform: "wx", ...extra });
  // Without arguments this reads the first 50 rows of the wx star board with an empty open id,
  // which yields no selfRank.
  const board = (path = "get_leardboard", openid = "", beginRank = 0, length = 50) =>
    get(path, { beginRank, length, openid, platform: "wx" });

  describe("leaderboards and uploads", () => {
    it("lists rows best first with equal counts by open id, and the asker's place from 0", async () => {
      await start();
      // The uploads arrive out of order and b and c tie on 5, so the expected order a, b, c, d can
      // come neither from arrival nor from the count alone.
      for (const [id, stars] of [
        ["c", 5],
        ["a", 9],
        ["b", 5],
        ["d", 1],
      ] as const) {
        expect((await upload("update_star_count", id, stars)).body).toEqual({ errcode: 0 });
      }
      const first = await board("get_leardboard", "b");
      expect(first).toEqual({
        status: 200,
        body: {
          errcode: 0,
          data: {
            leaderboard: [
              { head_url: "", uname: "a", star_count: 9 },
              { head_url: "", uname: "b", star_count: 5 },
              { head_url: "", uname: "c", star_count: 5 },
              { head_url: "", uname: "d", star_count: 1 },
            ],
            selfRank: 1,
          },
        },
      });
      // Starting at rank 1 with length 2 skips a and stops before d. The asker's place is still 3,
      // because it counts from the top of the whole board and not from the page.
      const page = await board("get_leardboard", "d", 1, 2);
      expect(page.body.data).toEqual({
        leaderboard: [
          { head_url: "", uname: "b", star_count: 5 },
          { head_url: "", uname: "c", star_count: 5 },
        ],
        selfRank: 3,
      });
      // A page past the end and a page of length 0 are valid requests: both give an empty list and
      // still tell the asker's place.
      expect((await board("get_leardboard", "d", 10, 5)).body.data).toEqual({ leaderboard: [], selfRank: 3 });
      expect((await board("get_leardboard", "d", 0, 0)).body.data).toEqual({ leaderboard: [], selfRank: 3 });
    });

    it("gives a player without a place, and an empty open id, no selfRank", async () => {
      await start();
      await upload("update_star_count", "a", 3);
      for (const openid of ["stranger", ""]) {
        expect((await board("get_leardboard", openid)).body.data).toEqual({
          leaderboard: [{ head_url: "", uname: "a", star_count: 3 }],
        });
      }
    });

    it("keeps the two boards and the platforms apart, and takes the hall's form onto the boards read", async () => {
      await start();
      await upload("update_star_count", "p1", 12, { platform: "qq" });
      await upload("update_star_count_net", "p1", 240, { platform: "wx" });
      // This upload names no platform, yet its row must turn up on the wx star board read below.
      // The match upload has no such default and is refused without one, as the bad input cases
      // show.
      await get("update_star_count", { openid: "p2", head: "https://h.example/p2.png", name: "星星", star_count: 7 });
      await upload("update_star_count", "p2", 4); // a later upload replaces the count and the name
      // p1 has a star count on qq and a match count on wx but no star count on wx, so selfRank is
      // absent here. p2 shows 4 although 7 came first: the latest count stands, not the highest.
      expect((await board("get_leardboard", "p1")).body.data).toEqual({
        leaderboard: [{ head_url: "", uname: "p2", star_count: 4 }],
      });
      expect((await board("get_leardboard_net", "p1")).body.data).toEqual({
        leaderboard: [{ head_url: "", uname: "p1", star_count: 240 }],
        selfRank: 0,
      });
      const qq = await get("get_leardboard", { beginRank: 0, length: 5, openid: "p1", platform: "qq" });
      expect(qq.body.data).toEqual({ leaderboard: [{ head_url: "", uname: "p1", star_count: 12 }], selfRank: 0 });
    });

    it("stores names and picture addresses as plain text, capped, and only http(s) pictures", async () => {
      await start();
      const long = "长".repeat(40);
      // Each case holds the open id, the name sent, the picture sent and the picture expected
      // back. A picture address that is refused becomes an empty string, and the upload itself
      // still succeeds.
      const cases: [string, string, string, string][] = [
        ["n1", "<b>Bold</b>\u202e\n", "https://pic.example/a.png?x=1&y=2", "https://pic.example/a.png?x=1&y=2"],
        ["n2", long, "javascript:alert(1)", ""],
        ["n3", "", "data:image/png;base64,AAAA", ""],
        ["n4", "ok", `https://pic.example/${"a".repeat(600)}.png`, ""],
        ["n5", "ok", "/relative.png", ""],
      ];
      for (const [id, name, head] of cases) {
        await get("update_star_count", { openid: id, head, name, star_count: 1, platform: "wx" });
      }
      // All five counts are 1, so the rows come back in open id order, n1 to n5, and can be
      // compared by position. Markup in a name is kept as text while the direction mark and the
      // newline go; 40 characters are cut to 32, but the over-long picture address is dropped
      // whole.
      const rows = (await board()).body.data as { leaderboard: { uname: string; head_url: string }[] };
      expect(rows.leaderboard.map((r) => [r.uname, r.head_url])).toEqual([
        ["<b>Bold</b>", "https://pic.example/a.png?x=1&y=2"],
        ["长".repeat(32), ""],
        ["", ""],
        ["ok", ""],
        ["ok", ""],
      ]);
    });

    it("answers 1000 rows at most and reads a 1000-row page whole", async () => {
      await start();
      // Written straight to the store to spare 1200 requests. Each count equals its index, so the
      // 1000 best rows run from 1199 down to 200, and p0000 with count 0 sits at place 1199,
      // outside the page it asks for.
      await store.uploadMany(
        "stars",
        Array.from({ length: 1200 }, (_, i) => ({
          platform: "wx",
          openid: `p${String(i).padStart(4, "0")}`,
          head: "",
          name: "",
          count: i,
        })),
      );
      const rows = (await board("get_leardboard", "p0000", 0, 1000)).body.data as {
        leaderboard: { star_count: number }[];
        selfRank: number;
      };
      expect(rows.leaderboard).toHaveLength(1000);
      expect(rows.leaderboard[0]?.star_count).toBe(1199);
      expect(rows.leaderboard[999]?.star_count).toBe(200);
      expect(rows.selfRank).toBe(1199);
    });
  });

  describe("bad input", () => {
    // Both sets are valid as they stand, so a case that spreads one and alters a field fails for
    // that field alone. In the first case the path is at fault: the routes are spelled
    // get_leardboard, and the usual spelling is unknown to the server.
    const lb = { beginRank: 0, length: 50, openid: "a", platform: "wx" };
    const up = { openid: "a", head: "", name: "x", star_count: 1, platform: "wx" };
    it.each([
      ["an unknown path", "get_leaderboard", lb, 404],
      ["a missing beginRank", "get_leardboard", { length: 50, openid: "a", platform: "wx" }, 400],
      ["a non-numeric length", "get_leardboard", { ...lb, length: "ten" }, 400],
      ["a fractional length", "get_leardboard_net", { ...lb, length: "1.5" }, 400],
      ["a negative beginRank", "get_leardboard", { ...lb, beginRank: -1 }, 400],
      ["a length over 1000", "get_leardboard", { ...lb, length: 1001 }, 400],
      ["a missing platform on a board", "get_leardboard", { beginRank: 0, length: 50, openid: "a" }, 400],
      ["an upload without open id", "update_star_count", { ...up, openid: "" }, 400],
      ["an upload with a non-numeric count", "update_star_count", { ...up, star_count: "12x" }, 400],
      ["an upload with a negative count", "update_star_count_net", { ...up, star_count: -3 }, 400],
      [
        "a match upload without platform",
        "update_star_count_net",
        { openid: "a", head: "", name: "", star_count: 1 },
        400,
      ],
      ["an open id with spaces", "update_star_count", { ...up, openid: "a b" }, 400],
      ["a strange platform word", "update_star_count", { ...up, platform: "../wx" }, 400],
    ])("%s answers %i with errcode 1 and changes nothing", async (_label, path, params, status) => {
      await start();
      // One known row on each board makes a side effect visible: a refused upload that was stored
      // anyway would raise a size to 2 or change the row compared at the end.
      await upload("update_star_count", "keep", 3);
      await upload("update_star_count_net", "keep", 30);
      const reply = await get(path, params);
      expect(reply.status).toBe(status);
      expect(reply.body.errcode).toBe(1);
      expect(typeof reply.body.errmsg).toBe("string");
      expect(await store.size("stars", "wx")).toBe(1);
      expect(await store.size("match", "wx")).toBe(1);
      expect((await board()).body.data).toEqual({ leaderboard: [{ head_url: "", uname: "keep", star_count: 3 }] });
    });

    it("answers 414 to an over-long address, 400 to a broken encoding and 405 to a POST", async () => {
      await start();
      const long = await fetch(`${base}/update_star_count?openid=a&name=${"x".repeat(5000)}&star_count=1`);
      expect(long.status).toBe(414);
      expect(await long.json()).toMatchObject({ errcode: 1 });
      // The escape %E6%9 breaks off after one digit, so the name cannot be decoded; the request is
      // refused rather than stored with a damaged name.
      const broken = await fetch(`${base}/update_star_count?openid=a&name=%E6%9&star_count=1`);
      expect(broken.status).toBe(400);
      const post = await fetch(`${base}/update_star_count?openid=a&star_count=1`, { method: "POST" });
      expect(post.status).toBe(405);
      // Covers all three requests above: none may leave a row.
      expect(await store.size("stars", "wx")).toBe(0);
    });
  });

  describe("login-code exchange", () => {
    const wx = (address: string, code = "c0de") =>
      `${address}?appid=wx1234*secret=0123456789abcdef0123456789abcdef*js_code=${code}*grant_type=authorization_code`;

    /** A loopback host that counts what reaches it: the exchange must never call out. */
    async function countingHost(): Promise<{ server: Server; hits: () => number; address: string }> {
      // The count is handed out as a function so that a test reads its value after the exchange,
      // not the 0 it had on return. The test closes this server itself, as afterEach knows only
      // the game server and the store.
      let hits = 0;
      const s = createServer((_req, res) => {
        hits++;
        res.end('{"openid":"from-host"}');
      });
      await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
      return { server: s, hits: () => hits, address: `http://127.0.0.1:${(s.address() as AddressInfo).port}` };
    }

    it("answers the three allowed addresses itself with a stable open id derived from the code", async () => {
      const host = await countingHost();
      const s = kind.freshSettings();
      // The allowed address itself points at the counting host, so even a call to a permitted
      // address would be counted. The zero hits at the end show that the open id was worked out
      // without the host.
      s.sessions.wx.address = `${host.address}/sns/jscode2session`;
      await start(s);
      const a = await get("get_openid", { url: wx(s.sessions.wx.address) });
      const again = await get("get_openid", { url: wx(s.sessions.wx.address) });
      const other = await get("get_openid", { url: wx(s.sessions.wx.address, "other") });
      expect(a.status).toBe(200);
      expect(a.body.errcode).toBe(0);
      expect(a.body.openid).toMatch(/^o[A-Za-z0-9_-]{27}$/);
      expect(again.body.openid).toBe(a.body.openid);
      expect(other.body.openid).not.toBe(a.body.openid);
      const qq = `${s.sessions.qq.address}?appid=1101*secret=AbCd1234EfGh5678*js_code=q1*grant_type=authorization_code`;
      expect((await get("get_openid", { url: qq })).body.openid).toMatch(/^o/);
      const tt = `${s.sessions.tt.address}?appid=tt1*secret=${"a".repeat(40)}*code=t1*anonymous_code=an1`;
      expect((await get("get_openid", { url: tt })).body.openid).toMatch(/^o/);
      // With an empty code and an anonymous code the answer carries anonymous_openid and no
      // openid; toEqual would fail on an extra field. The request above has both codes and gets an
      // openid.
      const anon = await get("get_openid", {
        url: `${s.sessions.tt.address}?appid=tt1*secret=x*code=*anonymous_code=an1`,
      });
      expect(anon.body).toEqual({ errcode: 0, anonymous_openid: expect.stringMatching(/^o/) });
      expect(host.hits()).toBe(0);
      host.server.close();
    });

    it("keys the open id by the server's own secret when it has one, whatever the build ships", async () => {
      const s = kind.freshSettings();
      s.sessions.wx.secret = "server-own-secret";
      await start(s);
      const shipped = await get("get_openid", { url: wx(s.sessions.wx.address) });
      // This request differs from the first only in its secret field. Equal open ids show that the
      // server's own secret takes the place of the one in the request.
      const placeholder = await get("get_openid", {
        url: wx(s.sessions.wx.address).replace("0123456789abcdef0123456789abcdef", "0".repeat(32)),
      });
      expect(placeholder.body.openid).toBe(shipped.body.openid);
    });

    it("refuses every other address with errcode 1 and never fetches it, nor logs the query", async () => {
      const host = await countingHost();
      await start();
      const allowed = settings.sessions.wx.address;
      // Each entry departs from the allowed address in one respect: host, scheme, path, a user
      // part before the @ that leaves loopback as the real host, a longer host name, and text that
      // is no address. A check by prefix or by substring would let some of them through.
      const refusedUrls = [
        wx(`${host.address}/sns/jscode2session`),
        wx(allowed.replace("https://", "http://")),
        wx(allowed.replace("/sns/jscode2session", "/sns/other")),
        wx(
          allowed.replace(
            "wx-login.example.invalid",
            `wx-login.example.invalid@127.0.0.1:${host.address.split(":")[2]}`,
          ),
        ),
        wx(allowed.replace("wx-login.example.invalid", "wx-login.example.invalid.evil.example")),
        "not an address",
      ];
      for (const url of refusedUrls) {
        const reply = await get("get_openid", { url });
        // The address is part of the compared value, so a failure shows which entry caused it.
        expect([url, reply.status, reply.body.errcode]).toEqual([url, 400, 1]);
      }
      // The address is allowed here but carries no code, and the next request has no url at all;
      // both are refused as well.
      expect((await get("get_openid", { url: `${allowed}?appid=wx1*secret=s` })).status).toBe(400);
      expect((await get("get_openid", {})).status).toBe(400);
      expect(host.hits()).toBe(0);
      // The pattern includes a question mark, so no log line may hold any part of a query. A line
      // consists of method, path and status, like the one expected next.
      expect(log.join("\n")).not.toMatch(/secret|js_code|0123456789abcdef|\?/);
      expect(log).toContain("GET /get_openid 400");
      host.server.close();
    });
  });

  describe("served files", () => {
    it("serves every host's setting files and share pictures, and nothing outside them", async () => {
      await start();
      const json: Record<string, unknown> = {
        "/tmbl_wxres/gameData/adType.json": { type: 1 },
        "/tmbl_wxres/gameData/miniHtSDK.json": { isOpen: 0 },
        "/tmbl_wxres/gameData/diamondChange.json": { isOpen: 1 },
        "/tmbl_qqnew/gameData/adType.json": { type: 1 },
        "/tmbl_tt/gameData/adType.json": { type: 1 },
        "/tmbl_vivo/gameData/adType.json": { type: 1 },
        "/tmbl_vivo/gameData/adVideoType.json": { type: 1 },
        "/tmbl_oppores/gameData/adType.json": { type: 1 },
        "/tmbl_oppores/gameData/miniHtSDK.json": { isOpen: 0 },
        "/tmbl_oppores/gameData/native.json": { rate: 0.5, delayTime: 1 },
        "/adPRSwitch/adPRSwitch.json": { ttmlbanner: 100, ttmlnative: 100 },
      };
      // The bodies are compared whole, so a change to one of these served setting files needs the
      // same change in the table above.
      for (const [path, body] of Object.entries(json)) {
        const res = await fetch(base + path);
        expect([path, res.status, await res.json()]).toEqual([path, 200, body]);
      }
      for (const path of ["/tmbl_wxres/share/share.png", "/tmbl_qqnew/share/share.png", "/tmbl_bd/share/share.png"]) {
        const res = await fetch(`${base}${path}?file=a.png`);
        expect(res.headers.get("content-type")).toBe("image/png");
        expect(res.headers.get("access-control-allow-origin")).toBe("*");
        // Bytes 1 to 3 of a PNG file spell PNG after a first byte that is not text, so this checks
        // the content and not just the header.
        expect(
          Buffer.from(await res.arrayBuffer())
            .subarray(1, 4)
            .toString(),
        ).toBe("PNG");
      }
      for (const path of ["/tmbl_wxres/../package.json", "/%2e%2e/package.json", "/tmbl_wxres/gameData", "/"]) {
        expect((await fetch(base + path)).status).toBe(404);
      }
    });

    it("answers each file as its switch says: content, 404, 500, not JSON or not at all", async () => {
      await start();
      const path = "/tmbl_wxres/gameData/adType.json";
      // A switch works on the running server from the next request on, and setting another for the
      // same path replaces it.
      server.files.setSwitch(path, "content", '{"type":2}');
      expect(await (await fetch(base + path)).json()).toEqual({ type: 2 });
      server.files.setSwitch(path, "missing");
      expect((await fetch(base + path)).status).toBe(404);
      server.files.setSwitch(path, "error");
      expect((await fetch(base + path)).status).toBe(500);
      server.files.setSwitch(path, "notJson");
      const text = await fetch(base + path);
      expect(text.status).toBe(200);
      await expect(text.json()).rejects.toThrow();
      server.files.setSwitch(path, "noAnswer");
      // The server holds this request open, so the client's own 300 ms limit ends it, and the
      // rejection is the expected result. The next request shows that a switch touches only its
      // own path.
      await expect(fetch(base + path, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
      expect((await fetch(`${base}/tmbl_qqnew/gameData/adType.json`)).status).toBe(200);
      server.files.clearSwitches();
      expect(await (await fetch(base + path)).json()).toEqual({ type: 1 });
      expect(() => server.files.setSwitch("/nothing.json", "error")).toThrow();
    });
  });

  describe("seeding and restarts", () => {
    it("seeds about 1,200 invented players on both boards once, and keeps the boards over a restart", async () => {
      const s = kind.freshSettings();
      const first = await openServer(s);
      // Rank 50 plus 1000 rows fits within the 1200 seeded players, so the page must come back
      // full. The checks after it rely on the seed including players without a name and players
      // without a picture.
      const rows = await fetch(
        `${first.url}/get_leardboard${query({ beginRank: 50, length: 1000, openid: "", platform: "wx" })}`,
      );
      const answer = (await rows.json()) as { data: { leaderboard: { uname: string; head_url: string }[] } };
      expect(answer.data.leaderboard).toHaveLength(1000);
      expect(answer.data.leaderboard.some((r) => r.uname === "")).toBe(true);
      expect(answer.data.leaderboard.some((r) => r.head_url === "")).toBe(true);
      const head = answer.data.leaderboard.find((r) => r.head_url !== "")?.head_url ?? "";
      expect((await fetch(`${head}?file=a.png`)).headers.get("content-type")).toBe("image/png");
      expect(await first.store.size("match", "wx")).toBe(1200);
      await first.store.upload("stars", { platform: "wx", openid: "me", head: "", name: "我", count: 500 });
      await first.close();
      // The same settings lead back to the same store, which the first server has closed by now. A
      // size of 1201 is the 1200 seeded players plus the one added, so opening again seeded
      // nothing; place 0 shows that the added row survived and that 500 beats every seeded star
      // count.
      const second = await openServer(s);
      expect(await second.store.size("stars", "wx")).toBe(1201);
      expect(await second.store.rankOf("stars", "wx", "me")).toBe(0);
      await second.close();
      // start() reopens the same store for the afterEach to close.
      await start(s);
    });
  });
});

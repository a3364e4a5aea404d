/*
 * Runs `HttpMgr` against a real local HTTP server, so that the encoding, headers and failure
 * handling are checked as they travel over a connection. The server picks its answer by path and
 * records each request in `seen`, while the toasts and console lines the client produces are
 * caught in `toasts` and `lines`. Tests compare these records with what the callback received, or
 * wait on them where no callback may come.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../Globals";
import { HttpMgr } from "./HttpMgr";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/** A game server stand-in: answers by path, records every request. */
let server: Server;
let port = 0;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => {
      body += chunk.toString("utf8");
    });
    // The request is recorded only once its body is complete, so a test that finds an entry in
    // `seen` can read the whole form.
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const path = (req.url ?? "").split("?")[0];
      // "/broken" fails by status alone, as its body is valid JSON; "/text" is the reverse, a good
      // status with a body that does not parse. Paths not listed echo themselves, which shows
      // where a request landed.
      if (path === "/broken") {
        res.writeHead(500);
        res.end("{}");
      } else if (path === "/text") {
        res.writeHead(200);
        res.end("not json at all");
      } else if (path === "/form") {
        res.writeHead(200);
        res.end("posted");
      } else {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ ok: 1, path }));
      }
    });
  });
  // Port 0 lets the system choose a free port, so the number is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let toasts: string[];
let lines: string[];

beforeEach(() => {
  globals.reset();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  toasts = [];
  lines = [];
  vi.spyOn(globals.tools, "showlog").mockImplementation((text: string) => {
    toasts.push(text);
  });
  for (const method of ["log", "error", "warn"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Arguments are joined with spaces, so a line compares the same whether the client logs one
      // string or a label and a value.
      lines.push(args.map(String).join(" "));
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  globals.reset();
});

function client(): HttpMgr {
  const http = new HttpMgr();
  http.ConnectHead = "http://";
  // `port` is read at the time of the call, so a client can be made only once `beforeAll` has
  // finished.
  http.url = `127.0.0.1:${port}`;
  return http;
}

function answer(http: HttpMgr, path: string, params: Record<string, unknown>): Promise<unknown> {
  // Settles only through the callback. A failed request does not call back, so awaiting one here
  // would hang until the test times out.
  return new Promise((resolve) => http.sendRequest(path, params, resolve));
}

describe("HttpMgr GET", () => {
  it("sends the keys in insertion order, each value encoded, and hands over the JSON answer", async () => {
    const result = await answer(client(), "update_star_count", {
      openid: "o 1",
      head: "http://a/b.png?x=1&y=2",
      name: "星*(!)~'",
      star_count: 12,
    });
    expect(result).toEqual({ ok: 1, path: "/update_star_count" });
    // A space becomes %20 rather than +, while * ( ! ) ~ ' stay as they are, which is how
    // `encodeURIComponent` treats them.
    const built =
      "/update_star_count?openid=o%201&head=http%3A%2F%2Fa%2Fb.png%3Fx%3D1%26y%3D2&name=%E6%98%9F*(!)~'&star_count=12";
    expect(lines).toContain(`RequestUrl: http://127.0.0.1:${port}${built}`);
    expect(seen[0]?.method).toBe("GET");
    // The transport may re-encode ' as %27; the server reads the same values either way.
    const query = new URLSearchParams(seen[0]?.url.split("?")[1]);
    expect([...query.entries()]).toEqual([
      ["openid", "o 1"],
      ["head", "http://a/b.png?x=1&y=2"],
      ["name", "星*(!)~'"],
      ["star_count", "12"],
    ]);
    expect(seen[0]?.url).toContain("*(!)~");
  });

  it("sends a nickname cut inside an emoji with the lone half replaced, and a whole emoji as it is", async () => {
    // The emoji takes two UTF-16 units, and the slice drops the second, leaving half a pair.
    // `encodeURIComponent` throws on such a half, so it has to be replaced by U+FFFD before
    // encoding. `low` covers the opposite half, at the start of a text.
    const cut = "玩家😀".slice(0, -1);
    const result = await answer(client(), "update_star_count", {
      name: cut,
      low: "\uDE00x",
      whole: "😀",
      star_count: 3,
    });
    expect(result).toEqual({ ok: 1, path: "/update_star_count" });
    const query = new URLSearchParams(seen[0]?.url.split("?")[1]);
    expect([...query.entries()]).toEqual([
      ["name", "玩家\uFFFD"],
      ["low", "\uFFFDx"],
      ["whole", "😀"],
      ["star_count", "3"],
    ]);
  });

  it("ends the address in a lone ? for empty params and starts at / before a base is set", async () => {
    const http = client();
    await answer(http, "get_leardboard", {});
    expect(lines).toContain(`RequestUrl: http://127.0.0.1:${port}/get_leardboard?`);
    expect(seen[0]?.url.split("?")[0]).toBe("/get_leardboard");
    const unset = new HttpMgr();
    unset.sendRequest("ping", {}, () => {});
    // Checked without waiting, since the address is logged before `sendRequest` returns.
    expect(lines).toContain("RequestUrl: /ping?");
  });

  it("uses a given base in place of the set one", async () => {
    const http = new HttpMgr();
    http.ConnectHead = "http://";
    // The set base points to a port where no server is expected, so the answer can arrive only if
    // the base given in the call is used.
    http.url = "127.0.0.1:1";
    const result = await new Promise((resolve) =>
      http.sendRequest("given", { a: 1 }, resolve, `http://127.0.0.1:${port}`),
    );
    expect(result).toEqual({ ok: 1, path: "/given" });
  });

  // The rows hold factories rather than clients because they are built while the tests are
  // collected, when `port` is still 0.
  it.each([
    ["a status 500", () => client(), "broken"],
    ["a refused connection", () => Object.assign(new HttpMgr(), { ConnectHead: "http://", url: "127.0.0.1:1" }), "x"],
  ])("shows the failure toast once and calls nothing on %s", async (_label, make, path) => {
    const callback = vi.fn();
    make().sendRequest(path, { k: 1 }, callback);
    await vi.waitFor(() => expect(toasts).toEqual(["服务器连接失败，请重试"]));
    // A short extra wait gives a late callback or a second toast time to appear; without it the
    // two checks below could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  it("logs a body that is not JSON and neither calls back nor toasts", async () => {
    const callback = vi.fn();
    client().sendRequest("text", {}, callback);
    // The log line is the one sign that the answer has been dealt with, so the test waits for it
    // before checking that nothing else happened.
    await vi.waitFor(() => expect(lines.some((l) => l.includes("not JSON"))).toBe(true));
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("never logs the query of the login-code exchange, also when it fails", async () => {
    const secret =
      "https://login.example/sns/jscode2session?appid=wx1*secret=0123456789abcdef0123456789abcdef*js_code=c";
    const debug: unknown[] = [];
    // The bus's "debugLog" payloads are searched as well as the console, since a query could leak
    // through either.
    globals.Notification.on("debugLog", (p) => debug.push(p), true);
    const ok = await answer(client(), "get_openid", { url: secret });
    expect(ok).toEqual({ ok: 1, path: "/get_openid" });
    expect(seen[0]?.url).toBe(`/get_openid?url=${encodeURIComponent(secret)}`);
    // A refused connection takes the request down its failure path, so what is logged there is
    // covered too.
    const refused = Object.assign(new HttpMgr(), { ConnectHead: "http://", url: "127.0.0.1:1" });
    refused.sendRequest("get_openid", { url: secret });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    const all = [...lines, ...debug.map((d) => JSON.stringify(d))].join("\n");
    // The address without its query must still be logged; this shows that the checks below pass
    // because the query was left out, not because logging was silent.
    expect(all).toContain(`RequestUrl: http://127.0.0.1:${port}/get_openid`);
    expect(all).not.toContain("0123456789abcdef");
    expect(all).not.toContain("get_openid?");
  });
});

describe("HttpMgr POST", () => {
  it("posts a= and the encoded JSON as a form and hands over the answer text", async () => {
    const text = await new Promise<string>((resolve) =>
      client().sendRequest_DATA_post("form", { cmd: "talk", msg: "a&b=c 你" }, resolve),
    );
    expect(text).toBe("posted");
    expect(seen[0]?.method).toBe("POST");
    expect(seen[0]?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // The JSON must be encoded because the message contains & and =. Sent raw, the form would
    // split at the &, and the field `a` would end at {"cmd":"talk","msg":"a.
    expect(seen[0]?.body).toBe(`a=${encodeURIComponent(JSON.stringify({ cmd: "talk", msg: "a&b=c 你" }))}`);
    expect(new URLSearchParams(seen[0]?.body).get("a")).toBe('{"cmd":"talk","msg":"a&b=c 你"}');
  });

  it("stays silent on a failed post", async () => {
    const callback = vi.fn();
    client().sendRequest_DATA_post("broken", {}, callback);
    // A failed post gives no toast and no callback to wait for, so the test waits for the server
    // to see the request and then allows 20 ms for the answer to come back.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

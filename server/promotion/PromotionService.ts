import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";

/** How one path answers until switched back: as it should, or with one of the failures a client must survive. */
export type PromotionFault =
  | "ok"
  /** A JSON answer whose `code` is 1. */
  | "code"
  /** Status 500. */
  | "500"
  /** The connection is dropped without an answer. */
  | "reset"
  /** Status 200 with a body that is no JSON. */
  | "notJson"
  /** Status 404 (an icon that is gone). */
  | "404";

/** One promoted game as the list document carries it. */
export interface PromotionListEntry {
  AppId: string;
  Args: string;
  GameName: string;
  Icon: string;
  Target: string;
}

/** One request as the service saw it. */
export interface PromotionRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** A position's answer: its display type and its games. */
export interface PromotionPosition {
  type: number;
  /** Game numbers; each becomes an entry with the icon "/icons/gameN.png" of this service. */
  games: readonly number[];
}

const ICONS = fileURLToPath(new URL("./icons", import.meta.url));
/** The icons the service holds (game1.png to game9.png). */
export const ICON_COUNT = 9;

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
};

/** A switched failure and how many more requests it hits (Infinity: until switched back). */
interface Switch {
  fault: PromotionFault;
  times: number;
}

/**
 * The promotion service on loopback, for tests and for the page in development: the bootstrap
 * (`POST /push/pre_domain`), the list of a position (`POST /push/get`), the reports (`GET /push/report`,
 * logged) and the icons (`GET /icons/gameN.png`). Every request is logged; each path can be switched
 * to a failure for its next requests. Answers carry the CORS headers the page needs.
 */
export class PromotionService {
  readonly requests: PromotionRequest[] = [];
  /** Positions by "appid_key"; an unknown pair gets `fallback`. */
  readonly positions = new Map<string, PromotionPosition>();
  fallback: PromotionPosition = { type: 4, games: [1, 2, 3, 4, 5] };
  private readonly http: Server;
  private readonly switches = new Map<string, Switch>();
  private readonly icons = new Map<string, Buffer>();
  private base = "";
  /** The `pre` the bootstrap hands out; this service's own address unless set. */
  pre: string | null = null;

  constructor() {
    for (let i = 1; i <= ICON_COUNT; i++) this.icons.set(`/icons/game${i}.png`, readFileSync(`${ICONS}/game${i}.png`));
    this.http = createServer((req, res) => this.handle(req, res));
  }

  /** Listens on loopback (port 0: a free one); gives the service's base address. */
  listen(port = 0, host = "127.0.0.1"): Promise<string> {
    return new Promise((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(port, host, () => {
        this.http.off("error", reject);
        const address = this.http.address() as AddressInfo;
        this.base = `http://${host}:${address.port}`;
        resolve(this.base);
      });
    });
  }

  get url(): string {
    return this.base;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  /** The next `times` requests to the path (all of them when left out) answer with the fault; "ok" switches back. */
  fail(path: string, fault: PromotionFault, times = Number.POSITIVE_INFINITY): void {
    if (fault === "ok") this.switches.delete(path);
    else this.switches.set(path, { fault, times });
  }

  /** The requests to one path, oldest first. */
  requestsTo(path: string): PromotionRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The list document of a position, as `POST /push/get` answers it. */
  entries(position: PromotionPosition): PromotionListEntry[] {
    return position.games.map((n) => ({
      AppId: `pexgame${n}`,
      Args: `from=tamblor&game=${n}`,
      GameName: `好玩的游戏${n}`,
      Icon: `${this.base}/icons/game${((n - 1) % ICON_COUNT) + 1}.png`,
      Target: `target${n}`,
    }));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? "/", "http://loopback");
    const method = req.method ?? "GET";
    const query = Object.fromEntries(url.searchParams);
    if (method === "OPTIONS") {
      res.writeHead(204, CORS).end();
      return;
    }
    this.requests.push({ method, path: url.pathname, query });
    // Bodies are not read (the client sends none), only drained.
    req.resume();
    const fault = this.takeFault(url.pathname);
    if (fault === "reset") {
      res.socket?.destroy();
      return;
    }
    const reply = this.reply(method, url.pathname, query, fault);
    res.writeHead(reply.status, { ...CORS, "Content-Type": reply.type, "Cache-Control": "no-store" }).end(reply.body);
  }

  private reply(method: string, path: string, query: Record<string, string>, fault: PromotionFault): Reply {
    if (fault === "500") return text(500, "server error");
    if (fault === "404") return text(404, "not found");
    if (fault === "notJson") return text(200, "<html>busy</html>");
    const code = fault === "code" ? 1 : 0;
    switch (`${method} ${path}`) {
      case "POST /push/pre_domain":
        return json(code === 0 ? { code, pre: this.pre ?? this.base } : { code, msg: "busy" });
      case "POST /push/get": {
        if (code !== 0) return json({ code, msg: "no such position" });
        const position = this.positions.get(`${query.appid}_${query.key}`) ?? this.fallback;
        return json({ code, type: position.type, data: this.entries(position) });
      }
      case "GET /push/report":
        return text(200, "ok");
      default: {
        const icon = method === "GET" ? this.icons.get(path) : undefined;
        return icon ? { status: 200, type: "image/png", body: icon } : text(404, "not found");
      }
    }
  }

  private takeFault(path: string): PromotionFault {
    const s = this.switches.get(path);
    if (!s) return "ok";
    s.times -= 1;
    if (s.times <= 0) this.switches.delete(path);
    return s.fault;
  }
}

interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
}

function text(status: number, body: string): Reply {
  return { status, type: "text/plain", body };
}

function json(body: unknown): Reply {
  return { status: 200, type: "application/json", body: JSON.stringify(body) };
}

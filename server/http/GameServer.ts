import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServerSettings } from "../ServerSettings";
import type { BoardStore } from "../store/BoardStore";
import { type Answer, refused } from "./Answer";
import { LeaderboardRoute } from "./LeaderboardRoute";
import { BadInput, QueryReader } from "./QueryReader";
import type { ServedFiles } from "./ServedFiles";
import { SessionExchange } from "./SessionExchange";
import { StarUploadRoute } from "./StarUploadRoute";

/** Longest request address taken; the game's longest (an upload with a long name and picture) is far below it. */
export const MAX_URL = 4096;

export interface GameServerParts {
  store: BoardStore;
  files: ServedFiles;
  settings: ServerSettings;
  /** One line per request: method, path and status, never the query. */
  log?: (line: string) => void;
}

/**
 * The game server on Node's http module: the leaderboards, the star uploads, the login-code exchange
 * and the served files. Every answer may be read by the page from another origin (the boards are public).
 */
export class GameServer {
  private readonly http: Server;
  private readonly leaderboard: LeaderboardRoute;
  private readonly upload: StarUploadRoute;
  private readonly session: SessionExchange;
  private readonly log: (line: string) => void;

  constructor(private readonly parts: GameServerParts) {
    this.leaderboard = new LeaderboardRoute(parts.store);
    this.upload = new StarUploadRoute(parts.store);
    this.session = new SessionExchange(parts.settings);
    this.log = parts.log ?? (() => {});
    // Headers may run past the default limit so that an over-long address meets our own 414.
    this.http = createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => void this.handle(req, res));
  }

  get files(): ServedFiles {
    return this.parts.files;
  }

  /** Starts listening; port 0 takes a free one. */
  listen(port: number, host = "127.0.0.1"): Promise<AddressInfo> {
    return new Promise((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(port, host, () => {
        this.http.off("error", reject);
        resolve(this.http.address() as AddressInfo);
      });
    });
  }

  /** Stops listening and drops open connections (held requests included). */
  close(): Promise<void> {
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    const path = q < 0 ? url : url.slice(0, q);
    let answer: Answer;
    try {
      answer = await this.route(req.method ?? "GET", url, path, q < 0 ? "" : url.slice(q + 1));
    } catch (e) {
      if (e instanceof BadInput) answer = refused(400, e.message);
      else {
        console.error(`Game server failed on ${path}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        answer = refused(500, "server error");
      }
    }
    if ("hold" in answer) {
      this.log(`${req.method} ${path} held`);
      return;
    }
    this.log(`${req.method} ${path} ${answer.status}`);
    const headers = { "Access-Control-Allow-Origin": "*", "Cache-Control": "no-store" };
    if ("json" in answer) {
      res.writeHead(answer.status, { ...headers, "Content-Type": "application/json; charset=utf-8" });
      res.end(JSON.stringify(answer.json));
    } else {
      res.writeHead(answer.status, { ...headers, "Content-Type": answer.type });
      res.end(answer.bytes);
    }
  }

  private async route(method: string, url: string, path: string, query: string): Promise<Answer> {
    if (url.length > MAX_URL) return refused(414, "the request address is too long");
    if (method !== "GET") return refused(405, "only GET is answered");
    switch (path) {
      case "/get_leardboard":
        return this.leaderboard.answer("stars", new QueryReader(query));
      case "/get_leardboard_net":
        return this.leaderboard.answer("match", new QueryReader(query));
      case "/update_star_count":
        return this.upload.answer("stars", new QueryReader(query), true);
      case "/update_star_count_net":
        return this.upload.answer("match", new QueryReader(query), false);
      case "/get_openid":
        return this.session.answer(new QueryReader(query));
      default:
        return this.parts.files.answer(path) ?? refused(404, "unknown request");
    }
  }
}

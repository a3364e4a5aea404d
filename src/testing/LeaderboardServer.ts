import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One row of a leaderboard answer. */
export interface BoardRow {
  head_url: string;
  uname: string;
  star_count: number;
}

/** How the next answers go: the board's rows, a failure code, a server error, or held until released. */
export interface BoardScript {
  rows: BoardRow[];
  errcode?: number;
  status?: number;
  /** Answers wait until `release` is called. */
  hold?: boolean;
}

/** Invented rows "player 1" … with a picture address only on the loopback itself. */
export function boardRows(count: number): BoardRow[] {
  return Array.from({ length: count }, (_, i) => ({
    head_url: "",
    uname: `player ${i + 1}`,
    star_count: 10_000 - i,
  }));
}

/**
 * A loopback stand-in of the game server's leaderboard requests for tests: it answers
 * "get_leardboard" and "get_leardboard_net" in their answer form ({errcode, data: {leaderboard,
 * selfRank}}), records each query, and can fail or hold its answers.
 */
export class LeaderboardServer {
  readonly queries: URL[] = [];
  script: BoardScript = { rows: [] };
  private held: (() => void)[] = [];

  private constructor(
    private readonly server: Server,
    readonly base: string,
  ) {}

  static async start(): Promise<LeaderboardServer> {
    let self: LeaderboardServer | null = null;
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      self?.queries.push(url);
      const answer = (): void => {
        const script = self?.script ?? { rows: [] };
        const known = url.pathname === "/get_leardboard" || url.pathname === "/get_leardboard_net";
        if (!known) {
          res.writeHead(404);
          res.end("{}");
          return;
        }
        if (script.status !== undefined && script.status !== 200) {
          res.writeHead(script.status);
          res.end("{}");
          return;
        }
        const begin = Number(url.searchParams.get("beginRank") ?? 0);
        const length = Number(url.searchParams.get("length") ?? 0);
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(
          JSON.stringify({
            errcode: script.errcode ?? 0,
            data: { leaderboard: script.rows.slice(begin, begin + length), selfRank: 0 },
          }),
        );
      };
      if (self?.script.hold) self.held.push(answer);
      else answer();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as AddressInfo).port;
    self = new LeaderboardServer(server, `127.0.0.1:${port}`);
    return self;
  }

  /** Sends the held answers. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer();
  }

  close(): Promise<void> {
    this.release();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { GameServer } from "../../../server/http/GameServer";
import { ServedFiles } from "../../../server/http/ServedFiles";
import { FILES_ROOT } from "../../../server/openServer";
import type { BoardStore } from "../../../server/store/BoardStore";
import { fileStoreKind, query } from "../../../server/testing/serverFixture";
import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import type { ConfigTable } from "../../core/loaders/ConfigTable";
import { HttpMgr } from "../../core/net/HttpMgr";
import type { ServerSettings } from "../../core/Settings";
import type { ModuleMgr } from "../../data/ModuleMgr";
import { RecordKit } from "../../data/testing/RecordKit";
import { HtSdkStandIn } from "../htsdk/HtSdkStandIn";
import { fetchResponder } from "../kit/fetchResponder";
import { createQqHost } from "../mini/createQqHost";
import { createWxHost } from "../mini/createWxHost";
import type { MiniHostOptions, MiniHostStandIn } from "../mini/MiniHostStandIn";
import { createSwanHost } from "../swan/SwanHostStandIn";
import { createTtHost } from "../tt/TtHostStandIn";

/** The hosts a stage can play, by their global's name. */
export type StageHost = "wx" | "qq" | "tt" | "swan";

const MAKERS: Readonly<Record<StageHost, (options: Omit<MiniHostOptions, "name">) => MiniHostStandIn>> = {
  wx: createWxHost,
  qq: createQqHost,
  tt: createTtHost,
  swan: createSwanHost,
};

const storeKind = fileStoreKind();
const songs = JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as ConfigTable;

/** One row of a board as the game server reads it back. */
export interface BoardRow {
  head_url: string;
  uname: string;
  star_count: number;
}

/**
 * A mini-game adapter's world for a test (WeChat, QQ, ByteDance, Baidu): fresh records on a manual
 * clock, the host's stand-in (its `request` really fetching), the promotion client's stand-in, the
 * game's HTTP client and the real game server on a loopback port with a store of its own. The console is captured.
 */
export class MiniStage {
  readonly records: RecordKit;
  readonly host: MiniHostStandIn;
  readonly sdk = new HtSdkStandIn();
  /** Every console line of the test, as text. */
  readonly lines: string[] = [];
  server!: GameServer;
  private store!: BoardStore;
  private port = 0;
  private inflight = 0;
  private readonly realFetch = globalThis.fetch;

  private constructor(kind: StageHost, host: Omit<MiniHostOptions, "name">, at: string) {
    this.records = new RecordKit(at);
    this.host = MAKERS[kind](host);
    this.host.kit.setDefault("request", fetchResponder);
    for (const level of ["log", "warn", "error", "info"] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        this.lines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join(" "));
      });
    }
    // Counted, not replaced: every request still goes over a real socket to the server.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      this.inflight++;
      try {
        return await this.realFetch(...args);
      } finally {
        this.inflight--;
      }
    }) as typeof fetch;
  }

  static async open(
    kind: StageHost,
    options: { host?: Omit<MiniHostOptions, "name">; at?: string; loadRecords?: boolean } = {},
  ): Promise<MiniStage> {
    const stage = new MiniStage(kind, options.host ?? {}, options.at ?? "2026-05-01 12:00");
    await storeKind.setUp();
    const settings = storeKind.freshSettings();
    stage.store = await storeKind.open(settings);
    stage.server = new GameServer({ store: stage.store, files: new ServedFiles(FILES_ROOT), settings });
    stage.port = (await stage.server.listen(0)).port;
    const mgr = stage.records.start(options.loadRecords ?? true);
    void mgr;
    globals.JV.HttpMgr = new HttpMgr();
    globals.installConfig({ music: songs });
    return stage;
  }

  /** Names of the bus events heard from now on, in order. */
  heard(...names: GameEventName[]): GameEventName[] {
    const list: GameEventName[] = [];
    for (const name of names) globals.Notification.on(name, () => list.push(name), this);
    return list;
  }

  get mgr(): ModuleMgr {
    return this.records.mgr;
  }

  /** The server setting the adapter builds its addresses from. */
  readonly serverSettings = (): ServerSettings => ({ scheme: "http://", host: "127.0.0.1", port: this.port });

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Waits until the host's answers, the promotion client's and every request to the server have come. */
  async settle(): Promise<void> {
    for (let round = 0; round < 200; round++) {
      await this.host.kit.flush();
      await this.sdk.kit.flush();
      await new Promise((resolve) => setTimeout(resolve, 2));
      if (this.inflight === 0 && this.host.kit.pending("request").length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 2));
        if (this.inflight === 0) return;
      }
    }
    throw new Error("the stage never settled");
  }

  /** A player's row on a board of the server, or undefined when the board does not hold it. */
  async row(openid: string, platform: string, board = "get_leardboard"): Promise<BoardRow | undefined> {
    const ask = async (beginRank: number, length: number) =>
      (await (
        await this.realFetch(`${this.base}/${board}${query({ beginRank, length, openid, platform })}`)
      ).json()) as {
        data: { leaderboard: BoardRow[]; selfRank?: number };
      };
    const first = await ask(0, 1);
    const rank = first.data.selfRank;
    if (rank === undefined) return undefined;
    return (await ask(rank, 1)).data.leaderboard[0];
  }

  async close(): Promise<void> {
    // A request the adapter started and the test did not wait for lands here, in the captured console, and not
    // against a closed server after the test.
    await this.host.kit.flush();
    await this.sdk.kit.flush();
    globalThis.fetch = this.realFetch;
    await this.server.close();
    await this.store.close();
    await storeKind.tearDown();
    vi.restoreAllMocks();
    globals.reset();
  }
}

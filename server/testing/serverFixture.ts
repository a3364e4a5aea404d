import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readServerSettings, type ServerSettings } from "../ServerSettings";
import type { BoardStore } from "../store/BoardStore";
import { FileBoardStore } from "../store/FileBoardStore";
import { RedisBoardStore } from "../store/RedisBoardStore";
import { RedisProcess } from "./RedisProcess";

/** One kind of store for the behaviour suite: how to make a fresh one and how to reopen the same one. */
export interface StoreKind {
  name: string;
  setUp(): Promise<void>;
  tearDown(): Promise<void>;
  /** Settings that point a server at a fresh, empty store of this kind. */
  freshSettings(): ServerSettings;
  /** Opens the store the settings name. */
  open(settings: ServerSettings): Promise<BoardStore>;
}

let count = 0;

export function fileStoreKind(): StoreKind {
  let root = "";
  return {
    name: "file store",
    async setUp() {
      root = mkdtempSync(join(tmpdir(), "tamblor-boards-"));
    },
    async tearDown() {
      rmSync(root, { recursive: true, force: true });
    },
    freshSettings() {
      return { ...readServerSettings({}), port: 0, dataDir: join(root, `store-${++count}`) };
    },
    open: (settings) => FileBoardStore.open(settings.dataDir, { log: () => {} }),
  };
}

export function redisStoreKind(): StoreKind {
  let redis: RedisProcess | null = null;
  return {
    name: "Redis store",
    async setUp() {
      redis = await RedisProcess.start();
    },
    async tearDown() {
      await redis?.stop();
    },
    freshSettings() {
      if (!redis) throw new Error("redis-server not started");
      return { ...readServerSettings({}), port: 0, redisUrl: redis.url, redisPrefix: `test${++count}:` };
    },
    open: (settings) => RedisBoardStore.open(settings.redisUrl, settings.redisPrefix),
  };
}

/** The query as the game's client writes it: keys in order, values percent-encoded as URI components. */
export function query(params: Readonly<Record<string, string | number>>): string {
  return `?${Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join("&")}`;
}

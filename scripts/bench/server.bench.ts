/*
 * Times leaderboard requests against a running server, once with a file-backed store and once with
 * a Redis-backed one. Both cases upload the same generated players, then hand their open store to
 * one shared routine, which starts a server on it, sends requests in sequence and prints
 * percentiles. The temporary directory and the Redis process exist before either case starts and
 * go away after both. A missed time target is only printed, while a page of the wrong length fails
 * the case.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, it } from "vitest";
import { GameServer } from "../../server/http/GameServer";
import { ServedFiles } from "../../server/http/ServedFiles";
import { FILES_ROOT } from "../../server/openServer";
import { readServerSettings } from "../../server/ServerSettings";
import type { BoardStore, PlayerUpload } from "../../server/store/BoardStore";
import { FileBoardStore } from "../../server/store/FileBoardStore";
import { RedisBoardStore } from "../../server/store/RedisBoardStore";
import { RedisProcess } from "../../server/testing/RedisProcess";

const PLAYERS = 100_000;
const LENGTH = 1000;
const WARM_UP = 30;
const REQUESTS = 400;
const TARGET_P99_MS = 20;

function players(): PlayerUpload[] {
  // The fixed seed gives the same heads and counts on each run, so timings from different runs
  // compare like with like.
  let state = 7;
  const next = (): number => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // division below lands in [0, 1).
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  return Array.from({ length: PLAYERS }, (_, i) => ({
    platform: "wx",
    openid: `bench_${i}`,
    head: next() < 0.9 ? `http://127.0.0.1/heads/${1 + (i % 12)}.png` : "",
    name: `玩家${i}`,
    count: Math.floor(next() * 238),
  }));
}

function percentile(sorted: number[], p: number): number {
  // Nearest rank on an ascending array: with 400 samples, p 99 gives index 395, leaving four
  // slower answers above it. An empty array yields NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/** Answer times of `get_leardboard` with length 1000 over loopback, one request at a time. */
async function measure(label: string, store: BoardStore): Promise<void> {
  const server = new GameServer({ store, files: new ServedFiles(FILES_ROOT), settings: readServerSettings({}) });
  const { port } = await server.listen(0);
  const times: number[] = [];
  try {
    for (let i = 0; i < WARM_UP + REQUESTS; i++) {
      const begin = i % 2 === 0 ? 0 : 50;
      // i stops at 429, so the highest id is bench_15873, which is among the 100,000 uploaded
      // players.
      const url = `http://127.0.0.1:${port}/get_leardboard?beginRank=${begin}&length=${LENGTH}&openid=bench_${i * 37}&platform=wx`;
      const t0 = performance.now();
      const res = await fetch(url);
      // Reading and parsing the body falls inside the timed span.
      const body = (await res.json()) as { data: { leaderboard: unknown[] } };
      const ms = performance.now() - t0;
      if (body.data.leaderboard.length !== LENGTH) throw new Error(`${label}: short page`);
      if (i >= WARM_UP) times.push(ms);
    }
  } finally {
    await server.close();
  }
  // percentile and the printed maximum both rely on ascending order; without the comparator, sort
  // would order the numbers as text.
  times.sort((a, b) => a - b);
  const p99 = percentile(times, 99);
  console.log(
    `[bench] server get_leardboard length ${LENGTH} on ${PLAYERS} players, ${label}: ` +
      `p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${(times.at(-1) ?? 0).toFixed(2)} ms ` +
      `(target p99 < ${TARGET_P99_MS} ms: ${p99 < TARGET_P99_MS ? "met" : "MISSED"}, ${(p99 / TARGET_P99_MS).toFixed(2)} of target)`,
  );
}

describe("game server leaderboard answer time", () => {
  const board = players();
  let redis: RedisProcess | null = null;
  let dir = "";
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "tamblor-bench-"));
    redis = await RedisProcess.start();
  });
  afterAll(async () => {
    await redis?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("file store", async () => {
    const store = await FileBoardStore.open(dir);
    await store.uploadMany("stars", board);
    await measure("file store", store);
    await store.close();
  });

  it("Redis store", async () => {
    const store = await RedisBoardStore.open(redis?.url ?? "", "bench:");
    await store.uploadMany("stars", board);
    await measure("Redis store", store);
    await store.close();
  });
});

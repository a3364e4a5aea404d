/*
 * Checks the user id's format and storage, and which shim ends up in the global slot, without any
 * service. Fixed draws make the ids predictable, and both shared places, `sys.storage` and the
 * slot, are put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/system/KeyValueStorage";
import { sys } from "../../engine/system/Sys";
import { builtInPexPlatform, installPexPlatform, type PexPlatform } from "./pexplatform";
import { makeUserId, USER_ID_KEY, userIdOf } from "./pexUserId";

/**
 * Repeats its values in turn, so two draws fill the eight groups alternately.
 */
const draws = (...values: number[]) => {
  let i = 0;
  return { next: () => values[i++ % values.length] as number };
};

describe("the promotion SDK's user id", () => {
  it.each([
    { draws: [0], id: "0000".repeat(8) },
    { draws: [0.5], id: "8000".repeat(8) },
    { draws: [0.999999], id: "ffff".repeat(8) },
    { draws: [1 / 65536, 0.25], id: "00014000".repeat(4) },
  ])("draws $draws give $id", ({ draws: d, id }) => {
    // For 0.5, 65536 × 1.5 is 98304, hex 18000, and dropping the leading 1 leaves 8000. That 1 is
    // what keeps leading zeros.
    expect(makeUserId(draws(...d))).toBe(id);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
  });

  it("is made once and stored under its key, then read back in later runs", () => {
    const saved = sys.storage;
    sys.storage = new MemoryStorage();
    try {
      const first = userIdOf(builtInPexPlatform, draws(0.5));
      expect(sys.storage.getItem(USER_ID_KEY)).toBe(first);
      // A draw of 0.1 would give groups of 1999, so equality proves the stored id was read.
      expect(userIdOf(builtInPexPlatform, draws(0.1))).toBe(first);
    } finally {
      sys.storage = saved;
    }
  });
});

describe("the host shim slot", () => {
  const g = globalThis as Record<string, unknown>;
  afterEach(() => {
    g.pexplatform = builtInPexPlatform;
  });

  it("keeps a host's own shim and fills an empty or broken slot with the game's", () => {
    const own: PexPlatform = { ...builtInPexPlatform, GetLaunch: () => "host launch" };
    g.pexplatform = own;
    expect(installPexPlatform()).toBe(own);
    // `{ AppJump: 1 }` has the right key, but not a function.
    for (const broken of [undefined, null, {}, { AppJump: 1 }]) {
      g.pexplatform = broken;
      expect(installPexPlatform()).toBe(builtInPexPlatform);
    }
  });
});

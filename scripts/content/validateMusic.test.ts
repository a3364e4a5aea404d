/*
 * Runs the validator over the song table on disk, over freshly generated tables and over
 * deliberately damaged copies. The table on disk must pass and must equal the generator's output
 * for the fixed seed, so a hand edit to the JSON fails here. Each damage case changes a private
 * copy in one way and names a piece of the message it must cause. The first two helpers supply
 * that copy and a live record inside it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { MusicConf } from "../../src/data/tables/MusicConf";
import { generateMusic, MUSIC_SEED } from "./generateMusic";
import { validateMusic } from "./validateMusic";

const dir = new URL("../../resources/jsonConfig/", import.meta.url);
const shipped = JSON.parse(readFileSync(new URL("music.json", dir), "utf8")) as Record<string, MusicConf>;
const shippedMeta = JSON.parse(readFileSync(new URL("musicMeta.json", dir), "utf8")) as unknown;

type Table = Record<string, MusicConf>;

function copy(): Table {
  // A deep copy is needed because the cases change records and their arrays in place; a shallow
  // one would carry the damage into the shared table and the later cases.
  return structuredClone(shipped);
}

function song(t: Table, id: number): MusicConf {
  return t[String(id)] as MusicConf;
}

/** Moves beat i of a song so that it lies gapMs after beat i − 1 (keeping the order). */
function setGap(t: Table, id: number, i: number, gapMs: number): void {
  const keys = [...song(t, id).time_key];
  keys[i] = (keys[i - 1] ?? 0) + gapMs;
  song(t, id).time_key = keys;
}

describe("validateMusic", () => {
  it("passes the shipped table and its tempo grids", () => {
    expect(validateMusic(shipped, shippedMeta)).toEqual([]);
  });

  it("the shipped files are what the generator writes", () => {
    const { table, meta } = generateMusic(MUSIC_SEED);
    expect(table).toEqual(shipped);
    expect(meta).toEqual(shippedMeta);
  });

  it("the generator holds every figure from other seeds too", () => {
    for (const seed of [1, 77, 4242]) {
      const { table, meta } = generateMusic(seed);
      expect(validateMusic(table, meta)).toEqual([]);
    }
  });

  // Label, function that damages the copy and returns what to validate, and text expected among
  // the failures.
  const cases: [string, (t: Table) => unknown, string][] = [
    ["not an object", () => null, "not a JSON object"],
    [
      "a missing last song",
      (t) => {
        delete t["79"];
        return t;
      },
      "78 records",
    ],
    [
      "members out of order",
      (t) => {
        // Putting id back last keeps all values but changes the member order, which is what this
        // case is about.
        const { id, ...rest } = song(t, 4);
        t["4"] = { ...rest, id };
        return t;
      },
      `record "4": members are name`,
    ],
    [
      "a speed written as text",
      (t) => {
        (song(t, 9) as unknown as Record<string, unknown>).speed = "600";
        return t;
      },
      `record "9": member speed is not integer`,
    ],
    [
      "unordered beats",
      (t) => {
        const keys = [...song(t, 10).time_key];
        // Swapping two neighbours makes one gap negative while the number of beats stays the same.
        [keys[3], keys[4]] = [keys[4] ?? 0, keys[3] ?? 0];
        song(t, 10).time_key = keys;
        return t;
      },
      "song 10: beat times are not strictly increasing",
    ],
    [
      "a gap narrower than song 35's",
      (t) => {
        setGap(t, 12, 5, 150);
        return t;
      },
      "narrowest gap is 150 ms on songs 12",
    ],
    [
      "a gap exactly at a bar length",
      (t) => {
        // 400 ms at 450 px/s is 180 px: which bar it gets would hang on rounding.
        const id = Object.values(t).find((s) => s.speed === 450 && s.id > 2)?.id ?? 0;
        setGap(t, id, 5, 400);
        return t;
      },
      "too close to the 180 px bar",
    ],
    [
      "a revive point on the last beat",
      (t) => {
        const s = song(t, 20);
        // The revive point must lie strictly before the last beat, so equality is enough to fail.
        s.revive_key = s.time_key[s.time_key.length - 1] ?? 0;
        return t;
      },
      "song 20: revive point",
    ],
    [
      "a match song with a short track",
      (t) => {
        const s = song(t, 30);
        // Speed in px/s times milliseconds gives thousandths of a pixel, so this keeps beats below
        // 16,000 px, where 1 % is under 160 px.
        s.time_key = s.time_key.filter((k) => k * s.speed < 16_000_000);
        // The revive point moves to an early beat, since the old one may now lie past the end.
        s.revive_key = s.time_key[5] ?? 0;
        return t;
      },
      "song 30 (a match song): 1 % of the track",
    ],
    [
      "song 1's first bar near the tutorial height",
      (t) => {
        const s = song(t, 1);
        s.time_key = [1500, ...s.time_key.slice(1)];
        return t;
      },
      "song 1: the first bar's window",
    ],
    [
      "one more song at 450 px/s",
      (t) => {
        const s = Object.values(t).find((x) => x.speed === 480) as MusicConf;
        s.speed = 450;
        return t;
      },
      "speed 450 in 16 records, expected 15",
    ],
    [
      "a third star out of range",
      (t) => {
        song(t, 5).star_key = [0.05, 0.1, 0.2];
        return t;
      },
      "song 5: star_key 0.05, 0.1, 0.2",
    ],
    [
      "a changed priority",
      (t) => {
        song(t, 42).priority = 3;
        return t;
      },
      "song-list order is",
    ],
    [
      "a shared audio path",
      (t) => {
        song(t, 8).gameMusicName = song(t, 7).gameMusicName;
        return t;
      },
      "gameMusicName: paths are not distinct",
    ],
  ];

  it.each(cases)("fails on %s", (_, breakIt, message) => {
    // No tempo grid is passed, so moved beats cause no grid failures. Other messages may appear
    // beside the expected one.
    const failures = validateMusic(breakIt(copy()));
    expect(failures.join("\n")).toContain(message);
  });

  it("fails on a beat off its tempo grid", () => {
    const t = copy();
    const keys = [...song(t, 15).time_key];
    // One millisecond is enough to leave any grid whose step is longer than that.
    keys[7] = (keys[7] ?? 0) + 1;
    song(t, 15).time_key = keys;
    expect(validateMusic(t, shippedMeta)).toContain(`song 15: beat 7 at ${keys[7]} ms is off its tempo grid`);
  });
});

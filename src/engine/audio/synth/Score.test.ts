/*
 * Takes one valid score and spoils a single part of it per case, since `parseScore` must refuse
 * the whole score instead of repairing or dropping the bad part. The scale test uses two keys made
 * of the same seven notes.
 */
import { describe, expect, it } from "vitest";
import { keyPitchClasses, parseScore, type Score } from "./Score";

const valid: Score = {
  sampleRate: 22050,
  duration: 2,
  key: { tonic: 9, mode: "minor" },
  tempo: 120,
  tracks: [{ name: "lead", instrument: "lead", notes: [{ onset: 0.5, duration: 0.2, pitch: 69, velocity: 0.9 }] }],
  drums: [{ onset: 0, kind: "kick", velocity: 1 }],
  gain: 0.8,
  fadeOut: 0.5,
};

describe("parseScore", () => {
  it("takes a score back from its JSON", () => {
    expect(parseScore(JSON.parse(JSON.stringify(valid)))).toEqual(valid);
  });

  // Each entry pairs the words for the test's name with a change made in place; what the change
  // returns is ignored.
  const broken: [string, (s: Record<string, unknown>) => void][] = [
    ["no tracks", (s) => delete s.tracks],
    [
      "an unknown instrument",
      (s) => ((s.tracks as Record<string, unknown>[])[0] = { name: "x", instrument: "kazoo", notes: [] }),
    ],
    ["a negative onset", (s) => ((s.drums as Record<string, unknown>[])[0] = { onset: -1, kind: "kick", velocity: 1 })],
    ["a loud velocity", (s) => ((s.drums as Record<string, unknown>[])[0] = { onset: 0, kind: "hat", velocity: 3 })],
    ["an hour-long piece", (s) => (s.duration = 3600)],
    ["a fractional sample rate", (s) => (s.sampleRate = 22050.5)],
    ["a tonic out of range", (s) => (s.key = { tonic: 12, mode: "major" })],
    ["a NaN gain", (s) => (s.gain = Number.NaN)],
    [
      "a pitch that is text",
      (s) => (s.tracks as { notes: unknown[] }[])[0]?.notes.push({ onset: 0, duration: 1, pitch: "A", velocity: 1 }),
    ],
  ];
  it.each(broken)("refuses a score with %s", (_, spoil) => {
    // A deep copy keeps the change out of `valid`, which all cases share. Spoiling comes after it
    // because JSON would turn NaN into null.
    const copy = JSON.parse(JSON.stringify(valid)) as Record<string, unknown>;
    spoil(copy);
    expect(parseScore(copy)).toBeNull();
  });

  it("refuses what is not an object", () => {
    // The array holds a valid score, so it must be refused for being an array.
    for (const x of [null, 3, "score", [valid]]) expect(parseScore(x)).toBeNull();
  });
});

describe("keyPitchClasses", () => {
  it("lists the seven notes of a key", () => {
    expect(keyPitchClasses({ tonic: 0, mode: "major" })).toEqual([0, 2, 4, 5, 7, 9, 11]);
    // The order follows the scale from the tonic and is not sorted: 9 + 3 = 12 wraps to 0 in third
    // place.
    expect(keyPitchClasses({ tonic: 9, mode: "minor" })).toEqual([9, 11, 0, 2, 4, 5, 7]);
  });
});

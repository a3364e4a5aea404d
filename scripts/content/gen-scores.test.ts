/*
 * Checks the shipped sound catalogue, and the generator behind it, against the real song table.
 * The tables and the catalogue text load once at module level, so an unreadable file stops the
 * suite before a test runs. Table-wide tests resolve each song to a score and inspect only its
 * notes and length. A small sample is then rendered to PCM and measured for onsets, loudness and
 * key. The last group feeds made-up rows to the generator and needs none of the loaded data.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { detectOnsets } from "../../src/engine/audio/synth/OnsetDetector";
import { keyPitchClasses, type Score } from "../../src/engine/audio/synth/Score";
import { LIMITER_CEILING, renderScore } from "../../src/engine/audio/synth/ScoreRenderer";
import { resolveSoundAsset } from "../../src/engine/audio/synth/SoundAssetResolver";
import { parseSoundCatalogue } from "../../src/engine/audio/synth/SoundCatalogue";
import { EFFECT_NAMES } from "../../src/engine/audio/synth/SoundEffects";
import { peakLevel, pitchClassEnergy, rmsDbfs } from "../../src/engine/audio/synth/SoundMeasures";
import {
  buildSoundCatalogue,
  formatCatalogue,
  LOADING_CLIPS,
  type SongSoundRow,
  type SongTempoRow,
  sampleSongs,
} from "./gen-scores";

const root = join(import.meta.dirname, "..", "..");
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), "utf8"));
const table = readJson("resources/jsonConfig/music.json") as Record<string, SongSoundRow>;
const tempo = readJson("resources/jsonConfig/musicMeta.json") as Record<string, SongTempoRow>;
const songs = Object.values(table);
/**
 * Kept as raw text because one test compares it character for character; the parsed form would
 * lose layout and key order.
 */
const shippedText = readFileSync(join(root, "resources/sound/sounds.json"), "utf8");
const shipped = parseSoundCatalogue(JSON.parse(shippedText));

function score(path: string): Score {
  if (shipped === null) throw new Error("the shipped catalogue does not parse");
  const asset = resolveSoundAsset(path, shipped.catalogue, table);
  // Throws for an unresolved path and for an asset of another kind, so callers can rely on having
  // notes to inspect.
  if (asset?.kind !== "score") throw new Error(`${path} is not synthesized`);
  return asset.score;
}

/** Beats (ms) with no detected onset within 2 ms. */
function beatsWithoutOnset(pcm: Float32Array, sampleRate: number, beatsMs: readonly number[]): number[] {
  const onsets = detectOnsets(pcm, sampleRate).map((s) => s * 1000);
  // Shared by all calls of the filter below and only moves forward, so both the onsets and beatsMs
  // must be in ascending order.
  let j = 0;
  return beatsMs.filter((b) => {
    // Stops at the last onset not after the beat, so the nearest one is at j or j + 1. With onsets
    // 998 and 1503, beat 1000 is 2 ms off and passes, while beat 1500 is 3 ms off and is returned.
    while (j + 1 < onsets.length && (onsets[j + 1] ?? 0) <= b) j++;
    // A missing neighbour counts as infinitely far, so with no onsets at all every beat is
    // returned.
    const near = Math.min(
      Math.abs((onsets[j] ?? Number.POSITIVE_INFINITY) - b),
      Math.abs((onsets[j + 1] ?? Number.POSITIVE_INFINITY) - b),
    );
    return near > 2;
  });
}

/** The checks every rendered song and preview must pass: no clipping, loudness in range, notes in the key. */
function expectSoundChecks(pcm: Float32Array, s: Score): void {
  expect(peakLevel(pcm)).toBeLessThanOrEqual(LIMITER_CEILING);
  const loudness = rmsDbfs(pcm);
  expect(loudness).toBeGreaterThan(-22);
  expect(loudness).toBeLessThan(-12);
  const chroma = pitchClassEnergy(pcm, s.sampleRate);
  const key = keyPitchClasses(s.key);
  const total = chroma.reduce((a, b) => a + b, 0);
  const inKey = key.reduce((a, pc) => a + (chroma[pc] ?? 0), 0);
  // Shares of the total make this independent of loudness. One foreign class at 0.03 would still
  // pass here with 0.97 in key, but fails the 0.02 limit below.
  expect(inKey / total).toBeGreaterThan(0.95);
  // No foreign pitch class stands out of the drums' noise floor.
  for (let pc = 0; pc < 12; pc++) if (!key.includes(pc)) expect((chroma[pc] ?? 0) / total).toBeLessThan(0.02);
}

describe("the shipped sound catalogue", () => {
  it("is what the script writes for the shipped song table", () => {
    const files = readdirSync(join(root, "resources/sound"));
    const { catalogue, problems } = buildSoundCatalogue(songs, tempo, files);
    expect(problems).toEqual([]);
    // Exact text equality also pins entry order and line layout, so a change to the song table,
    // tempo grids or audio files that alters the output needs the script run again.
    expect(shippedText).toBe(formatCatalogue(catalogue));
    expect(shipped?.rejected).toEqual([]);
  });

  it("serves every song, preview, loading clip and effect the game asks for", () => {
    const paths = [
      ...songs.flatMap((s) => [s.gameMusicName, s.previewMusicName]),
      ...Object.keys(LOADING_CLIPS).map((n) => `sound/${n}`),
      ...EFFECT_NAMES.map((n) => `sound/${n}`),
    ];
    for (const path of paths) {
      if (shipped === null) throw new Error("the shipped catalogue does not parse");
      expect(resolveSoundAsset(path, shipped.catalogue, table), path).not.toBeNull();
    }
  });
});

describe("scores of the whole shipped table", () => {
  it("give every beat of every song a lead note on its exact sample, and every preview 10 to 20 s", () => {
    for (const song of songs) {
      const full = score(song.gameMusicName);
      const lead = full.tracks.find((t) => t.instrument === "lead")?.notes ?? [];
      // Onsets are in seconds and beats in milliseconds; rounding both to whole sample indexes
      // keeps floating-point residue from causing false misses.
      const onsets = new Set(lead.map((n) => Math.round(n.onset * full.sampleRate)));
      const missing = song.time_key.filter((b) => !onsets.has(Math.round((b / 1000) * full.sampleRate)));
      expect(missing, `song ${song.id}`).toEqual([]);
      // Leaves more than 1.5 s after the last beat: a last beat at 60000 ms needs a score longer
      // than 61.5 s.
      expect(full.duration).toBeGreaterThan((song.time_key.at(-1) ?? 0) / 1000 + 1.5);
      const preview = score(song.previewMusicName);
      expect(preview.duration).toBeGreaterThanOrEqual(10);
      expect(preview.duration).toBeLessThanOrEqual(20);
    }
  });
});

describe("rendered songs of the shipped table", () => {
  // The shortest, the longest and the one with the narrowest gap.
  const sample = sampleSongs(songs);

  it("samples three different songs", () => {
    // sampleSongs drops repeated picks, so this fails if one song is, say, both the shortest and
    // the one with the narrowest gap.
    expect(sample).toHaveLength(3);
  });

  it.each(sample.map((s) => [s.id, s] as const))("song %i has an onset on every beat and sounds right", (_, song) => {
    const full = score(song.gameMusicName);
    const pcm = renderScore(full);
    expect(beatsWithoutOnset(pcm, full.sampleRate, song.time_key)).toEqual([]);
    expectSoundChecks(pcm, full);
  });

  it.each(sample.map((s) => [s.id, s] as const))("the preview of song %i is 10 to 20 s and sounds right", (_, song) => {
    const preview = score(song.previewMusicName);
    expect(preview.duration).toBeGreaterThanOrEqual(10);
    expect(preview.duration).toBeLessThanOrEqual(20);
    const pcm = renderScore(preview);
    expectSoundChecks(pcm, preview);
  });
});

describe("buildSoundCatalogue", () => {
  // The generator reads only the id and the two names; the beats and climax just complete the
  // type.
  const row = (id: number, name: string): SongSoundRow => ({
    id,
    gameMusicName: `sound/${name}`,
    previewMusicName: `sound/${name}_preview`,
    time_key: [1000, 2000],
    climax: 51,
  });

  it("lets a real audio file replace the synthesized sound of its name", () => {
    const { catalogue } = buildSoundCatalogue([row(3, "tune")], {}, ["tune.mp3", "notes.txt", "sounds.json"]);
    // The recording overwrites the song entry directly, so it is not reported as a duplicate name.
    expect(catalogue.sounds.tune).toEqual({ kind: "file", file: "tune.mp3" });
    expect(catalogue.sounds.tune_preview).toEqual({ kind: "song", song: 3, part: "preview" });
  });

  it("plays the loading screen's clips as songs 10 and 3 when the table has no such paths", () => {
    const { catalogue, problems } = buildSoundCatalogue([row(3, "a"), row(10, "b")], {}, []);
    expect(catalogue.sounds.level10).toEqual({ kind: "song", song: 10, part: "full" });
    expect(catalogue.sounds.level3).toEqual({ kind: "song", song: 3, part: "full" });
    expect(problems).toEqual([]);
  });

  it("reports paths that are not sounds, names used twice and loading clips without a song", () => {
    const bad = { ...row(2, "x"), previewMusicName: "music/x" };
    const { problems } = buildSoundCatalogue([row(1, "x"), bad], {}, []);
    // Problems come in processing order: songs by ascending id, full path before preview, then the
    // loading clips. Song 1 keeps the name "x" because the first entry wins.
    expect(problems).toEqual([
      '"sound/x" is named twice',
      'song 2: "music/x" is not a sound path',
      '"sound/level10": no song 10',
      '"sound/level3": no song 3',
    ]);
  });
});

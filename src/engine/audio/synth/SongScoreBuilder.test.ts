/*
 * Checks the path from a list of beat times to a playable score: estimating the tempo grid, laying
 * out the parts over it, and cutting a preview. Beat lists come from a seeded generator, so the
 * expected tempo is known in advance and runs repeat exactly. The preview cases compare the built
 * excerpt with one assembled by hand from the same song, window and grid, which ties the separate
 * steps together.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../system/RandomSource";
import { keyPitchClasses, type Score } from "./Score";
import {
  buildPreviewScore,
  buildSongScore,
  estimateBeatGrid,
  excerptScore,
  keyForSong,
  PREVIEW_SECONDS,
  previewWindow,
  SYNTH_SAMPLE_RATE,
} from "./SongScoreBuilder";

/** Beats a random whole number of grid steps apart (1 to `maxSteps`), rounded to whole ms like the song table. */
function gridBeats(seed: number, stepMs: number, firstMs: number, count: number, maxSteps = 3): number[] {
  // The fixed seed makes the list repeatable. The first beat is at `firstMs` because `n` starts at
  // 0, and rounding moves a beat by at most half a millisecond.
  const random = new SeededRandom(seed);
  const out: number[] = [];
  let n = 0;
  for (let i = 0; i < count; i++) {
    out.push(Math.round(firstMs + n * stepMs));
    n += 1 + Math.floor(random.next() * maxSteps);
  }
  return out;
}

describe("estimateBeatGrid", () => {
  // The estimate doubles or halves the step until the tempo lies between 80 and 160. Sixteenths at
  // 170 bpm give a step of about 88.2 ms, or 680 bpm, which doubling takes through 340 and 170 to
  // 85.
  it.each([
    ["eighths at 128 bpm", 234.375, 2000, 128],
    ["sixteenths at 100 bpm", 150, 1300, 100],
    ["eighths at 70 bpm, read as 140", 60000 / 70 / 2, 700, 140],
    ["sixteenths at 170 bpm, read as 85", 60000 / 170 / 4, 4100, 85],
  ])("recovers %s over a long song", (_, stepMs, firstMs, bpm) => {
    const beats = gridBeats(3, stepMs, firstMs, 320);
    const grid = estimateBeatGrid(beats);
    expect(60000 / grid.quarterMs).toBeCloseTo(bpm, 1);
    // Every beat lies on the grid the estimate gives, split down to 32nd notes.
    const fine = grid.quarterMs / 8;
    for (const b of beats) {
      const k = (b - grid.originMs) / fine;
      // Grid lines here are at least 53 ms apart, so a miss under 1.6 ms is a real match, not
      // chance. The bound sits just above the 1.5 ms the fit itself tolerates.
      expect(Math.abs(k - Math.round(k)) * fine).toBeLessThan(1.6);
    }
    expect(grid.originMs).toBeGreaterThanOrEqual(0);
    // The origin is the first beat moved back by whole bars. At 128 bpm a bar is 1875 ms, so a
    // first beat at 2000 gives an origin near 125.
    expect(grid.originMs).toBeLessThan(grid.quarterMs * 4);
  });

  it("falls back to a tempo from the gaps when the beats fit no grid, and copes with too few beats", () => {
    // The gaps are 377, 224, 699, 219 and 814 ms. Their median, 377, is about 159 bpm, so it
    // already lies in range and needs no doubling.
    const grid = estimateBeatGrid([1000, 1377, 1601, 2300, 2519, 3333]);
    expect(60000 / grid.quarterMs).toBeGreaterThanOrEqual(80);
    expect(60000 / grid.quarterMs).toBeLessThanOrEqual(160);
    expect(estimateBeatGrid([])).toEqual({ quarterMs: 500, originMs: 0 });
    // A lone beat is returned as the origin unchanged, without being reduced by whole bars.
    expect(estimateBeatGrid([1200]).originMs).toBe(1200);
  });
});

describe("buildSongScore", () => {
  // Steps of 125 ms are whole milliseconds, so rounding adds no error and the tempo can be checked
  // to three decimals.
  const beats = gridBeats(11, 60000 / 120 / 4, 2500, 120);
  const score = buildSongScore({ id: 7, timeKey: beats });

  it("puts one lead note exactly on every beat and keeps the song going past the last", () => {
    const lead = score.tracks.find((t) => t.instrument === "lead");
    expect(lead?.notes.map((n) => Math.round(n.onset * 1000))).toEqual(beats);
    expect(lead?.notes.every((n) => n.velocity >= 0.9 && n.duration > 0)).toBe(true);
    // The 2 s are the 1.5 s closing fade plus half a second, which keeps the fade off the last
    // beat.
    expect(score.duration).toBeGreaterThanOrEqual((beats[beats.length - 1] ?? 0) / 1000 + 2);
    expect(score.sampleRate).toBe(SYNTH_SAMPLE_RATE);
    expect(score.tempo).toBeCloseTo(120, 3);
  });

  it("writes every pitched note in the song's key and every event inside the song", () => {
    const inKey = new Set(keyPitchClasses(score.key));
    for (const track of score.tracks) {
      for (const n of track.notes) {
        // The parts are built on bases 36, 48 and 60, multiples of 12, so the remainder depends on
        // the key's tonic and scale step alone.
        expect(inKey.has(n.pitch % 12)).toBe(true);
        expect(n.onset).toBeGreaterThanOrEqual(0);
        expect(n.onset).toBeLessThan(score.duration);
      }
    }
    expect(score.drums.every((d) => d.onset >= 0 && d.onset < score.duration)).toBe(true);
    expect(score.drums.some((d) => d.kind === "kick") && score.drums.some((d) => d.kind === "snare")).toBe(true);
  });

  it("is the same score every time, and takes the table's tempo and key when given", () => {
    expect(buildSongScore({ id: 7, timeKey: beats })).toEqual(score);
    expect(keyForSong(7)).toEqual(score.key);
    const given = buildSongScore({
      id: 7,
      timeKey: beats,
      grid: { quarterMs: 500, originMs: 700 },
      key: { tonic: 2, mode: "minor" },
      durationMs: 90000,
    });
    expect(given.key).toEqual({ tonic: 2, mode: "minor" });
    // These beats end before 48 s, so the requested 90 s exceeds the minimum length and is used as
    // given.
    expect(given.duration).toBe(90);
    // The bars run back from the given downbeat: the first quarter inside the song is at 0.2 s.
    expect(given.tracks.find((t) => t.name === "bass")?.notes[0]?.onset).toBeCloseTo(0.2, 9);
  });

  it("estimates the grid when the one given cannot lay out bars", () => {
    // A quarter under 50 ms or not finite rejects the whole grid, its origin included, so the
    // result must equal the score built with no grid.
    for (const quarterMs of [0, -500, Number.NaN, 1]) {
      expect(buildSongScore({ id: 7, timeKey: beats, grid: { quarterMs, originMs: 0 } })).toEqual(score);
    }
  });

  it("sorts and de-duplicates a messy beat list, and makes a short piece of no beats", () => {
    const messy = buildSongScore({ id: 3, timeKey: [3000, 1000, 2000, 2000, Number.NaN, -5] });
    expect(messy.tracks.find((t) => t.name === "lead")?.notes.map((n) => n.onset)).toEqual([1, 2, 3]);
    const empty = buildSongScore({ id: 3, timeKey: [] });
    expect(empty.tracks.find((t) => t.name === "lead")?.notes).toEqual([]);
    // With no beats, the last beat is taken to be at 8 s, so chords, bass and drums still fill a
    // 10 s piece.
    expect(empty.duration).toBeGreaterThan(0);
  });
});

describe("previews", () => {
  const grid = { quarterMs: 500, originMs: 300 };
  const bar = 2;

  it.each([
    [40, 120, 100],
    [51, 120, 100],
    [74, 120, 100],
    [0, 120, 100],
    [100, 120, 100],
    [51, 24, 21.4],
  ])("cuts 15 s from a bar line around a climax at %i percent of a %i s song", (climax, songSeconds, lastBeat) => {
    const { start, length } = previewWindow(songSeconds, lastBeat, climax, grid);
    expect(length).toBe(PREVIEW_SECONDS);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(start + length).toBeLessThanOrEqual(songSeconds);
    const bars = (start - grid.originMs / 1000) / bar;
    // For a climax of 51 in the 120 s song, the centred start of 43.5 s moves back to the bar line
    // at 42.3 s, 21 bars after the origin.
    expect(Math.abs(bars - Math.round(bars))).toBeLessThan(1e-9);
    const centre = (lastBeat * climax) / 100;
    // Inside the excerpt unless the song's ends push it aside.
    if (centre > PREVIEW_SECONDS && centre < songSeconds - PREVIEW_SECONDS) {
      expect(centre).toBeGreaterThan(start);
      expect(centre).toBeLessThan(start + length);
    }
  });

  it("plays a short song whole", () => {
    // The first bar line, 0.3 s, would push a 12 s excerpt past the end, so the start stays at 0.
    expect(previewWindow(12, 10, 51, grid)).toEqual({ start: 0, length: 12 });
  });

  it("keeps the song's notes in the window, moved to its start and faded", () => {
    const beats = gridBeats(2, 60000 / 128 / 2, 1500, 300);
    const preview = buildPreviewScore({ id: 9, timeKey: beats, climax: 51 });
    const song = buildSongScore({ id: 9, timeKey: beats });
    const lastBeat = (beats[beats.length - 1] ?? 0) / 1000;
    // The source carries no grid, so the preview estimates one from the same beats; the window
    // must use that estimate to match.
    const window = previewWindow(song.duration, lastBeat, 51, estimateBeatGrid(beats));
    expect(preview).toEqual(excerptScore(song, window));
    const lead = (s: Score): number[] => s.tracks.find((t) => t.name === "lead")?.notes.map((n) => n.onset) ?? [];
    const expected = lead(song)
      .filter((t) => t >= window.start && t < window.start + window.length)
      .map((t) => t - window.start);
    expect(lead(preview)).toEqual(expected);
    // Beats are at most three steps, about 0.7 s, apart, so 15 s holds at least 21. This stops two
    // empty lists from passing as equal.
    expect(expected.length).toBeGreaterThan(20);
    expect(preview.duration).toBe(PREVIEW_SECONDS);
    expect(preview.fadeIn).toBeGreaterThan(0);
    expect(preview.fadeOut).toBeGreaterThan(0);
  });
});

/*
 * Checks that a score gives identical PCM however its samples are requested, and that limiting,
 * fading and range clipping keep their bounds. Apart from the limiter curve, which is tested
 * directly, the cases build a small 8 kHz score through one helper and override fields where
 * needed. They then compare exact samples, peaks or returned counts, so a rounding difference
 * between two render paths is enough to fail.
 */
import { describe, expect, it } from "vitest";
import type { Score } from "./Score";
import {
  LIMITER_CEILING,
  LIMITER_THRESHOLD,
  limitSample,
  renderScore,
  renderScoreInChunks,
  ScoreRenderer,
} from "./ScoreRenderer";

/**
 * `extra` is spread last and replaces whole fields: passing `tracks` alone still leaves the three
 * default drum hits sounding.
 */
function piece(extra: Partial<Score> = {}): Score {
  return {
    sampleRate: 8000,
    duration: 1.5,
    key: { tonic: 0, mode: "major" },
    tempo: 120,
    tracks: [
      {
        name: "lead",
        instrument: "lead",
        notes: [
          { onset: 0.25, duration: 0.3, pitch: 72, velocity: 1 },
          { onset: 0.75, duration: 0.3, pitch: 72, velocity: 0.5 },
        ],
      },
      { name: "pad", instrument: "pad", notes: [{ onset: 0, duration: 1.4, pitch: 60, velocity: 0.8 }] },
    ],
    drums: [
      { onset: 0.5, kind: "kick", velocity: 1 },
      { onset: 1, kind: "snare", velocity: 1 },
      { onset: 1.25, kind: "hat", velocity: 1 },
    ],
    ...extra,
  };
}

describe("ScoreRenderer", () => {
  it("renders the same samples whole, twice, or in chunks of any size and order", async () => {
    const whole = renderScore(piece());
    expect(whole.length).toBe(12000);
    expect(renderScore(piece())).toEqual(whole);
    const renderer = new ScoreRenderer(piece());
    // Since 777 does not divide 12000, fifteen full ranges run down from the end and a last short
    // one covers samples 0 to 345.
    const parts = new Float32Array(renderer.length);
    // Backwards, in odd sizes, so voices are first met in the middle of a note.
    for (let to = renderer.length; to > 0; to -= 777)
      renderer.renderRange(Math.max(0, to - 777), to, parts, Math.max(0, to - 777));
    expect(parts).toEqual(whole);
    expect(await renderScoreInChunks(piece(), () => Promise.resolve(), 1000)).toEqual(whole);
  });

  it("starts a note on the sample of its onset", () => {
    const pcm = renderScore(
      piece({
        tracks: [{ name: "l", instrument: "lead", notes: [{ onset: 0.1, duration: 0.1, pitch: 69, velocity: 1 }] }],
        drums: [],
      }),
    );
    // 0.1 s at 8000 Hz is sample 800. This also needs the voice's first sample to be non-zero, or
    // the index found would be later.
    expect(pcm.findIndex((x) => x !== 0)).toBe(800);
  });

  it("never passes the ceiling, however many notes sound at once", () => {
    const notes = Array.from({ length: 60 }, (_, i) => ({
      onset: 0,
      duration: 0.5,
      pitch: 48 + (i % 24),
      velocity: 1,
    }));
    const pcm = renderScore(piece({ tracks: [{ name: "wall", instrument: "lead", notes }], gain: 4 }));
    let peak = 0;
    for (const x of pcm) peak = Math.max(peak, Math.abs(x));
    // Proves the mix really reached the knee; without it, a quiet render would pass the ceiling
    // check trivially.
    expect(peak).toBeGreaterThan(LIMITER_THRESHOLD);
    expect(peak).toBeLessThanOrEqual(LIMITER_CEILING);
  });

  it("limits smoothly: unchanged below the knee, rising and odd above it", () => {
    expect(limitSample(0.3)).toBe(0.3);
    expect(limitSample(-LIMITER_THRESHOLD)).toBe(-LIMITER_THRESHOLD);
    let last = 0;
    // By x = 20 the tanh has rounded to 1 and the output equals the ceiling, hence the non-strict
    // comparisons.
    for (let x = 0; x <= 20; x += 0.01) {
      const y = limitSample(x);
      expect(y).toBeGreaterThanOrEqual(last);
      expect(y).toBeLessThanOrEqual(LIMITER_CEILING);
      expect(limitSample(-x)).toBe(-y);
      last = y;
    }
    // Just above the threshold the curve must continue from it, not jump.
    expect(limitSample(LIMITER_THRESHOLD + 1e-6) - LIMITER_THRESHOLD).toBeLessThan(1e-5);
  });

  it("fades in from silence and out to silence", () => {
    const pcm = renderScore(piece({ fadeIn: 0.3, fadeOut: 0.3 }));
    expect(pcm[0]).toBe(0);
    expect(pcm[pcm.length - 1]).toBe(0);
  });

  it("clips ranges to the piece and writes nothing for an empty range", () => {
    const renderer = new ScoreRenderer(piece());
    const out = new Float32Array(100).fill(7);
    // Only 10 samples remain before 12000, so `out[10]` must keep its filler 7.
    expect(renderer.renderRange(11990, 12090, out)).toBe(10);
    expect(out[10]).toBe(7);
    expect(renderer.renderRange(500, 500, out)).toBe(0);
    expect(renderer.renderRange(-50, 20, out)).toBe(20);
    expect(renderer.renderRange(Number.NaN, 20, out)).toBe(0);
    // An offset beyond the 100-sample buffer leaves no room, so nothing is written.
    expect(renderer.renderRange(0, 20, out, 200)).toBe(0);
    expect(renderScore(piece({ tracks: [], drums: [] })).every((x) => x === 0)).toBe(true);
  });
});

/*
 * Feeds the detector generated signals whose onset times are known: clicks over a tone, and
 * silence, a steady tone and a swell that must give none. The noise is seeded, so each run sees
 * the same samples.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../system/RandomSource";
import { detectOnsets } from "./OnsetDetector";

const SR = 22050;

/** A steady 220 Hz tone with decaying noise clicks laid on it at the given times. */
function toneWithClicks(seconds: number, clicks: readonly number[], clickLevel: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * SR));
  for (let i = 0; i < out.length; i++) out[i] = 0.3 * Math.sin((2 * Math.PI * 220 * i) / SR);
  const random = new SeededRandom(5);
  for (const t of clicks) {
    const start = Math.round(t * SR);
    // 400 samples are about 18 ms; by then the decay is near 0.001, so the cut makes no click of
    // its own.
    for (let i = 0; i < 400 && start + i < out.length; i++) {
      out[start + i] = (out[start + i] ?? 0) + clickLevel * (random.next() * 2 - 1) * Math.exp(-i / 60);
    }
  }
  return out;
}

describe("detectOnsets", () => {
  it("finds each click over a steady tone within a millisecond, and nothing else", () => {
    // The closest two are 147 ms apart, well beyond the 30 ms in which a second onset is not
    // reported.
    const clicks = [0.2, 0.3531, 0.5, 1.0007, 1.153];
    const onsets = detectOnsets(toneWithClicks(1.5, clicks, 0.4), SR);
    expect(onsets).toHaveLength(clicks.length);
    onsets.forEach((o, i) => {
      expect(Math.abs(o - (clicks[i] ?? 0))).toBeLessThan(0.001);
    });
  });

  it("hears no onset in silence, in a steady tone or in a slow swell", () => {
    expect(detectOnsets(new Float32Array(SR), SR)).toEqual([]);
    expect(detectOnsets(toneWithClicks(1, [], 0), SR)).toEqual([]);
    const swell = new Float32Array(SR);
    // Near its end the swell's difference has an RMS of about 0.07, above the 0.04 floor, so the
    // comparison with the background must reject it.
    for (let i = 0; i < SR; i++) swell[i] = (i / SR) * 0.8 * Math.sin((2 * Math.PI * 440 * i) / SR);
    expect(detectOnsets(swell, SR)).toEqual([]);
  });

  it("misses a click that is too faint against the tone", () => {
    // Tone and click together reach an RMS difference of only about 0.016, under the floor.
    expect(detectOnsets(toneWithClicks(1, [0.5], 0.01), SR)).toEqual([]);
  });
});

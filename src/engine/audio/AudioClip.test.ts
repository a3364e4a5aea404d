/*
 * Checks that the length read from WAV bytes follows the data really present and is NaN when the
 * header cannot be read.
 */
import { describe, expect, it } from "vitest";
import { wavDuration } from "./AudioClip";
import { encodeWav } from "./synth/WavEncoder";

/**
 * 11025 samples at 22050 per second last 0.5 s; the cut case keeps 2205 two-byte samples after 44
 * header bytes, so 0.1 s.
 */
const halfSecond = encodeWav(new Float32Array(11025), 22050);

describe("wavDuration", () => {
  it.each([
    ["a whole file", halfSecond, 0.5],
    ["a file cut inside its data", halfSecond.subarray(0, 44 + 2205 * 2), 0.1],
    ["a header cut inside the format chunk", halfSecond.subarray(0, 30), Number.NaN],
    ["data that is no WAV", new TextEncoder().encode("not a riff file at all"), Number.NaN],
  ])("reads %s", (_, bytes, seconds) => {
    if (Number.isNaN(seconds)) expect(wavDuration(bytes)).toBeNaN();
    else expect(wavDuration(bytes)).toBeCloseTo(seconds, 9);
  });
});

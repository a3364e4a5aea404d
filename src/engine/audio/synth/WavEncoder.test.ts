/*
 * Encodes a few chosen samples and reads the header fields and the data back at their byte
 * offsets.
 */
import { describe, expect, it } from "vitest";
import { encodeWav } from "./WavEncoder";

describe("encodeWav", () => {
  it("writes a 16-bit mono PCM file whose samples read back, clamped", () => {
    const bytes = encodeWav(new Float32Array([0, 0.5, -0.5, 1, -1, 2, -2, Number.NaN]), 22050);
    const view = new DataView(bytes.buffer);
    const text = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(22050);
    // Bytes per second: 22050 samples of two bytes.
    expect(view.getUint32(28, true)).toBe(44100);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(16);
    const samples = Array.from({ length: 8 }, (_, i) => view.getInt16(44 + 2 * i, true));
    // Negative samples scale by 32768 and the others by 32767, so 0.5 gives 16383.5, rounded to
    // 16384. NaN becomes silence.
    expect(samples).toEqual([0, 16384, -16384, 32767, -32768, 32767, -32768, 0]);
  });
});

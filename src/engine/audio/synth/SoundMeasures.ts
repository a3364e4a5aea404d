import { midiToHz } from "./Score";

/** Measures of rendered sound used to check the synthesizer's output: level, loudness and pitch content. */

export function peakLevel(samples: Float32Array): number {
  let peak = 0;
  for (const x of samples) peak = Math.max(peak, Math.abs(x));
  return peak;
}

/** Root-mean-square level in dB below full scale; -Infinity for silence. */
export function rmsDbfs(samples: Float32Array): number {
  let sum = 0;
  for (const x of samples) sum += x * x;
  return samples.length === 0 ? Number.NEGATIVE_INFINITY : 10 * Math.log10(sum / samples.length);
}

const BLOCK = 8192;

/**
 * Energy per pitch class (index 0 = C) of the notes from MIDI `lowest` to `highest`, measured by Goertzel filters on
 * Hann-windowed blocks. Blocks of 8192 samples at 22.05 kHz keep neighbouring semitones apart from about C3 up.
 */
export function pitchClassEnergy(samples: Float32Array, sampleRate: number, lowest = 48, highest = 96): number[] {
  const chroma = new Array<number>(12).fill(0);
  const window = new Float32Array(BLOCK);
  for (let i = 0; i < BLOCK; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (BLOCK - 1));
  const block = new Float32Array(BLOCK);
  const coefficients: number[] = [];
  for (let p = lowest; p <= highest; p++) coefficients.push(2 * Math.cos((2 * Math.PI * midiToHz(p)) / sampleRate));
  for (let start = 0; start + BLOCK <= samples.length; start += BLOCK) {
    for (let i = 0; i < BLOCK; i++) block[i] = (samples[start + i] ?? 0) * (window[i] ?? 0);
    for (let p = lowest; p <= highest; p++) {
      const c = coefficients[p - lowest] ?? 0;
      let s1 = 0;
      let s2 = 0;
      for (let i = 0; i < BLOCK; i++) {
        const s0 = (block[i] ?? 0) + c * s1 - s2;
        s2 = s1;
        s1 = s0;
      }
      const power = s1 * s1 + s2 * s2 - c * s1 * s2;
      chroma[p % 12] = (chroma[p % 12] ?? 0) + power;
    }
  }
  return chroma;
}

/**
 * Finds note onsets in mono PCM: moments where the energy of the signal's changes (its first difference, which
 * favours the bright start of a note over sustained tones) jumps well above what came just before.
 */

export interface OnsetOptions {
  /** How many times the recent background energy a frame must reach. */
  ratio?: number;
  /** Quietest onset, as the RMS of the first difference over a frame. */
  floor?: number;
  /** Seconds after an onset in which no other is reported. */
  refractory?: number;
}

const FRAME_SECONDS = 0.001;
/** Background window before a frame, in frames: from 24 ms to 3 ms earlier. */
const BACK_FROM = 24;
const BACK_TO = 3;

/** Onset times in seconds, ascending. */
export function detectOnsets(samples: Float32Array, sampleRate: number, options: OnsetOptions = {}): number[] {
  const ratio = options.ratio ?? 4;
  const floor = options.floor ?? 0.04;
  const refractory = options.refractory ?? 0.03;
  const frame = Math.max(1, Math.round(FRAME_SECONDS * sampleRate));
  const frames = Math.floor(samples.length / frame);
  const energy = new Float64Array(frames);
  const diff = new Float32Array(samples.length);
  for (let n = 1; n < samples.length; n++) diff[n] = (samples[n] ?? 0) - (samples[n - 1] ?? 0);
  for (let k = 0; k < frames; k++) {
    let e = 0;
    for (let n = k * frame, end = n + frame; n < end; n++) {
      const d = diff[n] ?? 0;
      e += d * d;
    }
    energy[k] = e / frame;
  }
  const floorEnergy = floor * floor;
  const onsets: number[] = [];
  let lastOnsetFrame = Number.NEGATIVE_INFINITY;
  const refractoryFrames = refractory / FRAME_SECONDS;
  for (let k = 0; k < frames; k++) {
    if (k - lastOnsetFrame < refractoryFrames) continue;
    const e = energy[k] ?? 0;
    if (e < floorEnergy) continue;
    let back = 0;
    let count = 0;
    for (let j = Math.max(0, k - BACK_FROM); j < k - BACK_TO + 1; j++) {
      back += energy[j] ?? 0;
      count++;
    }
    back = count > 0 ? back / count : 0;
    // Compared with a background that ends a few frames back, an onset split across two frames still stands out.
    if (e < ratio * back) continue;
    onsets.push(refine(diff, k, frame, back) / sampleRate);
    lastOnsetFrame = k;
  }
  return onsets;
}

/** Earliest sample around a triggering frame where the change clearly rises out of the background. */
function refine(diff: Float32Array, k: number, frame: number, backEnergy: number): number {
  const from = Math.max(0, (k - 1) * frame);
  const to = Math.min(diff.length, (k + 2) * frame);
  let peak = 0;
  for (let n = k * frame; n < to; n++) peak = Math.max(peak, Math.abs(diff[n] ?? 0));
  const threshold = Math.max(3 * Math.sqrt(backEnergy), 0.25 * peak);
  for (let n = from; n < to; n++) {
    if (Math.abs(diff[n] ?? 0) > threshold) return n;
  }
  return k * frame;
}

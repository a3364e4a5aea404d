import type { Score } from "./Score";
import {
  drumLevel,
  drumVoiceLength,
  instrumentLevel,
  pitchedVoiceLength,
  renderDrumVoice,
  renderPitchedVoice,
} from "./SynthVoices";

/** One sounding event of the piece: where it starts, which shared voice it plays and how loud. */
interface PlacedVoice {
  start: number;
  length: number;
  key: string;
  gain: number;
  make: () => Float32Array;
}

/** Level below which the limiter leaves the signal untouched, and the ceiling it never passes (both exact in 32 bits). */
export const LIMITER_THRESHOLD = 0.625;
export const LIMITER_CEILING = 0.96875;

/**
 * Soft limiter: linear below the threshold, a tanh knee above, so no sample passes the ceiling. It holds no state,
 * which keeps any range of samples identical however the piece is split into chunks.
 */
export function limitSample(x: number): number {
  const a = Math.abs(x);
  if (a <= LIMITER_THRESHOLD) return x;
  const room = LIMITER_CEILING - LIMITER_THRESHOLD;
  const y = LIMITER_THRESHOLD + room * Math.tanh((a - LIMITER_THRESHOLD) / room);
  return x < 0 ? -y : y;
}

/**
 * Renders a score to mono PCM, a range of samples at a time. Ranges may come in any order and any size; the result of
 * a sample never depends on how the piece was split. Voices are rendered on first use and shared between equal notes.
 */
export class ScoreRenderer {
  readonly sampleRate: number;
  /** Total samples of the piece. */
  readonly length: number;
  private readonly events: PlacedVoice[];
  private readonly longest: number;
  private readonly voices = new Map<string, Float32Array>();
  private readonly gain: number;
  private readonly fadeInSamples: number;
  private readonly fadeOutSamples: number;

  constructor(score: Score) {
    const sr = score.sampleRate;
    this.sampleRate = sr;
    this.length = Math.max(0, Math.round(score.duration * sr));
    this.gain = score.gain ?? 1;
    this.fadeInSamples = Math.round((score.fadeIn ?? 0) * sr);
    this.fadeOutSamples = Math.round((score.fadeOut ?? 0) * sr);
    const events: PlacedVoice[] = [];
    for (const track of score.tracks) {
      const level = instrumentLevel(track.instrument);
      for (const note of track.notes) {
        const held = Math.max(1, Math.round(note.duration * sr));
        const pitch = Math.round(note.pitch);
        events.push({
          start: Math.round(note.onset * sr),
          length: pitchedVoiceLength(track.instrument, held, sr),
          key: `${track.instrument}:${pitch}:${held}`,
          gain: level * note.velocity,
          make: () => renderPitchedVoice(track.instrument, pitch, held, sr),
        });
      }
    }
    for (const hit of score.drums) {
      events.push({
        start: Math.round(hit.onset * sr),
        length: drumVoiceLength(hit.kind, sr),
        key: `drum:${hit.kind}`,
        gain: drumLevel(hit.kind) * hit.velocity,
        make: () => renderDrumVoice(hit.kind, sr),
      });
    }
    events.sort((a, b) => a.start - b.start);
    this.events = events;
    this.longest = events.reduce((m, e) => Math.max(m, e.length), 0);
  }

  /**
   * Writes samples [from, to) of the piece into `out` starting at `outOffset` (the range is clipped to the piece).
   * Returns the number of samples written.
   */
  renderRange(from: number, to: number, out: Float32Array, outOffset = 0): number {
    if (!Number.isFinite(from) || !Number.isFinite(to) || !Number.isInteger(outOffset) || outOffset < 0) return 0;
    const a = Math.max(0, Math.floor(from));
    const b = Math.min(this.length, Math.floor(to), a + (out.length - outOffset));
    if (b <= a) return 0;
    out.fill(0, outOffset, outOffset + (b - a));
    for (let i = this.firstEventFrom(a - this.longest); i < this.events.length; i++) {
      const e = this.events[i];
      if (e === undefined || e.start >= b) break;
      const end = e.start + e.length;
      if (end <= a) continue;
      const voice = this.voice(e);
      const s0 = Math.max(a, e.start);
      const s1 = Math.min(b, end);
      const g = e.gain;
      let o = outOffset + (s0 - a);
      for (let s = s0 - e.start, stop = s1 - e.start; s < stop; s++, o++) {
        out[o] = (out[o] ?? 0) + g * (voice[s] ?? 0);
      }
    }
    for (let s = a, o = outOffset; s < b; s++, o++) {
      out[o] = limitSample((out[o] ?? 0) * this.gain * this.fade(s));
    }
    return b - a;
  }

  private fade(s: number): number {
    let f = 1;
    if (s < this.fadeInSamples) f = s / this.fadeInSamples;
    const toEnd = this.length - 1 - s;
    if (toEnd < this.fadeOutSamples) f = Math.min(f, toEnd / this.fadeOutSamples);
    return f;
  }

  private voice(e: PlacedVoice): Float32Array {
    let v = this.voices.get(e.key);
    if (v === undefined) {
      v = e.make();
      this.voices.set(e.key, v);
    }
    return v;
  }

  /** Index of the first event that starts at or after `sample`. */
  private firstEventFrom(sample: number): number {
    let lo = 0;
    let hi = this.events.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this.events[mid]?.start ?? 0) < sample) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** Renders a whole score at once. */
export function renderScore(score: Score): Float32Array {
  const renderer = new ScoreRenderer(score);
  const out = new Float32Array(renderer.length);
  renderer.renderRange(0, renderer.length, out);
  return out;
}

/**
 * Renders a score in chunks, handing control back between them through `pause` (for example a promise that resolves
 * on the next animation frame or a zero timeout), so a page stays responsive while a long song is synthesized.
 */
export async function renderScoreInChunks(
  score: Score,
  pause: () => Promise<void>,
  chunkSamples = 65536,
): Promise<Float32Array> {
  const renderer = new ScoreRenderer(score);
  const out = new Float32Array(renderer.length);
  const step = Math.max(1, Math.floor(chunkSamples));
  for (let from = 0; from < renderer.length; from += step) {
    renderer.renderRange(from, from + step, out, from);
    if (from + step < renderer.length) await pause();
  }
  return out;
}

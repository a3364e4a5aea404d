import { SeededRandom } from "../../system/RandomSource";
import type { DrumKind, Instrument } from "./Score";
import { midiToHz } from "./Score";

/**
 * The synthesizer's instruments. Each voice is rendered once at full velocity into its own buffer; the renderer mixes
 * scaled copies, so a piece with many repeated notes costs little more than its distinct notes.
 */

const TABLE_BITS = 12;
const TABLE_SIZE = 1 << TABLE_BITS;
const TABLE_MASK = TABLE_SIZE - 1;
const SINE = new Float32Array(TABLE_SIZE);
for (let i = 0; i < TABLE_SIZE; i++) SINE[i] = Math.sin((2 * Math.PI * i) / TABLE_SIZE);

/** One partial of a pitched voice: a multiple of the fundamental and its amplitude. */
interface Partial {
  ratio: number;
  amp: number;
}

interface PitchedPatch {
  partials: readonly Partial[];
  /** Seconds. */
  attack: number;
  /** Time constant of the fall from full level to the sustain level, seconds. */
  decay: number;
  sustain: number;
  release: number;
  /** Slight detune of a second copy, for the wide pad; 0 for none. */
  detune: number;
  /** Length in seconds of a noise burst over the attack, which gives the note a sharp, audible start. */
  transient: number;
  /** Mix level of the instrument. */
  level: number;
}

const PATCHES: Readonly<Record<Instrument, PitchedPatch>> = {
  lead: {
    partials: [
      { ratio: 1, amp: 1 },
      { ratio: 2, amp: 0.45 },
      { ratio: 3, amp: 0.12 },
      { ratio: 4, amp: 0.2 },
    ],
    attack: 0.002,
    decay: 0.12,
    sustain: 0.35,
    release: 0.08,
    detune: 0,
    transient: 0.006,
    level: 0.42,
  },
  pluck: {
    partials: [
      { ratio: 1, amp: 1 },
      { ratio: 2, amp: 0.5 },
      { ratio: 4, amp: 0.25 },
    ],
    attack: 0.0015,
    decay: 0.18,
    sustain: 0,
    release: 0.05,
    detune: 0,
    transient: 0.004,
    level: 0.32,
  },
  bass: {
    partials: [
      { ratio: 1, amp: 1 },
      { ratio: 2, amp: 0.35 },
    ],
    attack: 0.01,
    decay: 0.2,
    sustain: 0.7,
    release: 0.06,
    detune: 0,
    transient: 0,
    level: 0.4,
  },
  pad: {
    partials: [
      { ratio: 1, amp: 1 },
      { ratio: 2, amp: 0.25 },
    ],
    attack: 0.15,
    decay: 0.6,
    sustain: 0.8,
    release: 0.3,
    detune: 0.003,
    transient: 0,
    level: 0.09,
  },
  bell: {
    partials: [
      { ratio: 1, amp: 1 },
      { ratio: 2, amp: 0.4 },
      { ratio: 4, amp: 0.2 },
    ],
    attack: 0.002,
    decay: 0.35,
    sustain: 0,
    release: 0.25,
    detune: 0,
    transient: 0.003,
    level: 0.38,
  },
};

/** Samples a pitched voice lasts: the held part and the release. */
export function pitchedVoiceLength(instrument: Instrument, heldSamples: number, sampleRate: number): number {
  return heldSamples + Math.ceil(PATCHES[instrument].release * sampleRate);
}

export function instrumentLevel(instrument: Instrument): number {
  return PATCHES[instrument].level;
}

function addPartials(out: Float32Array, hz: number, partials: readonly Partial[], sampleRate: number): void {
  for (const p of partials) {
    const f = hz * p.ratio;
    // Partials above the Nyquist frequency would fold back as off-key tones.
    if (f >= sampleRate * 0.45) continue;
    const step = (f / sampleRate) * TABLE_SIZE;
    let phase = 0;
    for (let i = 0; i < out.length; i++) {
      out[i] = (out[i] ?? 0) + p.amp * (SINE[(phase | 0) & TABLE_MASK] ?? 0);
      phase += step;
      if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
    }
  }
}

/** Renders one pitched note at full velocity. */
export function renderPitchedVoice(
  instrument: Instrument,
  pitch: number,
  heldSamples: number,
  sampleRate: number,
): Float32Array {
  const patch = PATCHES[instrument];
  const length = pitchedVoiceLength(instrument, heldSamples, sampleRate);
  const out = new Float32Array(length);
  const hz = midiToHz(pitch);
  addPartials(out, hz, patch.partials, sampleRate);
  if (patch.detune > 0) {
    addPartials(out, hz * (1 + patch.detune), patch.partials, sampleRate);
    addPartials(out, hz * (1 - patch.detune), patch.partials, sampleRate);
  }
  let norm = 0;
  for (const p of patch.partials) norm += p.amp;
  if (patch.detune > 0) norm *= 3;
  const attack = Math.max(1, Math.round(patch.attack * sampleRate));
  const decayPerSample = Math.exp(-1 / (patch.decay * sampleRate));
  const releaseSamples = length - heldSamples;
  let level = 1;
  let env = 0;
  let releaseFrom = -1;
  for (let i = 0; i < length; i++) {
    if (i < heldSamples) {
      if (i < attack) {
        env = (i + 1) / attack;
      } else {
        level = patch.sustain + (level - patch.sustain) * decayPerSample;
        env = level;
      }
    } else {
      // The release falls from wherever the held part left off, even inside the attack.
      if (releaseFrom < 0) releaseFrom = env;
      env = releaseFrom * (1 - (i - heldSamples) / releaseSamples);
    }
    out[i] = ((out[i] ?? 0) / norm) * env;
  }
  if (patch.transient > 0) addTransient(out, patch.transient, sampleRate, pitch);
  return out;
}

/** A short bright noise burst laid over a note's start. */
function addTransient(out: Float32Array, seconds: number, sampleRate: number, seed: number): void {
  const random = new SeededRandom(0x7a11 + seed);
  const n = Math.min(out.length, Math.round(seconds * sampleRate));
  let last = 0;
  for (let i = 0; i < n; i++) {
    const white = random.next() * 2 - 1;
    const bright = white - last;
    last = white;
    out[i] = (out[i] ?? 0) + 0.35 * bright * (1 - i / n);
  }
}

interface DrumPatch {
  seconds: number;
  level: number;
}

const DRUMS: Readonly<Record<DrumKind, DrumPatch>> = {
  kick: { seconds: 0.32, level: 0.75 },
  snare: { seconds: 0.22, level: 0.42 },
  hat: { seconds: 0.07, level: 0.16 },
  tick: { seconds: 0.03, level: 0.3 },
};

export function drumVoiceLength(kind: DrumKind, sampleRate: number): number {
  return Math.ceil(DRUMS[kind].seconds * sampleRate);
}

export function drumLevel(kind: DrumKind): number {
  return DRUMS[kind].level;
}

/** Renders one drum hit at full velocity; the noise is seeded per kind, so every hit of a kind sounds alike. */
export function renderDrumVoice(kind: DrumKind, sampleRate: number): Float32Array {
  const length = drumVoiceLength(kind, sampleRate);
  const out = new Float32Array(length);
  const random = new SeededRandom(0xd2a0 + DRUM_SEEDS[kind]);
  const dt = 1 / sampleRate;
  switch (kind) {
    case "kick": {
      // A sine falling from 110 Hz to 45 Hz, under the lowest note of the key's instruments, with a click at the start.
      let phase = 0;
      for (let i = 0; i < length; i++) {
        const t = i * dt;
        const hz = 45 + 65 * Math.exp(-t / 0.03);
        phase += hz * dt;
        const body = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.11);
        const click = i < 0.002 * sampleRate ? (random.next() * 2 - 1) * 0.4 : 0;
        out[i] = body + click;
      }
      break;
    }
    case "snare": {
      // Bright noise over a darker noise body: no pitch, so it fits every key.
      let last = 0;
      let body = 0;
      const smooth = Math.exp((-2 * Math.PI * 900) / sampleRate);
      for (let i = 0; i < length; i++) {
        const t = i * dt;
        const white = random.next() * 2 - 1;
        const bright = white - last * 0.5;
        last = white;
        body = body * smooth + white * (1 - smooth);
        out[i] = 0.75 * bright * Math.exp(-t / 0.055) + 1.6 * body * Math.exp(-t / 0.04);
      }
      break;
    }
    case "hat":
    case "tick": {
      const tau = kind === "hat" ? 0.018 : 0.006;
      let a = 0;
      let b = 0;
      for (let i = 0; i < length; i++) {
        const white = random.next() * 2 - 1;
        // Two first differences leave only the hiss.
        const d1 = white - a;
        const d2 = d1 - b;
        a = white;
        b = d1;
        out[i] = 0.5 * d2 * Math.exp(-(i * dt) / tau);
      }
      break;
    }
  }
  return out;
}

const DRUM_SEEDS: Readonly<Record<DrumKind, number>> = { kick: 1, snare: 2, hat: 3, tick: 4 };

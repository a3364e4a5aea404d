import { isRecord } from "../../system/isRecord";

/**
 * A score is the game's own description of a piece of music: timed notes on pitched instruments and drum hits, which
 * the synthesizer renders to PCM. Scores are plain data so they can be built at load time or shipped as JSON.
 */

/** Pitched instruments of the synthesizer. */
export type Instrument = "lead" | "pluck" | "bass" | "pad" | "bell";

/** Noise and tone drums. */
export type DrumKind = "kick" | "snare" | "hat" | "tick";

export type Mode = "major" | "minor";

export interface MusicalKey {
  /** Pitch class of the tonic, 0 = C … 11 = B. */
  tonic: number;
  mode: Mode;
}

export interface ScoreNote {
  /** Start in seconds from the beginning of the piece. */
  onset: number;
  /** Held length in seconds, before the instrument's release. */
  duration: number;
  /** MIDI note number (69 = A 440 Hz). */
  pitch: number;
  /** 0 to 1. */
  velocity: number;
}

export interface ScoreTrack {
  name: string;
  instrument: Instrument;
  notes: ScoreNote[];
}

export interface DrumHit {
  onset: number;
  kind: DrumKind;
  velocity: number;
}

export interface Score {
  /** Samples per second of the rendered PCM. */
  sampleRate: number;
  /** Length of the rendered piece in seconds. */
  duration: number;
  key: MusicalKey;
  /** Beats per minute of the piece's quarter note. */
  tempo: number;
  tracks: ScoreTrack[];
  drums: DrumHit[];
  /** Master gain before the limiter; 1 when absent. */
  gain?: number;
  /** Seconds of fade at the start and at the end (previews are cut from a song). */
  fadeIn?: number;
  fadeOut?: number;
}

export const INSTRUMENTS: readonly Instrument[] = ["lead", "pluck", "bass", "pad", "bell"];
export const DRUM_KINDS: readonly DrumKind[] = ["kick", "snare", "hat", "tick"];

/** Semitone steps of the scale above the tonic. */
export const SCALE_STEPS: Readonly<Record<Mode, readonly number[]>> = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
};

/** Pitch classes (0 to 11) that belong to the key. */
export function keyPitchClasses(key: MusicalKey): number[] {
  return SCALE_STEPS[key.mode].map((step) => (key.tonic + step) % 12);
}

export function midiToHz(pitch: number): number {
  return 440 * 2 ** ((pitch - 69) / 12);
}

function isFiniteNumber(x: unknown): x is number {
  return typeof x === "number" && Number.isFinite(x);
}

function parseNote(x: unknown): ScoreNote | null {
  if (!isRecord(x)) return null;
  const { onset, duration, pitch, velocity } = x;
  if (!isFiniteNumber(onset) || onset < 0) return null;
  if (!isFiniteNumber(duration) || duration < 0) return null;
  if (!isFiniteNumber(pitch) || pitch < 0 || pitch > 127) return null;
  if (!isFiniteNumber(velocity) || velocity < 0 || velocity > 1) return null;
  return { onset, duration, pitch, velocity };
}

function parseTrack(x: unknown): ScoreTrack | null {
  if (!isRecord(x) || typeof x.name !== "string" || !Array.isArray(x.notes)) return null;
  const instrument = INSTRUMENTS.find((i) => i === x.instrument);
  if (instrument === undefined) return null;
  const notes: ScoreNote[] = [];
  for (const n of x.notes) {
    const note = parseNote(n);
    if (note === null) return null;
    notes.push(note);
  }
  return { name: x.name, instrument, notes };
}

function parseDrum(x: unknown): DrumHit | null {
  if (!isRecord(x)) return null;
  const kind = DRUM_KINDS.find((k) => k === x.kind);
  const { onset, velocity } = x;
  if (kind === undefined || !isFiniteNumber(onset) || onset < 0) return null;
  if (!isFiniteNumber(velocity) || velocity < 0 || velocity > 1) return null;
  return { onset, kind, velocity };
}

/** Longest piece a score may describe; guards the allocation of the PCM buffer against a bad file. */
export const MAX_SCORE_SECONDS = 600;

/** Checks a score read from outside (a JSON file) for shape; null when anything is off. */
export function parseScore(x: unknown): Score | null {
  if (!isRecord(x)) return null;
  const { sampleRate, duration, tempo, key, tracks, drums, gain, fadeIn, fadeOut } = x;
  if (!isFiniteNumber(sampleRate) || !Number.isInteger(sampleRate) || sampleRate < 3000 || sampleRate > 96000) {
    return null;
  }
  if (!isFiniteNumber(duration) || duration <= 0 || duration > MAX_SCORE_SECONDS) return null;
  if (!isFiniteNumber(tempo) || tempo <= 0) return null;
  if (!isRecord(key) || !isFiniteNumber(key.tonic) || !Number.isInteger(key.tonic) || key.tonic < 0 || key.tonic > 11) {
    return null;
  }
  if (key.mode !== "major" && key.mode !== "minor") return null;
  if (!Array.isArray(tracks) || !Array.isArray(drums)) return null;
  const parsedTracks: ScoreTrack[] = [];
  for (const t of tracks) {
    const track = parseTrack(t);
    if (track === null) return null;
    parsedTracks.push(track);
  }
  const parsedDrums: DrumHit[] = [];
  for (const d of drums) {
    const hit = parseDrum(d);
    if (hit === null) return null;
    parsedDrums.push(hit);
  }
  const score: Score = {
    sampleRate,
    duration,
    tempo,
    key: { tonic: key.tonic, mode: key.mode },
    tracks: parsedTracks,
    drums: parsedDrums,
  };
  for (const [name, value] of [
    ["gain", gain],
    ["fadeIn", fadeIn],
    ["fadeOut", fadeOut],
  ] as const) {
    if (value === undefined) continue;
    if (!isFiniteNumber(value) || value < 0) return null;
    score[name] = value;
  }
  return score;
}

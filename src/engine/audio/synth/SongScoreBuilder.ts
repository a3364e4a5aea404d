import { SeededRandom } from "../../system/RandomSource";
import type { DrumHit, MusicalKey, Score, ScoreNote, ScoreTrack } from "./Score";
import { SCALE_STEPS } from "./Score";

/** Sample rate of everything the game synthesizes: plenty for its sounds and half the work of 44.1 kHz. */
export const SYNTH_SAMPLE_RATE = 22050;

/** What a song's audio is built from: its beat times and, when the song table gives them, its tempo and key. */
export interface SongAudioSource {
  id: number;
  /** Beat times in milliseconds from the start of the audio. */
  timeKey: readonly number[];
  /** Where the song peaks, in percent of its length up to the last beat; the preview is cut around it. */
  climax?: number;
  /** Length of a quarter note and the time of a downbeat, in milliseconds. */
  grid?: BeatGrid;
  key?: MusicalKey;
  /** Length of the audio in milliseconds; by default the song rings on a little past its last beat. */
  durationMs?: number;
}

export interface BeatGrid {
  quarterMs: number;
  /** Time of a bar's first beat; the bars run both ways from it. */
  originMs: number;
}

/** Quarter notes per bar. */
const BAR_QUARTERS = 4;
/** Lead notes never ring longer than this, so the melody stays crisp. */
const LEAD_MAX_SECONDS = 0.6;
const FADE_OUT_SECONDS = 1.5;

export const PREVIEW_SECONDS = 15;
/** Master gain of a song: leaves the usual peaks of the mix under the limiter's knee. */
const SONG_GAIN = 0.7;
const DEFAULT_CLIMAX = 51;

/**
 * Finds the tempo grid the beats sit on: the largest step of which every beat is a whole multiple away from the first
 * (within the 1 ms rounding of the table), turned into a quarter note between 80 and 160 beats per minute.
 * Falls back to the median gap when the beats fit no grid.
 */
export function estimateBeatGrid(timesMs: readonly number[]): BeatGrid {
  const times = cleanBeats(timesMs);
  const first = times[0];
  if (first === undefined || times.length < 2) return { quarterMs: 500, originMs: first ?? 0 };
  const gaps: number[] = [];
  for (let i = 1; i < times.length; i++) gaps.push((times[i] ?? 0) - (times[i - 1] ?? 0));
  const minGap = Math.min(...gaps);
  let step: number | null = null;
  for (let k = 1; k <= 8 && step === null; k++) step = fitStep(times, minGap / k, 1 / k);
  if (step === null) {
    const sorted = [...gaps].sort((a, b) => a - b);
    step = sorted[Math.floor(sorted.length / 2)] ?? 500;
  }
  let quarter = step;
  while (60000 / quarter > 160) quarter *= 2;
  while (60000 / quarter < 80) quarter /= 2;
  const bar = quarter * BAR_QUARTERS;
  return { quarterMs: quarter, originMs: first - Math.floor(first / bar) * bar };
}

/**
 * Refines a candidate step over the beats in order; null when some beat falls off the grid. The guess comes from a
 * gap rounded to whole ms, so early on a beat may miss by the step's error times its step count.
 */
function fitStep(times: readonly number[], guess: number, guessError: number): number | null {
  const t0 = times[0] ?? 0;
  let step = guess;
  // Least squares of (t - t0) against the beat's step count, through the first beat.
  let sumNT = 0;
  let sumNN = 0;
  let span = 0;
  for (const t of times) {
    const n = Math.round((t - t0) / step);
    const stepError = span > 0 ? 1.5 / span : guessError;
    if (Math.abs(t - t0 - n * step) > 1.5 + n * stepError) return null;
    sumNT += n * (t - t0);
    sumNN += n * n;
    span = Math.max(span, n);
    if (sumNN > 0) step = sumNT / sumNN;
  }
  for (const t of times) {
    const n = Math.round((t - t0) / step);
    if (Math.abs(t - t0 - n * step) > 1.5) return null;
  }
  return step;
}

function cleanBeats(timesMs: readonly number[]): number[] {
  const finite = timesMs.filter((t) => Number.isFinite(t) && t >= 0);
  finite.sort((a, b) => a - b);
  return finite.filter((t, i) => i === 0 || t !== finite[i - 1]);
}

/** A given grid whose quarter is too short to lay out bars (or not a number) is replaced by an estimate. */
function usableGrid(grid: BeatGrid | undefined): BeatGrid | null {
  if (grid === undefined || !Number.isFinite(grid.originMs) || !Number.isFinite(grid.quarterMs)) return null;
  return grid.quarterMs >= 50 ? grid : null;
}

/** The key a song is in when the table names none: drawn from its id, so it never changes. */
export function keyForSong(id: number): MusicalKey {
  const random = new SeededRandom(0x4b3f + id * 7919);
  return { tonic: Math.floor(random.next() * 12), mode: random.next() < 0.45 ? "minor" : "major" };
}

/** Chord roots as scale degrees (0 = tonic), one chord a bar; the diminished triad is left out. */
const PROGRESSIONS: Readonly<Record<MusicalKey["mode"], readonly (readonly number[])[]>> = {
  major: [
    [0, 4, 5, 3],
    [0, 5, 3, 4],
    [5, 3, 0, 4],
    [0, 3, 4, 3],
    [0, 2, 3, 4],
  ],
  minor: [
    [0, 5, 2, 6],
    [0, 3, 4, 0],
    [0, 6, 5, 6],
    [0, 5, 3, 4],
    [0, 2, 5, 6],
  ],
};

/** MIDI pitch of a scale degree (any integer; 7 is the tonic an octave up) above the tonic at `base`. */
function degreePitch(key: MusicalKey, degree: number, base: number): number {
  const steps = SCALE_STEPS[key.mode];
  const octave = Math.floor(degree / 7);
  const step = steps[degree - octave * 7] ?? 0;
  return base + key.tonic + 12 * octave + step;
}

/**
 * Builds the full score of a song: a lead note with a sharp start exactly on every beat of `timeKey`, over one chord a
 * bar on a pad, a bass on the quarters and drums on the eighths of the song's tempo grid.
 */
export function buildSongScore(source: SongAudioSource): Score {
  const beats = cleanBeats(source.timeKey).map((t) => t / 1000);
  const grid = usableGrid(source.grid) ?? estimateBeatGrid(source.timeKey);
  const key = source.key ?? keyForSong(source.id);
  const random = new SeededRandom(0x50a6 + source.id * 104729);
  const quarter = grid.quarterMs / 1000;
  const bar = quarter * BAR_QUARTERS;
  const lastBeat = beats[beats.length - 1] ?? 8;
  // The closing fade must never soften the last beat.
  const minimum = lastBeat + FADE_OUT_SECONDS + 0.5;
  const duration = Math.max(minimum, source.durationMs !== undefined ? source.durationMs / 1000 : lastBeat + bar);
  const origin = grid.originMs / 1000;
  // Bar numbers may be negative before the origin; the first bar starts at or before 0 s.
  const firstBar = Math.floor(-origin / bar);
  const lastBar = Math.ceil((lastBeat - origin) / bar);
  // Two progressions in sections of eight bars, A A B A, so a long song does not circle one loop.
  const progressions = PROGRESSIONS[key.mode];
  const first = Math.floor(random.next() * progressions.length);
  const second = (first + 1 + Math.floor(random.next() * (progressions.length - 1))) % progressions.length;
  const sections = [first, first, second, first];
  const mod = (a: number, m: number): number => ((a % m) + m) % m;
  const chordOfBar = (n: number): number => {
    const progression = progressions[sections[mod(Math.floor(n / 8), sections.length)] ?? first] ?? [0, 4, 5, 3];
    return progression[mod(n, progression.length)] ?? 0;
  };

  const pad: ScoreNote[] = [];
  const bass: ScoreNote[] = [];
  const drums: DrumHit[] = [];
  for (let n = firstBar; n <= lastBar; n++) {
    const start = origin + n * bar;
    const root = chordOfBar(n);
    if (start + bar > 0) {
      const padStart = Math.max(0, start);
      for (const third of [0, 2, 4]) {
        pad.push({
          onset: padStart,
          duration: start + bar - padStart,
          pitch: degreePitch(key, root + third, 48),
          velocity: 0.7,
        });
      }
    }
    for (let q = 0; q < BAR_QUARTERS; q++) {
      const t = start + q * quarter;
      if (t >= 0 && t < lastBeat + bar) {
        bass.push({
          onset: t,
          duration: quarter * 0.8,
          pitch: degreePitch(key, root + (q % 2 === 0 ? 0 : 4), 36),
          velocity: q === 0 ? 0.85 : 0.7,
        });
        drums.push({ onset: t, kind: q % 2 === 0 ? "kick" : "snare", velocity: q === 0 ? 1 : 0.85 });
        // Every other bar pushes a kick onto the off-beat before the fourth quarter.
        const push = t + quarter / 2;
        if (q === 2 && mod(n, 2) === 1 && push < lastBeat + bar)
          drums.push({ onset: push, kind: "kick", velocity: 0.7 });
      }
      for (const e of [0, 0.5]) {
        const h = t + e * quarter;
        if (h >= 0 && h < lastBeat + bar) drums.push({ onset: h, kind: "hat", velocity: e === 0 ? 0.8 : 0.55 });
      }
    }
  }

  const lead: ScoreNote[] = [];
  let degree = 7 + chordOfBar(0);
  for (let i = 0; i < beats.length; i++) {
    const t = beats[i] ?? 0;
    const next = beats[i + 1] ?? t + quarter;
    const root = chordOfBar(Math.floor((t - origin + 1e-6) / bar));
    // Walk by small steps, mostly landing on a tone of the bar's chord, seldom on the same note twice.
    const chordTones = [0, 2, 4, 7, 9, 11].map((third) => root + third).filter((d) => d >= 3 && d <= 14);
    const onChord = random.next() < 0.75 || i === 0;
    const candidates = onChord ? chordTones : Array.from({ length: 12 }, (_, k) => k + 3);
    const leap = (1 + Math.floor(random.next() * 3)) * (random.next() < 0.5 ? -1 : 1);
    // Turn back towards the middle of the range rather than run off an end.
    const target = degree + (degree + leap < 3 || degree + leap > 14 ? -leap : leap);
    let best = candidates[0] ?? 7;
    for (const c of candidates) {
      const worse = Math.abs(c - target) > Math.abs(best - target) || (c === degree && random.next() < 0.8);
      if (!worse) best = c;
    }
    degree = best;
    lead.push({
      onset: t,
      duration: Math.max(0.08, Math.min(LEAD_MAX_SECONDS, (next - t) * 0.9)),
      pitch: degreePitch(key, degree, 60),
      velocity: 0.9 + 0.1 * random.next(),
    });
  }

  const tracks: ScoreTrack[] = [
    { name: "pad", instrument: "pad", notes: pad },
    { name: "bass", instrument: "bass", notes: bass },
    { name: "lead", instrument: "lead", notes: lead },
  ];
  return {
    sampleRate: SYNTH_SAMPLE_RATE,
    duration,
    key,
    tempo: 60 / quarter,
    tracks,
    drums,
    gain: SONG_GAIN,
    fadeOut: FADE_OUT_SECONDS,
  };
}

/** Start and length in seconds of a song's preview: 15 s (less for a shorter song) from a bar line near its climax. */
export function previewWindow(
  songSeconds: number,
  lastBeatSeconds: number,
  climax: number,
  grid: BeatGrid,
): { start: number; length: number } {
  const length = Math.min(PREVIEW_SECONDS, songSeconds);
  const centre = (lastBeatSeconds * Math.max(0, Math.min(100, climax))) / 100;
  const start = Math.max(0, Math.min(songSeconds - length, centre - length / 2));
  const bar = (grid.quarterMs * BAR_QUARTERS) / 1000;
  const origin = grid.originMs / 1000;
  let onBar = origin + Math.floor((start - origin) / bar + 1e-9) * bar;
  // Before the song's first bar line: take that line, unless the excerpt would then run past the end.
  if (onBar < 0) onBar += bar;
  return { start: onBar >= 0 && onBar + length <= songSeconds ? onBar : start, length };
}

/** The excerpt of `song` that `window` marks, moved to start at 0 and faded in and out. */
export function excerptScore(song: Score, window: { start: number; length: number }): Score {
  const end = window.start + window.length;
  const inside = (t: number): boolean => t >= window.start - 1e-9 && t < end;
  const shift = (t: number): number => Math.max(0, t - window.start);
  return {
    ...song,
    duration: window.length,
    tracks: song.tracks.map((track) => ({
      ...track,
      notes: track.notes.filter((n) => inside(n.onset)).map((n) => ({ ...n, onset: shift(n.onset) })),
    })),
    drums: song.drums.filter((d) => inside(d.onset)).map((d) => ({ ...d, onset: shift(d.onset) })),
    fadeIn: 0.3,
    fadeOut: 1.5,
  };
}

/** The preview of a song: an excerpt of its full score around its climax. */
export function buildPreviewScore(source: SongAudioSource): Score {
  const grid = usableGrid(source.grid) ?? estimateBeatGrid(source.timeKey);
  const song = buildSongScore({ ...source, grid });
  const beats = cleanBeats(source.timeKey);
  const lastBeat = (beats[beats.length - 1] ?? 0) / 1000;
  return excerptScore(song, previewWindow(song.duration, lastBeat, source.climax ?? DEFAULT_CLIMAX, grid));
}

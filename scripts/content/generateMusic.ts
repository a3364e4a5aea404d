import type { MusicConf, MusicMeta } from "../../src/data/tables/MusicConf";
import { type RandomSource, SeededRandom } from "../../src/engine/system/RandomSource";
import {
  BAR_BOUNDARY_MARGIN_MILLI_PX,
  BAR_LENGTHS_PX,
  MUSIC_FIGURES as F,
  LAST_MATCH_SONG,
  ONE_PERCENT_ALL_PX,
  ONE_PERCENT_MATCH_PX,
} from "./musicFigures";
import { SONG_TITLES } from "./songTitles";

/** The seed of the shipped table. */
export const MUSIC_SEED = 20261231;

export interface GeneratedMusic {
  table: Record<string, MusicConf>;
  meta: Record<string, MusicMeta>;
}

// ---- small draws -------------------------------------------------------------------------

function randInt(r: RandomSource, lo: number, hi: number): number {
  return lo + Math.floor(r.next() * (hi - lo + 1));
}

function shuffle<T>(r: RandomSource, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r.next() * (i + 1));
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}

function weighted<T>(r: RandomSource, items: readonly (readonly [T, number])[]): T | undefined {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let x = r.next() * total;
  for (const [item, w] of items) {
    x -= w;
    if (x < 0) return item;
  }
  return items[items.length - 1]?.[0];
}

// ---- what each song is pinned to ------------------------------------------------------------

/** Songs that hold one of the table's stated figures, and what they hold. */
interface SongPins {
  speed?: number;
  grid?: 8 | 16;
  stepMs?: number;
  beats?: number;
  firstMs?: number;
  lastMs?: number;
  /** Grid steps of the first gap, for the songs whose first gap is shorter than the first bar. */
  firstGapSteps?: number;
  /** The narrowest gap of the table (in ms or on the track) is one grid step of this song. */
  singleStep?: boolean;
  reviveRatio?: number;
  starTop?: number;
  climax?: number;
  barLenLevelLength?: number;
  /** 0 (sparse) to 1 (busy); drawn when not pinned. */
  density?: number;
}

const PINS: Readonly<Record<number, SongPins>> = {
  // Training song: slow quarter notes, 45 beats, the first bar far above the tutorial height.
  1: { speed: 450, grid: 8, stepMs: 420, beats: F.song1Beats, firstMs: 3200, density: 0 },
  // The second training song: plain eighths and quarters at 100 BPM.
  2: { grid: 8, stepMs: 300, density: 0.2 },
  3: { starTop: F.starTop.min },
  5: { firstMs: F.firstBeatMs.min },
  12: { barLenLevelLength: F.barLenLevelLength.min },
  13: { climax: F.climax.min },
  20: { reviveRatio: 0.1603 },
  29: { climax: F.climax.max },
  // The narrowest gap in ms: sixteenths at 153 ms (98 BPM).
  35: { speed: 600, grid: 16, stepMs: F.narrowestGapMs.ms, singleStep: true },
  44: { climax: 63 },
  // Short first gaps: 284 ms at 450 px/s is 127.8 px ... 262 ms at 650 px/s is 170.3 px.
  48: { speed: 450, grid: 16, stepMs: 142, firstGapSteps: 2 },
  49: { speed: 560, grid: 16, stepMs: 135, firstGapSteps: 2 },
  51: { speed: 600, grid: 8, stepMs: 240, firstGapSteps: 1 },
  // The shortest track: 21428 ms at 510 px/s.
  57: { speed: 510, beats: F.beatCount.min, lastMs: F.lastBeatMs.min },
  60: { firstMs: F.firstBeatMs.max },
  66: { climax: 45 },
  // The narrowest gap on the track: sixteenths at 187 ms and 450 px/s, 84.15 px.
  67: { speed: 450, grid: 16, stepMs: 187, singleStep: true },
  68: { speed: 650, grid: 16, stepMs: 131, firstGapSteps: 2 },
  71: { reviveRatio: 0.8197 },
  76: { beats: F.beatCount.max, lastMs: F.lastBeatMs.max, barLenLevelLength: F.barLenLevelLength.max },
  79: { starTop: F.starTop.max },
};

const OTHER_SPEEDS = [480, 540, 560, 580, 600, 620, 650, 680];

function assignSpeeds(r: RandomSource): number[] {
  const speeds: (number | undefined)[] = [];
  const pool: number[] = [];
  const left = new Map<number, number>(Object.entries(F.speedCounts).map(([s, n]) => [Number(s), n]));
  let others = F.songCount - [...left.values()].reduce((a, b) => a + b, 0);
  for (let id = 1; id <= F.songCount; id++) {
    const s = PINS[id]?.speed;
    speeds[id] = s;
    if (s === undefined) continue;
    const n = left.get(s);
    if (n === undefined) others--;
    else left.set(s, n - 1);
  }
  for (const [s, n] of left) for (let i = 0; i < n; i++) pool.push(s);
  for (let i = 0; i < others; i++) pool.push(OTHER_SPEEDS[i % OTHER_SPEEDS.length] ?? 560);
  const drawn = shuffle(r, pool);
  return speeds.map((s) => s ?? drawn.pop() ?? 560);
}

// ---- rhythm -----------------------------------------------------------------------------

interface Grid {
  grid: 8 | 16;
  stepMs: number;
  barSteps: number;
}

/** Note lengths in grid steps with their weights, denser songs favouring the short ones. */
function partWeights(grid: 8 | 16, density: number): [number, number][] {
  if (grid === 16) {
    return [
      [1, 0.6 * density],
      [2, 3 * density + 0.5],
      [3, 1],
      [4, 4],
      [6, 1],
      [8, 1.5 * (1 - density) + 0.3],
      [12, 0.3],
      [16, 0.3 * (1 - density)],
    ];
  }
  return [
    [1, 3 * density],
    [2, 4],
    [3, 1],
    [4, 1.5 * (1 - density) + 0.3],
    [6, 0.3],
    [8, 0.3 * (1 - density)],
  ];
}

/** Whether a gap of this many ms on a track of this speed may appear in the song. */
function gapAllowed(id: number, speed: number, ms: number): boolean {
  const milliPx = speed * ms;
  const msFloor = id === F.narrowestGapMs.song ? F.narrowestGapMs.ms : F.narrowestGapMs.ms + 1;
  const pxOk =
    id === F.narrowestGapMilliPx.song
      ? milliPx >= F.narrowestGapMilliPx.milliPx
      : milliPx > F.narrowestGapMilliPx.milliPx;
  const clear = BAR_LENGTHS_PX.every((len) => Math.abs(milliPx - len * 1000) > BAR_BOUNDARY_MARGIN_MILLI_PX);
  return ms >= msFloor && pxOk && clear;
}

/** One bar as the grid steps from each onset to the next (the last one reaching the next downbeat). */
function composeBar(
  r: RandomSource,
  parts: readonly [number, number][],
  barSteps: number,
  firstPart?: (steps: number) => boolean,
): number[] | undefined {
  const sizes = parts.map(([u]) => u);
  const canFill: boolean[] = [true];
  for (let rem = 1; rem <= barSteps; rem++) canFill[rem] = sizes.some((u) => u <= rem && canFill[rem - u] === true);
  if (canFill[barSteps] !== true) return undefined;
  const bar: number[] = [];
  let rem = barSteps;
  while (rem > 0) {
    const choices = parts.filter(
      ([u]) => u <= rem && canFill[rem - u] === true && (bar.length > 0 || firstPart === undefined || firstPart(u)),
    );
    const u = weighted(r, choices);
    if (u === undefined) return undefined;
    bar.push(u);
    rem -= u;
  }
  return bar;
}

const SECTION_FORMS = ["AABA", "ABAB", "AAAB", "ABAC", "AABB", "ABCA"];

/** Onsets of the song in grid steps from its first downbeat, bar by bar, as many as asked. */
function composeOnsets(
  r: RandomSource,
  parts: readonly [number, number][],
  g: Grid,
  count: number,
  intro: (steps: number) => boolean,
  needSingle: boolean,
): number[] | undefined {
  const first = composeBar(r, parts, g.barSteps, intro);
  if (first === undefined) return undefined;
  const motifs: number[][] = [];
  for (let i = 0; i < 6; i++) {
    let bar = composeBar(r, parts, g.barSteps);
    // The song holding the narrowest gap must use a single step; its main motif does.
    for (let tries = 0; needSingle && i === 0 && bar !== undefined && !bar.includes(1) && tries < 50; tries++) {
      bar = composeBar(r, parts, g.barSteps);
    }
    if (bar === undefined) return undefined;
    motifs.push(bar);
  }
  if (needSingle && !motifs[0]?.includes(1)) return undefined;
  const onsets: number[] = [];
  let at = 0;
  const addBar = (bar: readonly number[]): void => {
    for (const u of bar) {
      onsets.push(at);
      at += u;
    }
  };
  addBar(first);
  let section = 0;
  while (onsets.length < count) {
    const form = SECTION_FORMS[randInt(r, 0, SECTION_FORMS.length - 1)] ?? "AABA";
    // Sections alternate between the main motifs and fresh ones, so the song returns to its theme.
    const base = section % 2 === 0 ? 0 : 3;
    for (const letter of form) addBar(motifs[base + letter.charCodeAt(0) - 65] ?? first);
    section++;
  }
  return onsets.slice(0, count);
}

// ---- one song -----------------------------------------------------------------------------

interface Beats {
  times: number[];
  steps: number[];
  grid: Grid;
}

function pickGrid(r: RandomSource, pins: SongPins): Grid {
  const grid = pins.grid ?? (r.next() < 0.6 ? 16 : 8);
  const bpm = randInt(r, 78, 150);
  const stepMs = pins.stepMs ?? Math.round(60000 / bpm / (grid / 4));
  return { grid, stepMs, barSteps: grid === 16 ? 16 : 8 };
}

function trackFloorMilliPx(id: number): number {
  // Song 57 holds the shortest track; every other one stays clear of it.
  return id <= LAST_MATCH_SONG ? ONE_PERCENT_MATCH_PX * 100_000 + 100_000 : ONE_PERCENT_ALL_PX * 100_000 + 600_000;
}

/** Beats of one song that hold its pins and the table's rules, or undefined to draw again. */
function tryBeats(r: RandomSource, id: number, speed: number, pins: SongPins): Beats | undefined {
  let g = pickGrid(r, pins);
  const density = pins.density ?? r.next();
  const allowedParts = (grid: Grid): [number, number][] =>
    partWeights(grid.grid, density).filter(([u, w]) => w > 0 && gapAllowed(id, speed, u * grid.stepMs));
  const bigFirstGap = (grid: Grid) => (u: number) => speed * u * grid.stepMs > 180_000 + BAR_BOUNDARY_MARGIN_MILLI_PX;
  const intro = (grid: Grid): ((u: number) => boolean) =>
    pins.firstGapSteps !== undefined ? (u) => u === pins.firstGapSteps : bigFirstGap(grid);

  const firstMs = pins.firstMs ?? randInt(r, 1000, 5000);
  const durationMs = randInt(r, 46000, 138000);
  const count = pins.beats ?? Math.round(durationMs / (g.stepMs * (g.grid === 16 ? 3.4 : 1.9)));
  const onsets = composeOnsets(r, allowedParts(g), g, count, intro(g), pins.singleStep === true);
  if (onsets === undefined || onsets.length < 2) return undefined;
  const span = onsets[onsets.length - 1] ?? 0;

  let first = firstMs;
  if (pins.lastMs !== undefined) {
    // A pinned last beat: fit the grid step so the song starts early, then recheck its gaps.
    const step = Math.round((pins.lastMs - 2600) / span);
    const refit: Grid = { ...g, stepMs: step };
    const used = new Set(onsets.slice(1).map((o, i) => o - (onsets[i] ?? 0)));
    if (![...used].every((u) => gapAllowed(id, speed, u * step))) return undefined;
    if (!intro(refit)((onsets[1] ?? 0) - (onsets[0] ?? 0))) return undefined;
    g = refit;
    first = pins.lastMs - span * step;
  }
  const times = onsets.map((o) => first + o * g.stepMs);
  const last = times[times.length - 1] ?? 0;
  const n = times.length;
  if (first < F.firstBeatMs.min || first > F.firstBeatMs.max) return undefined;
  if (pins.lastMs === undefined && (last <= F.lastBeatMs.min || last >= F.lastBeatMs.max)) return undefined;
  if (pins.beats === undefined && (n <= F.beatCount.min || n >= F.beatCount.max)) return undefined;
  if (id !== F.shortestTrackSong && speed * last < trackFloorMilliPx(id)) return undefined;
  return { times, steps: onsets, grid: g };
}

function reviveOf(r: RandomSource, times: readonly number[], onBeat: boolean, pinned?: number): number {
  const first = times[0] ?? 0;
  const last = times[times.length - 1] ?? 0;
  if (pinned !== undefined) {
    let at = Math.ceil(pinned * last);
    while (times.includes(at)) at++;
    return at;
  }
  for (;;) {
    const target = (0.2 + 0.58 * r.next()) * last;
    if (onBeat) {
      let best = 1;
      for (let i = 1; i < times.length - 1; i++) {
        if (Math.abs((times[i] ?? 0) - target) < Math.abs((times[best] ?? 0) - target)) best = i;
      }
      const at = times[best] ?? 0;
      if (at > first && at / last >= 0.17 && at / last <= 0.81) return at;
    } else {
      let at = Math.round(target);
      while (times.includes(at)) at++;
      if (at > first) return at;
    }
  }
}

const KEYS: readonly [string, number][] = [
  ["C", 60],
  ["D", 62],
  ["E", 64],
  ["F", 65],
  ["G", 67],
  ["A", 57],
  ["Bb", 58],
  ["Eb", 63],
];

/** Builds the song table and its tempo grids from the seed. */
export function generateMusic(seed: number = MUSIC_SEED): GeneratedMusic {
  const r = new SeededRandom(seed);
  const speeds = assignSpeeds(r);
  const extremes = Object.entries(PINS)
    .filter(([, p]) => p.reviveRatio !== undefined)
    .map(([id]) => Number(id));
  const free = Array.from({ length: F.songCount }, (_, i) => i + 1).filter((id) => !extremes.includes(id));
  const onBeat = new Set(shuffle(r, free).slice(0, F.reviveOnBeatCount));
  const editorStyle = new Set([
    ...shuffle(r, free).slice(0, 14),
    ...Object.entries(PINS)
      .filter(([, p]) => p.barLenLevelLength !== undefined)
      .map(([id]) => Number(id)),
  ]);

  const table: Record<string, MusicConf> = {};
  const meta: Record<string, MusicMeta> = {};
  for (let id = 1; id <= F.songCount; id++) {
    const pins = PINS[id] ?? {};
    const speed = speeds[id] ?? 560;
    let beats: Beats | undefined;
    for (let tries = 0; beats === undefined; tries++) {
      if (tries > 5000) throw new Error(`song ${id}: no beat map fits its figures`);
      beats = tryBeats(r, id, speed, pins);
    }
    const { times, steps, grid } = beats;
    const n = times.length;

    let levels: number[] = Array.from({ length: n }, () => 1);
    if (editorStyle.has(id)) {
      const length = pins.barLenLevelLength ?? randInt(r, Math.max(8, Math.floor(n / 2)), Math.min(600, 2 * n));
      levels = Array.from({ length }, () => randInt(r, F.barLenLevelValue.min, F.barLenLevelValue.max));
      if (id === 76) levels.splice(0, 2, F.barLenLevelValue.min, F.barLenLevelValue.max);
    }

    const starTop = pins.starTop ?? (151 + randInt(r, 1, 39)) / 1000;
    const [keyName, tonic] = KEYS[randInt(r, 0, KEYS.length - 1)] ?? ["C", 60];
    const mode = r.next() < 0.55 ? "minor" : "major";

    table[String(id)] = {
      id,
      name: SONG_TITLES[id - 1] ?? `曲目${id}`,
      icon: `song_cover_${((id - 1) % F.distinctIcons) + 1}`,
      unLockNumber: unlockStarsOf(id),
      buyCount: priceOf(id),
      // The loading screen warms "sound/level10" and "sound/level3": songs 10 and 3.
      gameMusicName: `sound/level${id}`,
      previewMusicName: `sound/level${id}_preview`,
      time_key: times,
      revive_key: reviveOf(r, times, onBeat.has(id), pins.reviveRatio),
      star_key: id === 1 ? [...F.starKeySong1] : [...F.starKeyOthers, starTop],
      speed,
      bar_len_level: levels,
      climax: pins.climax ?? F.climax.common,
      priority: priorityOf(id),
    };

    // Grid step 0 is the downbeat of a bar at or before the first beat.
    const barMs = grid.barSteps * grid.stepMs;
    const first = times[0] ?? 0;
    const leadBars = Math.floor(first / barMs);
    const lastStep = (steps[n - 1] ?? 0) + leadBars * grid.barSteps;
    meta[String(id)] = {
      id,
      bpm: Math.round((60000 / (grid.stepMs * (grid.grid / 4))) * 1000) / 1000,
      grid: grid.grid,
      stepMs: grid.stepMs,
      barSteps: grid.barSteps,
      offsetMs: first - leadBars * barMs,
      key: `${keyName} ${mode}`,
      tonic,
      mode,
      durationMs: first - leadBars * barMs + (Math.floor(lastStep / grid.barSteps) + 2) * barMs,
    };
  }
  return { table, meta };
}

// ---- catalogue --------------------------------------------------------------------------

/** Stars to unlock: free at first, then rising with the id in blocks. */
function unlockStarsOf(id: number): number {
  if (id <= 32) return 0;
  if (id <= 40) return 3;
  if (id <= 50) return 12;
  if (id <= 58) return 24;
  if (id <= 66) return 36;
  if (id <= 73) return 72;
  return 102;
}

/** Diamond price by block; the training songs and song 47 are free. */
function priceOf(id: number): number {
  if ((F.freeSongs as readonly number[]).includes(id)) return 0;
  if (id <= 15) return 5;
  if (id <= 28) return 10;
  if (id <= 40) return 15;
  if (id <= 50) return 20;
  if (id <= 60) return 30;
  if (id <= 70) return 50;
  return 60;
}

/** Song-list priority: the training songs first, then the featured blocks, newest first. */
function priorityOf(id: number): number {
  const top = F.priorityTop[id];
  if (top !== undefined) return top;
  if (id >= 74) return 6;
  if (id >= 64) return 5;
  if (id >= 60) return 4;
  if (id === 43 || (id >= 51 && id <= 56) || id === 58 || id === 59) return 3;
  if (id === 48) return 2;
  if ([42, 44, 45, 46, 49, 50].includes(id)) return 1;
  return 0;
}

import type { MusicConf } from "../../src/data/tables/MusicConf";

/**
 * What the shipped song table holds. The generator builds to these figures and the validator
 * checks them. Lengths on the track are compared in thousandths of a pixel (speed × ms), which
 * are whole numbers, so no comparison here depends on rounding.
 */
export const MUSIC_FIGURES = {
  songCount: 79,
  distinctNames: 78,
  distinctIcons: 9,
  unLockNumbers: [0, 3, 12, 24, 36, 72, 102],
  unLockZeroCount: 32,
  buyCounts: [0, 5, 10, 15, 20, 30, 50, 60],
  freeSongs: [1, 2, 47],
  beatCount: { min: 38, max: 328 },
  firstBeatMs: { min: 500, max: 7500 },
  lastBeatMs: { min: 21428, max: 156201 },
  reviveRatio: { min: 0.16, max: 0.82 },
  reviveOnBeatCount: 40,
  starKeySong1: [0.005, 0.01, 0.04],
  starKeyOthers: [0.05, 0.1],
  starTop: { min: 0.151, max: 0.191 },
  speed: { min: 450, max: 700 },
  speedCounts: { 450: 15, 510: 15, 700: 16 } as Readonly<Record<number, number>>,
  barLenLevelLength: { min: 7, max: 634 },
  barLenLevelValue: { min: 0, max: 74 },
  climax: { min: 40, max: 74, common: 51, commonCount: 75 },
  priorityZeroCount: 41,
  priorityLow: { min: 1, max: 6, count: 36 },
  priorityTop: { 1: 53, 2: 52 } as Readonly<Record<number, number>>,
  songListOrder: [
    1, 2, 74, 75, 76, 77, 78, 79, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 60, 61, 62, 63, 43, 51, 52, 53, 54, 55, 56,
    58, 59, 48, 42, 44, 45, 46, 49, 50, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24,
    25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 47, 57,
  ],
  narrowestGapMs: { ms: 153, song: 35 },
  /** 84.15 px. */
  narrowestGapMilliPx: { milliPx: 84150, song: 67 },
  /** Bar lengths that the narrowest gaps allow (the play's lengths, longest first). */
  barLengthsUsed: [180, 140, 100, 80],
  /** Songs whose first gap is shorter than the 180 px bar that beat 0 always gets; 127.8 to 170.3 px. */
  shortFirstGap: { songs: [48, 49, 51, 68], minMilliPx: 127800, maxMilliPx: 170300 },
  shortestTrackSong: 57,
  song1Beats: 45,
} as const;

/** The play's bar lengths, longest first. */
export const BAR_LENGTHS_PX = [180, 140, 100, 80, 70, 60, 50, 40] as const;

/** A gap must stay this far from every bar length, so the bar it gets never hangs on float rounding. */
export const BAR_BOUNDARY_MARGIN_MILLI_PX = 50;

/** The widest hit window reaches half the longest bar below and above its beat. */
export const HALF_LONGEST_BAR_PX = 90;

/** Every track is longer than this. */
export const MIN_TRACK_PX = 9000;

/** 1 % of every track exceeds this: the ball climbs at least 19 px between the 0.99 report and the last hit. */
export const ONE_PERCENT_ALL_PX = 109;

/** 1 % of the track of every song a match can draw is at least this (wider than the 150 px revive clearance). */
export const ONE_PERCENT_MATCH_PX = 169;

/** Songs 1 to this id can be drawn by a match. */
export const LAST_MATCH_SONG = 42;

/** The ball height at which the tutorial of song 1 opens. */
export const TUTORIAL_HEIGHT_PX = 250;

/**
 * The ball's start height is the scene's, at most this far below the screen centre on the tallest
 * screens; the first bar of song 1 must lie above the tutorial height even from there.
 */
export const LOWEST_START_HEIGHT_PX = -800;

/** Headroom between the tutorial height and the lower end of song 1's first hit window. */
export const TUTORIAL_HEADROOM_PX = 200;

/** The song-list order: non-zero priorities first, larger first, ties in id order; then the rest by id. */
export function songListOrder(songs: readonly MusicConf[]): number[] {
  const byId = [...songs].sort((a, b) => a.id - b.id);
  const ranked = byId.filter((s) => s.priority !== 0).sort((a, b) => b.priority - a.priority);
  const rest = byId.filter((s) => s.priority === 0);
  return [...ranked, ...rest].map((s) => s.id);
}

/** Gaps between neighbouring beats in ms. */
export function gapsMs(times: readonly number[]): number[] {
  const gaps: number[] = [];
  for (let i = 1; i < times.length; i++) gaps.push((times[i] ?? 0) - (times[i - 1] ?? 0));
  return gaps;
}

/** Track length from the start to the last beat, in thousandths of a pixel. */
export function trackMilliPx(song: MusicConf): number {
  return song.speed * (song.time_key[song.time_key.length - 1] ?? 0);
}

/** The bar length the play gives beat i (beat 0 always the longest): the first one shorter than its smaller gap. */
export function barLengthOf(song: MusicConf, i: number): number | undefined {
  if (i === 0) return BAR_LENGTHS_PX[0];
  const t = song.time_key;
  const below = (t[i] ?? 0) - (t[i - 1] ?? 0);
  const above = i + 1 < t.length ? (t[i + 1] ?? 0) - (t[i] ?? 0) : Number.POSITIVE_INFINITY;
  const smaller = song.speed * Math.min(below, above);
  return BAR_LENGTHS_PX.find((len) => len * 1000 < smaller);
}

/** Formats thousandths of a pixel as px. */
export function px(milliPx: number): string {
  return `${milliPx / 1000} px`;
}

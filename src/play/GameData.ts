import { Color } from "../engine/maths/Color";
import { sys } from "../engine/system/Sys";

/**
 * The play's program-wide values and small formulas. Everything here is fixed except `SPEED`,
 * which the play manager sets to the song's climb speed when the play scene starts.
 */

/** RGBA bytes of one palette colour. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The engine colour of a palette colour. */
export function toColor(c: Rgba): Color {
  return new Color(c.r, c.g, c.b, c.a);
}

/** One colour set of the play: background camera, background layer, bars and transition. */
export interface ColorItem {
  readonly backgroundColor: Rgba;
  readonly maskColor: Rgba;
  readonly barColor: Rgba;
}

/** Climb speed of the current song, px/s; 0 until a song starts. */
export let SPEED = 0;

/** Sets `SPEED` for the song that is starting. */
export function setSpeed(speed: number): void {
  SPEED = speed;
}

/** Share of a bar's half length, around its centre, that counts as perfect. */
export const PERFECT_PERCENTAGE = 0.5;

export const NEW_BAR_LEN_0 = 180;
export const NEW_BAR_LEN_1 = 140;
export const NEW_BAR_LEN_2 = 100;
export const NEW_BAR_LEN_3 = 80;
export const NEW_BAR_LEN_4 = 70;
export const NEW_BAR_LEN_5 = 60;
export const NEW_BAR_LEN_6 = 50;
export const NEW_BAR_LEN_7 = 40;

/** The eight bar lengths in px, longest first. */
export const NEW_BAR_LENS: readonly number[] = [
  NEW_BAR_LEN_0,
  NEW_BAR_LEN_1,
  NEW_BAR_LEN_2,
  NEW_BAR_LEN_3,
  NEW_BAR_LEN_4,
  NEW_BAR_LEN_5,
  NEW_BAR_LEN_6,
  NEW_BAR_LEN_7,
];

/** Points of every hit, and the per-step bonus of a perfect streak. */
export const BASE_SCORE = 50;
/** Streak step of the maximum-score formula. */
export const COMBO_BASE = 50;
/** x of the ball's two lanes: −170 and +170 of the centre line. */
export const ROLE_ANI_POS = 170;
/** A revive clears every bar within this distance of the ball, px. */
export const PROTECT_LINE = 150;
/** Seconds from a tap to the ball's arrival at the centre line. */
export const ROLE_TO_MIDDLE_TIME = 2 / 60;
/** Bar nodes made per run and recycled along the track. */
export const BAR_POOL_SIZE = 8;
/** Seconds of the double-score window. */
export const DOUBLE_DURATION = 9;
/** Hits between palette changes. */
export const COLOR_PERIOD = 19;

function rgba(r: number, g: number, b: number, a = 255): Rgba {
  return Object.freeze({ r, g, b, a });
}

/** The five palettes, cycled every `COLOR_PERIOD` hits; the run starts in palette 0. */
export const COLOR_ITEMS: readonly ColorItem[] = Object.freeze([
  { backgroundColor: rgba(11, 5, 33), maskColor: rgba(11, 55, 93), barColor: rgba(40, 142, 184) },
  { backgroundColor: rgba(17, 1, 51), maskColor: rgba(102, 19, 113), barColor: rgba(162, 62, 166) },
  { backgroundColor: rgba(33, 5, 33), maskColor: rgba(116, 35, 26), barColor: rgba(186, 98, 59) },
  { backgroundColor: rgba(15, 95, 65), maskColor: rgba(2, 22, 34), barColor: rgba(57, 147, 108) },
  { backgroundColor: rgba(65, 99, 21), maskColor: rgba(1, 28, 28), barColor: rgba(137, 161, 23) },
]);

/** Streak bonus added to `BASE_SCORE` on a hit: 0 for no streak, else streak × `BASE_SCORE`. */
export function COMBO_REWARD(streak: number): number {
  return streak <= 0 ? 0 : streak * BASE_SCORE;
}

/** Maximum score of a song of n beats: every hit perfect, none doubled. */
export function GET_CHECKPOINT_MAX_SCORE(n: number): number {
  return n * (BASE_SCORE + 0.5 * (n + 1) * COMBO_BASE);
}

/** A whole number from min to max, both included, drawn from the engine's random source. */
export function GetRandomInt(min: number, max: number): number {
  return Math.floor(sys.random01() * (max - min + 1)) + min;
}

/** Index into `COLOR_ITEMS` of the palette in force after `hits` hits. */
export function paletteIndexAfter(hits: number): number {
  return Math.floor(hits / COLOR_PERIOD) % COLOR_ITEMS.length;
}

/*
 * Holds the easing curves as pure functions of progress and turns a name, a function or nothing
 * into one such function. A tween step resolves its easing when the step is added, so a wrong name
 * warns then and not on each frame. The running step calls the curve while progress is below 1 and
 * writes the end value itself once its time is up.
 */
import { log } from "../system/Log";
/** An easing: progress 0..1 in, eased progress out (0 -> 0, 1 -> 1). */
export type EasingFn = (t: number) => number;

/** The easings tweens know by name. */
export type EasingName =
  | "linear"
  | "sineIn"
  | "sineOut"
  | "sineInOut"
  | "quadIn"
  | "quadOut"
  | "quadInOut"
  | "cubicIn"
  | "cubicOut"
  | "cubicInOut"
  | "quartIn"
  | "quartOut"
  | "quartInOut"
  | "backIn"
  | "backOut"
  | "backInOut"
  | "elasticIn"
  | "elasticOut"
  | "bounceOut";

/**
 * Sets how far the back curves overshoot: backIn falls to about -0.1 near t = 0.42 before it
 * rises, and backOut mirrors this above 1.
 */
const BACK = 1.70158;

/**
 * Four parabolas, each meeting the next at height 1: at t = 2 / d the second gives 7.5625 * (0.5 /
 * 2.75) ** 2 + 0.75 = 1. Changing one offset alone breaks a joint.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
}

export const easings: Readonly<Record<EasingName, EasingFn>> = {
  linear: (t) => t,
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t) => t * t * t,
  cubicOut: (t) => 1 - (1 - t) ** 3,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  quartIn: (t) => t ** 4,
  quartOut: (t) => 1 - (1 - t) ** 4,
  quartInOut: (t) => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2),
  backIn: (t) => (BACK + 1) * t ** 3 - BACK * t * t,
  backOut: (t) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2,
  backInOut: (t) => {
    // Each half is scaled to half height, so the larger factor keeps the overshoot near 0.1.
    const c = BACK * 1.525;
    return t < 0.5
      ? ((2 * t) ** 2 * ((c + 1) * 2 * t - c)) / 2
      : ((2 * t - 2) ** 2 * ((c + 1) * (t * 2 - 2) + c) + 2) / 2;
  },
  // The ends are returned as they are because the formula misses 0: at t = 0 it gives about
  // -0.0005.
  elasticIn: (t) => (t === 0 || t === 1 ? t : -(2 ** (10 * t - 10)) * Math.sin((t * 10 - 10.75) * ((2 * Math.PI) / 3))),
  elasticOut: (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
  bounceOut,
};

/** The easing for a name or function; linear for an unknown name. */
export function resolveEasing(easing: EasingName | EasingFn | undefined): EasingFn {
  if (typeof easing === "function") return easing;
  if (easing === undefined) return easings.linear;
  const fn = easings[easing];
  // The type rules this out, but a name cast from plain text can still get here.
  if (!fn) {
    log.warn(`unknown easing "${String(easing)}", using linear`);
    return easings.linear;
  }
  return fn;
}

/** Seconds one point of stamina takes to come back. */
export const REGEN_PERIOD = 300;

/** What one regeneration step decides from the count, the maximum, the anchor and the time. */
export interface RegenStep {
  /** Points to add now. */
  grant: number;
  /** The anchor after the grant (moved by whole periods only). */
  anchor: number;
  /** Seconds until the next point; null when the count was at the maximum already. */
  countdown: number | null;
}

/**
 * One step of stamina regeneration: one point per whole period since the anchor, up to the
 * maximum. An anchor in the future (a clock set back) grants nothing and counts down to it plus
 * a period.
 */
export function regenStep(count: number, max: number, anchor: number, now: number): RegenStep {
  if (count >= max) return { grant: 0, anchor, countdown: null };
  const elapsed = now - anchor;
  let k = Math.floor(elapsed / REGEN_PERIOD);
  let next = anchor;
  if (k > 0) {
    if (count + k > max) k = max - count;
    next = anchor + REGEN_PERIOD * k;
  } else {
    k = 0;
  }
  return { grant: k, anchor: next, countdown: REGEN_PERIOD - (elapsed % REGEN_PERIOD) };
}

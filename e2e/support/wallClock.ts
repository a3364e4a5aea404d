import type { Page } from "playwright-core";

declare global {
  interface Window {
    /** Moves the page's wall clock to a moment (ms); it runs on from there. */
    __setWallClock?: (ms: number) => void;
  }
}

/**
 * Runs in the page before its scripts: the page's wall clock (what the game's daily rules read through Date.now)
 * starts at `startMs` and can be moved; the frame clock and the timers are left alone.
 */
function shiftClock(startMs: number): void {
  const realNow = Date.now.bind(Date);
  let offset = startMs - realNow();
  Date.now = () => realNow() + offset;
  window.__setWallClock = (ms: number) => {
    offset = ms - realNow();
  };
}

/**
 * Starts the page's wall clock at `startMs` on every load of the page. Call it before the init scripts that seed
 * records with the page's own time, so they read the same clock. A test whose daily counts must hold pins a midday:
 * a run that goes past the real midnight then cannot start a new day halfway through.
 */
export async function startWallClockAt(page: Page, startMs: number): Promise<void> {
  await page.addInitScript(shiftClock, startMs);
}

/** Moves the page's wall clock to a moment (ms); it runs on from there. */
export async function setWallClock(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => window.__setWallClock?.(t), ms);
}

import type { Browser, Page } from "playwright-core";
import type { ScheduledTap } from "../../src/engine/browser/testing/TestHook";
import { GamePage } from "./GamePage";

/** Where the player's thumb goes down: the lower half of the play, clear of the HUD. */
export const PLAY_POINT = { x: 360, y: 400 } as const;

/**
 * Seeds a fresh profile (before the page's first load) with the choice of `songId`, unlocked, and
 * song 1 never played: the loading then opens the play on that song.
 */
export async function chooseSongOnFreshProfile(game: GamePage, songId: number): Promise<void> {
  await game.seedStorage({
    LastMusicModule: JSON.stringify({ lastMusicId: songId }),
    MusicModule: JSON.stringify([{ id: songId, starNumber: 0, progressNumber: 0, isUnlock: true }]),
  });
}

/**
 * Opens the game on a fresh profile whose records hold the choice of `songId` (unlocked) while
 * song 1 was never played: the loading grants the first-run stamina and opens the play on the
 * chosen song. Resolves once the play is in front and its opening iris has gone.
 */
export async function openSong(
  browser: Browser,
  url: string,
  songId: number,
  viewport = { width: 405, height: 720 },
  options: { scale?: number; before?: (page: Page) => Promise<void> } = {},
): Promise<GamePage> {
  const game = await GamePage.open(browser, "about:blank", viewport, options.scale ?? 1);
  await options.before?.(game.page);
  await chooseSongOnFreshProfile(game, songId);
  await game.page.goto(url);
  await game.waitForGame();
  await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
  await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
    timeout: 10_000,
  });
  return game;
}

/**
 * True once a song's audio plays or is starting in the page. Only the songs count: a button's click sound
 * can still be starting when the first tap goes down, and the play has not begun then.
 */
function songPlaying(game: GamePage): Promise<boolean> {
  return game.page.evaluate(
    () =>
      window.__tamblor
        ?.audio()
        .sounds.some(
          (s) => /^sound\/level\d+$/.test(s.path) && (s.state === "Playing" || s.state === "Initializing"),
        ) === true,
  );
}

/**
 * The first tap of the run. Until the song's audio has loaded the play ignores it, so it is
 * repeated until the song plays. Gives back the engine time at which the accepted tap went down:
 * from the next frame on, the ball's song time is the engine time minus this.
 */
export async function startRun(game: GamePage, timeout = 20_000): Promise<number> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const now = await game.page.evaluate(() => window.__tamblor?.engineTime() ?? 0);
    const log = await game.playTaps([{ at: now + 0.05, ...PLAY_POINT }]);
    const frame = await game.page.evaluate(() => window.__tamblor?.frameCount() ?? 0);
    await game.page.waitForFunction((f) => (window.__tamblor?.frameCount() ?? 0) > f + 1, frame);
    if (await songPlaying(game)) return log[log.length - 1] as number;
    await game.page.waitForTimeout(200);
  }
  throw new Error("the play never started: its song did not load");
}

/** A tap on every beat (ms from song time 0), for the "music" clock: the song as the player hears it. */
export function beatTaps(beats: readonly number[]): ScheduledTap[] {
  return beats.map((ms) => ({ at: ms / 1000, ...PLAY_POINT }));
}

/** Waits up to `ms` for the play to have started or resumed the song's audio at `path`. */
async function songStarted(game: GamePage, path: string, ms: number): Promise<boolean> {
  try {
    await game.page.waitForFunction(
      (p) =>
        window.__tamblor
          ?.audio()
          .sounds.some((s) => s.path === p && (s.state === "Playing" || s.state === "Initializing")) ?? false,
      path,
      { timeout: ms },
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * Taps the play until it starts or resumes the song whose audio is at `path`. A dialog's button
 * may pass its touch on to the play below, which then starts the song by itself; and a tap before
 * the song's audio is in is ignored, so on a slow machine the first taps can go unanswered.
 */
export async function runSong(game: GamePage, path: string): Promise<void> {
  for (let attempt = 0; attempt < 30; attempt++) {
    if (await songStarted(game, path, 1500)) return;
    await game.playTaps([{ at: 0, path: "Canvas" }]);
  }
  throw new Error(`the song at ${path} did not start`);
}

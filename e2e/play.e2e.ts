import { readFileSync } from "node:fs";
import { describe, expect, inject, it } from "vitest";
import type { PageRect } from "../src/engine/browser/testing/TestHook";
import { COLOR_ITEMS, COLOR_PERIOD, type Rgba } from "../src/play/GameData";
import { fileChromium } from "./support/chromium";
import type { GamePage } from "./support/GamePage";
import { beatTaps, openSong, startRun } from "./support/playSong";
import { type Pixels, pixelAt } from "./support/png";

const chromiumFound = inject("chromiumFound");

/** A short song that is not the tutorial: 38 beats in 21 s. */
const SONG_ID = 57;
const song = (JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as Record<string, unknown>)[
  String(SONG_ID)
] as { time_key: number[] };
const beats = song.time_key;

/** Song 57 with every hit perfect: 38 hits, those inside the 9 s double-score window opened by hit 19 counted twice. */
const ALL_PERFECT = 63600;

const near = (a: readonly number[], c: Rgba, tolerance = 14): boolean =>
  Math.abs((a[0] ?? 0) - c.r) <= tolerance &&
  Math.abs((a[1] ?? 0) - c.g) <= tolerance &&
  Math.abs((a[2] ?? 0) - c.b) <= tolerance;

/** Pixels of the screen's centre column (the bars' line) in a colour. */
function centreColumnIn(shot: Pixels, colour: Rgba): number {
  let n = 0;
  const x = shot.width / 2;
  for (let y = 0; y < shot.height; y++) if (near(pixelAt(shot, x, y), colour)) n++;
  return n;
}

/** Waits until the engine clock reads `t`. */
async function engineReaches(game: GamePage, t: number): Promise<void> {
  await game.page.waitForFunction((at) => (window.__tamblor?.engineTime() ?? 0) >= at, t, { timeout: 60_000 });
}

/** Where the node is and how many scheduled taps have gone down, read in one frame of the page. */
function placeAndTaps(game: GamePage, path: string): Promise<{ rect: PageRect | null; taps: number }> {
  return game.page.evaluate(
    (p) => ({ rect: window.__tamblor?.node(p)?.rect ?? null, taps: window.__tamblor?.tapLog().length ?? 0 }),
    path,
  );
}

/**
 * A screenshot with the place of a node on it: the ball hops between lanes on every tap, so the place and the
 * taps are read before and after the shot, and the shot is taken again when a tap went down meanwhile. The place
 * alone is not enough: on a busy machine a shot can take two beats, and two hops bring the ball back.
 */
async function steadyShot(game: GamePage, name: string, path: string): Promise<{ shot: Pixels; rect: PageRect }> {
  for (let attempt = 0; attempt < 12; attempt++) {
    await game.waitForNode(path);
    const before = await placeAndTaps(game, path);
    const shot = await game.pixels(name);
    const after = await placeAndTaps(game, path);
    if (after.rect && JSON.stringify(before) === JSON.stringify(after)) return { shot, rect: after.rect };
  }
  throw new Error(`no screenshot between two taps: ${path} kept moving`);
}

describe.skipIf(!chromiumFound)("a song in the page", () => {
  const browser = fileChromium();

  it("tapped on every beat on the game's clock, it is won and ends in the scene over", async () => {
    const game = await openSong(browser(), inject("gameUrl"), SONG_ID);
    const { page } = game;
    const startedAt = await startRun(game);
    // By ear: the ball keeps to the song as heard, which runs an output latency behind the engine's clock.
    const planned = beatTaps(beats);
    await page.evaluate((taps) => window.__tamblor?.scheduleTaps(taps, "music"), planned);

    const barColour = (palette: number): Rgba => (COLOR_ITEMS[palette] as (typeof COLOR_ITEMS)[number]).barColor;
    // A few hits in: the ball on its lane, bars in the first palette, the HUD counting.
    await engineReaches(game, startedAt + (beats[4] ?? 0) / 1000 + 0.3);
    const { shot: early, rect: r } = await steadyShot(game, "play-early", "Canvas/track/role/role/role_spr");
    const inBall = pixelAt(early, r.x + r.width / 2, r.y + r.height / 2);
    // cyan and bright, where the ground around it is a dark blue
    expect(Math.min(inBall[1], inBall[2]), `the ball's centre shows ${inBall}`).toBeGreaterThan(150);
    expect(centreColumnIn(early, barColour(0))).toBeGreaterThan(20);
    const score = await game.node("Canvas/uilayer/curScore_lbl");
    expect(Number(score?.text)).toBeGreaterThan(0);
    expect((await game.node("Canvas/uilayer/percent_label"))?.text).toMatch(/^\d+%$/);

    // After hit 19 the palette has turned: the bars wear the second palette's colour.
    await engineReaches(game, startedAt + (beats[COLOR_PERIOD + 1] ?? 0) / 1000 + 0.8);
    const later = await game.pixels("play-second-palette");
    expect(centreColumnIn(later, barColour(1))).toBeGreaterThan(20);
    expect(centreColumnIn(later, barColour(0))).toBe(0);

    await page.waitForFunction(() => window.__tamblor?.pendingTaps() === 0, undefined, { timeout: 60_000 });
    // The last hit is scored a frame after its tap; the win leaves the scene 4 s later.
    await page.waitForTimeout(300);
    const hudScore = Number((await game.node("Canvas/uilayer/curScore_lbl"))?.text);
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 20_000 });

    // The settlement shows the won result record: exactly the score the HUD ended on. A tap is judged at the frame
    // after it, so on a busy machine a hit can land a few pixels off and count as excellent, breaking the streak: the
    // score lies between 38 bare hits (50 each) and the all-perfect one (the headless runs check that one exactly).
    await game.waitForNode("Canvas/UI2dUp/GameSettleFrame/successIcon");
    expect((await game.node("Canvas/UI2dUp/GameSettleFrame/failIcon"))?.active).toBe(false);
    const shown = (await game.node("Canvas/UI2dUp/GameSettleFrame/tips/label"))?.text ?? "";
    const shownScore = Number(/^分数:(\d+)$/.exec(shown)?.[1] ?? Number.NaN);
    expect(shownScore, shown).toBe(hudScore);
    expect(shownScore, shown).toBeGreaterThan(38 * 50);
    expect(shownScore, shown).toBeLessThanOrEqual(ALL_PERFECT);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("MusicModule"))) ?? "[]") as {
      id: number | string;
      starNumber: number;
      progressNumber: number;
    }[];
    expect(stored.find((r) => Number(r.id) === SONG_ID)).toMatchObject({ progressNumber: 100 });
    await page.waitForTimeout(500);
    await game.screenshot("play-over");
    game.assertClean();
    await game.close();
  });
});

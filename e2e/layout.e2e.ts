import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type { PageRect, WidgetProbe } from "../src/engine/browser/testing/TestHook";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { beatTaps, PLAY_POINT, startRun } from "./support/playSong";

const chromiumFound = inject("chromiumFound");

/** The short song of the list, won in about 25 s. */
const SONG_ID = 57;
const song = (JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as Record<string, unknown>)[
  String(SONG_ID)
] as { time_key: number[] };

const FRAME = "Canvas/UI2d/MusicScrollFrame";
const BAR = "Canvas/UI2dUp/CurrencyFrame";
const SETTLE = "Canvas/UI2dUp/GameSettleFrame";

/** A returning player who has song 57 unlocked and chosen last, 29 stamina, some diamonds and stars. */
async function returningPlayer(browser: Browser, width: number, height: number, scale: number): Promise<GamePage> {
  const game = await GamePage.open(browser, "about:blank", { width, height }, scale);
  const now = Math.floor(Date.now() / 1000);
  await game.seedStorage({
    LastMusicModule: JSON.stringify({ lastMusicId: SONG_ID }),
    MusicModule: JSON.stringify([
      { id: 1, starNumber: 3, progressNumber: 100, isUnlock: true },
      { id: 2, starNumber: 2, progressNumber: 100, isUnlock: true },
      { id: SONG_ID, starNumber: 0, progressNumber: 0, isUnlock: true },
    ]),
    ItemModule: JSON.stringify([
      { id: 1000, count: 29 },
      { id: 1001, count: 112 },
      { id: 1002, count: 5 },
    ]),
    PlayerModule: JSON.stringify({ pid: 9527, powerMax: 30, lastGameTime: now - 100 }),
  });
  return game;
}

const overlap = (a: PageRect, b: PageRect): number => {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5 ? w * h : 0;
};

/** The part of a rectangle inside another, or null when they do not meet. */
const within = (r: PageRect, area: PageRect): PageRect | null => {
  const x = Math.max(r.x, area.x);
  const y = Math.max(r.y, area.y);
  const w = Math.min(r.x + r.width, area.x + area.width) - x;
  const h = Math.min(r.y + r.height, area.y + area.height) - y;
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
};

const inside = (r: PageRect, area: PageRect): boolean =>
  r.x >= area.x - 0.5 &&
  r.y >= area.y - 0.5 &&
  r.x + r.width <= area.x + area.width + 0.5 &&
  r.y + r.height <= area.y + area.height + 0.5;

/**
 * What a player would call a broken layout: two touch targets that overlap (other than one inside
 * the other, or a modal mask under its dialog) and labels that run out of the visible area.
 */
async function layoutFaults(game: GamePage, under: string): Promise<string[]> {
  const { visible, widgets } = await game.page.evaluate(
    () => window.__tamblor?.widgets() ?? { visible: { x: 0, y: 0, width: 0, height: 0 }, widgets: [] },
  );
  const mine = widgets.filter((w: WidgetProbe) => w.path.startsWith(under));
  const touches = mine.filter((w) => w.kind === "touch" && !w.blocker && w.rect.width > 0 && w.rect.height > 0);
  const nested = (a: string, b: string): boolean => a.startsWith(`${b}/`) || b.startsWith(`${a}/`);
  const faults: string[] = [];
  for (let i = 0; i < touches.length; i++) {
    for (let j = i + 1; j < touches.length; j++) {
      const [a, b] = [touches[i] as WidgetProbe, touches[j] as WidgetProbe];
      if (!nested(a.path, b.path) && overlap(a.rect, b.rect) > 0) faults.push(`${a.path} overlaps ${b.path}`);
    }
  }
  for (const w of mine) {
    if (w.kind !== "label") continue;
    // Of a label in a scroll view's window only the part inside the window shows.
    const shown = w.clip ? within(w.rect, w.clip) : w.rect;
    if (shown && !inside(shown, visible)) faults.push(`"${w.text}" (${w.path}) leaves the screen`);
  }
  return faults;
}

/**
 * Waits for a scene and lets its opening tweens settle: `settle` ms and at least 20 frames (the
 * carousel fills and jumps over its first frames, which a busy page draws slowly).
 */
async function sceneIs(game: GamePage, name: string, settle = 800): Promise<void> {
  const { page } = game;
  await page.waitForFunction((n) => window.__tamblor?.sceneName() === n, name, { timeout: 60_000 });
  const frame = await page.evaluate(() => window.__tamblor?.frameCount() ?? 0);
  await page.waitForTimeout(settle);
  if (settle > 0) await page.waitForFunction((f) => (window.__tamblor?.frameCount() ?? 0) > f + 20, frame);
}

/** Taps a dialog's close button and waits until the dialog is gone. */
async function close(game: GamePage, dialog: string): Promise<void> {
  await game.tap(`${dialog}/closeBtn`);
  await game.page.waitForFunction((p) => window.__tamblor?.node(p) === null, dialog);
}

/**
 * Walks a returning player through the loading screen, the hall, the stamina dialogs, a won and a
 * lost settlement, shooting each at `tag`; with `check`, the hall's and settlement's layouts are
 * checked on the way.
 */
async function tour(browser: Browser, tag: string, size: [number, number, number], check: boolean): Promise<void> {
  const game = await returningPlayer(browser, ...size);
  const { page } = game;
  await page.goto(inject("gameUrl"));
  // The loading screen as a normal load shows it: its first frame (a returning player's load is short).
  await page.waitForFunction(() => (window.__tamblor?.sceneName() ?? "") !== "", undefined, { timeout: 30_000 });
  if ((await page.evaluate(() => window.__tamblor?.sceneName())) === "loading") await game.screenshot(`${tag}-loading`);

  await sceneIs(game, "main");
  await game.waitForNode(`${FRAME}/startBtn`);
  await game.screenshot(`${tag}-hall`);
  if (check) expect(await layoutFaults(game, "Canvas")).toEqual([]);
  await game.tap(`${BAR}/power/btn/border`);
  await game.waitForNode("Canvas/UI2dUp/AddPowerFrame/closeBtn");
  await page.waitForTimeout(500);
  await game.screenshot(`${tag}-stamina`);
  await close(game, "Canvas/UI2dUp/AddPowerFrame");

  // Won: every beat on time.
  await game.tap(`${FRAME}/startBtn`);
  await sceneIs(game, "Game", 0);
  await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null);
  await startRun(game);
  // On the song's clock, as the player hears it.
  await page.evaluate((taps) => window.__tamblor?.scheduleTaps(taps, "music"), beatTaps(song.time_key));
  await page.waitForTimeout(4000);
  await game.screenshot(`${tag}-play`);
  await sceneIs(game, "over", 1500);
  // A busy machine can make a tap miss; the layout check needs the win, the screenshots take what came.
  const won = (await game.waitForNode(`${SETTLE}/gameBtn`)) && (await game.node(`${SETTLE}/successIcon`))?.active;
  if (check) expect(won).toBe(true);
  await game.screenshot(`${tag}-settle-${won ? "won" : "first"}`);
  if (check) expect(await layoutFaults(game, "Canvas")).toEqual([]);
  await game.tap(`${SETTLE}/addPower`);
  await game.waitForNode("Canvas/UI2dUp/AddPowerMaxFrame/closeBtn");
  await page.waitForTimeout(500);
  await game.screenshot(`${tag}-stamina-max`);
  await close(game, "Canvas/UI2dUp/AddPowerMaxFrame");

  // Lost: the same song again, a tap far from its first bar.
  await game.tap(`${SETTLE}/${won ? "restartBtn" : "gameBtn"}`);
  await sceneIs(game, "Game", 0);
  await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null);
  await startRun(game);
  await page.waitForTimeout(300);
  await game.playTaps([{ at: (await page.evaluate(() => window.__tamblor?.engineTime() ?? 0)) + 0.05, ...PLAY_POINT }]);
  await sceneIs(game, "over", 1500);
  await game.waitForNode(`${SETTLE}/failIcon`);
  await game.screenshot(`${tag}-settle-lost`);
  if (check) expect(await layoutFaults(game, "Canvas")).toEqual([]);
  game.assertClean();
  await game.close();
}

describe.skipIf(!chromiumFound)("the layout on a phone", () => {
  const browser = fileChromium();

  it("on the hall and the won and lost settlement at 360x780 no two buttons overlap and every label is on screen", {
    timeout: 180_000,
  }, async () => {
    await tour(browser(), "phone-360", [360, 780, 1], true);
  });

  // Screenshots for the eye on a tall phone and a desktop window: TAMBLOR_LOOKS=1 npm run e2e -- e2e/layout.e2e.ts
  it.skipIf(process.env.TAMBLOR_LOOKS !== "1")(
    "walks the same screens on a tall phone and a desktop window",
    {
      timeout: 360_000,
    },
    async () => {
      await tour(browser(), "tall-390", [390, 844, 3], false);
      await tour(browser(), "desktop", [1280, 720, 1], false);
    },
  );
});

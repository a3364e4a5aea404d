import { readFileSync } from "node:fs";
import { describe, expect, inject, it } from "vitest";
import { dragCarousel } from "./support/carousel";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { beatTaps, startRun } from "./support/playSong";

const chromiumFound = inject("chromiumFound");

interface Song {
  id: number;
  unLockNumber: number;
  buyCount: number;
  previewMusicName: string;
  time_key: number[];
}
const table = JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as Record<string, Song>;

/** The third song of the list: the first locked one, two cells to the right of song 1. */
const SONG = table["74"] as Song;
const STARS = SONG.unLockNumber;
const DIAMONDS = SONG.buyCount + 40;

const FRAME = "Canvas/UI2d/MusicScrollFrame";
const BAR = "Canvas/UI2dUp/CurrencyFrame";

/** The stored item count of an id. */
async function stored(game: GamePage, id: number): Promise<number | undefined> {
  const text = await game.page.evaluate(() => localStorage.getItem("ItemModule"));
  const items = JSON.parse(text ?? "[]") as { id: number | string; count: number }[];
  return items.find((i) => Number(i.id) === id)?.count;
}

describe.skipIf(!chromiumFound)("the hall", () => {
  const browser = fileChromium();

  it("a returning player drags the carousel, buys a song with just enough stars, starts it and plays it to the scene over", async () => {
    const game = await GamePage.open(browser(), "about:blank");
    const { page } = game;
    // A point is on its way back: 100 s of its 300 have gone.
    const now = Math.floor(Date.now() / 1000);
    await game.seedStorage({
      LastMusicModule: JSON.stringify({ lastMusicId: 1 }),
      MusicModule: JSON.stringify([
        { id: 1, starNumber: 3, progressNumber: 100, isUnlock: true },
        { id: 2, starNumber: 2, progressNumber: 100, isUnlock: true },
      ]),
      ItemModule: JSON.stringify([
        { id: 1000, count: 29 },
        { id: 1001, count: DIAMONDS },
        { id: 1002, count: STARS },
      ]),
      PlayerModule: JSON.stringify({ pid: 9527, powerMax: 30, lastGameTime: now - 100 }),
    });
    await page.goto(inject("gameUrl"));
    await game.waitForGame();
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 30_000 });
    await game.waitForNode(`${FRAME}/startBtn`);
    await game.waitForNode("Canvas/UI2dUp/MenuBtnFrame/rank");
    expect((await game.node(`${BAR}/power/label`))?.text).toBe("29/30");
    expect((await game.node(`${BAR}/power/timeLabel`))?.text).toMatch(/^03:[0-2]\d$/);
    expect((await game.node(`${BAR}/diamond/label`))?.text).toBe(String(DIAMONDS));
    await page.waitForTimeout(600);
    await game.screenshot("hall");

    // Two cells to the left with a real finger that rests before it lets go: the third song snaps to the middle.
    await dragCarousel(game, 2);
    await game.waitForNode(`${FRAME}/unlockBtn/buyBtn`);
    await page.waitForTimeout(800);
    expect((await game.node(`${FRAME}/startBtn`))?.active).toBe(false);
    expect((await game.node(`${FRAME}/unlockBtn/buyBtn/label`))?.text).toBe(`x${SONG.buyCount}`);
    await page.waitForFunction(
      (path) => {
        const audio = window.__tamblor?.audio();
        return audio?.held.paths.includes(path) === true && audio.sounds.some((s) => s.state === "Playing");
      },
      SONG.previewMusicName,
      { timeout: 15_000 },
    );
    await game.screenshot("carousel");

    // Bought with exactly the stars it asks for; the diamonds are spent.
    await game.tap(`${FRAME}/unlockBtn/buyBtn`);
    await game.waitForNode(`${FRAME}/startBtn`);
    expect(await stored(game, 1001)).toBe(DIAMONDS - SONG.buyCount);
    const songs = JSON.parse((await page.evaluate(() => localStorage.getItem("MusicModule"))) ?? "[]") as {
      id: number | string;
      isUnlock: boolean;
    }[];
    expect(songs.find((s) => Number(s.id) === SONG.id)?.isUnlock).toBe(true);

    // Started: the download overlay, the stamina flight, then the play of that song. The start button ignores taps
    // for 0.3 s after the purchase it took the place of.
    await page.waitForTimeout(400);
    await game.tap(`${FRAME}/startBtn`);
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    expect(await stored(game, 1000)).toBe(26);
    await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
      timeout: 10_000,
    });
    await startRun(game);
    // The first ten beats on time, then the thumb rests: the run ends before the revive point.
    await page.evaluate((taps) => window.__tamblor?.scheduleTaps(taps, "music"), beatTaps(SONG.time_key.slice(0, 10)));
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 60_000 });
    const last = JSON.parse((await page.evaluate(() => localStorage.getItem("LastMusicModule"))) ?? "{}") as {
      lastMusicId: number | string;
    };
    expect(Number(last.lastMusicId)).toBe(SONG.id);
    await page.waitForTimeout(500);
    await game.screenshot("hall-song-over");
    game.assertClean();
    await game.close();
  });
});

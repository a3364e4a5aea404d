/*
 * Presses buttons with two fingers at once and compares the counts in localStorage before and
 * after, so a press that is handled twice shows up as a doubled charge or grant. Each test seeds a
 * player on a blank page, loads the game, and then walks through dialogs, carousel, runs and
 * settlement. The steps of the long test build on each other: the counts after one step are the
 * starting point of the next, so their order matters.
 */
import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { CAROUSEL, dragCarousel } from "./support/carousel";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { runSong } from "./support/playSong";

const chromiumFound = inject("chromiumFound");

interface Song {
  id: number;
  buyCount: number;
  gameMusicName: string;
}
const table = JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as Record<string, Song>;
/** The third song of the list, two cells right of song 1: the first locked one. */
const SONG = table["74"] as Song;

const BAR = "Canvas/UI2dUp/CurrencyFrame";
const REFILL = "Canvas/UI2dUp/AddPowerFrame";
const RAISE = "Canvas/UI2dUp/AddPowerMaxFrame";
const SETTLE = "Canvas/UI2dUp/GameSettleFrame";

interface Counts {
  stamina: number;
  diamonds: number;
  stars: number;
  revive: number;
  powerMax: number;
}

/**
 * Reads what the game has stored, not what its labels show, so a count still flying across the
 * screen is not seen until it is saved.
 */
async function counts(game: GamePage): Promise<Counts> {
  const [items, player] = await game.page.evaluate(() => [
    localStorage.getItem("ItemModule"),
    localStorage.getItem("PlayerModule"),
  ]);
  const list = JSON.parse(items ?? "[]") as { id: number | string; count: number }[];
  // Ids may be stored as numbers or as strings, hence the conversion. An item without an entry
  // counts as 0, so a first grant can be compared like any other.
  const of = (id: number) => list.find((i) => Number(i.id) === id)?.count ?? 0;
  const powerMax = (JSON.parse(player ?? "{}") as { powerMax?: number }).powerMax ?? 0;
  return { stamina: of(1000), diamonds: of(1001), stars: of(1002), revive: of(1003), powerMax };
}

/** A returning player with songs 1 and 2 done, stamina to spend and diamonds and stars to buy with. */
async function openHall(browser: Browser): Promise<GamePage> {
  // The blank page comes first so that the storage is filled before the game loads and reads it.
  const game = await GamePage.open(browser, "about:blank", { width: 390, height: 844 }, 3);
  // Stamina starts at 10 of 30, which leaves room for the three-point refill, the free one and the
  // fill-up in turn.
  await game.seedStorage({
    LastMusicModule: JSON.stringify({ lastMusicId: 1 }),
    MusicModule: JSON.stringify([
      { id: 1, starNumber: 3, progressNumber: 100, isUnlock: true },
      { id: 2, starNumber: 3, progressNumber: 100, isUnlock: true },
    ]),
    ItemModule: JSON.stringify([
      { id: 1000, count: 10 },
      { id: 1001, count: 1000 },
      { id: 1002, count: 300 },
    ]),
    PlayerModule: JSON.stringify({ pid: 9527, powerMax: 30, lastGameTime: Math.floor(Date.now() / 1000) }),
  });
  await game.page.goto(inject("gameUrl"));
  await game.waitForGame();
  await game.waitForScene("main");
  await game.waitForNode(`${CAROUSEL}/startBtn`);
  await game.waitForNode(`${BAR}/power/label`);
  await game.waitFrames(10);
  return game;
}

/** Two fingers on a button once it listens; then the counts, once every flight has landed. */
async function doublePress(game: GamePage, path: string, settled: (c: Counts) => boolean): Promise<Counts> {
  await game.waitForNode(path);
  await game.waitFrames(5);
  await game.twoFingerTap(path);
  await game.page.waitForTimeout(500);
  const until = Date.now() + 15_000;
  let now = await counts(game);
  // Running out of the 15 s does not throw: the caller's exact comparison then fails and shows the
  // counts that were reached.
  while (!settled(now) && Date.now() < until) {
    await game.page.waitForTimeout(200);
    now = await counts(game);
  }
  // Whatever a second press would have sent has had time to land.
  await game.page.waitForTimeout(2_000);
  // The counts are read anew because the loop stops at the first grant. From 10 stamina it ends at
  // 13, and a second grant of three would only show here, as 16.
  return counts(game);
}

/** A number from a label such as "+3" or "x30". */
async function labelNumber(game: GamePage, path: string): Promise<number> {
  const text = (await game.waitForNode(path)).text ?? "";
  // Takes the first run of digits, so "x30" gives 30. Text without digits gives NaN, which makes
  // the caller's exact comparison fail.
  return Number(/\d+/.exec(text)?.[0]);
}

/** Starts the song of the play and lets the first bar run away: the run ends before its revive point. */
async function loseRun(game: GamePage): Promise<void> {
  await game.waitForScene("Game");
  // The opening mask has to be gone from the scene before the song is started. The strict null
  // also keeps the wait going while the page has no test hook yet.
  await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
    timeout: 10_000,
  });
  await runSong(game, SONG.gameMusicName);
  await game.waitForScene("over", 40_000);
  await game.waitForNode(`${SETTLE}/gameBtn`);
  await game.waitFrames(10);
}

describe.skipIf(!chromiumFound)("two fingers on a button in one frame", () => {
  const browser = fileChromium();

  it("the stamina dialogs, the carousel's buy and start and the settlement's restart, chest and raise move the stored counts once", {
    timeout: 240_000,
  }, async () => {
    const game = await openHall(browser());
    // Reassigned before each step. The conditions passed to doublePress read it while they poll,
    // so it must hold the new starting counts before the press.
    let before = await counts(game);

    // Stamina refill: three points for diamonds.
    await game.tap(`${BAR}/power/btn/border`);
    const price = await labelNumber(game, `${REFILL}/item2/sureBtn/price`);
    let after = await doublePress(game, `${REFILL}/item2/sureBtn`, (c) => c.stamina >= before.stamina + 3);
    expect([after.stamina, after.diamonds]).toEqual([before.stamina + 3, before.diamonds - price]);

    // Free refill for a video or a share.
    before = after;
    await game.tap(`${BAR}/power/btn/border`);
    const free = await labelNumber(game, `${REFILL}/item1/amount`);
    after = await doublePress(game, `${REFILL}/item1/sureBtn`, (c) => c.stamina >= before.stamina + free);
    // The diamonds are compared too: this refill has to leave them as they were.
    expect([after.stamina, after.diamonds]).toEqual([before.stamina + free, before.diamonds]);

    // Fill-up to the maximum.
    before = after;
    await game.tap(`${BAR}/power/btn/border`);
    const fill = await labelNumber(game, `${REFILL}/item3/sureBtn/buy/label`);
    // 30 is the maximum seeded in PlayerModule. The label's number is the price in diamonds here,
    // not the amount of stamina.
    after = await doublePress(game, `${REFILL}/item3/sureBtn`, (c) => c.stamina >= 30);
    expect([after.stamina, after.diamonds]).toEqual([30, before.diamonds - fill]);

    // The carousel's buy, then its start.
    await dragCarousel(game, 2);
    await game.waitForNode(`${CAROUSEL}/unlockBtn/buyBtn`);
    before = after;
    // Any drop in diamonds ends the wait; the exact price is checked on the next line, so a double
    // charge fails there.
    after = await doublePress(game, `${CAROUSEL}/unlockBtn/buyBtn`, (c) => c.diamonds < before.diamonds);
    expect(after.diamonds).toBe(before.diamonds - SONG.buyCount);
    before = after;
    await game.waitForNode(`${CAROUSEL}/startBtn`);
    await game.waitFrames(10);
    // A plain two-finger tap, because the press leaves the hall: loseRun waits for the play and
    // the settlement, and the counts are read after that.
    await game.twoFingerTap(`${CAROUSEL}/startBtn`);
    await loseRun(game);
    after = await counts(game);
    // A start costs 3 stamina: from 30, one start leaves 27 and a doubled one would leave 24.
    expect(after.stamina).toBe(before.stamina - 3);
    await game.screenshot("double-press-settlement");

    // The settlement's restart.
    before = after;
    await game.twoFingerTap(`${SETTLE}/gameBtn`);
    await loseRun(game);
    after = await counts(game);
    expect(after.stamina).toBe(before.stamina - 3);

    // The chest for a video: with the draw held at 0.5 the reward is 5 diamonds.
    before = after;
    // The fixed draw stays in place for as long as this page lives, so it is set only after both
    // runs are over.
    await game.page.evaluate(() => {
      Math.random = () => 0.5;
    });
    after = await doublePress(game, `${SETTLE}/gift/awardBtn`, (c) => c.diamonds >= before.diamonds + 5);
    expect(after.diamonds).toBe(before.diamonds + 5);
    expect([after.stamina, after.revive]).toEqual([before.stamina, before.revive]);

    // The stamina maximum, raised once for a video.
    before = after;
    await game.tap(`${SETTLE}/addPower`);
    after = await doublePress(game, `${RAISE}/sureBtn`, (c) => c.powerMax > before.powerMax);
    // From the seeded 30, one raise gives 31 and a doubled one would give 32.
    expect(after.powerMax).toBe(before.powerMax + 1);
    await game.close();
  });

  it("the carousel's video unlock unlocks the song once and charges nothing", async () => {
    const game = await openHall(browser());
    await dragCarousel(game, 2);
    await game.waitForNode(`${CAROUSEL}/unlockBtn/buyBtn`);
    const before = await counts(game);
    await game.waitForNode(`${CAROUSEL}/unlockBtn/trialBtn`);
    await game.waitFrames(10);
    await game.twoFingerTap(`${CAROUSEL}/unlockBtn/trialBtn`);
    await game.waitForNode(`${CAROUSEL}/startBtn`);
    await game.page.waitForTimeout(1_000);
    // Compares the whole set, so stamina, diamonds, stars, revives and the stamina maximum must
    // all be unchanged.
    expect(await counts(game)).toEqual(before);
    const songs = JSON.parse((await game.page.evaluate(() => localStorage.getItem("MusicModule"))) ?? "[]") as {
      id: number | string;
      isUnlock: boolean;
    }[];
    // Filters instead of finding the first match: a song stored twice would give two entries and
    // fail.
    expect(songs.filter((s) => Number(s.id) === SONG.id).map((s) => s.isUnlock)).toEqual([true]);
    await game.close();
  });

  it("the settlement's buy after a won song pays the diamonds and the stamina once", { timeout: 240_000 }, async () => {
    const song2 = table["2"] as Song & { time_key: number[] };
    const game = await GamePage.open(browser(), "about:blank", { width: 360, height: 780 });
    // Song 1 never played: the loading opens the play on the last chosen song, song 2.
    await game.seedStorage({
      LastMusicModule: JSON.stringify({ lastMusicId: 2 }),
      MusicModule: JSON.stringify([{ id: 2, starNumber: 0, progressNumber: 0, isUnlock: true }]),
      ItemModule: JSON.stringify([
        { id: 1001, count: 900 },
        { id: 1002, count: 300 },
      ]),
    });
    await game.page.goto(inject("gameUrl"));
    await game.waitForGame();
    await game.waitForScene("Game");
    await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
      timeout: 10_000,
    });
    await game.waitForNode("Canvas/UI2dUp/chooseFrame/yBtn");
    await game.waitFrames();
    await game.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    await runSong(game, song2.gameMusicName);
    // The beats are in milliseconds and the taps in seconds of the music, so a beat at 2500 is
    // tapped at 2.5. Tapping every beat is what carries the run to a won settlement with its buy
    // button.
    await game.playTaps(
      song2.time_key.map((ms) => ({ at: ms / 1000, path: "Canvas" })),
      "music",
      150_000,
    );
    await game.waitForScene("over", 30_000);
    await game.waitForNode(`${SETTLE}/unlockBtn/buyBtn`);
    await game.waitFrames(10);
    const before = await counts(game);
    await game.twoFingerTap(`${SETTLE}/unlockBtn/buyBtn`);
    await game.waitForScene("Game");
    await game.page.waitForTimeout(1_500);
    const after = await counts(game);
    // This buy leads straight into the next play, so one press pays both the song's price and the
    // 3 stamina of a start.
    expect([after.diamonds, after.stamina]).toEqual([before.diamonds - SONG.buyCount, before.stamina - 3]);
    await game.close();
  });
});

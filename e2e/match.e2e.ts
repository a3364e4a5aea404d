import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { PLAY_POINT } from "./support/playSong";
import { startWallClockAt } from "./support/wallClock";

const chromiumFound = inject("chromiumFound");

interface Song {
  id: number;
  name: string;
  gameMusicName: string;
  time_key: number[];
}
const table = JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as Record<string, Song>;

const BAR = "Canvas/UI2dUp/CurrencyFrame";
const LOBBY = "Canvas/UI2d/MatchFrame";
const MATCHING = "Canvas/UI2d/MatchFrame_matching";
const MATCH_BAR = "Canvas/UI2d/MatchFrame_title";
const RESULTS = "Canvas/UI2dUp/GameMatchSettleFrame";
const POINTS = 40;
/** The page's wall clock at the start of each test (Shanghai time). */
const MIDDAY = Date.parse("2027-01-05T12:00:00+08:00");

interface MatchRecord {
  matchTime: number;
  lastTime: number;
  matchWinCount: number;
  matchLoseCount: number;
}

/** A returning player with 20 stars, full stamina and 40 match points (the lowest tier), on a fresh profile. */
async function openHall(browser: Browser, viewport: { width: number; height: number }, scale = 1): Promise<GamePage> {
  const game = await GamePage.open(browser, "about:blank", viewport, scale);
  // The day's five matches are counted on the page's wall clock: a midday, so the run never passes midnight.
  await startWallClockAt(game.page, MIDDAY);
  await game.page.addInitScript((points: number) => {
    try {
      if (localStorage.getItem("ItemModule") !== null) return;
      const now = Math.floor(Date.now() / 1000);
      localStorage.setItem("LastMusicModule", JSON.stringify({ lastMusicId: 1 }));
      localStorage.setItem(
        "MusicModule",
        JSON.stringify([
          { id: 1, starNumber: 3, progressNumber: 100, isUnlock: true },
          { id: 2, starNumber: 3, progressNumber: 100, isUnlock: true },
        ]),
      );
      localStorage.setItem(
        "ItemModule",
        JSON.stringify([
          { id: 1000, count: 30 },
          { id: 1001, count: 50 },
          { id: 1002, count: 20 },
          { id: 1006, count: points },
        ]),
      );
      localStorage.setItem("PlayerModule", JSON.stringify({ pid: 9527, powerMax: 30, lastGameTime: now }));
    } catch {
      // about:blank has no storage of its own
    }
  }, POINTS);
  await game.page.goto(inject("gameUrl"));
  await game.waitForGame();
  await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 30_000 });
  return game;
}

async function stored<T>(game: GamePage, key: string): Promise<T> {
  return JSON.parse((await game.page.evaluate((k) => localStorage.getItem(k), key)) ?? "null") as T;
}

async function itemCount(game: GamePage, id: number): Promise<number | undefined> {
  const items = await stored<{ id: number | string; count: number }[]>(game, "ItemModule");
  return items.find((i) => Number(i.id) === id)?.count;
}

/** The names the lobby can draw, as the cards show them: places 51 to 950 of the game server's star board. */
async function opponentNames(): Promise<string[]> {
  const answer = await fetch(
    `${inject("boardServerUrl")}/get_leardboard?beginRank=0&length=1000&openid=e2e&platform=wx`,
  );
  const board = ((await answer.json()) as { data: { leaderboard: { uname: string }[] } }).data.leaderboard;
  return board.slice(50, 950).map((row) => (row.uname === "" ? "神秘玩家" : row.uname));
}

/** From the hall's match tab through the lobby and the matchmaking into the match song; gives back the song. */
async function intoMatch(game: GamePage, shots: string): Promise<Song> {
  const { page } = game;
  // The hall as a player finds it: the song list in, its pictures loaded; then the match tab.
  await game.waitForNode("Canvas/UI2d/MusicScrollFrame/startBtn");
  await page.waitForTimeout(1500);
  await game.tap(`${BAR}/match`);
  await game.waitForNode(`${LOBBY}/startBtn`);
  expect((await game.node(`${LOBBY}/startBtn/badge/label`))?.text).toBe("5");
  expect((await game.node(`${LOBBY}/dan/view/strip/cur/label`))?.text).toBe("倔强青铜 II");
  await page.waitForTimeout(500);
  await game.screenshot(`${shots}-lobby`);

  await game.tap(`${LOBBY}/startBtn`);
  await game.waitForNode(`${MATCHING}/enemyCard`);

  const record = await stored<MatchRecord>(game, "MatchModule");
  expect(record.matchTime).toBe(1);
  // The opponent is a row of the star board's 51st to 950th places (a row without a name shows "神秘玩家").
  await page.waitForFunction((path) => window.__tamblor?.node(path)?.text === "匹配成功", `${MATCHING}/tips/label`, {
    timeout: 10_000,
  });
  const opponent = (await game.node(`${MATCHING}/enemyCard/name`))?.text ?? "";
  expect(await opponentNames()).toContain(opponent);
  await page.waitForTimeout(700);
  await game.screenshot(`${shots}-matchmaking`);

  await page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 20_000 });
  const last = await stored<{ lastMusicId: number | string }>(game, "LastMusicModule");
  const song = table[String(last.lastMusicId)] as Song;
  // The lowest tier plays one of songs 1 to 7.
  expect(song.id).toBeGreaterThanOrEqual(1);
  expect(song.id).toBeLessThanOrEqual(7);
  await game.waitForNode(`${MATCH_BAR}/time`);
  return song;
}

/** Waits for the match song to play after the countdown. */
async function songPlaying(game: GamePage, song: Song): Promise<void> {
  await game.page.waitForFunction(
    (p) => window.__tamblor?.audio().sounds.some((s) => s.path === p && s.state === "Playing") ?? false,
    song.gameMusicName,
    { timeout: 20_000 },
  );
}

describe.skipIf(!chromiumFound)("the match mode", () => {
  const browser = fileChromium();

  it("a player with enough stars plays a whole match: lobby, matchmaking, the drawn song by timed taps, results booked", async () => {
    const game = await openHall(browser(), { width: 360, height: 780 });
    const { page } = game;
    const song = await intoMatch(game, "match-360x780");
    await songPlaying(game, song);
    // Every beat on the song's own clock; the match ends at 99 %, before the last bars.
    const taps = song.time_key.map((ms) => ({ at: ms / 1000, ...PLAY_POINT }));
    await page.evaluate((t) => window.__tamblor?.scheduleTaps(t, "music"), taps);
    await page.waitForFunction((path) => window.__tamblor?.node(path)?.text !== "0", `${MATCH_BAR}/self/score`, {
      timeout: 20_000,
    });
    await page.waitForTimeout(3000);
    await game.screenshot("match-360x780-play");
    expect(Number((await game.node(`${MATCH_BAR}/time`))?.text)).toBeLessThan(300);

    await page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 200_000 });
    await game.waitForNode(`${RESULTS}/backBtn`);
    await page.waitForTimeout(1200);
    await game.screenshot("match-360x780-results");

    const won = (await game.node(`${RESULTS}/successIcon`))?.active === true;
    const record = await stored<MatchRecord>(game, "MatchModule");
    expect(record.matchTime).toBe(1);
    expect([record.matchWinCount, record.matchLoseCount]).toEqual(won ? [1, 0] : [0, 1]);
    expect(await itemCount(game, 1006)).toBe(won ? POINTS + 10 : POINTS - 5);
    // A loss without deaths ends at 93 to 98 %; deaths let the opponent run ahead sooner.
    expect((await game.node(`${RESULTS}/cards/selfCard/progress`))?.text).toMatch(
      won ? /^100%$/ : /^([0-9]|[1-8][0-9]|9[0-8])%$/,
    );
    expect((await game.node(`${RESULTS}/cards/enemyCard/progress`))?.text).toMatch(won ? /^\d+%$/ : /^100%$/);
    expect(await opponentNames()).toContain((await game.node(`${RESULTS}/cards/enemyCard/name`))?.text);
    if (won) {
      await game.waitForNode("Canvas/UI2dTop/ShowWinStarFrame/sureBtn");
      await game.screenshot("match-360x780-win-stars");
      await game.tap("Canvas/UI2dTop/ShowWinStarFrame/sureBtn");
    }
    // Back in the hall the lobby opens again, still in match mode, with one match of five used.
    await game.tap(`${RESULTS}/backBtn`);
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 20_000 });
    await game.waitForNode(`${LOBBY}/startBtn`);
    // the badge is filled from the records once the lobby has started
    await page.waitForFunction((path) => window.__tamblor?.node(path)?.text === "4", `${LOBBY}/startBtn/badge/label`, {
      timeout: 10_000,
    });
    await game.close();
  }, 300_000);

  it.each([
    ["390x844", { width: 390, height: 844 }, 3],
    ["1280x720", { width: 1280, height: 720 }, 1],
  ])(
    "at %s the lobby, the matchmaking, the play with the match bar and a given-up match look right",
    async (name, viewport, scale) => {
      const game = await openHall(browser(), viewport, scale);
      const { page } = game;
      const shots = `match-${name}`;
      const song = await intoMatch(game, shots);
      await songPlaying(game, song);
      const taps = song.time_key.filter((ms) => ms < 8000).map((ms) => ({ at: ms / 1000, ...PLAY_POINT }));
      await page.evaluate((t) => window.__tamblor?.scheduleTaps(t, "music"), taps);
      await page.waitForTimeout(4000);
      await game.screenshot(`${shots}-play`);
      // Given up through the bar's back button: a loss, booked at once.
      await game.tap(`${MATCH_BAR}/backBtn`);
      await game.waitForNode("Canvas/UI2dUp/chooseFrame/yBtn");
      await game.tap("Canvas/UI2dUp/chooseFrame/yBtn");
      await page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 20_000 });
      await game.waitForNode(`${RESULTS}/backBtn`);
      await page.waitForTimeout(1000);
      await game.screenshot(`${shots}-results`);
      expect((await game.node(`${RESULTS}/failIcon`))?.active).toBe(true);
      expect(await itemCount(game, 1006)).toBe(POINTS - 5);
      expect((await stored<MatchRecord>(game, "MatchModule")).matchLoseCount).toBe(1);
      await game.close();
    },
    120_000,
  );
});

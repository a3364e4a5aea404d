/*
 * Plays one continuous session from an empty profile: song 1 won, song 2 lost, then back to the
 * hall. Expected names and beat times come from the song table, and the progress read off the lost
 * settlement is later compared with what localStorage holds. The training notice and the chest
 * question use the same dialog node, so each helper waits for it to go before the next press. The
 * steps depend on each other and can't be reordered.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { runSong } from "./support/playSong";

const chromiumFound = inject("chromiumFound");

const SETTLE = "Canvas/UI2dUp/GameSettleFrame";
const DIALOG = "Canvas/UI2dUp/chooseFrame";

interface StoredSong {
  id: number | string;
  starNumber: number;
  progressNumber: number;
  isUnlock: boolean;
}

/**
 * The path starts at the working directory, so the run has to start from the project root. Songs
 * are keyed by their id as a string.
 */
const songs = JSON.parse(readFileSync(join(process.cwd(), "resources", "jsonConfig", "music.json"), "utf8")) as Record<
  string,
  { name: string; gameMusicName: string; time_key: number[] }
>;

describe.skipIf(!chromiumFound)("the main road's loop", () => {
  const browser = fileChromium();

  /** The training notice of songs 1 and 2 is closed, then the song is started. */
  async function startSong(game: GamePage, song: string): Promise<void> {
    await game.press(`${DIALOG}/yBtn`);
    await game.waitGone(DIALOG);
    await runSong(game, songs[song]?.gameMusicName ?? "");
  }

  /** The chest question comes once; closing it lets the next press go on. */
  async function answerChest(game: GamePage): Promise<void> {
    // Returning null while the node is missing or its text is empty keeps the poll going, so the
    // text is compared only once it has been filled in.
    const desc = await game.page.waitForFunction(() => {
      const t = window.__tamblor?.node("Canvas/UI2dUp/chooseFrame/scroll/view/content/desc")?.text;
      return t ? t : null;
    });
    expect(await desc.jsonValue()).toBe("有宝箱奖励还未领取哦~放弃后宝箱需要重新收集");
    await game.press(`${DIALOG}/closeBtn`);
    await game.waitGone(DIALOG);
  }

  it("a fresh profile wins song 1 by taps, is offered song 2, loses it and goes back to the hall with both saved", {
    timeout: 240_000,
  }, async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"));
    const { page } = game;
    // Gathers console lines that contain 阵亡. The list is checked right after song 1, before song 2
    // is lost on purpose, so that loss cannot fail the check.
    const deaths: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes("阵亡")) deaths.push(m.text());
    });
    await game.waitForScene("Game");
    await game.waitGone("Canvas/UI2d/MaskFrame_open");

    // Song 1: started, paused by the tutorial, resumed, then every beat tapped on the music's clock.
    await startSong(game, "1");
    await game.press("Canvas/UI2d/GuidanceFrame/closeBtn", 20_000);
    await game.waitGone("Canvas/UI2d/GuidanceFrame");
    await runSong(game, songs["1"]?.gameMusicName ?? "");
    const beats = songs["1"]?.time_key ?? [];
    // The table holds milliseconds and the taps take seconds, so a beat at 1500 is tapped at 1.5.
    await game.playTaps(
      beats.map((ms) => ({ at: ms / 1000, path: "Canvas" })),
      "music",
      90_000,
    );

    await game.waitForScene("over");
    expect(deaths).toEqual([]);
    await game.waitForNode(SETTLE);
    await game.waitForNode(`${SETTLE}/starLayout/star2/win`);
    for (const i of [0, 1, 2]) expect((await game.node(`${SETTLE}/starLayout/star${i}/win`))?.active).toBe(true);
    expect((await game.waitForNode(`${SETTLE}/oppovivo3/name`)).text).toBe(songs["2"]?.name);
    expect((await game.node(`${SETTLE}/gameBtn/layout/label`))?.text).toBe("下一关");
    expect((await game.node(`${SETTLE}/musicName`))?.text).toBe(songs["1"]?.name);
    await page.waitForTimeout(600);
    await game.screenshot("loop-song1-won");

    // The first game press meets the chest question; the next one opens song 2.
    await game.press(`${SETTLE}/gameBtn`);
    await answerChest(game);
    await game.press(`${SETTLE}/gameBtn`);
    await game.waitForScene("Game");
    await game.waitGone("Canvas/UI2d/MaskFrame_open");
    await startSong(game, "2");

    // No more taps: the first bar runs away and the run ends before the revive point.
    await game.waitForScene("over", 30_000);
    await game.waitForNode(SETTLE);
    expect((await game.node(`${SETTLE}/gameBtn/layout/label`))?.text).toBe("重新开始");
    expect((await game.node(`${SETTLE}/failIcon`))?.active).toBe(true);
    // Kept for the end of the test, where the percentage shown here must equal the progress saved
    // for song 2.
    const tips = (await game.node(`${SETTLE}/tips/label`))?.text ?? "";
    expect(tips).toMatch(/^进度:\d+%$/);
    await page.waitForTimeout(300);
    await game.screenshot("loop-song2-lost");

    // The new settlement raises the chest question again, so leaving takes two presses with the
    // answer between them.
    await game.press(`${SETTLE}/backBtn`);
    await answerChest(game);
    await game.press(`${SETTLE}/backBtn`);
    await game.waitForScene("main");

    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("MusicModule"))) ?? "[]") as StoredSong[];
    // Finds a song whether its id was stored as 2 or "2". The comparisons below are stricter:
    // toEqual accepts only the numeric id. A song that was not saved gives undefined and fails
    // there.
    const byId = (id: number) => stored.find((s) => Number(s.id) === id);
    expect(byId(1)).toEqual({ id: 1, starNumber: 3, progressNumber: 100, isUnlock: true });
    // Takes the digits before the percent sign, so "进度:12%" gives 12.
    const lost = Number(/(\d+)%/.exec(tips)?.[1]);
    expect(byId(2)).toEqual({ id: 2, starNumber: 0, progressNumber: lost, isUnlock: true });
    expect(lost).toBeGreaterThan(0);
    const items = JSON.parse((await page.evaluate(() => localStorage.getItem("ItemModule"))) ?? "[]") as {
      id: number | string;
      count: number;
    }[];
    // The total is song 1's 3 stars plus 0 from the lost song 2.
    expect(items.find((i) => Number(i.id) === 1002)?.count).toBe(3);
    game.assertClean();
    await game.close();
  });
});

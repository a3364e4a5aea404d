/*
 * Checks the leaderboard as a returning player reaches it from the hall, at three screen sizes.
 * Each case opens a blank page, seeds the stored profile, loads the game, taps the rank entry and
 * waits for the list to fill. It then fetches the same board straight from the server, so the
 * podium texts are compared with the live answer, while the own row is compared with the seeded
 * star count.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");
const FRAME = "Canvas/UI2d/RankFrame";
/**
 * Written to item 1002 of the profile and expected back as the text of the own row, so both places
 * must use this one value.
 */
const STARS = 57;

/** A returning player with some stars, stored before the page loads. */
async function returningPlayer(game: GamePage): Promise<void> {
  await game.seedStorage({
    LastMusicModule: JSON.stringify({ lastMusicId: 1 }),
    MusicModule: JSON.stringify([{ id: 1, starNumber: 3, progressNumber: 100, isUnlock: true }]),
    ItemModule: JSON.stringify([
      { id: 1000, count: 30 },
      { id: 1001, count: 120 },
      { id: 1002, count: STARS },
    ]),
    PlayerModule: JSON.stringify({ pid: 9527, powerMax: 30, lastGameTime: Math.floor(Date.now() / 1000) }),
  });
}

describe.skipIf(!chromiumFound)("the leaderboard", () => {
  const browser = fileChromium();

  it.each([
    ["phone", { width: 360, height: 780 }, 1],
    ["tall-phone", { width: 390, height: 844 }, 3],
    ["desktop", { width: 1280, height: 720 }, 1],
  ])(
    "a returning player opens it from the hall: 50 rows from the server and the own row (%s)",
    async (name, size, scale) => {
      const game = await GamePage.open(browser(), "about:blank", size, scale);
      await returningPlayer(game);
      await game.page.goto(inject("gameUrl"));
      await game.waitForGame();
      await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 30_000 });
      await game.page.waitForTimeout(3000);
      await game.screenshot(`dbg-${name}`);
      await game.tap("Canvas/UI2dUp/MenuBtnFrame/rank");
      await game.waitForNode(`${FRAME}/self`);
      // The list takes one row a frame: 47 below the podium.
      await game.page.waitForFunction(
        (path) => (window.__tamblor?.node(path)?.childCount ?? 0) >= 47,
        `${FRAME}/scroll/view/content`,
        { timeout: 60_000 },
      );
      const list = await game.node(`${FRAME}/scroll/view/content`);
      // The wait above accepts 47 or more, so this exact check is what fails on an extra row: 50
      // rows less the 3 on the podium.
      expect(list?.childCount).toBe(47);

      const answer = (await (
        await fetch(`${inject("boardServerUrl")}/get_leardboard?beginRank=0&length=50&openid=&platform=wx`)
      ).json()) as { data: { leaderboard: { uname: string; star_count: number }[] } };
      const rows = answer.data.leaderboard;
      expect((await game.node(`${FRAME}/podium/rank1/count`))?.text).toBe(String(rows[0]?.star_count));
      // Rows count from 0 and the podium from 1, so rank3 reads rows[2]. With `||` an empty name
      // also expects the fallback text, which `??` would not give.
      expect((await game.node(`${FRAME}/podium/rank3/name`))?.text).toBe(rows[2]?.uname || "神秘玩家");
      expect((await game.node(`${FRAME}/self/count`))?.text).toBe(String(STARS));
      // The desktop player has no identity yet, so the server gives no place.
      expect((await game.node(`${FRAME}/self/rank`))?.text).toBe("");

      // Let the pictures arrive before the picture is taken.
      await game.page.waitForTimeout(800);
      await game.screenshot(`leaderboard-${name}`);
      game.assertClean();
      await game.close();
    },
  );
});

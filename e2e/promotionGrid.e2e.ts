import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { chooseSongOnFreshProfile, startRun } from "./support/playSong";

const chromiumFound = inject("chromiumFound");

const OVERLAY = "#host-preview";
const SETTLE = "Canvas/UI2dUp/GameSettleFrame";
const GRID = `${SETTLE}/htMask/HTSdkMask`;

/**
 * The three windows, and whether the settlement has room for the grid there: on the desktop window the short-screen
 * lift brings the buttons up to the result panel, and no grid opens rather than cover them.
 */
const SIZES = [
  ["360x780", { width: 360, height: 780 }, 1, true],
  ["390x844-scale-3", { width: 390, height: 844 }, 3, true],
  ["1280x720", { width: 1280, height: 720 }, 1, true],
] as const;

describe.skipIf(!chromiumFound)("the settlement's promotion grid on the WeChat host", () => {
  const browser = fileChromium();

  /**
   * `?host=wx` on a fresh profile with song 3 chosen, the promotion switched on. The stand-in's games have the
   * suite's game server's pictures for icons; the paths of the icons the page asked for go into `icons`.
   */
  async function openAsHost(
    viewport: { width: number; height: number },
    scale: number,
    icons: string[],
  ): Promise<GamePage> {
    const game = await GamePage.open(browser(), "about:blank", viewport, scale);
    // The WeChat adapter's remote setting for the promotion answers "on" here (the suite's server has it off).
    await game.page.route(
      (url) => url.pathname.endsWith("/tmbl_wxres/gameData/miniHtSDK.json"),
      (route) =>
        route.fulfill({
          status: 200,
          headers: { "Access-Control-Allow-Origin": "*" },
          contentType: "application/json",
          body: '{ "isOpen": 1 }',
        }),
    );
    game.page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/heads/")) icons.push(path);
    });
    await chooseSongOnFreshProfile(game, 3);
    await game.page.goto(`${inject("gameUrl")}?host=wx`);
    await game.waitForGame();
    return game;
  }

  /** The bound tiles of the grid's rows: each tile's game id, or "-" for a tile still in the template's look. */
  async function gridTiles(game: GamePage): Promise<string[]> {
    return game.page.evaluate((grid) => {
      const hook = window.__tamblor;
      const out: string[] = [];
      for (let r = 0; r < 4; r++) {
        const row = `${grid}/moveGo/row${r}`;
        if (!hook?.node(row)) continue;
        for (let k = 0; k < 3; k++) {
          const bound = hook.field(`${row}/item${k}`, "HTSdkItem", ["bound"]);
          out.push(bound === true ? String(hook.field(`${row}/item${k}`, "HTSdkItem", ["mid"])) : "-");
        }
      }
      return out;
    }, GRID);
  }

  it.each(SIZES)(
    "after a run at %s the grid is filled from the stand-ins' games and icons where it has room",
    async (name, viewport, scale, room) => {
      const icons: string[] = [];
      const game = await openAsHost(viewport, scale, icons);
      await game.page.waitForSelector(`${OVERLAY} [data-part="consent"] [data-answer="allow"]`, { timeout: 30_000 });
      await game.page.locator(`${OVERLAY} [data-answer="allow"]`).click();
      await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
      await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
        timeout: 10_000,
      });
      // No tap after the start: the run ends before the revive point and the settlement opens.
      await startRun(game);
      await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 30_000 });
      await game.page.waitForSelector(`${OVERLAY} [data-part="interstitial"] [data-answer="close-interstitial"]`);
      await game.page.locator(`${OVERLAY} [data-answer="close-interstitial"]`).click();

      if (!room) {
        await game.waitForConsole("HTSdkMask: no room between the result and the buttons; no grid this time");
        expect(await game.node(GRID)).toBeNull();
        await game.page.waitForTimeout(800);
        await game.screenshot(`promotion-grid-settle-${name}`);
        game.assertClean();
        await game.close();
        return;
      }
      await game.waitForNode(`${GRID}/moveGo/row2`, 15_000);
      // Seven games in three rows; the last two tiles repeat the first two.
      await expect.poll(() => gridTiles(game)).toEqual(["m1", "m2", "m3", "m4", "m5", "m6", "m7", "m1", "m2"]);
      expect(new Set(icons)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7].map((n) => `/heads/${n}.png`)));
      const grid = await game.node(GRID);
      expect(grid?.active).toBe(true);
      // The grid lies inside the window the player sees.
      expect(grid?.rect.y).toBeGreaterThanOrEqual(0);
      expect((grid?.rect.y ?? 0) + (grid?.rect.height ?? 0)).toBeLessThanOrEqual(viewport.height + 1);
      await game.page.waitForTimeout(800);
      await game.screenshot(`promotion-grid-settle-${name}`);
      game.assertClean();
      await game.close();
    },
  );
});

import { describe, expect, inject, it } from "vitest";
import type { NodeProbe } from "../src/engine/browser/testing/TestHook";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { chooseSongOnFreshProfile, startRun } from "./support/playSong";

const chromiumFound = inject("chromiumFound");

const OVERLAY = "#host-preview";
const SETTLE = "Canvas/UI2dUp/GameSettleFrame";
const GRID = `${SETTLE}/htMask/HTSdkMask`;

/** The three windows: a phone, a tall phone and a desktop window (where the grid opens small, above the buttons). */
const SIZES = [
  ["360x780", { width: 360, height: 780 }, 1],
  ["390x844-scale-3", { width: 390, height: 844 }, 3],
  ["1280x720", { width: 1280, height: 720 }, 1],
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
    "after a run at %s the grid is filled from the stand-ins' games and icons, between the result and the buttons",
    async (name, viewport, scale) => {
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

      await game.waitForNode(`${GRID}/moveGo/row2`, 15_000);
      // Seven games in three rows; the last two tiles repeat the first two.
      await expect.poll(() => gridTiles(game)).toEqual(["m1", "m2", "m3", "m4", "m5", "m6", "m7", "m1", "m2"]);
      expect(new Set(icons)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7].map((n) => `/heads/${n}.png`)));
      const grid = (await game.node(GRID)) as NodeProbe;
      expect(grid.active).toBe(true);
      // Below the result panel, above every shown lower button, inside the window.
      const result = (await game.node(`${SETTLE}/bg`)) as NodeProbe;
      expect(grid.rect.y).toBeGreaterThanOrEqual(result.rect.y + result.rect.height - 1);
      for (const button of ["backBtn", "gameBtn", "restartBtn"]) {
        const b = await game.node(`${SETTLE}/${button}`);
        if (b?.active) expect(grid.rect.y + grid.rect.height).toBeLessThanOrEqual(b.rect.y + 1);
      }
      expect(grid.rect.y + grid.rect.height).toBeLessThanOrEqual(viewport.height);
      await game.page.waitForTimeout(800);
      await game.screenshot(`promotion-grid-settle-${name}`);
      game.assertClean();
      await game.close();
    },
  );
});

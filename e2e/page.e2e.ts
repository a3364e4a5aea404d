/*
 * Checks that the page boots: canvas and title first, then the game's hook, its first scene and
 * the renderer in use.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");

describe.skipIf(!chromiumFound)("the page", () => {
  const browser = fileChromium();

  it('boots the scene "loading" on WebGL without console errors', async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"));
    await game.page.waitForSelector("#game canvas");
    expect(await game.page.title()).toBe("Tamblor");
    await game.waitForGame();
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "loading");
    // Reaching the scene does not prove WebGL, since the game can also draw on a 2D canvas.
    expect(await game.page.evaluate(() => window.__tamblor?.rendererKind())).toBe("webgl");
    await game.screenshot("page-boot");
    game.assertClean();
    await game.close();
  });
});

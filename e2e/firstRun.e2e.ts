/*
 * Follows one browser profile through two visits: the first fills the loading bar, grants the
 * starting items and goes straight into a song, the second lands in the hall. The script of the
 * play's scene is held back on the network so that the loading screen stands still at its end.
 * Between the visits the test writes a finished song 1 into the storage, which is what sends the
 * reload to the hall.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { storedCount } from "./support/storedItems";

const chromiumFound = inject("chromiumFound");

describe.skipIf(!chromiumFound)("first run", () => {
  const browser = fileChromium();

  it("a fresh profile fills the bar to 100 %, opens song 1 with 30 stamina and 100 diamonds; the next visit opens the hall", async () => {
    const game = await GamePage.open(browser(), "about:blank");
    const { page } = game;
    // The play's scene is held back a moment, so the full bar can be seen before the scene changes.
    let releaseGame: () => void = () => {};
    // The promise's callback runs at once, so releaseGame is the real resolver before the route
    // can need it.
    const gameHeld = new Promise<void>((resolve) => {
      releaseGame = resolve;
    });
    // Has to be registered before the page is opened, or the script could be fetched without being
    // held.
    await page.route("**/assets/Game-*.js", async (route) => {
      await gameHeld;
      await route.continue();
    });
    await page.goto(inject("gameUrl"));
    await game.waitForGame();
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "loading");

    await page.waitForFunction(() => window.__tamblor?.node("Canvas/jsonProgressBar/desc")?.text === "100%");
    const trough = await game.node("Canvas/jsonProgressBar/Progress");
    const fill = await game.node("Canvas/jsonProgressBar/Progress/bar");
    // The bar's fill must match its trough to within 0.05 px.
    expect(fill?.rect.width).toBeCloseTo(trough?.rect.width ?? 0, 1);
    await game.screenshot("first-run-loading");
    // Must come before the wait for the play's scene, which cannot load its script until then.
    releaseGame();

    await page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 20_000 });
    const items = await page.evaluate(() => localStorage.getItem("ItemModule"));
    expect(storedCount(items, 1000)).toBe(30);
    expect(storedCount(items, 1001)).toBe(100);
    const player = JSON.parse((await page.evaluate(() => localStorage.getItem("PlayerModule"))) ?? "{}");
    expect(player).toMatchObject({ pid: 9527, powerMax: 30, roleId: 1 });
    await page.waitForTimeout(500);
    await game.screenshot("first-run-song1");

    // Song 1 already played: the same profile's next visit lands in the hall, with nothing granted again.
    await page.evaluate(() => {
      localStorage.setItem(
        "MusicModule",
        JSON.stringify([{ id: 1, starNumber: 3, progressNumber: 100, isUnlock: true }]),
      );
    });
    await page.unroute("**/assets/Game-*.js");
    await page.reload();
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 20_000 });
    const again = await page.evaluate(() => localStorage.getItem("ItemModule"));
    // Still 100: a second starting grant would make it 200.
    expect(storedCount(again, 1001)).toBe(100);
    await game.waitForNode("Canvas/UI2d");
    await game.screenshot("returning-hall");
    game.assertClean();
    await game.close();
  });
});

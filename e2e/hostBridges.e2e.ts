/*
 * Loads the game with a host named in the address, so the page behaves as it would inside that
 * host, and follows the start-up from the health notice to the first song. Both tests run once for
 * each screen size and check that the texts fit the window. The order on screen is part of what
 * they test: the loading bar has to stay hidden until the notice, and on Huawei also the ad terms,
 * are done with.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { SCREEN_SIZES as SIZES } from "./support/screenSizes";
import { storedCount } from "./support/storedItems";

const chromiumFound = inject("chromiumFound");

describe.skipIf(!chromiumFound)("the page as the Android app and the Huawei quick game", () => {
  const browser = fileChromium();

  it.each(SIZES)("$name: Android channel 2 shows the health notice, the shell logs in, song 1 opens", async (size) => {
    // The host and its channel are read from the address, so they have to be there from the first
    // load.
    const game = await GamePage.open(
      browser(),
      `${inject("gameUrl")}?host=android&channel=2`,
      size.viewport,
      size.scale,
    );
    const { page } = game;
    await game.waitForGame();
    const notice = await game.waitForNode("Canvas/jkzg/zhongGao/label1");
    expect(notice.active).toBe(true);
    expect((await game.node("Canvas/jkzg/zhongGao/title"))?.text).toBe("健康游戏忠告");
    expect((await game.node("Canvas/jsonProgressBar"))?.active).toBe(false);
    // The legal text lies inside the window, under the notice.
    const legal = await game.node("Canvas/jkzg/zhongGao/label2");
    expect(legal?.text).toContain("著作权人：");
    const viewport = page.viewportSize();
    expect((legal?.rect.y ?? 0) + (legal?.rect.height ?? 0)).toBeLessThanOrEqual(viewport?.height ?? 0);
    await page.waitForTimeout(300);
    await game.screenshot(`android-notice-${size.name}`);
    // Nothing is loaded behind the notice; 3 s on, the loading runs and the shell's log-in answers.
    expect(await page.evaluate(() => window.__hostPreview?.stand.kit.ops() ?? [])).toEqual([]);
    // The loading screen shows channel 2's title.
    await game.waitForNode("Canvas/bg/xinbiaoti3", 10_000);
    expect((await game.node("Canvas/bg/xinbiaoti"))?.active).toBe(false);
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    // Read once the play is open, when the log-in has run its course: the list must hold both the
    // call out to the shell and the answer that came back.
    const ops = await page.evaluate(() => window.__hostPreview?.stand.kit.ops() ?? []);
    expect(ops).toContain("org/tamblor/game/AppActivity.loginAccount");
    expect(ops).toContain("shell.calls LoginFinishHandel");
    const items = await page.evaluate(() => localStorage.getItem("ItemModule"));
    expect(storedCount(items, 1000)).toBe(30);
    expect(storedCount(items, 1001)).toBe(100);
    await game.close();
  });

  it.each(SIZES)("$name: the Huawei ad terms follow the notice; agreeing stores the key and loads", async (size) => {
    const game = await GamePage.open(browser(), `${inject("gameUrl")}?host=huawei`, size.viewport, size.scale);
    const { page } = game;
    await game.waitForGame();
    await game.waitForNode("Canvas/jkzg/zhongGao/label1");
    expect((await game.node("Canvas/jkzg/logo"))?.active).toBe(false);
    const terms = await game.waitForNode("Canvas/jkzg/huawei_ads/ok", 10_000);
    expect(terms.active).toBe(true);
    const viewport = page.viewportSize();
    const panel = await game.node("Canvas/jkzg/huawei_ads");
    // A missing panel counts as −1 and fails this check instead of passing as a panel at the top
    // edge.
    expect(panel?.rect.y ?? -1).toBeGreaterThanOrEqual(0);
    expect((panel?.rect.y ?? 0) + (panel?.rect.height ?? 0)).toBeLessThanOrEqual(viewport?.height ?? 0);
    await page.waitForTimeout(300);
    await game.screenshot(`huawei-terms-${size.name}`);
    // The notice is over by now, but loading still waits for the player's consent.
    expect((await game.node("Canvas/jsonProgressBar"))?.active).toBe(false);
    await game.tap("Canvas/jkzg/huawei_ads/ok");
    // The stored consent is compared as an exact string, and the scene changes after it without
    // another tap.
    await page.waitForFunction(() => localStorage.getItem("huawei_ads") === "666", undefined, { timeout: 5_000 });
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    await game.close();
  });
});

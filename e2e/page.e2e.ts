import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");

describe.skipIf(!chromiumFound)("the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads without console errors", async () => {
    const game = await GamePage.open(browser, inject("gameUrl"));
    await game.page.waitForSelector("#game");
    expect(await game.page.title()).toBe("Tamblor");
    await game.screenshot("page-boot");
    game.assertClean();
    await game.close();
  });
});

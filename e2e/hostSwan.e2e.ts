import type { Page, Request } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { fileBoardServer } from "./support/server";

const chromiumFound = inject("chromiumFound");
const CONSENT = '#host-preview [data-part="consent"]';
/** Song 1's training notice, over the play as it opens. */
const NOTICE = "Canvas/UI2dUp/chooseFrame/yBtn";
/** Where a build without a server setting of its own sends its requests. */
const PLACEHOLDER = "game.example.invalid";

/** True once the song plays (or is starting) in the page. */
function songPlaying(page: Page): Promise<boolean> {
  return page.evaluate(
    () => window.__tamblor?.audio().sounds.some((s) => s.state === "Playing" || s.state === "Initializing") === true,
  );
}

/**
 * Song 1's first taps, as a real pointer on the page (so a host overlay left over it would take
 * them): the training notice's button, then the play, repeated until the song plays, as the play
 * ignores taps before its song has loaded.
 */
async function firstTapStartsSong(game: GamePage, viewport: { width: number; height: number }): Promise<void> {
  await game.tap(NOTICE);
  await game.page.waitForFunction((path) => window.__tamblor?.node(path) === null, NOTICE, { timeout: 5_000 });
  for (let i = 0; i < 60; i++) {
    await game.page.mouse.click(viewport.width / 2, viewport.height * 0.68);
    await game.page.waitForTimeout(250);
    if (await songPlaying(game.page)) return;
  }
  throw new Error("the first tap never reached the play");
}

describe.skipIf(!chromiumFound)("the page as the Baidu host", () => {
  const browser = fileChromium();
  const server = fileBoardServer("swan-e2e");
  /** The star uploads the page sent, in order. */
  const uploads: URL[] = [];

  /** A fresh profile at `viewport`; requests to the placeholder server address go to this test's game server. */
  async function openAsSwan(viewport: { width: number; height: number }, scale: number): Promise<GamePage> {
    const game = await GamePage.open(browser(), "about:blank", viewport, scale);
    game.page.on("request", (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === "/update_star_count") uploads.push(url);
    });
    await game.page.route(
      (url) => url.hostname === PLACEHOLDER,
      async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${server().url}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      },
    );
    return game;
  }

  it("answers the consent overlay over the loading, then song 1 starts on the first tap", async () => {
    const viewport = { width: 360, height: 780 };
    const game = await openAsSwan(viewport, 1);
    // The loading is held at its last template, so the player has the time to answer the sheet.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await game.page.route("**/assets/YinSiFrame-*.js", async (route) => {
      await held;
      await route.continue();
    });
    await game.page.goto(`${inject("gameUrl")}?host=swan`);
    await game.waitForGame();
    await game.page.waitForSelector(`${CONSENT} [data-answer="allow"]`, { timeout: 30_000 });
    // The host's button covers the whole screen.
    expect(await (await game.page.$(CONSENT))?.boundingBox()).toMatchObject({ x: 0, y: 0, ...viewport });
    expect(await game.page.evaluate(() => window.__tamblor?.sceneName())).toBe("loading");
    await game.screenshot("host-swan-consent-360x780");
    await game.page.click(`${CONSENT} [data-answer="allow"]`);
    release();
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    expect(await game.page.$(CONSENT)).toBeNull();
    await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
      timeout: 10_000,
    });
    // The allowed profile reached the game server under Baidu's platform text, with the swan id.
    await expect.poll(() => uploads.map((u) => u.searchParams.get("platform"))).toContain("qq");
    expect(uploads[0]?.searchParams.get("openid")).toBe("swan-player-1");
    expect(uploads[0]?.searchParams.get("name")).toBe("试玩的人");
    await firstTapStartsSong(game, viewport);
    await game.page.waitForTimeout(600);
    await game.screenshot("host-swan-song1-360x780");
    game.assertClean();
    await game.close();
  });

  it.each([
    ["390x844 scale 3", { width: 390, height: 844 }, 3],
    ["1280x720", { width: 1280, height: 720 }, 1],
  ])(
    "takes the unanswered consent overlay away when the loading ends, so song 1's first tap reaches the play (%s)",
    async (name, viewport, scale) => {
      const game = await openAsSwan(viewport, scale);
      await game.page.goto(`${inject("gameUrl")}?host=swan`);
      await game.waitForGame();
      await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
      expect(await game.page.$(CONSENT)).toBeNull();
      await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
        timeout: 10_000,
      });
      await firstTapStartsSong(game, viewport);
      await game.page.waitForTimeout(600);
      await game.screenshot(`host-swan-song1-${name.replace(/ /g, "-")}`);
      game.assertClean();
      await game.close();
    },
  );
});

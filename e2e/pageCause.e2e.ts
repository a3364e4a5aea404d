/*
 * Makes the game's start fail in two ways and checks which notice the page shows. Each test opens
 * a blank page first, installs its failure there and only then goes to the game, so the failure is
 * in place before the first game request or script. Both read the result through shownCause.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");

/** The page's visible notice: which one shows, and its text. */
async function shownCause(game: GamePage): Promise<{ id: string; text: string } | null> {
  // Notices are told apart by the hidden attribute, so this waits for the first .cause element
  // without it.
  await game.page.waitForSelector(".cause:not([hidden])", { timeout: 20_000 });
  return game.page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>(".cause:not([hidden])");
    return shown ? { id: shown.id, text: shown.textContent ?? "" } : null;
  });
}

describe.skipIf(!chromiumFound)("the page when the game cannot start", () => {
  const browser = fileChromium();

  it.each([
    ["its own code", "**/assets/index-*.js"],
    ["the renderer's code", "**/assets/WebGLRenderer-*.js"],
    ["the first scene of the resources", "**/assets/loading-*.js"],
  ])("names the missing files when %s cannot be loaded, not WebGL", async (what, pattern) => {
    const game = await GamePage.open(browser(), "about:blank", { width: 360, height: 780 });
    // The patterns end in a wildcard because the built file names carry a changing part after the
    // dash.
    await game.page.route(pattern, (route) => route.abort("internetdisconnected"));
    await game.page.goto(inject("gameUrl"));
    const cause = await shownCause(game);
    expect(cause?.id).toBe("cause-files");
    expect(cause?.text).toContain("游戏文件加载失败");
    expect(await game.page.isVisible("#cause-webgl")).toBe(false);
    await game.screenshot(`page-cause-files-${what.split(" ").pop()}`);
    await game.page.context().close();
  });

  it("keeps the WebGL notice for a browser that can start no renderer", async () => {
    const game = await GamePage.open(browser(), "about:blank", { width: 1280, height: 720 });
    // Without WebGL the game draws on a 2D canvas; only a page that can have neither shows the notice.
    await game.page.addInitScript(() => {
      // Null is the standard answer of getContext for an unsupported context type, so the page
      // meets an ordinary refusal and not an exception.
      HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
      Object.defineProperty(navigator, "gpu", { value: undefined });
    });
    await game.page.goto(inject("gameUrl"));
    const cause = await shownCause(game);
    expect(cause).toEqual({ id: "cause-webgl", text: "此浏览器无法运行游戏 (WebGL is not available)" });
    await game.screenshot("page-cause-webgl");
    await game.page.context().close();
  });
});

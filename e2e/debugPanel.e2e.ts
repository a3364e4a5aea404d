/*
 * Puts the debug overlay on screen at three window sizes and pixel densities and checks where it
 * comes to rest. The overlay's name travels in the address, so it is set before the page opens and
 * the test scene runs. A tap on the panel's button must then bring up a second dialog, and both
 * states are kept as screenshots.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");
const PANEL = "Canvas/UI2dTop/GmFrame";

describe.skipIf(!chromiumFound)("the debug panel in a test build", () => {
  const browser = fileChromium();

  it.each([
    ["phone", { width: 360, height: 780 }, 1],
    ["tall-phone", { width: 390, height: 844 }, 3],
    ["desktop", { width: 1280, height: 720 }, 1],
  ])("sits on the bottom edge of a %s screen and asks before the one-tap grant", async (name, viewport, scale) => {
    const url = new URL(inject("gameUrl"));
    url.searchParams.set("testScene", "overlays");
    url.searchParams.set("overlay", "GmFrame");
    const game = await GamePage.open(browser(), url.href, viewport, scale);
    await game.runTestScene("overlays");
    await game.waitForNode(PANEL);
    // The panel may still be settling into its place on a busy page: its lower edge comes to rest on the screen's.
    await expect
      .poll(async () => {
        // A node that is not there yet counts as 0, so on the 780 px phone the distance is 780 and
        // the poll tries again.
        const rect = (await game.node(PANEL))?.rect;
        return Math.abs((rect?.y ?? 0) + (rect?.height ?? 0) - viewport.height) < 0.5;
      })
      .toBe(true);
    expect((await game.node(`${PANEL}/desc`))?.text).toMatch(/^v\d/);
    await game.screenshot(`debug-panel-${name}`);
    await game.tap(`${PANEL}/allBtn`);
    await game.waitForNode("Canvas/UI2dUp/chooseFrame/yBtn");
    await game.page.waitForTimeout(300);
    await game.screenshot(`debug-panel-warning-${name}`);
    game.assertClean();
    await game.close();
  });
});

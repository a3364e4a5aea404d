/*
 * Checks how the game's canvas is fitted into windows of different shapes, by its box on the page,
 * by the place of a known red node and by the colour of single pixels. The design is 720 units
 * wide, and the scale from units to pixels follows from the window, so the expected numbers are
 * worked out from it.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { pixelAt } from "./support/png";

const chromiumFound = inject("chromiumFound");

/**
 * Gives the box in page pixels and, separately, the size of the drawing buffer, which differ when
 * the device's density is not 1.
 */
function canvasBox(game: GamePage) {
  return game.page.evaluate(() => {
    const c = document.querySelector("#game canvas") as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, pixelWidth: c.width, pixelHeight: c.height };
  });
}

describe.skipIf(!chromiumFound)("the frame in the window", () => {
  const browser = fileChromium();

  it("centres a full-height portrait frame in a desktop window and follows a resize", async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"), { width: 1280, height: 720 });
    await game.runTestScene("basic");
    // 720 px of height for 1280 units is a scale of 0.5625, so the width is 720 × 0.5625 = 405 and
    // each side keeps (1280 − 405) / 2 = 437.5.
    expect(await canvasBox(game)).toMatchObject({ x: 437.5, y: 0, width: 405, height: 720 });
    const red = await game.waitForNode("Canvas/red");
    expect(red.rect.x + red.rect.width / 2).toBeCloseTo(437.5 + 180 * 0.5625, 3);
    const shot = await game.pixels("frame-desktop");
    expect(pixelAt(shot, red.rect.x + red.rect.width / 2, red.rect.y + red.rect.height / 2)).toEqual([255, 0, 0]);
    expect(pixelAt(shot, 100, 360)).toEqual([11, 15, 36]); // the page beside the frame

    // a tall phone: the width fits and the visible height grows (720 × 1560 design units)
    await game.page.setViewportSize({ width: 360, height: 780 });
    await game.page.waitForFunction(
      () => document.querySelector("#game canvas")?.getBoundingClientRect().width === 360,
    );
    expect(await canvasBox(game)).toMatchObject({ x: 0, y: 0, width: 360, height: 780 });
    const moved = await game.waitForNode("Canvas/red");
    // the Canvas node is centred in the taller frame: 300 units above the middle of 1560
    expect(moved.rect.y + moved.rect.height / 2).toBeCloseTo((780 - 300) * 0.5, 3);
    game.assertClean();
    await game.close();
  });

  it("draws at the device's pixel density", async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"), { width: 405, height: 720 }, 2);
    await game.runTestScene("basic");
    // At density 2 the box stays 405 × 720 while the buffer doubles to 810 × 1440.
    expect(await canvasBox(game)).toMatchObject({ width: 405, height: 720, pixelWidth: 810, pixelHeight: 1440 });
    game.assertClean();
    await game.close();
  });
});

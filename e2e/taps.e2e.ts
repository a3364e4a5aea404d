import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");

/**
 * A tap goes down at its time, and its clock is read then; the engine's clock moves once a frame, and a page that
 * is late to its timer puts it down at its next frame. So it lands within two frames of its time: frames of a 30 Hz
 * screen, or the longest the page took while the taps ran (a loaded machine draws more slowly), in seconds.
 */
async function tapSlack(game: GamePage): Promise<number> {
  const { interval } = (await game.page.evaluate(() => window.__tamblor?.recordedFrames())) ?? { interval: [] };
  return 2 * Math.max(1 / 30, ...interval.map((ms) => ms / 1000));
}

describe.skipIf(!chromiumFound)("taps scheduled on the game's clock", () => {
  const browser = fileChromium();

  it("go down at their times as real pointer events, overlapping thumbs included", async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"));
    await game.runTestScene("taps");
    const now = await game.page.evaluate(() => window.__tamblor?.engineTime() ?? 0);
    // two thumbs 30 ms apart: the second goes down while the first is still held
    const times = [0.4, 0.43, 0.7, 0.72, 1.0, 1.3].map((t) => now + t);
    const taps = times.map((at, i) => (i % 2 === 0 ? { at, path: "Canvas/pad" } : { at, x: 500, y: 500 }));
    await game.page.evaluate(() => window.__tamblor?.recordFrames());
    const downAt = await game.playTaps(taps);
    expect(downAt).toHaveLength(times.length);
    const frame = await tapSlack(game);
    downAt.forEach((t, i) => {
      expect(Math.abs(t - (times[i] as number))).toBeLessThan(frame);
    });
    const starts = (await game.log()).filter((l) => l.startsWith("start:pad:"));
    expect(starts).toHaveLength(times.length);
    game.assertClean();
    await game.close();
  });

  it("follow the music when scheduled on its clock", async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"));
    await game.runTestScene("taps");
    await game.page.evaluate(() => window.__tamblor?.playSound("sound/btn_click"));
    await game.page.evaluate(() => window.__tamblor?.playSound("sound/level1_preview"));
    await game.page.waitForFunction(() => (window.__tamblor?.audio().sounds.length ?? 0) > 0);
    await game.page.evaluate(() => window.__tamblor?.recordFrames());
    const downAt = await game.playTaps(
      [1, 1.5].map((at) => ({ at, path: "Canvas/pad" })),
      "music",
    );
    expect(downAt).toHaveLength(2);
    const frame = await tapSlack(game);
    expect(Math.abs((downAt[0] ?? 0) - 1)).toBeLessThan(frame);
    expect(Math.abs((downAt[1] ?? 0) - 1.5)).toBeLessThan(frame);
    game.assertClean();
    await game.close();
  });
});

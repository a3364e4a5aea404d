import { it } from "vitest";
import { findChromium, launchChromium } from "../../e2e/support/chromium";
import { GamePage } from "../../e2e/support/GamePage";
import { startGameServer } from "../../e2e/support/server";

function summary(values: number[]): string {
  if (values.length === 0) return "no frames";
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] as number;
  const worst = sorted[sorted.length - 1] as number;
  return `median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms over ${values.length} frames`;
}

// Frame cost of 500 moving sprites in headless Chromium (software WebGL): printed, never judged.
it.skipIf(findChromium() === null)("browser frame time, 500 moving sprites", async () => {
  const server = await startGameServer();
  const browser = await launchChromium();
  try {
    const game = await GamePage.open(browser, server.url);
    await game.runTestScene("swarm");
    await game.page.waitForTimeout(1000);
    await game.page.evaluate(() => window.__tamblor?.recordFrames());
    await game.page.waitForTimeout(4000);
    const frames = await game.page.evaluate(() => window.__tamblor?.recordedFrames() ?? { work: [], interval: [] });
    console.log(`[bench] browser frame work (update + sync + draw): ${summary(frames.work)}`);
    console.log(`[bench] browser frame interval: ${summary(frames.interval)}`);
    game.assertClean();
    await game.close();
  } finally {
    await browser.close();
    await server.close();
  }
});

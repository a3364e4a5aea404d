import { it } from "vitest";
import { findChromium, launchChromium } from "../../e2e/support/chromium";
import { GamePage } from "../../e2e/support/GamePage";
import { startGameServer } from "../../e2e/support/server";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function summary(values: number[]): string {
  if (values.length === 0) return "no frames";
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] as number;
  return `median ${median(values).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${values.length} frames`;
}

/** Seconds each side is measured for in one round, and rounds per size (the sides take turns). */
const SECONDS = 2;
const ROUNDS = 5;

// Main-thread work per frame of N moving sprites in headless Chromium (software WebGL): the game's
// renderer (update + sync + draw) against PixiJS alone drawing the same picture and motion, in the
// same page and run. The two take turns for a few rounds, so a load spike on the shared machine
// falls on both; the ratio is of the medians over all rounds. Printed, never judged (target: at
// most 1.5x at both sizes).
it.skipIf(findChromium() === null)("browser frame work against bare PixiJS, 500 and 2,000 moving sprites", async () => {
  const server = await startGameServer();
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    const game = await GamePage.open(browser, server.url);
    for (const [count, scene] of [
      [500, "swarm"],
      [2000, "swarm2000"],
    ] as const) {
      await game.runTestScene(scene);
      await game.page.waitForTimeout(1000);
      const ours: number[] = [];
      const bare: number[] = [];
      const intervals: number[] = [];
      const roundRatios: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        await game.page.evaluate(() => window.__tamblor?.recordFrames());
        await game.page.waitForTimeout(SECONDS * 1000);
        const mine = await game.page.evaluate(() => window.__tamblor?.recordedFrames() ?? { work: [], interval: [] });
        const theirs = await game.page.evaluate(
          ([n, s]) => window.__tamblor?.barePixiSwarm(n, s) ?? Promise.resolve([]),
          [count, SECONDS + 1] as const,
        );
        // the bare page's first second warms it up, as the game's scene had its second
        const theirsWarm = theirs.slice(Math.floor(theirs.length / (SECONDS + 1)));
        ours.push(...mine.work);
        intervals.push(...mine.interval);
        bare.push(...theirsWarm);
        roundRatios.push(median(mine.work) / median(theirsWarm));
        await game.page.waitForTimeout(300);
      }
      const ratio = median(ours) / median(bare);
      lines.push(
        `[bench] browser frame work, ${count} moving sprites (${ROUNDS} rounds of ${SECONDS} s each side): ` +
          `this renderer ${summary(ours)}; bare PixiJS ${summary(bare)}; ratio ${ratio.toFixed(2)}x ` +
          `(rounds ${roundRatios.map((r) => `${r.toFixed(2)}x`).join(", ")}, median ${median(roundRatios).toFixed(2)}x; ` +
          "target at most 1.5x)",
      );
      lines.push(`[bench] browser frame interval, ${count} moving sprites: ${summary(intervals)}`);
    }
    game.assertClean();
    await game.close();
  } finally {
    await browser.close();
    await server.close();
  }
  for (const line of lines) console.log(line);
});

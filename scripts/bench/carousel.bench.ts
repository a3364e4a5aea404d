/*
 * Times single engine frames while a simulated finger drags the song carousel, once with the usual
 * table and once with a far longer one. Each run opens a fresh hall stage, installs the config
 * tables with the song table grown to size, pushes the screen and then alternates touch moves with
 * timed steps. The highest list index seen is printed beside the times, to show how far the list
 * really scrolled.
 */
import { it } from "vitest";
import { globals } from "../../src/core/Globals";
import type { ConfigTable } from "../../src/core/loaders/ConfigTable";
import { RecyclingScrollIndex } from "../../src/core/ui/RecyclingScrollIndex";
import { HALL_SCREEN } from "../../src/screens/hall/CurrencyFrame";
import { LOADING_TABLES } from "../../src/screens/loading/jsonProgressBar";
import "../../src/screens/carousel/MusicScrollFrame";
import { HallStage, layersSceneNamed } from "../../src/screens/testing/HallStage";

/** The shipped song table grown to `count` songs by copies of its third song. */
function songs(count: number): ConfigTable {
  const shipped = globals.config("music") as ConfigTable;
  // A count at or below the shipped number returns the shipped table whole; it is never cut down.
  if (count <= Object.keys(shipped).length) return shipped;
  const table: Record<string, unknown> = { ...shipped };
  const model = shipped["3"] as Record<string, unknown>;
  // Only missing ids are filled, so shipped songs stay as they are, and each copy gets its own id.
  for (let id = 1; id <= count; id++) if (!table[String(id)]) table[String(id)] = { ...model, id, priority: 0 };
  return table as ConfigTable;
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  // With 580 frames this reads index 551, the 552nd smallest time.
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const worst = sorted[sorted.length - 1] ?? 0;
  return `mean ${(mean * 1000).toFixed(1)} µs, p95 ${(p95 * 1000).toFixed(1)} µs, worst ${(worst * 1000).toFixed(1)} µs over ${values.length} frames`;
}

/** Frames of a finger dragging the carousel back and forth, timed one by one. */
async function scrollingFrames(count: number): Promise<{ times: number[]; reached: number }> {
  const stage = await HallStage.open(layersSceneNamed("main"));
  try {
    const tables: Record<string, ConfigTable> = {};
    for (const name of LOADING_TABLES) tables[name] = globals.config(name) as ConfigTable;
    // songs() reads the installed music table, so it runs before installConfig puts the grown one
    // in.
    tables.music = songs(count);
    globals.installConfig(tables);
    globals.uiMgr.Push("MusicScrollFrame", {}, HALL_SCREEN);
    await stage.frames(10);
    const r = stage.runner;
    const times: number[] = [];
    let reached = 0;
    const content = stage.find("Canvas/UI2d/MusicScrollFrame/scrollview/view/content");
    let x = 600;
    for (let sweep = 0; sweep < 6; sweep++) {
      r.touch("start", 1, x, 700);
      const dir = sweep < 3 ? -1 : 1;
      for (let k = 0; k < 100; k++) {
        x += dir * 6;
        r.touch("move", 1, x, 700);
        // The clock starts after the touch call and stops before the cells are read, so only the
        // step is timed.
        const t0 = performance.now();
        r.step();
        times.push(performance.now() - t0);
        for (const cell of content?.children ?? []) {
          reached = Math.max(reached, cell.getComponent(RecyclingScrollIndex)?.index ?? 0);
        }
        // The finger goes back to the edge of the view without lifting, as a long drag does.
        if (x < 80 || x > 640) {
          // The touch ends before x jumps and a new one starts there, so the jump is not sent as a
          // move. In the first sweep x falls from 600 by 6 a move, reaches 78 on the 87th and
          // starts again at 640.
          r.touch("end", 1, x, 700);
          x = dir < 0 ? 640 : 80;
          r.touch("start", 1, x, 700);
        }
      }
      r.touch("end", 1, x, 700);
      r.runFor(1);
    }
    // Drops the first 20 of the 600 timed frames, though reached still counts them.
    return { times: times.slice(20), reached };
  } finally {
    stage.close();
  }
}

// Cost of one engine frame while the carousel scrolls: the recycling list keeps it the same for any length.
it("carousel: cost of a scrolling frame with 79 songs and with 10,000 entries", async () => {
  // Two discarded runs let the code get compiled before anything is printed.
  for (let warm = 0; warm < 2; warm++) await scrollingFrames(79);
  for (const [count, name] of [
    [79, "79 songs"],
    [10_000, "10,000 entries"],
  ] as const) {
    const { times, reached } = await scrollingFrames(count);
    console.log(`[bench] carousel scrolling frame, ${name}: ${summary(times)} (scrolled up to entry ${reached})`);
  }
});

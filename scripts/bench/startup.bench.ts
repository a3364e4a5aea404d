/*
 * Measures how long a browser takes to reach a given scene, with empty storage and with saved
 * player records, and how much it downloads on the way. One server and one browser serve the timed
 * runs, while each run opens and closes its own page. Both are shut down before the second half,
 * which makes a production build and adds up its compressed size. Without a Chromium to launch,
 * the build half is skipped too.
 */
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { it } from "vitest";
import { findChromium, launchChromium } from "../../e2e/support/chromium";
import { GamePage } from "../../e2e/support/GamePage";
import { startGameServer, tempBuildDir } from "../../e2e/support/server";

const RUNS = 5;

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Five values give index 2, the true middle; an even count would give the upper of the two
  // middle values.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Milliseconds from navigation until the first scene after loading runs; the bytes the page fetched until then. */
async function firstScene(
  browser: Browser,
  url: string,
  scene: string,
  stored: Record<string, string>,
): Promise<{ ms: number; fetched: Map<string, number> }> {
  // Opening a blank page first lets the response listener and the storage script be in place
  // before the game's own navigation starts.
  const game = await GamePage.open(browser, "about:blank");
  const fetched = new Map<string, number>();
  // Bodies arrive asynchronously, so the flag is tested when a response comes in and again once
  // its body is read. One that finishes after the scene has started is left out.
  let counting = true;
  game.page.on("response", (response) => {
    if (!counting) return;
    void response
      .body()
      .then((body) => {
        // Keyed by path without the query, so a file fetched twice counts once. The size comes
        // from compressing the body here, whatever encoding the server used.
        if (counting) fetched.set(new URL(response.url()).pathname, gzipSync(body, { level: 9 }).length);
      })
      .catch(() => {});
  });
  // The init script runs before the page's own scripts, so the game finds the records at start-up.
  // Storage that already holds something is left alone, and an empty record set writes nothing.
  await game.page.addInitScript((entries: Record<string, string>) => {
    if (localStorage.length === 0) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  await game.page.goto(url);
  // performance.now() is taken inside the page, where it counts from the navigation, so the trip
  // back to this process adds nothing. The check runs once per animation frame, which limits the
  // precision to about a frame.
  const handle = await game.page.waitForFunction(
    (name) => (window.__tamblor?.sceneName() === name ? performance.now() : false),
    scene,
    { polling: "raf", timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  counting = false;
  game.assertClean();
  await game.close();
  return { ms, fetched };
}

// Start-up: time from navigation to the first scene on loopback (target under 1.5 s) and what the game downloads
// (target under 1.5 MB compressed). Printed, never judged.
it.skipIf(findChromium() === null)("start-up time and download size", async () => {
  const server = await startGameServer();
  const browser = await launchChromium();
  try {
    const returning = {
      PlayerModule: JSON.stringify({ pid: 9527, name: "null", lv: 1, powerMax: 30, roleId: 1 }),
      MusicModule: JSON.stringify([{ id: 1, starNumber: 3, progressNumber: 100, isUnlock: true }]),
    };
    const fresh: number[] = [];
    const back: number[] = [];
    let startupFetch = new Map<string, number>();
    for (let i = 0; i < RUNS; i++) {
      // New and returning players alternate, which spreads any drift in machine speed over both
      // series.
      const first = await firstScene(browser, server.url, "Game", {});
      fresh.push(first.ms);
      // Overwritten on each pass, so the download figures printed below describe the last
      // new-player run only.
      startupFetch = first.fetched;
      back.push((await firstScene(browser, server.url, "main", returning)).ms);
    }
    const show = (v: number[]): string => `median ${median(v).toFixed(0)} ms, worst ${Math.max(...v).toFixed(0)} ms`;
    console.log(`[bench] navigation to the first scene, new player (song 1): ${show(fresh)} over ${RUNS} runs`);
    console.log(`[bench] navigation to the first scene, returning player (hall): ${show(back)} over ${RUNS} runs`);
    const startupBytes = [...startupFetch.values()].reduce((a, b) => a + b, 0);
    const startupScripts = [...startupFetch].filter(([p]) => p.endsWith(".js")).reduce((a, [, b]) => a + b, 0);
    console.log(
      `[bench] fetched until song 1 opens (gzip): ${kb(startupBytes)} in ${startupFetch.size} files, scripts ${kb(startupScripts)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }

  const productionOut = tempBuildDir("bench-startup");
  await build({ mode: "production", logLevel: "warn", build: { outDir: productionOut, emptyOutDir: true } });
  let total = 0;
  let scripts = 0;
  let count = 0;
  for (const path of files(productionOut)) {
    // Each file is compressed on its own, as it would be when sent singly, so the total is a sum
    // of separate gzip sizes.
    const size = gzipSync(readFileSync(path), { level: 9 }).length;
    total += size;
    count++;
    if (relative(productionOut, path).endsWith(".js")) scripts += size;
  }
  rmSync(productionOut, { recursive: true, force: true });
  console.log(`[bench] built game (gzip): ${kb(total)} in ${count} files, scripts ${kb(scripts)}`);
});

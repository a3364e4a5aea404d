import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { openServer } from "../../server/openServer";
import { readServerSettings } from "../../server/ServerSettings";
import { findChromium } from "./chromium";
import { startGameServer } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
    /** The game's own server (leaderboards, uploads) the built page talks to. */
    boardServerUrl: string;
    chromiumFound: boolean;
  }
}

/**
 * One build and one preview server for the whole browser suite, and one game server on a free port
 * with freshly seeded boards, which the build is pointed at.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumFound = findChromium() !== null;
  if (!chromiumFound) {
    const banner = "!!! No Chromium found (PATH or CHROMIUM_PATH): the browser tests are SKIPPED. !!!";
    if (process.env.CI === "true") throw new Error(`${banner} CI needs them: install Debian's chromium.`);
    console.warn(`\n${"!".repeat(banner.length)}\n${banner}\n${"!".repeat(banner.length)}\n`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), "tamblor-e2e-boards-"));
  const boards = await openServer({ ...readServerSettings({}), port: 0, dataDir });
  process.env.VITE_SERVER_SCHEME = "http://";
  process.env.VITE_SERVER_HOST = "127.0.0.1";
  process.env.VITE_SERVER_PORT = String(boards.port);
  const server = await startGameServer();
  project.provide("gameUrl", server.url);
  project.provide("boardServerUrl", boards.url);
  project.provide("chromiumFound", chromiumFound);
  return async () => {
    await server.close();
    await boards.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";
import { startBoardServer, startGameServer } from "./server";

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
  const boards = await startBoardServer("e2e-boards");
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
  };
}

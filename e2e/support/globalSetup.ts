import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";
import { startGameServer } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
    chromiumFound: boolean;
  }
}

/** One build and one preview server for the whole browser suite. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumFound = findChromium() !== null;
  if (!chromiumFound) {
    const banner = "!!! No Chromium found (PATH or CHROMIUM_PATH): the browser tests are SKIPPED. !!!";
    if (process.env.CI === "true") throw new Error(`${banner} CI needs them: install Debian's chromium.`);
    console.warn(`\n${"!".repeat(banner.length)}\n${banner}\n${"!".repeat(banner.length)}\n`);
  }
  const server = await startGameServer();
  project.provide("gameUrl", server.url);
  project.provide("chromiumFound", chromiumFound);
  return () => server.close();
}

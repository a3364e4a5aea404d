import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll } from "vitest";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium: CHROMIUM_PATH when set, otherwise the first match on PATH. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export interface LaunchOptions {
  /** Let pages start audio without a gesture (most tests); one test checks the real unlock path without it. */
  autoplay?: boolean;
}

/** Starts headless Chromium with the flags a closed network needs; each launch gets a fresh temporary profile. */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  const args = [
    "--disable-gpu-sandbox",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Without autoplay: the desktop policy, where audio waits for the page's first user activation.
  args.push(
    `--autoplay-policy=${options.autoplay === false ? "document-user-activation-required" : "no-user-gesture-required"}`,
  );
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * The Chromium of one test file, for the tests of the describe block it is called in: launched before them and
 * closed after them. Files run side by side, so each has a browser of its own; the getter gives it to the tests.
 */
export function fileChromium(options: LaunchOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("Chromium is not running: the file's Chromium starts before its tests");
    return browser;
  };
}

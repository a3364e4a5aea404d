import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { fileResource } from "./fileResource";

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

/** The Chromium of the tests of the describe block it is called in, a browser of the file's own. */
export function fileChromium(options: LaunchOptions = {}): () => Browser {
  return fileResource(
    "Chromium",
    () => launchChromium(options),
    (browser) => browser.close(),
  );
}

import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { NodeProbe, ScheduledTap } from "../../src/engine/browser/testing/TestHook";
import { decodePng, type Pixels } from "./png";

const ARTIFACTS = join(process.cwd(), "e2e", "artifacts");

/**
 * Error lines the game logs by design and that say nothing about the test: a picture that lands after its node went
 * with its scene ("this ->", the node and the path) whenever a test leaves a screen before its pictures are in.
 */
const EXPECTED_ERRORS: readonly RegExp[] = [/^console\.error: this -> /];

/**
 * One page of the game under test. Console errors and uncaught exceptions are collected;
 * `assertClean` fails the test when there were any.
 */
export class GamePage {
  readonly errors: string[] = [];
  /** Every console line of the page, in order. */
  private readonly consoleLines: string[] = [];
  private consoleWaiters: Array<() => void> = [];
  /** Test scenes this page has been asked to run. */
  private scenesRun = 0;

  private constructor(readonly page: Page) {
    page.on("console", (message) => {
      const line = `console.error: ${message.text()}`;
      if (message.type() === "error" && !EXPECTED_ERRORS.some((p) => p.test(line))) this.errors.push(line);
      this.consoleLines.push(message.text());
      for (const wake of this.consoleWaiters.splice(0)) wake();
    });
    page.on("pageerror", (error) => this.errors.push(`uncaught: ${error.message}`));
  }

  static async open(
    browser: Browser,
    url: string,
    viewport = { width: 405, height: 720 },
    deviceScaleFactor = 1,
  ): Promise<GamePage> {
    const context = await browser.newContext({ viewport, deviceScaleFactor });
    const page = await context.newPage();
    const game = new GamePage(page);
    await page.goto(url);
    return game;
  }

  /**
   * Stored records the profile starts with: written once, before the game's first script of the
   * first visit (a reload keeps what the game stored meanwhile). Texts by storage key.
   */
  async seedStorage(entries: Readonly<Record<string, string>>): Promise<void> {
    await this.page.addInitScript((seed: Record<string, string>) => {
      try {
        if (localStorage.getItem("__seeded") !== null) return;
        for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
        localStorage.setItem("__seeded", "1");
      } catch {
        // about:blank has no storage of its own
      }
    }, entries);
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(ARTIFACTS, { recursive: true });
    const path = join(ARTIFACTS, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  /** Waits for the page to say a line on its console, without touching the page (so no gesture). */
  async waitForConsole(line: string, timeout = 30_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!this.consoleLines.includes(line)) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`the page never said "${line}"`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.consoleWaiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Waits for the game's test hook (the page has booted its backend). */
  async waitForGame(): Promise<void> {
    await this.page.waitForFunction(() => window.__tamblor !== undefined && window.__tamblor.frameCount() > 0);
  }

  /**
   * Runs one of the browser-test scenes (e2e/scenes/NAME.ts) and waits for its first frames. The
   * first one is booted from the address, so the game's own loading scene never starts.
   */
  async runTestScene(name: string): Promise<void> {
    const url = new URL(this.page.url());
    if (!url.searchParams.has("testScene")) {
      url.searchParams.set("testScene", name);
      await this.page.goto(url.href);
      await this.waitForGame();
    } else if (this.scenesRun > 0 || url.searchParams.get("testScene") !== name) {
      await this.waitForGame();
      const ran = await this.page.evaluate((n) => window.__tamblor?.runTestScene(n), name);
      if (!ran) throw new Error(`no test scene "${name}"`);
    }
    // The first scene named in the address is run by the page itself; running it again would race that first run.
    this.scenesRun++;
    await this.page.waitForFunction((n) => window.__tamblor?.sceneName() === n, name);
    const frame = await this.page.evaluate(() => window.__tamblor?.frameCount() ?? 0);
    await this.page.waitForFunction((f) => (window.__tamblor?.frameCount() ?? 0) > f + 2, frame);
  }

  /** What the hook sees of the node at a path from the scene root, or null. */
  node(path: string): Promise<NodeProbe | null> {
    return this.page.evaluate((p) => window.__tamblor?.node(p) ?? null, path);
  }

  /** Waits until the node exists and is active; gives back its probe. */
  async waitForNode(path: string, timeout = 10_000): Promise<NodeProbe> {
    await this.page.waitForFunction((p) => window.__tamblor?.node(p)?.active === true, path, { timeout });
    return (await this.node(path)) as NodeProbe;
  }

  /** Waits until the scene of this name runs. */
  async waitForScene(name: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction((n) => window.__tamblor?.sceneName() === n, name, { timeout });
  }

  /** Lets `n` frames pass, so buttons that have just been shown listen for taps. */
  async waitFrames(n = 3): Promise<void> {
    const f = await this.page.evaluate(() => window.__tamblor?.frameCount() ?? 0);
    await this.page.waitForFunction(([from, k]) => (window.__tamblor?.frameCount() ?? 0) >= from + k, [f, n] as const);
  }

  /** Waits for a button, lets it settle, and taps it. */
  async press(path: string, timeout?: number): Promise<void> {
    await this.waitForNode(path, timeout);
    await this.waitFrames();
    await this.tap(path);
  }

  /** Waits until the node is gone or inactive. */
  async waitGone(path: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction((p) => !window.__tamblor?.node(p)?.active, path, { timeout });
  }

  /** A real pointer tap at the centre of the node. */
  async tap(path: string): Promise<void> {
    const { rect } = await this.waitForNode(path);
    await this.page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  }

  /**
   * Two fingers on the centre of the node within one frame: both go down and both lift in one
   * task of the page, as real pointer events on the canvas, so the game takes all four in the same
   * frame's input step.
   */
  async twoFingerTap(path: string): Promise<void> {
    const { rect } = await this.waitForNode(path);
    await this.page.evaluate(
      ({ x, y }) => {
        const canvas = document.querySelector("#game canvas");
        if (!canvas) throw new Error("no game canvas");
        for (const [type, id] of [
          ["pointerdown", 701],
          ["pointerdown", 702],
          ["pointerup", 701],
          ["pointerup", 702],
        ] as const) {
          canvas.dispatchEvent(
            new PointerEvent(type, {
              pointerId: id,
              pointerType: "touch",
              isPrimary: id === 701,
              clientX: x,
              clientY: y,
              button: 0,
              buttons: type === "pointerup" ? 0 : 1,
              bubbles: true,
              cancelable: true,
            }),
          );
        }
      },
      { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 },
    );
  }

  /** Taps scheduled inside the page on a game clock; resolves once all went down and up. */
  async playTaps(taps: ScheduledTap[], clock = "engine", timeout = 60_000): Promise<number[]> {
    await this.page.evaluate(([t, c]) => window.__tamblor?.scheduleTaps(t, c), [taps, clock] as const);
    await this.page.waitForFunction(() => window.__tamblor?.pendingTaps() === 0, undefined, { timeout });
    return this.page.evaluate(() => window.__tamblor?.tapLog() ?? []);
  }

  /**
   * Hides or shows the page as a switch to another app would. Headless Chromium never hides a
   * page by itself, so the page's visibility state is overridden and its change event sent.
   */
  async setPageHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  }

  /** The lines test components logged. */
  log(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__tamblor?.log ?? [])]);
  }

  /** A screenshot kept under e2e/artifacts/ and decoded for pixel checks. */
  async pixels(name: string): Promise<Pixels> {
    const path = await this.screenshot(name);
    return decodePng(new Uint8Array(readFileSync(path)));
  }

  assertClean(): void {
    if (this.errors.length > 0) throw new Error(`The page reported errors:\n${this.errors.join("\n")}`);
  }

  /** Closes the page; errors it reported and no test cleared fail the test here at the latest. */
  async close(): Promise<void> {
    await this.page.context().close();
    this.assertClean();
  }
}

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";

const ARTIFACTS = join(process.cwd(), "e2e", "artifacts");

/**
 * One page of the game under test. Console errors and uncaught exceptions are collected;
 * `assertClean` fails the test when there were any.
 */
export class GamePage {
  readonly errors: string[] = [];

  private constructor(readonly page: Page) {
    page.on("console", (message) => {
      if (message.type() === "error") this.errors.push(`console.error: ${message.text()}`);
    });
    page.on("pageerror", (error) => this.errors.push(`uncaught: ${error.message}`));
  }

  static async open(browser: Browser, url: string, viewport = { width: 405, height: 720 }): Promise<GamePage> {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const game = new GamePage(page);
    await page.goto(url);
    return game;
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(ARTIFACTS, { recursive: true });
    const path = join(ARTIFACTS, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  assertClean(): void {
    if (this.errors.length > 0) throw new Error(`The page reported errors:\n${this.errors.join("\n")}`);
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

import type { Browser, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");

const TOAST = "存档失败，本次进度无法保存";
const TOLD = "progress is not being saved this run; the player was told";

/** A returning player's records: 5,000 diamonds, 99 stars, song 74 last played, song 1 done. */
const RETURNING: Record<string, string> = {
  PlayerModule: JSON.stringify({ pid: 9527, powerMax: 30, lastGameTime: 1_700_000_000 }),
  ItemModule: JSON.stringify([
    { id: 1000, count: 30 },
    { id: 1001, count: 5000 },
    { id: 1002, count: 99 },
  ]),
  MusicModule: JSON.stringify([{ id: 1, starNumber: 3, progressNumber: 100, isUnlock: true }]),
  LastMusicModule: JSON.stringify({ lastMusicId: 74 }),
};

/** The stored text of a key, read past any spoiling of the page's storage. */
function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const real = (window as { __realGetItem?: (key: string) => string | null }).__realGetItem;
    return real ? real(k) : localStorage.getItem(k);
  }, key);
}

/**
 * Opens the game on a profile seeded with `entries` (once), with the page's storage spoiled by
 * `spoil` from the first script on; counts the times the player was told saving fails.
 */
async function openSpoiled(
  browser: Browser,
  entries: Record<string, string>,
  spoil: "refuse" | "throw" | "none",
): Promise<{ game: GamePage; told: () => number }> {
  const game = await GamePage.open(browser, "about:blank", { width: 360, height: 780 });
  let told = 0;
  game.page.on("console", (m) => {
    if (m.text().includes(TOLD)) told++;
  });
  await game.page.addInitScript(
    ({ seed, mode }) => {
      let storage: Storage;
      try {
        storage = window.localStorage;
      } catch {
        return; // about:blank
      }
      const realGet = Storage.prototype.getItem;
      const realSet = Storage.prototype.setItem;
      Object.defineProperty(window, "__realGetItem", { value: (k: string) => realGet.call(storage, k) });
      if (realGet.call(storage, "__seeded") === null) {
        for (const [k, v] of Object.entries(seed)) realSet.call(storage, k, v);
        realSet.call(storage, "__seeded", "1");
      }
      if (mode === "refuse") {
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      }
      if (mode === "throw") {
        Storage.prototype.getItem = () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        };
      }
    },
    { seed: entries, mode: spoil },
  );
  await game.page.goto(inject("gameUrl"));
  await game.waitForGame();
  return { game, told: () => told };
}

/**
 * Waits until the game has told the player for the `n`th time (its log line comes with the toast),
 * then takes the toast's picture while it is up and lets it fade. The toast can come and go before
 * a wait on the scene returns, so the log line is what is counted.
 */
async function seeToast(game: GamePage, told: () => number, n: number, shot: string): Promise<void> {
  const until = Date.now() + 30_000;
  while (told() < n && Date.now() < until) await game.page.waitForTimeout(50);
  expect(told()).toBe(n);
  const text = await game.page.evaluate(() => window.__tamblor?.node("Canvas/UI2dTop/tipslayout/tipsFrame/desc")?.text);
  // Its label is filled at its first frame.
  if (text) expect(text).toBe(TOAST);
  await game.screenshot(shot);
  await game.page.waitForTimeout(2_500);
}

function uncaught(game: GamePage): string[] {
  return game.errors.filter((e) => e.startsWith("uncaught"));
}

describe.skipIf(!chromiumFound)("storage that fails the game", () => {
  const browser = fileChromium();

  it("every write refused: the first run plays in memory, one toast says progress is not saved, nothing is stored", async () => {
    const { game, told } = await openSpoiled(browser(), {}, "refuse");
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    await seeToast(game, told, 1, "storage-refused-toast");
    expect(told()).toBe(1);
    const keys = await game.page.evaluate(() => Object.keys(localStorage).filter((k) => k !== "__seeded"));
    expect(keys).toEqual([]);
    // The next visit is a first run again, and says so again.
    await game.page.reload();
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    await seeToast(game, told, 2, "storage-refused-toast-again");
    expect(told()).toBe(2);
    expect(uncaught(game)).toEqual([]);
    await game.page.context().close();
  });

  it("reads that throw: a returning player's records are not replaced by the first run's, and the toast says so", async () => {
    const { game, told } = await openSpoiled(browser(), RETURNING, "throw");
    // Nothing could be read, so this run plays song 1 as a first run, in memory only.
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    await seeToast(game, told, 1, "storage-unreadable-toast");
    expect(told()).toBe(1);
    for (const [key, text] of Object.entries(RETURNING)) expect(await storedText(game.page, key)).toBe(text);
    expect(await storedText(game.page, "RoleModule")).toBeNull();
    expect(uncaught(game)).toEqual([]);
    await game.page.context().close();
  });

  it("an unreadable 4.5 MB entry that cannot be copied aside stays as it was through the first run", async () => {
    const big = `{"pid":9527,"name":"${"樂".repeat(4_500_000)}`;
    const { game, told } = await openSpoiled(browser(), { PlayerModule: big }, "none");
    // Two copies do not fit in the browser's quota.
    const second = await game.page.evaluate((n) => {
      try {
        localStorage.setItem("__probe", "x".repeat(n));
        localStorage.removeItem("__probe");
        return true;
      } catch {
        return false;
      }
    }, big.length);
    expect(second).toBe(false);
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    await seeToast(game, told, 1, "storage-large-toast");
    expect(told()).toBe(1);
    expect((await storedText(game.page, "PlayerModule")) === big).toBe(true);
    expect(await storedText(game.page, "PlayerModule.unreadable")).toBeNull();
    // The rest of the first run was saved.
    const items = JSON.parse((await storedText(game.page, "ItemModule")) ?? "[]") as { id: number; count: number }[];
    expect(items).toEqual([
      { id: 1000, count: 30 },
      { id: 1001, count: 100 },
    ]);
    expect(uncaught(game)).toEqual([]);
    await game.page.context().close();
  });

  it("values out of range are kept aside; the bad element of a list is left out alone; no toast", async () => {
    const player = JSON.stringify({ pid: 9527, powerMax: 1e9, lastGameTime: 0 });
    const items = JSON.stringify([
      { id: 1000, count: 5 },
      { id: 1001, count: -50 },
      { id: 1002, count: 99 },
    ]);
    const last = JSON.stringify({ lastMusicId: 99999 });
    const { game, told } = await openSpoiled(
      browser(),
      { ...RETURNING, PlayerModule: player, ItemModule: items, LastMusicModule: last },
      "none",
    );
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 30_000 });
    await game.waitForNode("Canvas/UI2dUp/CurrencyFrame/power/label");
    await game.page.waitForTimeout(1_000);
    expect(await storedText(game.page, "PlayerModule.unreadable")).toBe(player);
    expect(await storedText(game.page, "ItemModule.unreadable")).toBe(items);
    expect(await storedText(game.page, "LastMusicModule.unreadable")).toBe(last);
    const stored = JSON.parse((await storedText(game.page, "ItemModule")) ?? "[]") as { id: number; count: number }[];
    // Stamina regenerates up to the first-run maximum of 30, not to a billion.
    expect(stored.find((i) => i.id === 1000)?.count).toBe(30);
    expect(stored.find((i) => i.id === 1002)?.count).toBe(99);
    expect(stored.find((i) => i.id === 1001)).toBeUndefined();
    expect((await game.node("Canvas/UI2dUp/CurrencyFrame/power/label"))?.text).toBe("30/30");
    expect(JSON.parse((await storedText(game.page, "PlayerModule")) ?? "{}")).toMatchObject({ powerMax: 30 });
    expect(told()).toBe(0);
    await game.screenshot("storage-out-of-range-hall");
    expect(uncaught(game)).toEqual([]);
    await game.page.context().close();
  });
});

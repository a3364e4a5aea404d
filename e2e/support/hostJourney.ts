import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { expect } from "vitest";
import { GamePage } from "./GamePage";
import { runSong } from "./playSong";

const SETTLE = "Canvas/UI2dUp/GameSettleFrame";
const DIALOG = "Canvas/UI2dUp/chooseFrame";
/** What the page as a host draws of the host's side (banners, sheets, videos, interstitials). */
export const OVERLAY = "#host-preview";

const song1 = (
  JSON.parse(readFileSync(join(process.cwd(), "resources", "jsonConfig", "music.json"), "utf8")) as Record<
    string,
    { gameMusicName: string; time_key: number[] }
  >
)["1"] as { gameMusicName: string; time_key: number[] };

/** One host the page plays as, and what its player answers on the way. */
export interface HostJourney {
  /** The row's name, also the screenshot's. */
  name: string;
  /** `?host=` of the page; null for the desktop browser. */
  host: string | null;
  viewport: { width: number; height: number };
  scale: number;
  /** Answers the host's log-in or consent while the loading runs; resolves once the play has opened. */
  logIn?(game: GamePage): Promise<void>;
  /** Answers, through the host's overlays, what the settlement of a won song 1 asks for. */
  answerSettlement?(game: GamePage): Promise<void>;
}

/** Clicks a button of the host's overlay once it shows. */
export async function answerOverlay(game: GamePage, part: string, answer: string, timeout = 15_000): Promise<void> {
  const button = `${OVERLAY} [data-part="${part}"] [data-answer="${answer}"]`;
  await game.page.waitForSelector(button, { timeout });
  // The overlay draws its elements anew on every host call, and a consent can go by itself once the loading ends:
  // the button is found and clicked in one turn of the page, so the click never waits on an element that is gone.
  await game.page.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.click(), button);
  await game.page.waitForSelector(`${OVERLAY} [data-part="${part}"]`, { state: "detached", timeout });
}

/**
 * A fresh profile on the page as the host: the loading (with the host's log-in), song 1 won by a tap on every
 * beat, the settlement with the host's ads answered, one screenshot of it, and the way back to the hall; no page
 * error and no console error on the way.
 */
export async function playJourney(browser: Browser, gameUrl: string, row: HostJourney): Promise<void> {
  const game = await GamePage.open(browser, "about:blank", row.viewport, row.scale);
  try {
    await journey(game, gameUrl, row);
  } catch (error) {
    // Where the journey stopped, for the one who reads the failure.
    await game.screenshot(`journey-${row.name}-stopped`).catch(() => undefined);
    throw error;
  }
  await game.close();
}

async function journey(game: GamePage, gameUrl: string, row: HostJourney): Promise<void> {
  const { page } = game;
  await page.goto(row.host === null ? gameUrl : `${gameUrl}?host=${row.host}`);
  await game.waitForGame();
  if (row.logIn) await row.logIn(game);
  await game.waitForScene("Game");
  await game.waitGone("Canvas/UI2d/MaskFrame_open");

  // Song 1: the training notice, the start, the tutorial's pause, then every beat on the music's clock.
  await game.press(`${DIALOG}/yBtn`);
  await game.waitGone(DIALOG);
  await runSong(game, song1.gameMusicName);
  await game.press("Canvas/UI2d/GuidanceFrame/closeBtn", 20_000);
  await game.waitGone("Canvas/UI2d/GuidanceFrame");
  await runSong(game, song1.gameMusicName);
  await game.playTaps(
    song1.time_key.map((ms) => ({ at: ms / 1000, path: "Canvas" })),
    "music",
    90_000,
  );

  await game.waitForScene("over");
  await game.waitForNode(`${SETTLE}/successIcon`);
  await game.waitForNode(`${SETTLE}/starLayout/star2/win`);
  if (row.answerSettlement) await row.answerSettlement(game);
  await page.waitForTimeout(600);
  await game.screenshot(`journey-${row.name}-settlement`);

  // Back: the chest question once, then the hall.
  await game.press(`${SETTLE}/backBtn`);
  await game.waitForNode(`${DIALOG}/closeBtn`);
  await game.press(`${DIALOG}/closeBtn`);
  await game.waitGone(DIALOG);
  await game.press(`${SETTLE}/backBtn`);
  await game.waitForScene("main");
  await game.waitForNode("Canvas/UI2d/MusicScrollFrame/startBtn", 20_000);
  await game.waitForNode("Canvas/UI2dUp/MenuBtnFrame/rank");
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("MusicModule"))) ?? "[]") as {
    id: number | string;
    progressNumber: number;
  }[];
  expect(stored.find((s) => Number(s.id) === 1)?.progressNumber).toBe(100);
}

import { readFileSync } from "node:fs";
import type { Request } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { query } from "../server/testing/serverFixture";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { beatTaps, chooseSongOnFreshProfile, runSong, startRun } from "./support/playSong";
import { fileBoardServer } from "./support/server";

const chromiumFound = inject("chromiumFound");

interface Song {
  revive_key: number;
  time_key: number[];
  gameMusicName: string;
}
const table = JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as Record<string, Song>;
/** Song 1 revives by itself (the tutorial), so the video revive is played on song 3, a free song. */
const SONG_ID = 3;
const SONG = table[String(SONG_ID)] as Song;
const OVERLAY = "#host-preview";
const REVIVE = "Canvas/UI2d/ResurgenceFrame";
/** Where a build without a server setting of its own sends its requests. */
const PLACEHOLDER = "game.example.invalid";

describe.skipIf(!chromiumFound)("the page as the WeChat host", () => {
  const browser = fileChromium();
  const server = fileBoardServer("host-e2e");

  /**
   * A fresh profile on `?host=wx` with song 3 chosen and song 1 never played, so the first run opens
   * song 3's play. Requests to the placeholder server address go to this test's game server.
   */
  async function openAsHost(viewport: { width: number; height: number }, scale = 1): Promise<GamePage> {
    const game = await GamePage.open(browser(), "about:blank", viewport, scale);
    await game.page.route(
      (url) => url.hostname === PLACEHOLDER,
      async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${server().url}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      },
    );
    await chooseSongOnFreshProfile(game, SONG_ID);
    await game.page.goto(`${inject("gameUrl")}?host=wx`);
    await game.waitForGame();
    return game;
  }

  /** Allows the profile on the host's consent sheet; the play of song 3 opens. */
  async function logIn(game: GamePage, shot?: string): Promise<void> {
    await game.page.waitForSelector(`${OVERLAY} [data-part="consent"] [data-answer="allow"]`, { timeout: 30_000 });
    expect(await game.page.evaluate(() => window.__tamblor?.sceneName())).toBe("loading");
    if (shot) await game.screenshot(shot);
    await game.page.locator(`${OVERLAY} [data-answer="allow"]`).click();
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "Game", undefined, { timeout: 30_000 });
    await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null, undefined, {
      timeout: 10_000,
    });
  }

  /**
   * The banner's place on the overlay, or null while there is none. The banner shows once its ad has loaded, and the
   * overlay draws its elements anew on the next frame after every host call, so an element found a moment ago can be
   * gone: the caller polls until the place is right.
   */
  async function bannerBox(game: GamePage): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return game.page.evaluate((selector) => {
      const r = document.querySelector(selector)?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    }, `${OVERLAY} .banner`);
  }

  /** Taps every beat up to a second past the revive point, then lets the run die: the revive offer opens. */
  async function dieAfterRevivePoint(game: GamePage): Promise<void> {
    await startRun(game);
    const beats = SONG.time_key.filter((ms) => ms <= SONG.revive_key + 1000);
    await game.page.evaluate((taps) => window.__tamblor?.scheduleTaps(taps, "music"), beatTaps(beats));
    await game.waitForNode(`${REVIVE}/freeBtn`, 60_000);
  }

  it("logs in through the stand-in, revives song 3 by a video on the overlay and uploads the stars to the server", async () => {
    const game = await openAsHost({ width: 360, height: 780 });
    const uploads: URL[] = [];
    game.page.on("request", (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === "/update_star_count") uploads.push(url);
    });
    await logIn(game, "host-wx-consent-360x780");
    expect(await game.page.evaluate(() => localStorage.getItem("PlayerModule"))).toContain("9527");

    await dieAfterRevivePoint(game);
    // The log-in uploaded the stars too; the settlement's upload comes after this.
    const loginUploads = uploads.length;
    // The offer asks the host for a banner on WeChat: the overlay draws it centred at the bottom.
    // The overlay redraws its elements on every host call: a locator finds the current one.
    await expect.poll(() => bannerBox(game)).toMatchObject({ x: 20, y: 780 - 112, width: 320, height: 100 });
    await game.page.waitForTimeout(400);
    await game.screenshot("host-wx-revive-banner-360x780");

    await game.tap(`${REVIVE}/freeBtn`);
    await game.page.waitForSelector(`${OVERLAY} [data-part="video"] [data-answer="watch"]`);
    await game.screenshot("host-wx-video-360x780");
    await game.page.locator(`${OVERLAY} [data-answer="watch"]`).click();
    await game.page.waitForFunction((path) => window.__tamblor?.node(path) === null, REVIVE, { timeout: 10_000 });
    expect(await game.page.$(`${OVERLAY} [data-part="video"]`)).toBeNull();

    // Revived: the song goes on from the next tap; the thumb rests again and the second offer is skipped.
    await runSong(game, SONG.gameMusicName);
    await game.waitForNode(`${REVIVE}/closeBtn`, 30_000);
    // The offer scales in: the skip is tapped again until the scene changes.
    for (let i = 0; i < 10 && (await game.page.evaluate(() => window.__tamblor?.sceneName())) === "Game"; i++) {
      await game.page.waitForTimeout(500);
      if ((await game.node(`${REVIVE}/closeBtn`))?.active) await game.tap(`${REVIVE}/closeBtn`);
    }
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 30_000 });

    // The settlement's upload reaches the game server: read back under "wx" for the player's open id.
    // The settlement saves the song's best and credits its stars in one step, then uploads the star total. The
    // stars follow the score, and a hit is judged on the frame after its tap: on a busy machine that frame comes
    // late, the hit scores less and the run may reach no star, so the upload is checked for whatever was credited.
    const stored = async <T>(key: string): Promise<T[]> =>
      JSON.parse((await game.page.evaluate((k) => localStorage.getItem(k), key)) ?? "[]") as T[];
    const songProgress = async () =>
      (await stored<{ id: number | string; progressNumber: number }>("MusicModule")).find(
        (s) => Number(s.id) === SONG_ID,
      )?.progressNumber ?? 0;
    await expect.poll(songProgress, { timeout: 15_000 }).toBeGreaterThan(0);
    const stars =
      (await stored<{ id: number | string; count: number }>("ItemModule")).find((i) => Number(i.id) === 1002)?.count ??
      0;
    const settled = () => uploads.slice(loginUploads).find((u) => u.searchParams.get("star_count") === String(stars));
    await expect.poll(() => settled() !== undefined).toBe(true);
    const upload = settled() as URL;
    expect(upload.searchParams.get("platform")).toBe("wx");
    const openid = upload.searchParams.get("openid") ?? "";
    expect(openid).toMatch(/^o/);
    const base = upload.hostname === PLACEHOLDER ? server().url : upload.origin;
    await expect
      .poll(async () => {
        const ask = async (beginRank: number) =>
          (await (
            await fetch(`${base}/get_leardboard${query({ beginRank, length: 1, openid, platform: "wx" })}`)
          ).json()) as {
            data: { leaderboard: { star_count: number; uname: string }[]; selfRank?: number };
          };
        const rank = (await ask(0)).data.selfRank;
        return rank === undefined ? undefined : (await ask(rank)).data.leaderboard[0];
      })
      .toMatchObject({ star_count: stars, uname: "试玩的人" });
    game.assertClean();
    await game.close();
  });

  it.each([
    ["390x844 scale 3", { width: 390, height: 844 }, 3],
    ["1280x720", { width: 1280, height: 720 }, 1],
  ])("draws the interstitial and then the banner over the settlement at %s", async (name, viewport, scale) => {
    const game = await openAsHost(viewport, scale);
    await logIn(game);
    // No tap after the start: the run ends before the revive point and the settlement asks for both ads.
    await startRun(game);
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 30_000 });
    await game.page.waitForSelector(`${OVERLAY} [data-part="interstitial"] [data-answer="close-interstitial"]`);
    await game.page.locator(`${OVERLAY} [data-answer="close-interstitial"]`).click();
    await expect
      .poll(() => bannerBox(game))
      .toMatchObject({
        x: viewport.width / 2 - 160,
        y: viewport.height - 112,
        width: 320,
      });
    await game.page.waitForTimeout(600);
    await game.screenshot(`host-wx-settle-banner-${name.replace(/ /g, "-")}`);
    game.assertClean();
    await game.close();
  });
});

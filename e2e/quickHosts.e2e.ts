import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { openSong, startRun } from "./support/playSong";
import { SCREEN_SIZES as SIZES } from "./support/screenSizes";

const chromiumFound = inject("chromiumFound");

/**
 * The page talks to the suite's game server; its native file is answered here so that every lost song shows
 * the native interstitial. The star uploads the page sends are noted.
 */
async function serveGameServer(page: Page, uploads: string[]): Promise<void> {
  const server = inject("boardServerUrl");
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/update_star_count")) uploads.push(`${url.pathname}${url.search}`);
  });
  await page.route(`${server}/tmbl_oppores/gameData/native.json`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: '{"rate":1,"delayTime":1}',
    }),
  );
}

describe.skipIf(!chromiumFound)("the page as the quick-game hosts", () => {
  const browser = fileChromium();

  it.each(SIZES)("$name: the hall shows the native banner once a minute of the fake clock has gone", async (size) => {
    const game = await GamePage.open(browser(), "about:blank", size.viewport, size.scale);
    const { page } = game;
    const uploads: string[] = [];
    await serveGameServer(page, uploads);
    await game.seedStorage({
      LastMusicModule: JSON.stringify({ lastMusicId: 1 }),
      MusicModule: JSON.stringify([{ id: 1, starNumber: 3, progressNumber: 100, isUnlock: true }]),
      ItemModule: JSON.stringify([
        { id: 1000, count: 20 },
        { id: 1002, count: 3 },
      ]),
      PlayerModule: JSON.stringify({ pid: 9527, powerMax: 30, lastGameTime: 0 }),
    });
    await page.goto(`${inject("gameUrl")}?host=oppo`);
    await game.waitForGame();
    await page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 30_000 });
    const bar = "Canvas/UI2dUp/CurrencyFrame/power/btn/border";
    // The hall takes taps once its screens are in.
    await game.waitForNode("Canvas/UI2d/MusicScrollFrame/startBtn", 20_000);
    await game.waitForNode("Canvas/UI2dUp/MenuBtnFrame/rank");
    await game.waitForNode(bar);
    await page.waitForTimeout(600);
    // The menu offers the desktop shortcut while the host reports none: made once, it pays and the offer goes
    // (asked first: on the 16:9 desktop frame the banner lies over the menu's lowest row).
    await game.tap("Canvas/UI2dUp/MenuBtnFrame/add");
    // Its template loads on first use.
    await game.waitForNode("Canvas/UI2dUp/CreateIconFrame/sureBtn", 20_000);
    await page.waitForTimeout(500);
    await game.screenshot(`oppo-shortcut-${size.name}`);
    await game.tap("Canvas/UI2dUp/CreateIconFrame/sureBtn");
    await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2dUp/CreateIconFrame") === null);
    await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2dUp/MenuBtnFrame/add")?.active === false);
    // A dialog asks for a banner: within the first minute there is none.
    await game.tap(bar);
    await game.waitForNode("Canvas/UI2dUp/AddPowerFrame", 20_000);
    await page.waitForTimeout(300);
    expect(await game.node("Canvas/UI2dTop/NativeADFrame")).toBeNull();
    await page.evaluate(() => window.__hostPreview?.advanceClock(61_000));
    await game.tap("Canvas/UI2dUp/AddPowerFrame/closeBtn");
    await game.tap(bar);
    const banner = await game.waitForNode("Canvas/UI2dTop/NativeADFrame/bg");
    expect((await game.node("Canvas/UI2dTop/NativeADFrame/bg/title"))?.text).toBe("好玩的游戏2");
    // The banner lies at the foot of the screen, inside it.
    const viewport = page.viewportSize();
    expect(banner.rect.y + banner.rect.height).toBeLessThanOrEqual((viewport?.height ?? 0) + 1);
    expect(banner.rect.y + banner.rect.height).toBeGreaterThan((viewport?.height ?? 0) - 60);
    await page.waitForTimeout(800);
    await game.screenshot(`oppo-banner-${size.name}`);
    expect(uploads[0]).toMatch(/^\/update_star_count\?openid=oppo-uid-1&.*star_count=3&platform=vivo$/);
    const ops = await page.evaluate(() => window.__hostPreview?.stand.kit.ops() ?? []);
    expect(ops).toContain("NativeAd.reportAdShow");

    await game.close();
  });

  it.each(SIZES)("$name: a lost song's settlement shows the native interstitial", async (size) => {
    const uploads: string[] = [];
    const game = await openSong(browser(), `${inject("gameUrl")}?host=oppo`, 2, size.viewport, {
      scale: size.scale,
      before: (page) => serveGameServer(page, uploads),
    });
    // A training song off the desktop tells the player it costs no stamina.
    await game.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    await startRun(game);
    // No more taps: the ball misses the next bar, the run ends and the settlement opens.
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 30_000 });
    const card = await game.waitForNode("Canvas/UI2dTop/NativeADFrame_oppoInter/bg", 15_000);
    expect(card.active).toBe(true);
    expect((await game.node("Canvas/UI2dTop/NativeADFrame_oppoInter/bg/checkBtn/label"))?.text).toBe("查看广告");
    await game.page.waitForTimeout(800);
    await game.screenshot(`oppo-interstitial-${size.name}`);
    await game.tap("Canvas/UI2dTop/NativeADFrame_oppoInter/bg/checkBtn");
    await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2dTop/NativeADFrame_oppoInter") === null);
    const ops = await game.page.evaluate(() => window.__hostPreview?.stand.kit.ops() ?? []);
    expect(ops.slice(-2)).toEqual(["NativeAd.reportAdClick", "NativeAd.offLoad"]);
    await game.close();
  });

  it.each(SIZES)("$name: vivo's settlement shows its native ad", async (size) => {
    const game = await openSong(browser(), `${inject("gameUrl")}?host=vivo`, 2, size.viewport, {
      scale: size.scale,
      before: (page) => serveGameServer(page, []),
    });
    await game.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    await startRun(game);
    await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 30_000 });
    await game.waitForNode("Canvas/UI2dTop/NativeADFrame_vivo/bg2", 15_000);
    expect((await game.node("Canvas/UI2dTop/NativeADFrame_vivo/bg2/bg/title"))?.text).toBe("好玩的游戏2");
    await game.page.waitForTimeout(800);
    await game.screenshot(`vivo-native-${size.name}`);
    await game.tap("Canvas/UI2dTop/NativeADFrame_vivo/bg2/back/closeBtn");
    await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2dTop/NativeADFrame_vivo") === null);
    await game.close();
  });

  it.each(SIZES)("$name: the privacy consent and its policy page look finished", async (size) => {
    const game = await GamePage.open(browser(), inject("gameUrl"), size.viewport, size.scale);
    await game.runTestScene("consent");
    await game.waitForNode("Canvas/YinSiFrame/bg/startBtn");
    await game.page.waitForTimeout(500);
    await game.screenshot(`consent-${size.name}`);
    // The player's taps: "隐私政策" opens the policy page, its close button comes back, "确定" ends the screen.
    await game.tap("Canvas/YinSiFrame/bg/viewBtn");
    await game.waitForNode("Canvas/YinSiFrame/yinsi/scroll/view/content/policy");
    await game.page.waitForTimeout(500);
    await game.screenshot(`consent-policy-${size.name}`);
    await game.tap("Canvas/YinSiFrame/yinsi/closeBtn");
    await game.waitForNode("Canvas/YinSiFrame/bg/startBtn");
    await game.tap("Canvas/YinSiFrame/bg/startBtn");
    await game.page.waitForFunction(() => window.__tamblor?.node("Canvas/YinSiFrame") === null);
    await game.close();
  });
});

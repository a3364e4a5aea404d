import { describe, inject, it } from "vitest";
import { fileChromium } from "./chromium";
import type { GamePage } from "./GamePage";
import { answerOverlay, type HostJourney, playJourney } from "./hostJourney";

const SETTLE_ADS = "Canvas/UI2dTop";

/** The hosts of the start-up choice the page can play as, each with its player's answers. */
export const JOURNEYS: readonly HostJourney[] = [
  { name: "desktop", host: null, viewport: { width: 1280, height: 720 }, scale: 1 },
  {
    name: "wechat",
    host: "wx",
    // 16:9, below twice as tall as wide: the settlement's short-screen layout.
    viewport: { width: 360, height: 640 },
    scale: 1,
    logIn: (game) => answerOverlay(game, "consent", "allow", 30_000),
    // The basic strategy's interstitial over the settlement; the banner stays.
    answerSettlement: (game) => answerOverlay(game, "interstitial", "close-interstitial"),
  },
  {
    name: "baidu",
    host: "swan",
    viewport: { width: 360, height: 780 },
    scale: 1,
    logIn: (game) => answerOverlay(game, "consent", "allow", 30_000),
  },
  {
    name: "oppo",
    host: "oppo",
    // The tall phone's shape; at scale 1, as every beat is tapped on time.
    viewport: { width: 390, height: 844 },
    scale: 1,
    // A first win without a desktop shortcut: the shortcut offer, declined.
    answerSettlement: async (game: GamePage) => {
      await game.press("Canvas/UI2dUp/CreateIconFrame/closeBtn", 20_000);
      await game.waitGone("Canvas/UI2dUp/CreateIconFrame");
    },
  },
  {
    name: "vivo",
    host: "vivo",
    viewport: { width: 360, height: 780 },
    scale: 1,
    // The native ad the settlement asks for as it opens, closed.
    answerSettlement: async (game: GamePage) => {
      await game.press(`${SETTLE_ADS}/NativeADFrame_vivo/bg2/back/closeBtn`, 20_000);
      await game.waitGone(`${SETTLE_ADS}/NativeADFrame_vivo`);
    },
  },
  {
    name: "huawei",
    host: "huawei",
    viewport: { width: 1280, height: 720 },
    scale: 1,
    // The health notice, then the ad terms, agreed once.
    logIn: (game: GamePage) => game.press("Canvas/jkzg/huawei_ads/ok", 20_000),
    // The native ad the adapter draws into the settlement's panel, closed.
    answerSettlement: async (game: GamePage) => {
      await game.waitForNode("Canvas/UI2dUp/GameSettleFrame/Huawei_nativeAD/huawei_close", 20_000);
      await game.page.waitForTimeout(600);
      await game.screenshot("journey-huawei-native-panel");
      await game.press("Canvas/UI2dUp/GameSettleFrame/Huawei_nativeAD/huawei_close");
      await game.waitGone("Canvas/UI2dUp/GameSettleFrame/Huawei_nativeAD");
    },
  },
  // The app shells answer the log-in themselves; the settlement's flagged native ad reaches the shell.
  {
    name: "android",
    host: "android",
    viewport: { width: 360, height: 780 },
    scale: 1,
    answerSettlement: (game: GamePage) => shellHeard(game, "org/tamblor/game/AppActivity.loadNative"),
  },
  {
    name: "ios",
    host: "ios",
    viewport: { width: 390, height: 844 },
    scale: 1,
    answerSettlement: (game: GamePage) => shellHeard(game, "AppController.showNativeAD"),
  },
];

/** Waits until the page's host stand-in has logged this call. */
async function shellHeard(game: GamePage, op: string): Promise<void> {
  await game.page.waitForFunction((o) => window.__hostPreview?.stand.kit.ops().includes(o) === true, op, {
    timeout: 10_000,
  });
}

/** One browser test per named row: the page as that host from the loading to the hall. */
export function describeJourneys(names: readonly string[]): void {
  const rows = JOURNEYS.filter((r) => names.includes(r.name));
  describe.skipIf(!inject("chromiumFound"))("the page as a host, from the loading through song 1 to the hall", () => {
    const browser = fileChromium();
    it.each(rows)("$name", (row) => playJourney(browser(), inject("gameUrl"), row), 240_000);
  });
}

/*
 * Drives a play's overlays in the browser, finding and tapping scene nodes by path and reading
 * their state through the page's window.__tamblor hook. The first test is one continuous play, so
 * its order matters: it waits for the iris to go, answers the notice, runs the song, and then
 * meets the tutorial, whose DOM video is checked against its scene node. The second test opens a
 * new page for each overlay, chosen by query parameters.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { runSong } from "./support/playSong";

const chromiumFound = inject("chromiumFound");

/** What the page's tutorial video element is doing, or null when there is none on show. */
function tutorialVideo(): { src: string; time: number; paused: boolean; width: number } | null {
  // This runs inside the page: page.evaluate sends the function as source text, so it can use
  // nothing from this module's scope. The waits below repeat the same search for that reason.
  const video = [...document.querySelectorAll("video")].find((v) => v.style.display !== "none");
  if (!video) return null;
  return {
    src: video.currentSrc,
    time: video.currentTime,
    paused: video.paused,
    width: video.getBoundingClientRect().width,
  };
}

describe.skipIf(!chromiumFound)("the play's overlays in the page", () => {
  const browser = fileChromium();

  it("song 1 opens with the iris, then pauses for the tutorial, whose clip plays until it is closed", async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"));
    const { page } = game;
    // the page is hidden, so the game holds still, as soon as the iris has begun to open: watched on every frame
    // from the load on, since on a busy machine a round trip from the test can outlast the whole opening
    await page.waitForFunction(
      () => {
        if (window.__tamblor?.sceneName() !== "Game") return false;
        const width = window.__tamblor?.node("Canvas/UI2d/MaskFrame_open/mask")?.rect.width ?? 0;
        // A missing mask and one of zero width both count as not open yet, so the freeze happens
        // on the first poll that sees a real hole.
        if (width <= 0) return false;
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
        // The event goes out after both properties are replaced, so listeners that read them
        // already see a hidden page. Dispatch is synchronous, so they have run before this poll
        // returns.
        document.dispatchEvent(new Event("visibilitychange"));
        return true;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The two nodes are read in separate round trips, which can be compared only because the game
    // is being held still.
    const iris = await game.node("Canvas/UI2d/MaskFrame_open/mask");
    const ball = await game.node("Canvas/track/role/role");
    await game.screenshot("overlay-iris");
    // a hole centred on the ball (its ground's first raster may still be on the way)
    const middle = (r: { x: number; y: number; width: number; height: number } | undefined) => [
      (r?.x ?? 0) + (r?.width ?? 0) / 2,
      (r?.y ?? 0) + (r?.height ?? 0) / 2,
    ];
    const [ix, iy] = middle(iris?.rect);
    const [bx, by] = middle(ball?.rect);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the centres must agree to
    // within half a pixel.
    expect(ix).toBeCloseTo(bx ?? 0, 0);
    expect(iy).toBeCloseTo(by ?? 0, 0);
    await game.setPageHidden(false);
    // The strict null matters: without the hook the expression is undefined, which must not pass
    // for a closed overlay.
    await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/MaskFrame_open") === null);

    // the training notice, then the tap that starts the song
    await game.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2dUp/chooseFrame") === null);
    await runSong(game, "sound/level1");

    const frame = await game.waitForNode("Canvas/UI2d/GuidanceFrame/video", 20_000);
    await page.waitForFunction(() => {
      const video = [...document.querySelectorAll("video")].find((v) => v.style.display !== "none");
      return video !== undefined && !video.paused && video.currentTime > 0.5;
    });
    const playing = await page.evaluate(tutorialVideo);
    expect(playing?.src).toMatch(/guidance.*\.webm/);
    expect(playing?.width).toBeCloseTo(frame.rect.width, 0);
    await game.screenshot("overlay-tutorial");
    // it goes round: past its end it plays from the start again
    await page.waitForFunction(() => {
      // The wait past 3.5 s has to come first. A clip at 0.6 s on its first round would already
      // satisfy the next wait, while a time under 1.5 s seen after 3.5 s shows that it started
      // over. The clip must therefore last longer than 3.5 s.
      const video = [...document.querySelectorAll("video")].find((v) => v.style.display !== "none");
      return video !== undefined && video.currentTime > 3.5;
    });
    await page.waitForFunction(() => {
      const video = [...document.querySelectorAll("video")].find((v) => v.style.display !== "none");
      return video !== undefined && !video.paused && video.currentTime > 0.2 && video.currentTime < 1.5;
    });

    await game.tap("Canvas/UI2d/GuidanceFrame/closeBtn");
    await page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/GuidanceFrame") === null);
    expect(await page.evaluate(tutorialVideo)).toBeNull();
    game.assertClean();
    await game.close();
  });

  it("draws the revive offer, the live comments and the skin trial, and their buttons work", async () => {
    // Gives back a GamePage, so the Playwright page is one level down, as in revive.page. The
    // caller closes it.
    const open = async (overlay: string) => {
      const url = new URL(inject("gameUrl"));
      url.searchParams.set("testScene", "overlays");
      url.searchParams.set("overlay", overlay);
      const page = await GamePage.open(browser(), url.href);
      await page.runTestScene("overlays");
      return page;
    };

    const revive = await open("ResurgenceFrame");
    expect((await revive.waitForNode("Canvas/UI2d/ResurgenceFrame/content/label")).text).toBe("47%");
    await revive.page.waitForTimeout(300);
    await revive.screenshot("overlay-revive");
    await revive.tap("Canvas/UI2d/ResurgenceFrame/directBtn");
    await revive.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2d/ResurgenceFrame") === null);
    revive.assertClean();
    await revive.close();

    const comments = await open("BarrageFrame");
    await comments.waitForNode("Canvas/UI2d/BarrageFrame/turnOn");
    // The label's node can exist before it has text, so a missing node and an empty one are both
    // waited out.
    await comments.page.waitForFunction(
      () => (window.__tamblor?.node("Canvas/UI2d/BarrageFrame/layout/label1")?.text ?? "") !== "",
    );
    await comments.page.waitForTimeout(1500);
    await comments.screenshot("overlay-barrage");
    await comments.tap("Canvas/UI2d/BarrageFrame/turnOn");
    await comments.waitForNode("Canvas/UI2d/BarrageFrame/turnOff");
    // Turned off, the layout stays in the scene but inactive. A missing node would give undefined
    // and fail here.
    expect((await comments.node("Canvas/UI2d/BarrageFrame/layout"))?.active).toBe(false);
    comments.assertClean();
    await comments.close();

    const trial = await open("SkinTrialFrame");
    await trial.waitForNode("Canvas/UI2dUp/SkinTrialFrame/sureBtn");
    await trial.page.waitForTimeout(300);
    await trial.screenshot("overlay-skin-trial");
    await trial.tap("Canvas/UI2dUp/SkinTrialFrame/sureBtn");
    await trial.page.waitForFunction(() => window.__tamblor?.node("Canvas/UI2dUp/SkinTrialFrame") === null);
    trial.assertClean();
    await trial.close();
  });
});

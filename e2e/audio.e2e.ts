import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");

describe.skipIf(!chromiumFound)("audio in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    // no autoplay flag: the browser keeps audio locked until the player's first gesture
    browser = await launchChromium({ autoplay: false });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("stays silent until the first tap, then starts", async () => {
    // Every evaluation from the test counts as a gesture, so nothing touches the page before the tap:
    // the page boots the scene and starts the sound by itself, and records what happened.
    const url = new URL(inject("gameUrl"));
    url.searchParams.set("testScene", "basic");
    url.searchParams.set("testSound", "sound/level1_preview");
    const game = await GamePage.open(browser, url.href);
    // the scene runs and the sound is loaded and asked to play before the trace watches for the tap
    await game.waitForConsole("unlock trace ready");
    // the button's centre: design (360, 320) in a 405 × 720 window
    await game.page.mouse.click(360 * 0.5625, (1280 - 320) * 0.5625);
    await game.page.waitForTimeout(800);
    const trace = await game.page.evaluate(() => window.__tamblor?.unlockTrace());
    expect(trace?.firstGestureAt).not.toBeNull();
    expect(trace?.soundTimeAtGesture).toBe(0);
    expect(trace?.audioRunningAt).toBeGreaterThanOrEqual(trace?.firstGestureAt ?? Number.POSITIVE_INFINITY);
    const sound = await game.page.evaluate(() => window.__tamblor?.audio().sounds[0]);
    expect(sound?.state).toBe("Playing");
    expect(sound?.time).toBeGreaterThan(0.3);
    expect(await game.log()).toContain("click:button");
    game.assertClean();
    await game.close();
  });

  it("keeps time with the audio clock, seeks while paused and halts with a hidden page", async () => {
    const game = await GamePage.open(browser, inject("gameUrl"));
    await game.runTestScene("basic");
    await game.tap("Canvas/button");
    const id = await game.page.evaluate(() => window.__tamblor?.playSound("sound/level1_preview") ?? -1);
    expect(id).toBeGreaterThan(0);
    const sound = () => game.page.evaluate((i) => window.__tamblor?.audio().sounds.find((s) => s.id === i), id);
    await game.page.waitForFunction(
      (i) => (window.__tamblor?.audio().sounds.find((x) => x.id === i)?.time ?? 0) > 0.1,
      id,
    );
    const t0 = (await sound())?.time ?? 0;
    const wall0 = Date.now();
    await game.page.waitForTimeout(1000);
    const t1 = (await sound())?.time ?? 0;
    const wall = (Date.now() - wall0) / 1000;
    expect(t1 - t0).toBeGreaterThan(wall * 0.8);
    expect(t1 - t0).toBeLessThan(wall * 1.2 + 0.05);

    // seek while paused: the sound stays paused at the new place, then plays on from it
    await game.page.evaluate((i) => {
      const engine = window.__tamblor?.audioEngine;
      engine?.pause(i);
      engine?.setCurrentTime(i, 5);
    }, id);
    await game.page.waitForTimeout(200);
    expect(await sound()).toMatchObject({ state: "Paused", time: 5 });
    await game.page.evaluate((i) => window.__tamblor?.audioEngine.resume(i), id);
    await game.page.waitForTimeout(300);
    const resumed = await sound();
    expect(resumed?.state).toBe("Playing");
    expect(resumed?.time).toBeGreaterThan(5.1);

    // a hidden page halts the sound with the audio clock
    await game.setPageHidden(true);
    await game.page.waitForTimeout(300);
    const hiddenAt = (await sound())?.time ?? 0;
    await game.page.waitForTimeout(600);
    expect(Math.abs(((await sound())?.time ?? 0) - hiddenAt)).toBeLessThan(0.05);
    await game.setPageHidden(false);
    await game.page.waitForFunction(
      ([i, at]) => (window.__tamblor?.audio().sounds.find((x) => x.id === i)?.time ?? 0) > (at as number) + 0.2,
      [id, hiddenAt] as const,
    );
    game.assertClean();
    await game.close();
  });

  it("a seek while the song is still being rendered starts it where it is by then, not where it was", async () => {
    const game = await GamePage.open(browser, inject("gameUrl"));
    await game.runTestScene("basic");
    await game.tap("Canvas/button");
    // Loaded once, then let go for two other songs: playing it again renders it anew.
    await game.page.evaluate(async () => {
      const hook = window.__tamblor;
      for (const id of [
        (await hook?.playSound("sound/level3")) ?? -1,
        (await hook?.playTone(31)) ?? -1,
        (await hook?.playTone(32)) ?? -1,
      ])
        hook?.audioEngine.stop(id);
    });
    // Played and placed in one turn, as the play puts its song on the ball's time.
    const { id, state } = await game.page.evaluate(async () => {
      const hook = window.__tamblor;
      const played = (await hook?.playSound("sound/level3")) ?? -1;
      const before = hook?.audio().sounds.find((s) => s.id === played)?.state;
      hook?.audioEngine.setCurrentTime(played, 2);
      (window as unknown as { seekedAt: number }).seekedAt = performance.now();
      return { id: played, state: before };
    });
    expect(state).toBe("Initializing");
    await game.page.waitForFunction(
      (i) => window.__tamblor?.audio().sounds.find((s) => s.id === i)?.state === "Playing",
      id,
    );
    await game.page.waitForTimeout(300);
    const { time, elapsed } = await game.page.evaluate((i) => {
      const sound = window.__tamblor?.audio().sounds.find((s) => s.id === i);
      return {
        time: sound?.time ?? 0,
        elapsed: (performance.now() - (window as unknown as { seekedAt: number }).seekedAt) / 1000,
      };
    }, id);
    expect(Math.abs(time - (2 + elapsed))).toBeLessThan(0.05);
    game.assertClean();
    await game.close();
  });

  it("plays audio files through howler: time, seek while paused, and the finish callback", async () => {
    const game = await GamePage.open(browser, inject("gameUrl"));
    await game.runTestScene("basic");
    await game.tap("Canvas/button");
    const id = await game.page.evaluate(() => window.__tamblor?.playTone(1.5) ?? -1);
    expect(id).toBeGreaterThan(0);
    const sound = () => game.page.evaluate((i) => window.__tamblor?.audio().sounds.find((s) => s.id === i), id);
    await game.page.waitForTimeout(400);
    const playing = await sound();
    expect(playing?.state).toBe("Playing");
    expect(playing?.time).toBeGreaterThan(0.2);
    await game.page.evaluate((i) => {
      const engine = window.__tamblor?.audioEngine;
      engine?.pause(i);
      engine?.setCurrentTime(i, 1.2);
    }, id);
    await game.page.waitForTimeout(300);
    expect(await sound()).toMatchObject({ state: "Paused", time: 1.2 });
    await game.page.evaluate((i) => window.__tamblor?.audioEngine.resume(i), id);
    await game.page.waitForFunction((i) => window.__tamblor?.log.includes(`finished:${i}`), id, { timeout: 3000 });
    expect(await sound()).toBeUndefined();
    game.assertClean();
    await game.close();
  });

  it("holds decoded audio for what plays and the few used last, and unloads the files it lets go", async () => {
    const game = await GamePage.open(browser, inject("gameUrl"));
    await game.runTestScene("basic");
    const held = () => game.page.evaluate(() => window.__tamblor?.audio().held);
    // clips over 30 s count as songs: besides those playing, one is kept
    const first = await game.page.evaluate(() => window.__tamblor?.playTone(31) ?? -1);
    const second = await game.page.evaluate(() => window.__tamblor?.playTone(32) ?? -1);
    expect((await held())?.howls).toBe(2);
    await game.page.evaluate((i) => window.__tamblor?.audioEngine.stop(i), first);
    expect((await held())?.howls).toBe(2);
    await game.page.evaluate((i) => window.__tamblor?.audioEngine.stop(i), second);
    expect(await held()).toEqual({ paths: ["test/tone-32"], howls: 1 });
    // a third song takes the place of the second
    const third = await game.page.evaluate(() => window.__tamblor?.playTone(33) ?? -1);
    await game.page.evaluate((i) => window.__tamblor?.audioEngine.stop(i), third);
    expect(await held()).toEqual({ paths: ["test/tone-33"], howls: 1 });
    game.assertClean();
    await game.close();
  });
});

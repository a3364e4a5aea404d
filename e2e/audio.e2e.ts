import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");

describe.skipIf(!chromiumFound)("audio in the page", () => {
  // no autoplay flag: the browser keeps audio locked until the player's first gesture
  const browser = fileChromium({ autoplay: false });

  it("stays silent until the first tap, then starts", async () => {
    // Every evaluation from the test counts as a gesture, so nothing touches the page before the tap:
    // the page boots the scene and starts the sound by itself, and records what happened.
    const url = new URL(inject("gameUrl"));
    url.searchParams.set("testScene", "basic");
    url.searchParams.set("testSound", "sound/level1_preview");
    const game = await GamePage.open(browser(), url.href);
    // the scene runs and the sound is loaded and asked to play before the trace watches for the tap
    await game.waitForConsole("unlock trace ready");
    // the button's centre: design (360, 320) in a 405 × 720 window
    await game.page.mouse.click(360 * 0.5625, (1280 - 320) * 0.5625);
    // Once unlocked the sound runs; a busy machine may take a while to start the context.
    await game.page.waitForFunction(() => (window.__tamblor?.audio().sounds[0]?.time ?? 0) > 0.3, undefined, {
      timeout: 10_000,
    });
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
    const game = await GamePage.open(browser(), inject("gameUrl"));
    await game.runTestScene("basic");
    await game.tap("Canvas/button");
    const id = await game.page.evaluate(() => window.__tamblor?.playSound("sound/level1_preview") ?? -1);
    expect(id).toBeGreaterThan(0);
    const sound = () => game.page.evaluate((i) => window.__tamblor?.audio().sounds.find((s) => s.id === i), id);
    await game.page.waitForFunction(
      (i) => (window.__tamblor?.audio().sounds.find((x) => x.id === i)?.time ?? 0) > 0.1,
      id,
    );
    // The sound's time and the page's clock read in one turn of the page, so a slow round trip to the test
    // stretches neither.
    const reading = () =>
      game.page.evaluate(
        (i) => ({
          time: window.__tamblor?.audio().sounds.find((s) => s.id === i)?.time ?? 0,
          at: performance.now() / 1000,
        }),
        id,
      );
    const first = await reading();
    await game.page.waitForTimeout(1000);
    const second = await reading();
    const elapsed = second.at - first.at;
    expect(second.time - first.time).toBeGreaterThan(elapsed * 0.8);
    expect(second.time - first.time).toBeLessThan(elapsed * 1.2 + 0.05);

    // seek while paused: the sound stays paused at the new place, then plays on from it
    await game.page.evaluate((i) => {
      const engine = window.__tamblor?.audioEngine;
      engine?.pause(i);
      engine?.setCurrentTime(i, 5);
    }, id);
    await game.page.waitForTimeout(200);
    expect(await sound()).toMatchObject({ state: "Paused", time: 5 });
    await game.page.evaluate((i) => window.__tamblor?.audioEngine.resume(i), id);
    await game.page.waitForFunction(
      (i) => (window.__tamblor?.audio().sounds.find((x) => x.id === i)?.time ?? 0) > 5.1,
      id,
      { timeout: 5000 },
    );
    expect((await sound())?.state).toBe("Playing");

    // a hidden page halts the sound with the audio clock
    await game.setPageHidden(true);
    // The hide suspends the audio context, which takes its time: measured from the moment it stands still.
    await game.page.waitForFunction(() => window.__tamblor?.audio().running === false, undefined, { timeout: 5000 });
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
    const game = await GamePage.open(browser(), inject("gameUrl"));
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
    const game = await GamePage.open(browser(), inject("gameUrl"));
    await game.runTestScene("basic");
    await game.tap("Canvas/button");
    const id = await game.page.evaluate(() => window.__tamblor?.playTone(1.5) ?? -1);
    expect(id).toBeGreaterThan(0);
    const sound = () => game.page.evaluate((i) => window.__tamblor?.audio().sounds.find((s) => s.id === i), id);
    // Paused in the same turn of the page that sees it past 0.2 s: a slow round trip cannot let the short tone end.
    const playing = await game.page.evaluate(async (i) => {
      const hook = window.__tamblor;
      const find = () => hook?.audio().sounds.find((s) => s.id === i);
      const until = performance.now() + 10_000;
      while ((find()?.time ?? 0) <= 0.2 && performance.now() < until) await new Promise((r) => setTimeout(r, 10));
      const seen = find();
      hook?.audioEngine.pause(i);
      hook?.audioEngine.setCurrentTime(i, 1.2);
      return seen;
    }, id);
    expect(playing?.state).toBe("Playing");
    expect(playing?.time).toBeGreaterThan(0.2);
    await game.page.waitForTimeout(300);
    expect(await sound()).toMatchObject({ state: "Paused", time: 1.2 });
    await game.page.evaluate((i) => window.__tamblor?.audioEngine.resume(i), id);
    await game.page.waitForFunction((i) => window.__tamblor?.log.includes(`finished:${i}`), id, { timeout: 10_000 });
    expect(await sound()).toBeUndefined();
    game.assertClean();
    await game.close();
  });

  it("holds decoded audio for what plays and the few used last, and unloads the files it lets go", async () => {
    const game = await GamePage.open(browser(), inject("gameUrl"));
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

import { readFileSync } from "node:fs";
import { it } from "vitest";
import { findChromium, launchChromium } from "../../e2e/support/chromium";
import { beatTaps, openSong, startRun } from "../../e2e/support/playSong";
import { startGameServer } from "../../e2e/support/server";
import type { MusicConf } from "../../src/data/tables/MusicConf";
import { MusicTable } from "../../src/data/tables/MusicTable";

/** One frame's reading, seconds: the song's audio time, how long after the frame's start it was read, the ball's song time. */
interface DriftSample {
  audio: number;
  late: number;
  ball: number;
}

function summary(ms: number[]): string {
  if (ms.length === 0) return "no frames";
  const sorted = [...ms].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const worst = sorted.reduce((w, v) => (Math.abs(v) > Math.abs(w) ? v : w), 0);
  return `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms over ${ms.length} frames`;
}

// In Chromium, over a whole song tapped on the beat: how far the music's clock (the audio
// context) and the ball's song time ((height − beginY) / SPEED, the ball's height read against
// the revive sign's fixed height on the track) lie apart at each frame. Positive: the music is
// ahead of the ball. Printed, never judged (target: within 10 ms).
it.skipIf(findChromium() === null)("music and ball drift over a song in Chromium", async () => {
  const songs = new MusicTable(JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as unknown).all();
  const song = songs.reduce((a, b) => ((b.time_key.at(-1) ?? 0) > (a.time_key.at(-1) ?? 0) ? b : a)) as MusicConf;
  const server = await startGameServer();
  const browser = await launchChromium();
  try {
    const game = await openSong(browser, server.url, song.id);
    const { page } = game;
    const startedAt = await startRun(game);
    await page.evaluate((taps) => window.__tamblor?.scheduleTaps(taps), beatTaps(song.time_key, startedAt));
    // Sampled in an animation frame callback queued after the game's own, so each reading sees
    // the frame the game has just run.
    await page.evaluate(
      ({ reviveS, speed, lastS }) => {
        const hook = window.__tamblor;
        if (!hook) return;
        const out: DriftSample[] = [];
        (window as unknown as { __drift: DriftSample[] }).__drift = out;
        let frame = -1;
        hook.recordFrames();
        const sample = (): void => {
          if (hook.sceneName() !== "Game") return;
          requestAnimationFrame(sample);
          if (hook.frameCount() === frame) return;
          frame = hook.frameCount();
          const music = hook.audio().sounds.find((s) => s.state === "Playing");
          // The hook times each frame from its input step to its drawing; reset, it holds this frame only.
          const work = hook.recordedFrames().work;
          hook.recordFrames();
          const late = (work[work.length - 1] ?? 0) / 1000;
          const sign = hook.node("Canvas/track/reviveSign");
          const ball = hook.node("Canvas/track/role");
          if (!music || !sign || !ball || sign.rect.width <= 0) return;
          // page pixels a design unit, from the sign's width of 120 units
          const scale = sign.rect.width / 120;
          const above = (sign.rect.y + sign.rect.height / 2 - (ball.rect.y + ball.rect.height / 2)) / scale;
          const ballTime = reviveS + above / speed;
          if (ballTime < lastS) out.push({ audio: music.time, late, ball: ballTime });
        };
        requestAnimationFrame(sample);
      },
      { reviveS: song.revive_key / 1000, speed: song.speed, lastS: (song.time_key.at(-1) ?? 0) / 1000 },
    );
    const songSeconds = (song.time_key.at(-1) ?? 0) / 1000;
    // The song ends, stopped after a win or paused by a death; a win then leaves for the scene over.
    await page.waitForFunction(
      () =>
        window.__tamblor?.sceneName() === "over" ||
        window.__tamblor?.audio().sounds.some((s) => s.state === "Playing") === false,
      undefined,
      { timeout: (songSeconds + 30) * 1000, polling: 500 },
    );
    await page
      .waitForFunction(() => window.__tamblor?.sceneName() === "over", undefined, { timeout: 8000 })
      .catch(() => undefined);
    const samples = await page.evaluate(() => (window as unknown as { __drift: DriftSample[] }).__drift ?? []);
    const settled = await page.evaluate(
      () => window.__tamblor?.node("Canvas/UI2dUp/GameSettleFrame/successIcon")?.active === true,
    );
    // The ball's height stands for the frame's start (it climbed by the time up to then); the
    // music was read after the frame's work, so it is taken back by that much (the sub-millisecond
    // hand-over from the game's frame to this callback is not counted).
    const drift = samples.map((s) => (s.audio - s.late - s.ball) * 1000);
    const asRead = samples.map((s) => (s.audio - s.ball) * 1000);
    const tail = drift.slice(Math.floor(drift.length * 0.9));
    console.log(
      `[bench] music − ball drift, song ${song.id} (${songSeconds.toFixed(1)} s, ${settled ? "won" : "NOT WON"}), ` +
        `at each frame's start: ${summary(drift)}; last tenth of the song: ${summary(tail)} (target within 10 ms)`,
    );
    console.log(`[bench] music − ball drift as read after each frame's work: ${summary(asRead)}`);
    await game.close();
  } finally {
    await browser.close();
    await server.close();
  }
});

import { readFileSync } from "node:fs";
import { it } from "vitest";
import { findChromium, launchChromium } from "../../e2e/support/chromium";
import type { GamePage } from "../../e2e/support/GamePage";
import { openSong, PLAY_POINT, startRun } from "../../e2e/support/playSong";
import { startGameServer } from "../../e2e/support/server";
import type { MusicConf } from "../../src/data/tables/MusicConf";
import { MusicTable } from "../../src/data/tables/MusicTable";
import { PROTECT_LINE } from "../../src/play/GameData";

/** One frame's reading: its moment (s), the song as heard then and the ball's song time (s); the played position. */
interface DriftSample {
  at: number;
  heard: number;
  ball: number;
  played: number;
}

/** A tap of the run: its beat (s), its true offset on the song as heard and the offset the play judged (s). */
interface TapSample {
  beat: number;
  truth: number | null;
  judged: number | null;
}

function summary(ms: number[]): string {
  if (ms.length === 0) return "no frames";
  const sorted = [...ms].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const worst = sorted.reduce((w, v) => (Math.abs(v) > Math.abs(w) ? v : w), 0);
  return `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms over ${ms.length} frames`;
}

/** Song seconds into the song when the five hide-and-show cycles start. */
const CYCLES_AT = 30;
const CYCLES = 5;
/** Seconds after a start or a show within which the offset is the one "right after" it. */
const SETTLE = 1;
/** Song seconds heard when the taps stop so the run dies past the revive point, to be revived. */
const DIE_AT = 75;
const REVIVE_FRAME = "Canvas/UI2d/ResurgenceFrame";

/** Takes the revive offer's video (granted at once in the desktop page) and plays on from where the run stood. */
async function reviveAndResume(game: GamePage): Promise<void> {
  await game.tap(`${REVIVE_FRAME}/freeBtn`);
  await game.page.waitForFunction((path) => window.__tamblor?.node(path) === null, REVIVE_FRAME);
  // The button's touch can pass on to the play below and start it; otherwise the player's tap does.
  const playing = await game.page
    .waitForFunction(
      () => window.__tamblor?.audio().sounds.some((s) => s.state === "Playing" && /^sound\/level\d+$/.test(s.path)),
      undefined,
      { timeout: 500 },
    )
    .then(() => true)
    .catch(() => false);
  if (!playing) await startRun(game);
}

// In Chromium, over song 76 tapped on the beat as heard: how far the song as heard (the audio
// output's clock) and the ball's song time ((height − the revive sign's height) / speed + the
// revive beat) lie apart at each frame's moment. Positive: the music is ahead of the ball. The
// offsets right after the start, after five hide-and-show cycles and after a revive (the taps
// stop, the run dies past the revive point and the offer's video revives it), and the drift
// outside them; and how far the play judged each tap (put down between frames at a known
// moment) from its true offset. Printed, never judged (targets: worst drift under 5 ms,
// judging error under 2 ms).
it.skipIf(findChromium() === null)("music and ball drift over a song in Chromium", async () => {
  const songs = new MusicTable(JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as unknown).all();
  const song = songs.reduce((a, b) => ((b.time_key.at(-1) ?? 0) > (a.time_key.at(-1) ?? 0) ? b : a)) as MusicConf;
  const server = await startGameServer();
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    const game = await openSong(browser, server.url, song.id);
    const { page } = game;
    // How a lost run ended: a tap judged off its bar logs this line; otherwise the ball ran past a bar untapped.
    let wrongTaps = 0;
    page.on("console", (message) => {
      if (message.text().includes("没有撞到音符标记")) wrongTaps++;
    });
    await startRun(game);
    // Sampled in an animation frame callback queued after the game's own, so each reading sees
    // the frame the game has just run; the taps come on the song as heard.
    await page.evaluate(
      ({ reviveS, speed, lastS, beats, point, clearance }) => {
        const hook = window.__tamblor;
        if (!hook) return;
        const out: DriftSample[] = [];
        (window as unknown as { __drift: DriftSample[] }).__drift = out;
        const taps: TapSample[] = [];
        (window as unknown as { __taps: TapSample[] }).__taps = taps;
        let lastJudged = Number.NaN;
        let lastHeard = Number.NaN;
        let frame = -1;
        let next = 0;
        // A revive clears the bars just above the ball: their beats are not tapped.
        let skipUntil = Number.NEGATIVE_INFINITY;
        const sample = (): void => {
          if (hook.sceneName() !== "Game") return;
          requestAnimationFrame(sample);
          if (hook.frameCount() === frame) return;
          frame = hook.frameCount();
          // A judged tap since the last frame: its offset as the play judged it, beside its true one
          // (read before anything else, so the tap a run dies on is kept too).
          const judged = hook.field("Canvas", "GameMgr", ["run", "lastTapOffset"]);
          const open = taps.find((t) => t.judged === null && t.truth !== null);
          if (open && typeof judged === "number" && judged !== lastJudged) open.judged = judged;
          lastJudged = typeof judged === "number" ? judged : lastJudged;
          // The song's own sound: a button's click can play beside it (the revive offer's).
          const music = hook.audio().sounds.find((s) => s.state === "Playing" && /^sound\/level\d+$/.test(s.path));
          const sign = hook.node("Canvas/track/reviveSign");
          const ball = hook.node("Canvas/track/role");
          if (!music || !sign || !ball || sign.rect.width <= 0) return;
          const heard = hook.heardTime(music.id);
          if (heard === null) return;
          // page pixels a design unit, from the sign's width of 120 units
          const scale = sign.rect.width / 120;
          const above = (sign.rect.y + sign.rect.height / 2 - (ball.rect.y + ball.rect.height / 2)) / scale;
          const ballTime = reviveS + above / speed;
          if (ballTime < lastS) out.push({ at: hook.frameTime(), heard, ball: ballTime, played: music.time });
          // A tap is planned only on a clock that moves: a context still halted (a page just
          // shown) stands still, and a moment worked out from it would come early.
          const moving = heard > lastHeard;
          lastHeard = heard;
          const control = window as unknown as { __holdTaps?: boolean; __revived?: boolean };
          if (!moving || control.__holdTaps === true) return;
          if (control.__revived === true) {
            control.__revived = false;
            skipUntil = ballTime + clearance / speed;
          }
          // The next beat: a tap at the moment it is heard, give or take up to 30 ms, between two frames.
          while (next < beats.length && ((beats[next] ?? 0) < heard - 0.1 || (beats[next] ?? 0) < skipUntil)) next++;
          const beat = beats[next];
          if (beat === undefined) return;
          const offset = (((next * 7919) % 61) - 30) / 1000;
          const moment = hook.frameTime() + (beat + offset - heard);
          if (moment - performance.now() / 1000 > 0.15) return;
          const tap: TapSample = { beat, truth: null, judged: null };
          taps.push(tap);
          next++;
          setTimeout(
            () => {
              const at = hook.tapNow(point.x, point.y);
              const heardAt = hook.heardTime(music.id, at);
              tap.truth = heardAt === null ? null : heardAt - beat;
            },
            Math.max(0, moment * 1000 - performance.now()),
          );
        };
        requestAnimationFrame(sample);
      },
      {
        reviveS: song.revive_key / 1000,
        speed: song.speed,
        lastS: (song.time_key.at(-1) ?? 0) / 1000,
        beats: song.time_key.map((ms) => ms / 1000),
        point: PLAY_POINT,
        clearance: PROTECT_LINE,
      },
    );
    const samples = (): Promise<DriftSample[]> =>
      page.evaluate(() => (window as unknown as { __drift: DriftSample[] }).__drift ?? []);
    const heardNow = async (): Promise<number> => (await samples()).at(-1)?.heard ?? 0;
    /** Until the song has been heard past `seconds` (or the play is over). */
    const heardPast = (seconds: number): Promise<unknown> =>
      page.waitForFunction(
        (s) =>
          window.__tamblor?.sceneName() !== "Game" ||
          ((window as unknown as { __drift: DriftSample[] }).__drift.at(-1)?.heard ?? 0) > s,
        seconds,
        { timeout: 120_000, polling: 200 },
      );
    // Five hide-and-show cycles mid-song: a third of a second away each, two seconds back.
    await heardPast(CYCLES_AT);
    const shows: number[] = [];
    for (let k = 0; k < CYCLES; k++) {
      await game.setPageHidden(true);
      await page.waitForTimeout(330);
      await game.setPageHidden(false);
      shows.push(await heardNow());
      await page.waitForTimeout(2000);
    }
    // The taps stop, the ball runs past a bar and the run dies; revived, it plays on.
    await heardPast(DIE_AT);
    await page.evaluate(() => {
      (window as unknown as { __holdTaps: boolean }).__holdTaps = true;
    });
    let reviveFrom = Number.POSITIVE_INFINITY;
    // A run already over (lost before the revive point on a loaded machine) still prints what it measured.
    try {
      await game.waitForNode(`${REVIVE_FRAME}/freeBtn`, 20_000);
      await page.evaluate(() => {
        Object.assign(window, { __holdTaps: false, __revived: true });
      });
      reviveFrom = (await samples()).length;
      await reviveAndResume(game);
    } catch (error) {
      lines.push(`[bench] no revive: ${(error as Error).message.split("\n")[0]}`);
    }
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
    const all = await samples();
    const taps = await page.evaluate(() => (window as unknown as { __taps: TapSample[] }).__taps ?? []);
    const judged = taps.filter((t) => t.truth !== null && t.judged !== null);
    const judging = judged.map((t) => ((t.judged ?? 0) - (t.truth ?? 0)) * 1000);
    const settled = await page.evaluate(
      () => window.__tamblor?.node("Canvas/UI2dUp/GameSettleFrame/successIcon")?.active === true,
    );
    const drift = (s: DriftSample): number => (s.heard - s.ball) * 1000;
    const start = all[0]?.heard ?? 0;
    const afterStart = all.filter((s) => s.heard - start < SETTLE);
    const lastShow = shows.at(-1) ?? Number.POSITIVE_INFINITY;
    const afterShows = all.filter((s) => shows.some((t) => s.heard >= t - 0.1 && s.heard < t + SETTLE));
    const afterFifth = all.filter((s) => s.heard >= lastShow - 0.1 && s.heard < lastShow + SETTLE);
    const settledAfterFifth = all.filter((s) => s.heard >= lastShow + SETTLE && s.heard < lastShow + SETTLE + 1);
    const revivedAt = all[reviveFrom]?.heard ?? Number.POSITIVE_INFINITY;
    const afterRevive = all.slice(Math.min(reviveFrom, all.length)).filter((s) => s.heard < revivedAt + SETTLE);
    const steady = all.filter((s) => !afterStart.includes(s) && !afterShows.includes(s) && !afterRevive.includes(s));
    lines.push(
      `[bench] heard music − ball, song ${song.id} (${songSeconds.toFixed(1)} s, ${
        settled
          ? "won"
          : `NOT WON: ${wrongTaps > 0 ? "a tap judged off its bar" : "a bar passed untapped (a late frame on the loaded machine)"} after ${judged.length} taps; last taps (true / judged ms) ${judged
              .slice(-3)
              .map((t) => `${((t.truth ?? 0) * 1000).toFixed(1)} / ${((t.judged ?? 0) * 1000).toFixed(1)}`)
              .join(", ")}`
      }), ` +
        `whole song: ${summary(all.map(drift))}; outside the second after the start, each show and the revive: ` +
        `${summary(steady.map(drift))} (target worst under 5 ms)`,
    );
    lines.push(
      `[bench] offset right after the start (first frame ${drift(all[0] as DriftSample).toFixed(1)} ms): ` +
        `${summary(afterStart.map(drift))} in its first second`,
    );
    lines.push(
      `[bench] offset after the fifth hide-and-show cycle: ${summary(afterFifth.map(drift))} in the second after it; ` +
        `${summary(settledAfterFifth.map(drift))} in the second after that; over all five: ${summary(afterShows.map(drift))}`,
    );
    lines.push(
      `[bench] offset right after the revive (first frame ${
        afterRevive[0] ? `${drift(afterRevive[0]).toFixed(1)} ms` : "none"
      }): ${summary(afterRevive.map(drift))} in its first second`,
    );
    const calm = judged
      .filter(
        (t) =>
          !shows.some((s) => t.beat >= s - 0.1 && t.beat < s + SETTLE) &&
          t.beat - start >= SETTLE &&
          !(t.beat >= revivedAt - 0.1 && t.beat < revivedAt + SETTLE),
      )
      .map((t) => ((t.judged ?? 0) - (t.truth ?? 0)) * 1000);
    lines.push(
      `[bench] judging error in Chromium (judged − true offset of taps between frames): ${summary(judging).replace("frames", "taps")}; ` +
        `outside the second after the start, each show and the revive: ${summary(calm).replace("frames", "taps")} (target under 2 ms)`,
    );
    lines.push(
      `[bench] the played position (the context's current time) − ball, whole song: ${summary(all.map((s) => (s.played - s.ball) * 1000))}`,
    );
    await game.close();
  } finally {
    await browser.close();
    await server.close();
  }
  for (const line of lines) console.log(line);
});

/*
 * Checks the ball's clock alone and then inside a simulated play. Direct calls to `step` pin the
 * size and sign of its correction, while the simulated runs shift `heardOffset` to part the music
 * from the ball and read the effect back from the ball's height and song time. Frame lengths are
 * passed in by the tests, so the same drift can be tried at several frame rates.
 */
import { describe, expect, it } from "vitest";
import type { MusicConf } from "../data/tables/MusicConf";
import { BALL_CLOCK_MAX_RATE, BallClock } from "./BallClock";
import { STATE_DEAD, STATE_PAUSED, STATE_PLAYING } from "./PlayRun";
import { PlaySim } from "./testing/PlaySim";

/** A song with no beat before 100 s, so the ball climbs freely. */
const open: MusicConf = {
  id: 3,
  name: "clock",
  icon: "cover",
  unLockNumber: 0,
  buyCount: 0,
  gameMusicName: "sound/clock",
  previewMusicName: "sound/clock_preview",
  time_key: [100_000],
  revive_key: 50_000,
  star_key: [0.05, 0.1, 0.16],
  speed: 500,
  bar_len_level: [],
  climax: 51,
  priority: 0,
};

/** The music heard less the ball's song time, seconds. */
function gap(sim: PlaySim): number {
  return (sim.host.audio?.time ?? 0) + sim.host.heardOffset - sim.run.songTimeOfBall();
}

describe("BallClock", () => {
  it("closes a gap a little each frame, never more than a tenth of the frame, and runs on frame time unheard", () => {
    const clock = new BallClock();
    // At 1/15 s the −0.2 s gap asks for a pull of −0.044 s and is cut to −0.0067 s; the 0.0004 s
    // gap at 1/30 s asks for 0.00004 s and passes uncut.
    for (const [dt, heardGap] of [
      [1 / 60, 0.03],
      [1 / 15, -0.2],
      [1 / 30, 0.0004],
    ] as const) {
      const step = clock.step(dt, 10, 10 + dt + heardGap);
      expect(Math.abs(step - dt)).toBeLessThanOrEqual(BALL_CLOCK_MAX_RATE * dt + 1e-12);
      expect(Math.sign(step - dt)).toBe(Math.sign(heardGap));
    }
    expect(clock.step(1 / 60, 10, undefined)).toBe(1 / 60);
    expect(clock.step(1 / 60, 10, Number.NaN)).toBe(1 / 60);
  });

  it.each([15, 30, 60])("at %s fps keeps the ball on music that wanders and jumps ahead, without a jump", (fps) => {
    const dt = 1 / fps;
    const sim = new PlaySim(open, { beginY: 0 });
    sim.frame(dt, true);
    let worst = 0;
    let worstStep = 0;
    for (let i = 0; i < 40 * fps; i++) {
      // The output clock runs 0.2 % fast, and a hidden page leaves the music 30 ms ahead every 8 s.
      sim.host.heardOffset += 0.002 * dt;
      if (i > 0 && i % (8 * fps) === 0) sim.host.heardOffset += 0.03;
      const before = sim.run.ballY;
      sim.frame(dt);
      // Dividing by the song's 500 px/s turns the climb into seconds, so what remains after `dt`
      // is the correction alone.
      worstStep = Math.max(worstStep, Math.abs((sim.run.ballY - before) / 500 - dt));
      // A second after each jump the two are back together.
      if (i % (8 * fps) > fps) worst = Math.max(worst, Math.abs(gap(sim)));
    }
    expect(sim.run.game_state).toBe(STATE_PLAYING);
    expect(worstStep).toBeLessThanOrEqual(BALL_CLOCK_MAX_RATE * dt + 1e-9);
    // The steady 0.2 % drift settles at a lag of about 0.002 × 0.3 = 0.0006 s, and a second after
    // a 0.03 s jump about 0.001 s of it is left, which together stay under this bound.
    expect(worst).toBeLessThan(0.003);
  });

  it("does not run while the play is paused or dead, and a failed audio load plays on frame time", () => {
    const dt = 1 / 30;
    const sim = new PlaySim(open, { beginY: 0 });
    sim.frame(dt, true);
    sim.idle(1, dt);
    sim.run.pauseGame();
    // Shifting the music during the pause means a clock that still ran would show up in `ballY`.
    sim.host.heardOffset = 0.5;
    const paused = sim.run.ballY;
    sim.idle(1, dt);
    expect(sim.run.game_state).toBe(STATE_PAUSED);
    expect(sim.run.ballY).toBe(paused);
    sim.run.resumeGame();
    sim.frame(dt);
    sim.run.failGame(0);
    expect(sim.run.game_state).toBe(STATE_DEAD);
    const dead = sim.run.ballY;
    sim.idle(0.5, dt);
    expect(sim.run.ballY).toBe(dead);

    const silent = new PlaySim(open, { beginY: 0, clip: "fail" });
    silent.frame(dt, true);
    silent.host.heardOffset = 0.5;
    silent.idle(1, dt);
    // Following the 0.5 s offset would run the ball a tenth fast and give about 1.1 here.
    expect(silent.run.songTimeOfBall()).toBeCloseTo(1, 9);
  });
});

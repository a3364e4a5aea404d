import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { MusicConf } from "../data/tables/MusicConf";
import { MusicTable } from "../data/tables/MusicTable";
import { SeededRandom } from "../engine/system/RandomSource";
import { sys } from "../engine/system/Sys";
import { HIT_PERFECT } from "./BarTrack";
import {
  BASE_SCORE,
  COLOR_PERIOD,
  COMBO_REWARD,
  DOUBLE_DURATION,
  GET_CHECKPOINT_MAX_SCORE,
  PROTECT_LINE,
} from "./GameData";
import { STATE_DEAD, STATE_PAUSED, STATE_PLAYING, STATE_READY, STATE_WON } from "./PlayRun";
import { PlaySim } from "./testing/PlaySim";

const table = new MusicTable(JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as unknown);
const songs = table.all();

/** 64 frames a second: frame times are exact, so the 9 s window ends on a frame. */
const DT = 1 / 64;

interface PlayerOptions {
  dt?: number;
  /** The player taps no beat from this index on. */
  stopAt?: number;
  /** Stop once the run leaves `STATE_PLAYING` for good (won or dead). */
  untilOver?: boolean;
}

/**
 * A player that listens to the music and taps on every beat: in the first frame whose music time
 * is within half a frame of the beat. It also taps to resume a pause and to start the run.
 */
function playByEar(sim: PlaySim, options: PlayerOptions = {}): void {
  const dt = options.dt ?? DT;
  const beats = sim.run.song.time_key;
  const stopAt = options.stopAt ?? beats.length;
  let next = 0;
  const limit = ((beats[beats.length - 1] ?? 0) / 1000 + 30) / dt;
  for (let frame = 0; frame < limit; frame++) {
    const state = sim.run.game_state;
    if (state === STATE_WON || (state === STATE_DEAD && options.untilOver !== false)) return;
    let tap = state === STATE_READY || state === STATE_PAUSED;
    if (state === STATE_PLAYING && next < stopAt) {
      // Beats the music has already passed (a revive cleared them) are not tapped.
      while (next < stopAt && (beats[next] ?? 0) / 1000 < sim.musicTime - dt) next++;
      if (next < stopAt && sim.musicTime >= (beats[next] ?? 0) / 1000 - dt / 2) {
        tap = true;
        next++;
      }
    }
    sim.frame(dt, tap);
  }
}

/** The score of a run of perfect hits with the hits inside the double-score window doubled. */
function expectedScore(song: MusicConf): number {
  const beats = song.time_key;
  const opened = beats[COLOR_PERIOD - 1] ?? Number.POSITIVE_INFINITY;
  let extra = 0;
  for (let j = COLOR_PERIOD; j < beats.length; j++) {
    if ((beats[j] ?? 0) - opened < DOUBLE_DURATION * 1000) extra += BASE_SCORE + COMBO_REWARD(j + 1);
  }
  return GET_CHECKPOINT_MAX_SCORE(beats.length) + extra;
}

beforeAll(() => {
  sys.random = new SeededRandom(3);
});

describe("the shipped songs", () => {
  it("holds 79 songs", () => {
    expect(songs).toHaveLength(79);
  });

  it.each(songs.map((s) => [s.id, s] as const))("song %s is won by tapping every beat, all perfect", (_, song) => {
    const sim = new PlaySim(song, { nextSong: table.get(song.id + 1) });
    playByEar(sim);
    expect(sim.run.game_state).toBe(STATE_WON);
    const grades = sim.host.named("encourage").map((c) => c.args[0]);
    expect(grades).toHaveLength(song.time_key.length);
    expect(grades.every((g) => g === HIT_PERFECT)).toBe(true);
    expect(sim.run.score.cur_score).toBe(expectedScore(song));
    sim.idle(4.1, DT);
    expect(sim.host.gameOver).toEqual({ isWin: true, starCount: 3, progress: 100, score: expectedScore(song) });
    expect(sim.host.scene).toBe("over");
  });

  it.each(songs.map((s) => [s.id, s] as const))(
    "song %s kills a player who stops at a bar by run-away there",
    (_, song) => {
      const n = song.time_key.length;
      const stopAt = 1 + ((song.id * 7) % (n - 1));
      const sim = new PlaySim(song);
      const heights: number[] = [];
      const record = sim.frame.bind(sim);
      sim.frame = (dt: number, tap?: boolean) => {
        heights.push(sim.run.ballY);
        record(dt, tap);
      };
      playByEar(sim, { stopAt });
      expect(sim.run.game_state).toBe(STATE_DEAD);
      expect(sim.run.score.pass_sign_count).toBe(stopAt);
      const logs = sim.host.named("log").map((c) => c.args[0]);
      expect(logs).toContain("手速没跟上，被音符跑掉  播放阵亡动画");
      const bar = sim.run.track.target();
      expect(bar?.beat).toBe(stopAt);
      // Seen in the first frame whose starting height is more than half the bar above it.
      const seenAt = heights[heights.length - 1] ?? 0;
      const before = heights[heights.length - 2] ?? 0;
      const half = (bar?.length ?? 0) / 2;
      expect(seenAt - (bar?.y ?? 0)).toBeGreaterThan(half);
      expect(before - (bar?.y ?? 0)).toBeLessThanOrEqual(half);
    },
  );
});

describe("revive after a late run-away", () => {
  it("never kills the first frame after the restart at 15 frames a second on a 700 px/s song", () => {
    const dt = 1 / 15;
    const fast = songs.filter((s) => s.speed === 700);
    let deepMisses = 0;
    for (const song of fast) {
      for (let stopAt = 1; stopAt < Math.min(song.time_key.length, 12); stopAt++) {
        const sim = new PlaySim(song);
        playByEar(sim, { dt, stopAt });
        expect(sim.run.game_state).toBe(STATE_DEAD);
        const missed = sim.run.track.target();
        // The case that used to loop: the missed bar lies beyond the revive's reach below the ball.
        if (missed && sim.run.ballY - missed.y > PROTECT_LINE) deepMisses++;
        sim.idle(1, dt);
        sim.run.reviveGame();
        expect(sim.run.game_state).toBe(STATE_READY);
        expect(sim.host.named("seekAudio").at(-1)?.args[1]).toBeCloseTo(sim.run.songTimeOfBall(), 9);
        const target = sim.run.track.target();
        if (target) expect(target.y).toBeGreaterThan(sim.run.ballY + PROTECT_LINE);
        sim.frame(dt, true);
        sim.frame(dt);
        expect(sim.run.game_state).toBe(STATE_PLAYING);
      }
    }
    expect(deepMisses).toBeGreaterThan(0);
  });

  it("lets a player who revives and taps on win the song", () => {
    const song = songs.find((s) => s.speed === 700) as MusicConf;
    // A miss past the revive point, where the revive offer would bring the player back.
    const stopAt = song.time_key.findIndex((t) => t > song.revive_key + 500);
    const sim = new PlaySim(song);
    playByEar(sim, { dt: 1 / 15, stopAt });
    expect(sim.run.is_pass_revive_point()).toBe(true);
    sim.idle(1, 1 / 15);
    const scoreBefore = sim.run.score.cur_score;
    sim.run.reviveGame();
    playByEar(sim, { dt: 1 / 15 });
    expect(sim.run.game_state).toBe(STATE_WON);
    expect(sim.run.score.cur_score).toBeGreaterThan(scoreBefore);
  });
});

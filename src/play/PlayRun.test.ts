import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MusicConf } from "../data/tables/MusicConf";
import { SeededRandom } from "../engine/system/RandomSource";
import { sys } from "../engine/system/Sys";
import { HIT_EXCELLENT, HIT_PERFECT } from "./BarTrack";
import { COLOR_ITEMS, ROLE_TO_MIDDLE_TIME } from "./GameData";
import {
  MAX_TAP_LEAD,
  RESUME_SEEK_THRESHOLD,
  STATE_DEAD,
  STATE_PAUSED,
  STATE_PLAYING,
  STATE_READY,
  STATE_WON,
} from "./PlayRun";
import { PlaySim, type PlaySimOptions } from "./testing/PlaySim";

// 1/64 s frames at 500 px/s climb exactly 7.8125 px, so heights below are reached exactly.
const DT = 1 / 64;

/** A song of `count` beats one second apart from 1 s: bars 500 px apart, 180 px long. */
function song(overrides: Partial<MusicConf> = {}, count = 10): MusicConf {
  return {
    id: 3,
    name: "fixture",
    icon: "cover",
    unLockNumber: 0,
    buyCount: 0,
    gameMusicName: "sound/fixture",
    previewMusicName: "sound/fixture_preview",
    time_key: Array.from({ length: count }, (_, i) => 1000 * (i + 1)),
    revive_key: 4000,
    star_key: [0.05, 0.1, 0.16],
    speed: 500,
    bar_len_level: [],
    climax: 51,
    priority: 0,
    ...overrides,
  };
}

function start(conf: MusicConf, options: PlaySimOptions = {}): PlaySim {
  const sim = new PlaySim(conf, { beginY: 0, ...options });
  sim.frame(DT, true);
  return sim;
}

/** Frames until the ball is at height y or above it, then a tap judged there. */
function tapAt(sim: PlaySim, y: number): void {
  framesUntil(sim, () => sim.run.ballY >= y - 1e-9);
  sim.frame(DT, true);
}

/** Frames until the condition holds; a run that stalls fails the test instead of hanging it. */
function framesUntil(sim: PlaySim, done: () => boolean, tap: () => boolean = () => false): void {
  for (let i = 0; i < 100_000; i++) {
    if (done()) return;
    sim.frame(DT, tap());
  }
  throw new Error(`stalled in state ${sim.run.game_state} at ${sim.run.ballY} px`);
}

/** Hits beats first..last on their centres. */
function hitBeats(sim: PlaySim, first: number, last: number): void {
  for (let i = first; i <= last; i++) tapAt(sim, 500 * (i + 1));
}

/** Score after each hit, from the HUD's history. */
function scoreSteps(sim: PlaySim, onHits: () => void): number[] {
  const steps: number[] = [];
  const original = sim.hud.setCurScore.bind(sim.hud);
  let last = sim.hud.getCurScore();
  sim.hud.setCurScore = (s: number) => {
    steps.push(s - last);
    last = s;
    return original(s);
  };
  onHits();
  return steps;
}

beforeEach(() => {
  sys.random = new SeededRandom(7);
});

afterEach(() => {
  sys.random = new SeededRandom(1);
});

describe("scoring", () => {
  it("breaks the streak on an excellent hit: perfect, perfect, excellent, perfect", () => {
    const sim = start(song());
    const steps = scoreSteps(sim, () => {
      tapAt(sim, 500);
      tapAt(sim, 1000);
      tapAt(sim, 1500 + 62.5); // more than a quarter, less than half of 180 px off
      tapAt(sim, 2000);
    });
    expect(steps).toEqual([100, 150, 50, 100]);
    expect(sim.host.named("encourage").map((c) => c.args[0])).toEqual([
      HIT_PERFECT,
      HIT_PERFECT,
      HIT_EXCELLENT,
      HIT_PERFECT,
    ]);
    expect(sim.run.score.cur_score).toBe(400);
    expect(sim.hud.getCurScore()).toBe(400);
  });

  it("doubles the hits inside the 9 s window opened by the 19th hit, once per run", () => {
    const sim = start(song({}, 40));
    const steps = scoreSteps(sim, () => hitBeats(sim, 0, 39));
    const perfect = (streak: number): number => 50 + 50 * streak;
    // Hit 19 opens the window undoubled; hits 20 to 27 come 1 to 8 s later; hit 28 comes at 9 s.
    const expected = steps.map((_, k) => (k + 1 >= 20 && k + 1 <= 27 ? 2 : 1) * perfect(k + 1));
    expect(steps).toEqual(expected);
    expect(sim.host.named("openDoubleEffect")).toHaveLength(1);
    expect(sim.host.named("closeDoubleEffect")).toHaveLength(1);
    const opened = sim.host.named("openDoubleEffect")[0]?.time ?? 0;
    expect(sim.host.named("closeDoubleEffect")[0]?.time).toBeCloseTo(opened + 9 - DT, 9);
  });

  it("changes the palette after the hop at hits 19 and 38", () => {
    const sim = start(song({}, 40));
    hitBeats(sim, 0, 37);
    sim.idle(0.1, DT);
    const changes = sim.host.named("changePalette");
    expect(changes.map((c) => c.args[0])).toEqual([COLOR_ITEMS[1], COLOR_ITEMS[2]]);
    for (const c of changes) {
      expect(c.args[1]).toBeGreaterThanOrEqual(-180);
      expect(c.args[2]).toBeLessThanOrEqual(180);
    }
    expect(sim.host.named("emit").filter((c) => c.args[0] === "BarrageFrameShowPlaneGift")).toHaveLength(2);
  });
});

describe("taps", () => {
  it("removes a hit bar once the hop reaches the centre line, sooner when tapped mid-hop", () => {
    // Beat 1 sits 40 px above beat 0, so it can be hit while the hop to beat 0 is still under way.
    const sim = start(song({ time_key: [1000, 1080, 3000, 4000] }));
    tapAt(sim, 520);
    const firstTap = sim.time - DT;
    expect(sim.run.track.head()?.dieing).toBe(true);
    for (let i = 0; i < 3; i++) sim.frame(DT); // past the centre line, not yet at the right lane
    const secondTap = sim.time;
    sim.frame(DT, true);
    expect(sim.host.named("hop").map((c) => c.args)).toEqual([
      ["role_move", 0],
      ["role_move_back", ROLE_TO_MIDDLE_TIME / 2],
    ]);
    sim.idle(0.1, DT);
    const bursts = sim.host.named("burst").map((c) => c.time);
    expect(bursts[0]).toBeGreaterThanOrEqual(firstTap + ROLE_TO_MIDDLE_TIME - DT);
    expect(bursts[0]).toBeLessThan(firstTap + ROLE_TO_MIDDLE_TIME);
    expect(bursts[1]).toBeGreaterThanOrEqual(secondTap + ROLE_TO_MIDDLE_TIME / 2 - DT);
    expect(bursts[1]).toBeLessThan(secondTap + ROLE_TO_MIDDLE_TIME / 2);
    expect(sim.run.track.delete_bar_count).toBe(2);
  });

  it("judges a second quick tap against the next bar, never the pending one", () => {
    // Beat 1 sits 40 px above beat 0: a ball between them meets both windows.
    const sim = start(song({ time_key: [1000, 1080, 3000, 4000] }));
    tapAt(sim, 520);
    sim.run.tap(); // same height, the head already hit
    expect(sim.run.score.pass_sign_count).toBe(2);
    expect(sim.run.track.bars.filter((b) => b.dieing).map((b) => b.beat)).toEqual([0, 1]);
    sim.idle(0.1, DT);
    expect(sim.run.track.bars.map((b) => b.beat)).toEqual([2, 3]);

    // With no bar in reach, the quick second tap is a wrong tap: nothing is scored twice or lost.
    const other = start(song());
    tapAt(other, 500);
    other.run.tap();
    expect(other.run.score.pass_sign_count).toBe(1);
    expect(other.run.game_state).toBe(STATE_DEAD);
    other.idle(0.1, DT);
    expect(other.run.track.head()?.beat).toBe(1);
    expect(other.run.track.delete_bar_count).toBe(1);
  });

  it("ignores a tap once every bar is hit, and wins on the next frame", () => {
    const sim = start(song({ time_key: [1000], revive_key: 500 }));
    tapAt(sim, 500);
    sim.run.tap();
    sim.idle(0.1, DT);
    sim.run.tap();
    expect(sim.run.score.pass_sign_count).toBe(1);
    expect(sim.run.game_state).toBe(STATE_WON);
  });

  it("on song 1 ignores taps until the tutorial has paused the climb once at 250 px", () => {
    const sim = start(song({ id: 1, time_key: [2000, 3000, 4000], revive_key: 2500 }));
    tapAt(sim, 100);
    expect(sim.host.named("hop")).toHaveLength(0);
    framesUntil(sim, () => sim.run.game_state !== STATE_PLAYING);
    expect(sim.run.game_state).toBe(STATE_PAUSED);
    expect(sim.run.ballY).toBeGreaterThan(250);
    expect(sim.run.ballY).toBeLessThanOrEqual(250 + 500 * DT);
    expect(sim.host.audio?.playing).toBe(false);
    expect(sim.host.named("push").map((c) => c.args)).toEqual([["GuidanceFrame", {}, { add: false }]]);
    sim.idle(1, DT);
    const pausedAt = sim.run.ballY;
    expect(pausedAt).toBeLessThan(260);
    sim.frame(DT, true); // resumes without judging
    expect(sim.run.game_state).toBe(STATE_PLAYING);
    expect(sim.host.audio?.playing).toBe(true);
    tapAt(sim, 1000);
    expect(sim.run.score.pass_sign_count).toBe(1);
  });
});

describe("a tap between frames", () => {
  /** Frames of `dt` up to the one the song time `target` falls in; the tap comes at that time within it. */
  function tapAtSongTime(sim: PlaySim, target: number, dt: number): void {
    for (let i = 0; i < 10_000 && sim.run.songTimeOfBall() + dt <= target; i++) sim.frame(dt);
    sim.frame(dt, true, target - sim.run.songTimeOfBall());
  }

  // The first bar is 180 px long at 500 px/s: perfect within 0.09 s of its beat at 1 s, excellent within 0.18 s.
  const cases: Array<[number, number, "perfect" | "excellent" | "miss"]> = [];
  for (const fps of [15, 30, 60]) {
    for (const [offset, grade] of [
      [-0.089, "perfect"],
      [0.089, "perfect"],
      [-0.091, "excellent"],
      [0.091, "excellent"],
      [-0.179, "excellent"],
      [0.179, "excellent"],
      [-0.181, "miss"],
    ] as const) {
      cases.push([fps, offset, grade]);
    }
  }

  it.each(cases)("at %s fps, a tap %s s off its beat is judged %s from its own time", (fps, offset, grade) => {
    const dt = 1 / fps;
    const sim = new PlaySim(song(), { beginY: 0 });
    sim.frame(dt, true);
    tapAtSongTime(sim, 1 + offset, dt);
    if (grade === "miss") {
      expect(sim.run.game_state).toBe(STATE_DEAD);
    } else {
      expect(sim.host.named("encourage")[0]?.args[0]).toBe(grade === "perfect" ? HIT_PERFECT : HIT_EXCELLENT);
    }
    expect(sim.run.lastTapOffset).toBeCloseTo(offset, 9);
  });

  it.each([
    // the music 60 ms ahead of the ball (a page just shown): judged on the music, right on the beat
    [0.06, true],
    // a gap inside the ball clock's steady wander: judged on the ball, as always
    [0.004, false],
  ])(
    "with the music heard %s s ahead of the ball, a tap on the heard beat is judged on the music: %s",
    (ahead, onMusic) => {
      const dt = 1 / 30;
      const sim = new PlaySim(song(), { beginY: 0 });
      sim.frame(dt, true);
      for (let i = 0; i < 100 && sim.musicTime + ahead + dt <= 1; i++) sim.frame(dt);
      sim.host.heardOffset = ahead;
      // the tap comes when the beat at 1 s is heard
      const lead = 1 - (sim.musicTime + ahead);
      const ballBefore = sim.run.ballY;
      const onBall = sim.run.songTimeOfBall() + lead - 1;
      sim.frame(dt, true, lead);
      expect(sim.run.lastTapOffset).toBeCloseTo(onMusic ? 0 : onBall, 9);
      expect(onBall).toBeCloseTo(-ahead, 9);
      expect(sim.host.named("encourage")[0]?.args[0]).toBe(HIT_PERFECT);
      // the ball climbs its frame as its clock allows: no jump onto the music
      expect((sim.run.ballY - ballBefore) / 500).toBeLessThanOrEqual(dt * 1.1 + 1e-9);
    },
  );

  it("judges a tap long after the last frame (a page just shown, no frame yet) on the music at its own moment", () => {
    const dt = 1 / 60;
    const sim = new PlaySim(song(), { beginY: 0 });
    sim.frame(dt, true);
    for (let i = 0; i < 100 && sim.musicTime + dt <= 0.2; i++) sim.frame(dt);
    // the beat at 1 s is heard 0.8 s or so after the last frame, further than a tap's height is carried
    const lead = 1 - sim.musicTime;
    expect(lead).toBeGreaterThan(MAX_TAP_LEAD);
    sim.frame(dt, true, lead);
    expect(sim.run.lastTapOffset).toBeCloseTo(0, 9);
    expect(sim.host.named("encourage")[0]?.args[0]).toBe(HIT_PERFECT);
  });
});

describe("audio and the start", () => {
  it("waits for the audio before the first tap counts", () => {
    const sim = new PlaySim(song(), { beginY: 0, clip: { after: 0.5 } });
    sim.frame(DT, true);
    expect(sim.run.game_state).toBe(STATE_READY);
    sim.idle(0.5, DT);
    sim.frame(DT, true);
    expect(sim.run.game_state).toBe(STATE_PLAYING);
    expect(sim.host.named("musicStart").map((c) => c.args)).toEqual([[3]]);
    expect(sim.host.named("emit").map((c) => c.args[0])).toContain("StartShowBarrage");
  });

  it("starts the song once at the ball's song time and resumes it without a seek unless it rests too far off", () => {
    const sim = new PlaySim(song(), { beginY: 0 });
    // The ball waits on the frame of the start, and the song starts at its end where the ball is.
    sim.frame(DT, true, DT / 3);
    expect(sim.run.ballY).toBe(0);
    expect(sim.host.named("playClip").map((c) => c.args[1])).toEqual([sim.run.songTimeOfBall()]);
    sim.idle(0.5, DT);
    expect(sim.host.audio?.time).toBeCloseTo(sim.run.songTimeOfBall(), 9);

    sim.run.pauseGame();
    sim.idle(0.5, DT);
    sim.frame(DT, true);
    expect(sim.run.game_state).toBe(STATE_PLAYING);
    expect(sim.host.named("resumeAudio")).toHaveLength(1);
    expect(sim.host.named("seekAudio")).toHaveLength(0);
    expect(sim.host.audio?.time).toBeCloseTo(sim.run.songTimeOfBall(), 9);

    // Paused with the song resting past the threshold from the ball: put on the ball while still paused.
    sim.run.pauseGame();
    const audio = sim.host.audio;
    if (audio) audio.time += RESUME_SEEK_THRESHOLD * 2;
    sim.frame(DT, true);
    const order = sim.host.calls.filter((c) => c.name === "seekAudio" || c.name === "resumeAudio").map((c) => c.name);
    expect(order).toEqual(["resumeAudio", "seekAudio", "resumeAudio"]);
    expect(sim.host.audio?.time).toBeCloseTo(sim.run.songTimeOfBall(), 9);
  });

  it("plays silently after a failed audio load, with a toast", () => {
    const sim = start(song(), { clip: "fail" });
    expect(sim.host.named("toast")).toHaveLength(1);
    expect(sim.run.game_state).toBe(STATE_PLAYING);
    hitBeats(sim, 0, 2);
    expect(sim.run.score.pass_sign_count).toBe(3);
    expect(sim.host.named("playClip")).toHaveLength(0);
    framesUntil(sim, () => sim.run.game_state !== STATE_PLAYING);
    sim.idle(1, DT); // death and its result, all without audio
    expect(sim.host.gameOver?.isWin).toBe(false);
  });

  it("counts a match down, ignoring taps, and starts without musicStart", () => {
    const sim = new PlaySim(song(), { beginY: 0, isMatch: true });
    for (let i = 0; i < 5 * 64 - 1; i++) sim.frame(DT, i % 16 === 0);
    expect(sim.run.game_state).toBe(STATE_READY);
    expect(sim.host.named("countdown").map((c) => [c.args[0], c.time])).toEqual([
      ["3", 1 - DT],
      ["2", 2 - DT],
      ["1", 3 - DT],
      ["Go", 4 - DT],
    ]);
    sim.frame(DT);
    expect(sim.run.game_state).toBe(STATE_PLAYING);
    expect(sim.run.isMatchBegin).toBe(true);
    expect(sim.host.named("emit").map((c) => c.args[0])).toContain("MatchFrame_titleReady");
    expect(sim.host.named("playClip")).toHaveLength(1);
    expect(sim.host.named("musicStart")).toHaveLength(0);
  });

  it("starts a match's music where the ball is when the audio lands after the countdown", () => {
    const late = song({ time_key: [5000, 6000, 7000] });
    const sim = new PlaySim(late, { beginY: 0, isMatch: true, clip: { after: 7 } });
    sim.idle(7, DT);
    expect(sim.run.game_state).toBe(STATE_PLAYING);
    const play = sim.host.named("playClip")[0];
    expect(play?.args[1]).toBeGreaterThan(1.9);
    expect(sim.host.audio?.time).toBeCloseTo(sim.run.songTimeOfBall(), 6);
    expect(sim.host.named("seekAudio")).toHaveLength(0);
    expect(sim.host.audio?.playing).toBe(true);
    // The match bar's end silences the play for good.
    sim.run.onMatchOver();
    expect(sim.host.audio?.playing).toBe(false);
  });
});

describe("deaths", () => {
  // The fixture's revive point lies at 1750 px, half-way between the bars at 1500 and 2000 px.
  const reviveAt1750 = { revive_key: 3500 };

  /** Frames up to height y, hitting every bar on the way (and resuming a tutorial pause). */
  function climbHitting(sim: PlaySim, y: number): void {
    framesUntil(
      sim,
      () => sim.run.ballY >= y - 1e-9,
      () => {
        if (sim.run.game_state === STATE_PAUSED) return true;
        const bar = sim.run.track.target();
        return bar !== undefined && Math.abs(sim.run.ballY - bar.y) < 4;
      },
    );
  }

  /** A wrong tap at height y after hitting every bar below it. */
  function dieAt(y: number, overrides: Partial<MusicConf> = {}, options: PlaySimOptions = {}): PlaySim {
    const sim = options.isMatch
      ? new PlaySim(song(overrides), { beginY: 0, ...options })
      : start(song(overrides), options);
    if (options.isMatch) sim.idle(5, DT);
    climbHitting(sim, y);
    expect(sim.run.ballY).toBe(y);
    sim.frame(DT, true);
    expect(sim.run.game_state).toBe(STATE_DEAD);
    return sim;
  }

  it.each([
    ["before", 1250, {}],
    ["exactly at", 1750, {}],
    // song 2 is a free song but, unlike song 1, gets no automatic revive
    ["on song 2 well below", 250, { id: 2 }],
  ])("%s the revive point ends the run 2 s later without an offer", (_, y, song) => {
    const sim = dieAt(y, { ...reviveAt1750, ...song });
    const diedAt = sim.time - DT;
    expect(sim.host.named("preloadScene").map((c) => c.args[0])).toEqual(["over"]);
    expect(sim.host.audio?.playing).toBe(false);
    sim.idle(1.9, DT);
    expect(sim.host.gameOver).toBeUndefined();
    sim.idle(0.2, DT);
    expect(sim.host.gameOver).toEqual({
      isWin: false,
      starCount: sim.hud.getStarCount(),
      progress: Math.round(sim.run.progress() * 100),
      score: sim.run.score.cur_score,
    });
    expect(sim.host.gameOver?.progress).toBe(Math.round(y / 50));
    expect(sim.host.named("loadScene")[0]?.time).toBeCloseTo(diedAt + 2 - DT, 9);
    expect(sim.host.scene).toBe("over");
    expect(sim.host.named("push")).toHaveLength(0);
  });

  it("past the revive point writes the result and opens the revive offer 0.5 s later", () => {
    const sim = dieAt(1757.8125, reviveAt1750);
    sim.idle(0.4, DT);
    expect(sim.host.named("push")).toHaveLength(0);
    sim.idle(0.2, DT);
    expect(sim.host.gameOver?.isWin).toBe(false);
    expect(sim.host.named("push").map((c) => c.args)).toEqual([
      ["ResurgenceFrame", {}, { add: true, showReturnBtn: false }],
    ]);
    sim.idle(3, DT);
    expect(sim.host.scene).toBe("Game");
  });

  it("leaves the offer to a running share recording when it takes over", () => {
    const sim = start(song(reviveAt1750));
    sim.host.shareRevive = true;
    climbHitting(sim, 1800);
    sim.frame(DT, true);
    sim.idle(1, DT);
    expect(sim.host.named("takeShareRevive")).toHaveLength(1);
    expect(sim.host.named("push")).toHaveLength(0);
    expect(sim.host.gameOver?.isWin).toBe(false);
  });

  it.each([
    ["song 1", { id: 1, time_key: [2000, 3000, 4000, 5000] }, false],
    ["a match", { time_key: [6000, 7000, 8000, 9000] }, true],
  ])("on %s revives by itself 1.2 s later and writes no result", (_, overrides, isMatch) => {
    const sim = dieAt(1250, { ...reviveAt1750, ...overrides }, { isMatch });
    const aiScore = sim.host.named("emit").filter((c) => c.args[0] === "MatchFrame_AIAddScore");
    expect(aiScore).toHaveLength(isMatch ? 1 : 0);
    sim.idle(1.1, DT);
    expect(sim.run.game_state).toBe(STATE_DEAD);
    sim.idle(0.2, DT);
    expect(sim.run.game_state).toBe(STATE_READY);
    expect(sim.host.gameOver).toBeUndefined();
    expect(sim.host.named("push").filter((c) => c.args[0] === "ResurgenceFrame")).toHaveLength(0);
    const hints = sim.host.named("dialog").map((c) => c.args[1]);
    expect(hints).toEqual(isMatch ? [] : ["在标记点到来之前点击屏幕将会导致游戏失败哦"]);
  });
});

describe("revive", () => {
  it("clears the bars around the ball, seeks the music to the ball and keeps score and streak", () => {
    const sim = start(song());
    hitBeats(sim, 0, 3); // perfect streak of 4, bars 500 to 2000 px
    sim.idle(0.1, DT);
    framesUntil(sim, () => sim.run.game_state !== STATE_PLAYING); // runs away from beat 4 at 2500 px
    expect(sim.host.named("log").map((c) => c.args[0])).toContain("手速没跟上，被音符跑掉  播放阵亡动画");
    const ballY = sim.run.ballY;
    const ballX = sim.run.ballX;
    const before = sim.run.score.cur_score;
    sim.idle(0.6, DT);
    expect(sim.host.named("push")[0]?.args[0]).toBe("ResurgenceFrame");

    sim.run.reviveGame();
    expect(sim.run.game_state).toBe(STATE_READY);
    expect(sim.run.ballY).toBe(ballY);
    expect(sim.run.track.head()?.beat).toBe(5);
    expect(sim.run.track.delete_bar_count).toBe(5);
    const seek = sim.host.named("seekAudio").at(-1);
    expect(seek?.args[1]).toBeCloseTo(ballY / 500, 9);
    expect(sim.host.named("musicRevive").map((c) => c.args)).toEqual([[3]]);
    // it ran away on the left lane and comes back on the right one
    expect([ballX, sim.run.ballX]).toEqual([-170, 170]);

    sim.run.reviveGame(); // no longer dead: nothing happens
    expect(sim.host.named("musicRevive")).toHaveLength(1);

    sim.frame(DT, true); // restarts the run
    expect(sim.host.named("resumeAudio")).toHaveLength(1);
    expect(sim.host.named("musicStart")).toHaveLength(2);
    tapAt(sim, 3000);
    expect(sim.run.score.cur_score - before).toBe(50 + 50 * 5);
    expect(sim.run.score.pass_sign_count).toBe(5);
  });

  it("leaves a bar more than 150 px above the ball, and the ball waits below it", () => {
    const sim = start(song());
    tapAt(sim, 250); // wrong tap halfway to the first bar
    sim.idle(0.6, DT);
    sim.run.reviveGame();
    expect(sim.run.track.delete_bar_count).toBe(0);
    sim.frame(DT, true);
    tapAt(sim, 500);
    expect(sim.run.score.pass_sign_count).toBe(1);
  });

  it("wins on the first frame after the next tap when the revive cleared the last bars", () => {
    const sim = start(song({ time_key: [1000, 1200, 1400], revive_key: 500 }));
    tapAt(sim, 550);
    sim.idle(0.6, DT);
    sim.run.reviveGame();
    expect(sim.run.track.isEmpty()).toBe(true);
    sim.frame(DT, true);
    expect(sim.run.game_state).toBe(STATE_WON);
  });
});

describe("win", () => {
  it("flies out, fires every 0.3 s, stops the music at 2.5 s and leaves at 4 s", () => {
    const next = song({ id: 4, gameMusicName: "sound/next" });
    const sim = start(song({}, 3), { nextSong: next });
    hitBeats(sim, 0, 2);
    let prev = sim.run.ballY;
    for (let i = 0; i < 1000 && sim.run.game_state !== STATE_WON; i++) {
      prev = sim.run.ballY;
      sim.frame(DT);
    }
    const wonAt = sim.time - DT;
    // The frame that finds the pool empty still climbs at full speed, not by whole pixels.
    expect(sim.run.ballY - prev).toBe(500 * DT);
    expect(sim.host.named("playSound").map((c) => c.args[0])).toEqual(["win_sound"]);
    expect(sim.host.named("preloadAudio").map((c) => c.args[0])).toEqual(["sound/next"]);
    expect(sim.host.named("preloadScene").map((c) => c.args[0])).toEqual(["over"]);
    const y0 = sim.run.ballY;
    sim.frame(DT);
    expect(sim.run.ballY - y0).toBe(Math.round(500 * DT));
    sim.idle(2.5, DT);
    expect(sim.host.audio?.stopped).toBe(true);
    expect(sim.host.gameOver).toBeUndefined();
    sim.idle(1.5, DT);
    expect(sim.host.gameOver).toEqual({ isWin: true, starCount: 3, progress: 100, score: 450 });
    expect(sim.host.named("loadScene")[0]?.time).toBeCloseTo(wonAt + 4 - DT, 9);
    const effects = sim.host.named("addWinEffect");
    expect(effects).toHaveLength(13);
    for (const e of effects) {
      expect(Math.abs(e.args[0] as number)).toBeLessThanOrEqual(200);
      expect(e.args[1]).toBeGreaterThanOrEqual(350);
      expect(e.args[1]).toBeLessThanOrEqual(450);
    }
  });

  it("logs that the last song has no next song", () => {
    const sim = start(song({}, 1));
    tapAt(sim, 500);
    sim.idle(0.2, DT);
    expect(sim.run.game_state).toBe(STATE_WON);
    expect(sim.host.named("log").map((c) => c.args[0])).toContain("已经是最后一关");
  });
});

/*
 * Drives MatchOpponent through a fake bar, with no timers or screens, and checks what it tells the
 * bar. The helper forces the match's outcome with the first draw; tests then queue further draws
 * for exact numbers, or leave them to a constant or a seeded source. Reports go in by hand as
 * scores, progress, deaths and clock ticks, and the results are read from the opponent's fields
 * and the bar's record. The order of queued draws matters, since each call under test takes its
 * own from the front.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../engine/system/RandomSource";
import { type MatchBarHost, type MatchEnd, MatchOpponent, TIER_ODDS } from "./MatchOpponent";

/** A bar that records what it is told; its draws come from a queue, then from a seeded source. */
class FakeBar implements MatchBarHost {
  /**
   * A list rather than a single value, so that a second end would show up as an extra entry.
   */
  readonly ends: MatchEnd[] = [];
  readonly logs: string[] = [];
  /**
   * The starting values are ones the opponent does not show, so an untouched entry differs from a
   * shown 0.
   */
  readonly shown = { selfScore: "", aiScore: "", selfProgress: -1, aiProgress: -1, time: -1 };
  soloRunning = false;
  matchWin: boolean | null = null;
  /**
   * Taken in call order: initAI takes one draw, onScore one for tempMax and a second for the
   * distance while following, onProgress one only while following and below 99 %, addScoreAI one
   * for the score and one for the progress.
   */
  private readonly queue: number[] = [];

  constructor(private readonly rest: SeededRandom | number = 0.5) {}

  push(...values: number[]): this {
    this.queue.push(...values);
    return this;
  }

  random(): number {
    const next = this.queue.shift();
    // Compared with undefined, not by truthiness: 0 is a valid draw and the one the tests queue
    // most.
    if (next !== undefined) return next;
    return typeof this.rest === "number" ? this.rest : this.rest.next();
  }
  showSelfScore(score: number): void {
    this.shown.selfScore = String(score);
  }
  showSelfProgress(fraction: number): void {
    this.shown.selfProgress = fraction;
  }
  showAiScore(score: number): void {
    this.shown.aiScore = String(score);
  }
  showAiProgress(fraction: number): void {
    this.shown.aiProgress = fraction;
  }
  showTime(seconds: number): void {
    this.shown.time = seconds;
  }
  startSolo(): void {
    this.soloRunning = true;
  }
  stopSolo(): void {
    this.soloRunning = false;
  }
  setMatchWin(won: boolean): void {
    this.matchWin = won;
  }
  ended(how: MatchEnd): void {
    this.ends.push(how);
  }
  log(text: string): void {
    this.logs.push(text);
  }
}

/** An opponent at a tier with the outcome forced by the first draw. */
function opponent(bigDan: number, isWin: boolean, rest: SeededRandom | number = 0.5): [MatchOpponent, FakeBar] {
  // The value must be queued before initAI, which takes the first draw. 0 lies below every tier's
  // win chance and 0.999 above the highest, 0.7, so the outcome is forced at any tier.
  const bar = new FakeBar(rest).push(isWin ? 0 : 0.999);
  const o = new MatchOpponent(bar);
  o.initAI(bigDan);
  o.begin();
  return [o, bar];
}

describe("MatchOpponent: the drawn outcome per tier", () => {
  it.each(TIER_ODDS.map((odds, bigDan) => [bigDan, odds.winChance, odds.deathAllowance] as const))(
    "tier %i: a win below the chance %f, a loss at it; %i deaths followed",
    (bigDan, chance, deaths) => {
      // The comparison is strict: at tier 0 a draw just under 0.7 wins and 0.7 itself loses.
      for (const [r, won] of [
        [chance - 1e-9, true],
        [chance, false],
      ] as const) {
        const bar = new FakeBar().push(r);
        const o = new MatchOpponent(bar);
        o.initAI(bigDan);
        expect(o.isWin).toBe(won);
        expect(o.aiLostControlAllCount).toBe(deaths);
        expect(bar.shown.time).toBe(300);
      }
    },
  );
});

describe("MatchOpponent: following the player", () => {
  it.each([
    // aiProgress before the report, r for tempMax, the expected width of the score steps
    [0, 0, 50],
    [0.09, 0.9999, 100],
    [0.1, 0, 200],
    [0.29, 0.9999, 500],
    [0.3, 0, 700],
    [0.69, 0.9999, 1200],
    [0.7, 0, 1500],
    [0.95, 0.9999, 3000],
  ])("at opponent progress %f a draw of %f gives score steps of %i", (progress, r, tempMax) => {
    const [o, bar] = opponent(0, false);
    o.aiProgress = progress;
    // The first draw picks tempMax within the band, the second the distance d. At progress 0.09 a
    // draw of 0.9999 gives 50 + floor(0.9999 * 51) = 100, so the band's upper end can be reached.
    bar.push(r, 0);
    o.onScore(1000);
    expect(o.tempMax).toBe(tempMax);
    // Drawn to lose: the target is the player's score plus d = 50 at r 0, rounded to 50.
    expect(o.aiScore).toBe(1050);
  });

  it("a drawn loss leads the player by 1 to under 6 points, a drawn win trails by as much", () => {
    const [lose, loseBar] = opponent(2, false);
    loseBar.push(0);
    lose.onProgress(0.5);
    expect(lose.aiProgress).toBeCloseTo(0.51);
    // The lead is 0.01 + 0.05 * 0.9999, just under 0.06, which puts the opponent at about 0.58.
    loseBar.push(0.9999);
    lose.onProgress(0.52);
    expect(lose.aiProgress).toBeCloseTo(0.58, 3);

    const [win, winBar] = opponent(2, true);
    winBar.push(0);
    win.onProgress(0.5);
    expect(win.aiProgress).toBeCloseTo(0.49);
    expect(winBar.shown.aiProgress).toBeCloseTo(0.49);
    // A target below where it stands moves nothing.
    winBar.push(0.9999);
    // The target is 0.52 - 0.06, about 0.46, which is below 0.49, so the report is passed over.
    win.onProgress(0.52);
    expect(win.aiProgress).toBeCloseTo(0.49);
  });

  it("a drawn win keeps the score 50 or more below the player's, never lowering it", () => {
    const [o, bar] = opponent(0, true);
    bar.push(0, 0);
    o.onScore(1000);
    expect(o.aiScore).toBe(950);
    // tempMax is 50 again and d = floor(0.9999 * 50 + 50) = 99. The target 1010 - 99 = 911 is
    // below 950, so the score stays.
    bar.push(0, 0.9999);
    o.onScore(1010);
    expect(o.aiScore).toBe(950);
  });

  it("never goes down and always scores in steps of 50, whatever the reports", () => {
    // Steps are increments, so the player's own values never fall. Solo steps come without a death
    // before them, and progress can pass 99 %, so some runs go on reporting after the match has
    // ended.
    const report = fc.oneof(
      fc.record({ kind: fc.constant("score" as const), step: fc.integer({ min: 0, max: 3000 }) }),
      fc.record({ kind: fc.constant("progress" as const), step: fc.double({ min: 0, max: 0.05, noNaN: true }) }),
      fc.record({ kind: fc.constant("death" as const) }),
      fc.record({ kind: fc.constant("solo" as const) }),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 5 }),
        fc.boolean(),
        fc.nat(),
        fc.array(report, { maxLength: 200 }),
        (t, w, seed, reports) => {
          const [o] = opponent(t, w, new SeededRandom(seed));
          let score = 0;
          let progress = 0;
          let lastScore = 0;
          let lastProgress = 0;
          for (const r of reports) {
            if (r.kind === "score") {
              score += r.step;
              o.onScore(score);
            } else if (r.kind === "progress") {
              progress = Math.min(progress + r.step, 1);
              o.onProgress(progress);
            } else if (r.kind === "death") o.onDeath();
            else o.addScoreAI();
            expect(o.aiScore % 50).toBe(0);
            // Rounding down cannot undo the rule: a target is taken only if it is at least the
            // current score, itself a multiple of 50, so the rounded target is no lower either.
            expect(o.aiScore).toBeGreaterThanOrEqual(lastScore);
            expect(o.aiProgress).toBeGreaterThanOrEqual(lastProgress);
            expect(o.aiProgress).toBeLessThanOrEqual(1);
            lastScore = o.aiScore;
            lastProgress = o.aiProgress;
          }
        },
      ),
    );
  });

  it("over seeded runs a drawn loss ends as the opponent reaches 99 % with the player at 93 to 98 %", () => {
    for (let seed = 1; seed <= 200; seed++) {
      // The seed also walks through all six tiers. No death is reported, so the opponent follows
      // to the end at each of them.
      const [o, bar] = opponent(seed % 6, false, new SeededRandom(seed));
      let p = 0;
      // The full song takes 3600 frames; the cap of 4000 only stops the loop if the match fails to
      // end.
      let score = 0;
      // Frames of about 1/60 s on a 60 s song, a scored hit every 30 frames.
      for (let frame = 1; !o.isOver && frame < 4000; frame++) {
        p += 1 / 3600;
        o.onProgress(p);
        if (frame % 30 === 0) {
          score += 300;
          o.onScore(score);
        }
      }
      expect(bar.ends).toEqual(["opponentFinished"]);
      expect(o.aiProgress).toBe(1);
      expect(o.isMatchWin).toBe(false);
      // The lead is 0.01 to under 0.06, so a target of 0.99 needs the player at about 0.93 or
      // more, and at 0.98 even the smallest lead reaches it.
      expect(o.selfProgress).toBeGreaterThanOrEqual(0.93);
      expect(o.selfProgress).toBeLessThanOrEqual(0.98);
    }
  });

  it("a drawn win without deaths is won by the player reaching 99 %", () => {
    const [o, bar] = opponent(0, true, new SeededRandom(7));
    // The match's end is the only exit: progress grows by 0.002 a turn until it crosses 0.99. The
    // opponent trails by at least 0.01 and cannot get there first.
    for (let p = 0; !o.isOver; p += 0.002) o.onProgress(Math.min(p, 1));
    expect(bar.ends).toEqual(["playerFinished"]);
    expect(o.selfProgress).toBe(1);
    expect(bar.shown.selfProgress).toBe(1);
    expect(o.isMatchWin).toBe(true);
    expect(o.aiProgress).toBeLessThan(0.99);
  });
});

describe("MatchOpponent: deaths and the solo run", () => {
  it("a death starts the solo run; the next scored hit stops it while the opponent still follows", () => {
    const [o, bar] = opponent(0, true);
    o.onDeath();
    expect(bar.soloRunning).toBe(true);
    // One death against an allowance of 3 leaves the opponent following, so onScore gets as far as
    // stopping the solo run.
    o.onScore(100);
    expect(bar.soloRunning).toBe(false);
  });

  it("at the top tiers one death lets the opponent loose for the rest of the match", () => {
    const [o, bar] = opponent(5, true);
    // The allowance here is 1 and following() needs fewer deaths than that, so the first death
    // already ends it.
    o.onDeath();
    expect(o.following()).toBe(false);
    // The score is still recorded, but onScore returns before the line that stops the solo run.
    o.onScore(5000);
    expect(bar.soloRunning).toBe(true);
    expect(bar.logs).toContain("脱离控制");
    o.onProgress(0.5);
    expect(o.aiProgress).toBe(0);
  });

  it("a solo step jumps above the player's score and adds 1 to under 3 points of progress", () => {
    const [o, bar] = opponent(0, true);
    o.selfScore = 1234;
    o.aiScore = 500;
    // The first draw sets the score step, the second the progress. With tempMax still at its
    // initial 51, a draw of 0 gives a step of 50: 1234 + 50 = 1284, rounded down to 1250.
    bar.push(0, 0);
    o.addScoreAI();
    // max(500, 1234) + 50, rounded down to 50.
    expect(o.aiScore).toBe(1250);
    expect(o.aiProgress).toBeCloseTo(0.01);
    // Adds 0.01 + 0.02 * 0.9999 to the 0.01 already there, so just under 0.04.
    bar.push(0, 0.9999);
    o.addScoreAI();
    expect(o.aiProgress).toBeCloseTo(0.04, 3);
  });

  it("solo steps that reach 99 % finish the opponent: progress 1 and a loss at once", () => {
    const [o, bar] = opponent(0, true);
    o.aiProgress = 0.98;
    // The smallest progress step, 0.01, is enough here: 0.98 + 0.01 meets the limit of 0.99, which
    // counts as finished.
    bar.push(0, 0);
    o.addScoreAI();
    expect(o.aiProgress).toBe(1);
    expect(bar.shown.aiProgress).toBe(1);
    expect(bar.ends).toEqual(["opponentFinished"]);
    expect(o.isMatchWin).toBe(false);
  });
});

describe("MatchOpponent: the end", () => {
  it("a tie when the clock reaches 0 is a win for the player", () => {
    // Drawn as a loss on purpose: the clock compares the two progress values and ignores the drawn
    // outcome.
    const [o, bar] = opponent(0, false);
    o.selfProgress = 0.4;
    o.aiProgress = 0.4;
    for (let s = 0; s < 299; s++) o.tick();
    expect(bar.ends).toEqual([]);
    expect(bar.shown.time).toBe(1);
    o.tick();
    expect(bar.shown.time).toBe(0);
    expect(bar.ends).toEqual(["clock"]);
    expect(o.isMatchWin).toBe(true);
  });

  it("the clock gives the match to the further progress", () => {
    const [o] = opponent(0, true);
    o.selfProgress = 0.4;
    o.aiProgress = 0.41;
    // Leaves one second, so a single tick brings the clock to 0.
    o.time = 1;
    o.tick();
    expect(o.isMatchWin).toBe(false);
  });

  it("once over, reports, solo steps and a give-up change nothing and the end comes once", () => {
    const [o, bar] = opponent(0, true);
    o.onProgress(0.995);
    expect(bar.ends).toEqual(["playerFinished"]);
    const before = { ai: o.aiScore, aiP: o.aiProgress, self: o.selfScore };
    o.onScore(99_999);
    o.onProgress(0.2);
    o.addScoreAI();
    // Set by hand because the end has already stopped the run; only so can the check below show
    // that a late death stops it again.
    bar.soloRunning = true;
    o.onDeath();
    expect(bar.soloRunning).toBe(false);
    o.giveUp();
    o.time = 1;
    // The clock still counts down to 0 here, but tick returns before comparing progress, so the
    // win stands and no "clock" end follows.
    o.tick();
    expect(bar.ends).toEqual(["playerFinished"]);
    expect({ ai: o.aiScore, aiP: o.aiProgress, self: o.selfScore }).toEqual(before);
    expect(o.isMatchWin).toBe(true);
    expect(bar.matchWin).toBe(true);
  });

  it("giving up while the match runs is a loss with the current values", () => {
    const [o, bar] = opponent(0, true);
    bar.push(0, 0);
    o.onScore(800);
    o.giveUp();
    expect(bar.ends).toEqual(["gaveUp"]);
    expect(o.isMatchWin).toBe(false);
    // Giving up sets only the outcome; the score reported before it stays for the results.
    expect(o.selfScore).toBe(800);
  });
});

/** Seconds on the match clock. */
export const MATCH_TIME_LIMIT = 300;
/** Progress at which a player counts as finished. */
export const MATCH_END_PROGRESS = 0.99;
/** Seconds between the player's finish and the results (the play's own win runs out meanwhile). */
export const PLAYER_FINISH_DELAY = 4;

/** How a tier's matches are steered: the chance the player is let win, and the deaths the opponent follows through. */
export interface TierOdds {
  winChance: number;
  deathAllowance: number;
}

/** By the player's `bigDan` 0 to 5 (the top tier reports 5 too). */
export const TIER_ODDS: readonly TierOdds[] = [
  { winChance: 0.7, deathAllowance: 3 },
  { winChance: 0.6, deathAllowance: 3 },
  { winChance: 0.5, deathAllowance: 3 },
  { winChance: 0.4, deathAllowance: 2 },
  { winChance: 0.3, deathAllowance: 2 },
  { winChance: 0.2, deathAllowance: 1 },
];

/** The width of the opponent's score steps, by how far it has come: [lowest, highest] both included. */
const STEP_BANDS: readonly { below: number; range: readonly [number, number] }[] = [
  { below: 0.1, range: [50, 100] },
  { below: 0.3, range: [200, 500] },
  { below: 0.7, range: [700, 1200] },
  { below: Number.POSITIVE_INFINITY, range: [1500, 3000] },
];

/** Why the match ended; the player's finish waits before the results, every other end goes at once. */
export type MatchEnd = "playerFinished" | "opponentFinished" | "clock" | "gaveUp";

/** What the bar does for the opponent: draws, shows, runs the solo timer and ends the match. */
export interface MatchBarHost {
  random(): number;
  showSelfScore(score: number): void;
  showSelfProgress(fraction: number): void;
  showAiScore(score: number): void;
  showAiProgress(fraction: number): void;
  showTime(seconds: number): void;
  /** Starts the opponent's solo run (a step every second, the first a second from now); one run at a time. */
  startSolo(): void;
  stopSolo(): void;
  /** The outcome changed (written to the temporary record at once). */
  setMatchWin(won: boolean): void;
  /** Called once: write both results, tell the play, open the results. */
  ended(how: MatchEnd): void;
  log(text: string): void;
}

const roundTo50 = (score: number): number => Math.floor(score / 50) * 50;

/**
 * The simulated opponent. It draws the match's outcome from the player's tier and then follows
 * the player's reports so that the drawn outcome comes about: a little behind for a drawn win, a
 * little ahead for a drawn loss; it never moves back and scores in steps of 50. Each death of the
 * player lets it run alone until the player's next scored hit; past the death allowance it runs
 * alone for good. The match ends once, whichever path comes first.
 */
export class MatchOpponent {
  time = MATCH_TIME_LIMIT;
  isBegin = false;
  isOver = false;
  /** The drawn outcome: true steers the opponent to trail the player. */
  isWin = false;
  aiLostControlAllCount = 3;
  aiLostControlNum = 0;
  selfScore = 0;
  selfProgress = 0;
  aiScore = 0;
  aiProgress = 0;
  tempMax = 51;
  isMatchWin = false;

  constructor(private readonly host: MatchBarHost) {}

  /** Draws the outcome and the death allowance for the player's tier. */
  initAI(bigDan: number): void {
    const odds = TIER_ODDS[Math.min(Math.max(Math.floor(bigDan), 0), TIER_ODDS.length - 1)] as TierOdds;
    this.aiLostControlAllCount = odds.deathAllowance;
    this.isWin = this.host.random() < odds.winChance;
    this.host.log(`匹配结果: ${this.isWin ? "赢" : "输"}`);
    this.host.showTime(this.time);
  }

  /** The countdown is over: the clock runs and giving up becomes possible. */
  begin(): void {
    this.isBegin = true;
  }

  /** One second of the clock; at 0 the further progress wins (a tie is the player's). */
  tick(): void {
    this.time -= 1;
    this.host.showTime(Math.max(this.time, 0));
    // After the end (the seconds before the results) the outcome stays as the end left it.
    if (this.time > 0 || this.isOver) return;
    this.setMatchWin(this.selfProgress >= this.aiProgress);
    this.end("clock");
  }

  /** The player's score after a scored hit. */
  onScore(score: number): void {
    if (this.isOver) return;
    this.selfScore = score;
    this.host.showSelfScore(score);
    this.tempMax = this.drawTempMax();
    if (!this.following()) {
      this.host.log("脱离控制");
      return;
    }
    this.host.stopSolo();
    const d = Math.floor(this.host.random() * this.tempMax + 50);
    const target = this.isWin ? score - d : score + d;
    if (target >= this.aiScore) {
      this.aiScore = roundTo50(target);
      this.host.showAiScore(this.aiScore);
    }
  }

  /** The player's progress fraction, every frame of play. */
  onProgress(fraction: number): void {
    if (this.isOver) return;
    this.selfProgress = fraction;
    if (fraction >= MATCH_END_PROGRESS) {
      this.selfProgress = 1;
      this.host.showSelfProgress(1);
      this.setMatchWin(true);
      this.end("playerFinished");
      return;
    }
    this.host.showSelfProgress(fraction);
    if (!this.following()) {
      this.host.log("脱离控制");
      return;
    }
    const e = 0.01 + 0.05 * this.host.random();
    const target = this.isWin ? fraction - e : fraction + e;
    if (target < this.aiProgress) return;
    if (target >= MATCH_END_PROGRESS) {
      this.opponentFinishes();
      return;
    }
    this.aiProgress = target;
    this.host.showAiProgress(target);
  }

  /** The player died: the opponent runs on alone. */
  onDeath(): void {
    if (this.isOver) {
      this.host.stopSolo();
      return;
    }
    this.aiLostControlNum += 1;
    this.host.startSolo();
  }

  /** One second of the opponent running alone. */
  addScoreAI(): void {
    if (this.isOver) return;
    const step = Math.floor(this.host.random() * this.tempMax + 50);
    this.aiScore = roundTo50(Math.max(this.aiScore, this.selfScore) + step);
    this.host.showAiScore(this.aiScore);
    const progress = this.aiProgress + 0.01 + 0.02 * this.host.random();
    if (progress >= MATCH_END_PROGRESS) {
      this.opponentFinishes();
      return;
    }
    this.aiProgress = progress;
    this.host.showAiProgress(progress);
  }

  /**
   * The player gave up through the dialog. Once the match is over the give-up is ignored, so a
   * finished win stays a win.
   */
  giveUp(): void {
    if (this.isOver) return;
    this.setMatchWin(false);
    this.end("gaveUp");
  }

  /** The opponent still follows the player (deaths below the allowance). */
  following(): boolean {
    return this.aiLostControlNum < this.aiLostControlAllCount;
  }

  private opponentFinishes(): void {
    this.aiProgress = 1;
    this.host.showAiProgress(1);
    this.setMatchWin(false);
    this.end("opponentFinished");
  }

  private drawTempMax(): number {
    const band = STEP_BANDS.find((b) => this.aiProgress < b.below) ?? STEP_BANDS[STEP_BANDS.length - 1];
    const [lo, hi] = band?.range ?? [50, 100];
    return lo + Math.floor(this.host.random() * (hi - lo + 1));
  }

  private setMatchWin(won: boolean): void {
    this.isMatchWin = won;
    this.host.setMatchWin(won);
  }

  private end(how: MatchEnd): void {
    if (this.isOver) return;
    this.isOver = true;
    this.host.stopSolo();
    this.host.ended(how);
  }
}

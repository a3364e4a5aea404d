import { HIT_EXCELLENT, HIT_PERFECT, type HitGrade } from "./BarTrack";
import { BASE_SCORE, COLOR_PERIOD, COMBO_REWARD } from "./GameData";

/** What one scored hit gave. */
export interface HitScore {
  /** Hits so far in the run, this one included. */
  readonly hits: number;
  /** Perfect streak after this hit. */
  readonly combo: number;
  /** Points this hit added. */
  readonly points: number;
  /** The run's score after this hit. */
  readonly score: number;
  /** This hit opens the double-score window. */
  readonly opensDouble: boolean;
}

/**
 * The run's score: hits, the perfect streak and the one-time double-score window. A revive keeps
 * all of it, so a streak goes on after a revive.
 */
export class ScoreKeeper {
  pass_sign_count = 0;
  comboCount = 0;
  cur_score = 0;
  double_score = false;

  /** Scores one hit of the given grade; a grade that is no hit scores nothing. */
  hit(grade: HitGrade): HitScore | undefined {
    if (grade !== HIT_EXCELLENT && grade !== HIT_PERFECT) return undefined;
    this.pass_sign_count++;
    this.comboCount = grade === HIT_PERFECT ? this.comboCount + 1 : 0;
    const points = (BASE_SCORE + COMBO_REWARD(this.comboCount)) * (this.double_score ? 2 : 1);
    this.cur_score += points;
    return {
      hits: this.pass_sign_count,
      combo: this.comboCount,
      points,
      score: this.cur_score,
      // Hits never fall back within a run, so the window opens once; the hit that opens it is not doubled.
      opensDouble: this.pass_sign_count === COLOR_PERIOD,
    };
  }
}

/** What one score change did to the star bar. */
export interface StarBarChange {
  /** Fill of the star bar, 0.1 at no score and 1 at the third threshold (it may pass 1). */
  readonly fill: number;
  /** Star lit by this change (1 to 3), or 0 when none is reached. */
  readonly lit: number;
}

/**
 * The HUD's values: the shown percent, the score and the stars against the song's three
 * thresholds. The HUD component draws them; the result record reads them back.
 */
export class HudModel {
  starCount = 0;
  cp_percent = 0;
  cur_score = 0;
  target_scores: readonly number[] = [0, 0, 0];

  /** Fill of the star bar at score 0. */
  constructor(readonly bar_init_progress = 0.1) {}

  /** Fill of the star bar for a score. */
  cal_progress(score: number): number {
    const top = this.target_scores[2] ?? 0;
    if (!(top > 0)) return 1;
    return (score / top) * (1 - this.bar_init_progress) + this.bar_init_progress;
  }

  /** Keeps the thresholds and returns the fills of the three star markers along the bar. */
  setStarScore(scores: readonly number[]): [number, number, number] {
    this.target_scores = [scores[0] ?? 0, scores[1] ?? 0, scores[2] ?? 0];
    return [this.cal_progress(this.target_scores[0] ?? 0), this.cal_progress(this.target_scores[1] ?? 0), 1];
  }

  /** The whole percent shown for a progress fraction: rounded, halves up, at most 100. */
  setPercent(fraction: number): number {
    this.cp_percent = Math.min(100, Math.round(fraction * 100));
    return this.cp_percent;
  }

  setCurScore(score: number): StarBarChange {
    this.cur_score = score;
    const fill = this.cal_progress(score);
    let lit = 0;
    for (let k = 2; k >= 0; k--) {
      if (fill >= this.cal_progress(this.target_scores[k] ?? 0)) {
        lit = k + 1;
        break;
      }
    }
    // The score never falls within a run, so neither do the stars.
    if (lit > this.starCount) this.starCount = lit;
    return { fill, lit };
  }

  /** The run has started; the HUD has nothing to change for it. */
  onGameBegin(): void {}

  getPercent(): number {
    return this.cp_percent;
  }

  getStarCount(): number {
    return this.starCount;
  }

  getCurScore(): number {
    return this.cur_score;
  }
}

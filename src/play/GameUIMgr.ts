import { globals } from "../core/Globals";
import { labelOf } from "../core/widgets/labelOf";
import { Label } from "../engine/components/ui/Label";
import { ProgressBar } from "../engine/components/ui/ProgressBar";
import { Color } from "../engine/maths/Color";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { tween } from "../engine/tween/Tween";
import { HudModel } from "./HudModel";
import type { PlayHud } from "./PlayRun";

/** What the HUD's hooks call on the play: the play manager hands itself over when it loads. */
export interface PlayControls {
  restartGame(): void;
  reviveGame(): void;
  pauseGame(): void;
  resumeGame(): void;
}

function asLabel(value: Label | Node | null): Label | null {
  if (value instanceof Label) return value;
  return labelOf(value);
}

/**
 * The play HUD on "uilayer": the progress percent, the score and the vertical star bar with its
 * three markers. It keeps the values the result record takes and relays score and progress on
 * the bus for the match bar.
 */
export class GameUIMgr extends Component implements PlayHud {
  /** The percent label (its node or the label itself). */
  percent_label: Label | Node | null = null;
  /** The percent the label shows, and the label it was written to. */
  private percentShown = Number.NaN;
  private percentLabelShown: Label | null = null;
  star_progress_bar: Node | null = null;
  /** The score label (its node or the label itself). */
  curScore_lbl: Label | Node | null = null;
  star_1: Node | null = null;
  star_2: Node | null = null;
  star_3: Node | null = null;
  /** Picture of a lit star. */
  star_sprf: string | null = null;
  debugUI: Node | null = null;
  cp_tips: Node | null = null;
  /** Fill of the star bar at score 0. */
  bar_init_progress = 0.1;

  gameMgr: PlayControls | null = null;
  progressBar: ProgressBar | null = null;
  progressBar_total_length = 0;
  private model = new HudModel();
  private readonly litStars = new Set<Node>();

  get starCount(): number {
    return this.model.starCount;
  }

  get cp_percent(): number {
    return this.model.cp_percent;
  }

  get cur_score(): number {
    return this.model.cur_score;
  }

  get target_scores(): readonly number[] {
    return this.model.target_scores;
  }

  override onLoad(): void {
    this.model = new HudModel(this.bar_init_progress);
    if (this.debugUI) this.debugUI.active = true;
    this.progressBar = this.star_progress_bar?.getComponent(ProgressBar) ?? null;
    this.progressBar_total_length = this.progressBar?.totalLength ?? 0;
    if (this.progressBar) this.progressBar.progress = this.bar_init_progress;
    this.percent_label = asLabel(this.percent_label);
    this.curScore_lbl = asLabel(this.curScore_lbl);
    if (this.curScore_lbl) this.curScore_lbl.node.y -= 40;
  }

  /** The play whose restart, revive, pause and resume the HUD's buttons call. */
  attachPlay(play: PlayControls): void {
    this.gameMgr = play;
  }

  cal_progress(score: number): number {
    return this.model.cal_progress(score);
  }

  setStarScore(scores: readonly number[]): void {
    const fills = this.model.setStarScore(scores);
    const length = this.progressBar_total_length;
    [this.star_1, this.star_2, this.star_3].forEach((star, k) => {
      if (star) star.y = (fills[k] ?? 1) * length;
    });
  }

  setPercent(fraction: number): void {
    const percent = this.model.setPercent(fraction);
    const label = asLabel(this.percent_label);
    // a new text only when the whole percent moves, not every frame
    if (label && (percent !== this.percentShown || label !== this.percentLabelShown)) {
      this.percentShown = percent;
      this.percentLabelShown = label;
      label.string = `${percent}%`;
    }
    globals.Notification.emit("MatchFrame_getProgress", fraction);
  }

  setCurScore(score: number): void {
    const change = this.model.setCurScore(score);
    const label = asLabel(this.curScore_lbl);
    if (label) {
      label.string = String(score);
      tween(label.node).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
    }
    if (this.progressBar) this.progressBar.progress = change.fill;
    const star = [this.star_1, this.star_2, this.star_3][change.lit - 1];
    if (star && !this.litStars.has(star)) this.lightStar(star);
    globals.Notification.emit("MatchFrame_getScore", score);
  }

  getPercent(): number {
    return this.model.getPercent();
  }

  getStarCount(): number {
    return this.model.getStarCount();
  }

  getCurScore(): number {
    return this.model.getCurScore();
  }

  initCPInfo(_songId: number, _title: string): void {}

  onGameBegin(): void {}

  reStartClick(): void {
    this.gameMgr?.restartGame();
  }

  reviveClick(): void {
    this.gameMgr?.reviveGame();
  }

  pauseClick(): void {
    this.gameMgr?.pauseGame();
  }

  resumeClick(): void {
    this.gameMgr?.resumeGame();
  }

  private lightStar(star: Node): void {
    this.litStars.add(star);
    star.opacity = 255;
    star.color = new Color(255, 255, 255, 255);
    if (this.star_sprf) globals.tools.changeSprite(star, this.star_sprf);
  }
}

registerComponent("GameUIMgr", GameUIMgr);

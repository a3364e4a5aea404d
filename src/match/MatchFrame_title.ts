import type { ChooseData } from "../core/dialogs/chooseFrame";
import { globals } from "../core/Globals";
import { setLabelText } from "../core/widgets/labelOf";
import { wireClick } from "../core/widgets/wireClick";
import { theModuleMgr } from "../data/ModuleMgr";
import type { TempModule } from "../data/TempModule";
import { ProgressBar } from "../engine/components/ui/ProgressBar";
import { director } from "../engine/director/Director";
import { Component, REPEAT_FOREVER } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { sys } from "../engine/system/Sys";
import { type MatchBarHost, type MatchEnd, MatchOpponent, PLAYER_FINISH_DELAY } from "./MatchOpponent";
import { loadPlayerPicture } from "./playerCards";

/** One half of the bar: a player's picture, progress bar with its percent, and score. */
interface BarHalf {
  icon: Node | null;
  bar: ProgressBar | null;
  percent: Node | null;
  score: Node | null;
}

const NO_HALF: BarHalf = { icon: null, bar: null, percent: null, score: null };

const percentText = (fraction: number): string => `${Math.floor(100 * fraction)}%`;

/**
 * The match bar over the play, and the opponent behind it: it shows both players' progress and
 * score and the clock, hears the play's reports, steers the simulated opponent and ends the match
 * by writing both results and opening the results scene.
 */
export class MatchFrame_title extends Component {
  readonly opponent: MatchOpponent;

  private self: BarHalf = NO_HALF;
  private enemy: BarHalf = NO_HALF;
  private timeLabel: Node | null = null;
  private readonly soloStep = (): void => this.opponent.addScoreAI();
  private readonly clockStep = (): void => this.opponent.tick();

  constructor() {
    super();
    this.opponent = new MatchOpponent(this.barHost());
  }

  localInit(_data: unknown): void {}

  override start(): void {
    this.self = this.half("self");
    this.enemy = this.half("enemy");
    this.timeLabel = this.node.getChildByName("time");
    wireClick(this.node.getChildByName("backBtn"), () => this.backBtnClick());
    director.preloadScene("over");
    for (const half of [this.self, this.enemy]) {
      setLabelText(half.percent, "0%");
      setLabelText(half.score, "0");
      if (half.bar) half.bar.progress = 0;
    }
    const bus = globals.Notification;
    bus.on("MatchFrame_titleReady", () => this.onReady(), this);
    bus.on("MatchFrame_getScore", (s?: unknown) => this.opponent.onScore(toNumber(s)), this);
    bus.on("MatchFrame_getProgress", (p?: unknown) => this.opponent.onProgress(toNumber(p)), this);
    bus.on("MatchFrame_AIAddScore", () => this.opponent.onDeath(), this);
    this.initAI();
    const temp = this.temp();
    loadPlayerPicture(this, this.self.icon, temp?.userInfo?.avatarUrl);
    loadPlayerPicture(this, this.enemy.icon, temp?.enemyInfo?.avatarUrl);
  }

  /** Draws the outcome and the death allowance from the player's tier. */
  initAI(): void {
    const bigDan = theModuleMgr()?.matchModule.getCurrentDanInfo().bigDan ?? 0;
    this.opponent.initAI(bigDan);
  }

  /** One step of the opponent running alone. */
  addScoreAI(): void {
    this.opponent.addScoreAI();
  }

  /** The bar's back button: before the countdown has ended it does nothing. */
  backBtnClick(): void {
    if (!this.opponent.isBegin) return;
    const data: ChooseData = {
      title: "提示框",
      desc: "确定要放弃比赛吗，主动退出会输掉比赛",
      btn: { btnDesc: "确定", fun: () => this.opponent.giveUp() },
      showCloseBtn: true,
    };
    globals.tools.showchoose(data);
  }

  private onReady(): void {
    if (this.opponent.isBegin) return;
    this.opponent.begin();
    this.schedule(this.clockStep, 1);
  }

  private barHost(): MatchBarHost {
    const show = (half: () => BarHalf, fraction: number): void => {
      const h = half();
      if (h.bar) h.bar.progress = fraction;
      setLabelText(h.percent, percentText(fraction));
    };
    return {
      random: () => sys.random01(),
      showSelfScore: (score) => setLabelText(this.self.score, String(score)),
      showAiScore: (score) => setLabelText(this.enemy.score, String(score)),
      showSelfProgress: (fraction) => show(() => this.self, fraction),
      showAiProgress: (fraction) => show(() => this.enemy, fraction),
      showTime: (seconds) => setLabelText(this.timeLabel, String(seconds)),
      startSolo: () => {
        if (!this.isScheduled(this.soloStep)) this.schedule(this.soloStep, 1, REPEAT_FOREVER, 1);
      },
      stopSolo: () => this.unschedule(this.soloStep),
      setMatchWin: (won) => {
        const temp = this.temp();
        if (temp) temp.isMatchWin = won;
      },
      ended: (how) => this.ended(how),
      log: (text) => globals.JV.log(text),
    };
  }

  /** Writes both results, tells the play, and opens the results (after a finish, once the play's win has shown). */
  private ended(how: MatchEnd): void {
    const o = this.opponent;
    const temp = this.temp();
    if (temp) {
      temp.gameOverData = { progress: o.selfProgress, score: o.selfScore };
      temp.matchAIOverData = { progress: o.aiProgress, score: o.aiScore };
    }
    globals.Notification.emit("MatchFrame_gameOver");
    if (how === "playerFinished") this.scheduleOnce(() => director.loadScene("over"), PLAYER_FINISH_DELAY);
    else director.loadScene("over");
  }

  private half(name: string): BarHalf {
    const root = this.node.getChildByName(name);
    if (!root) return NO_HALF;
    return {
      icon: root.getChildByName("icon")?.getChildByName("pic") ?? null,
      bar: root.getChildByName("progress")?.getComponent(ProgressBar) ?? null,
      percent: root.getChildByName("percent"),
      score: root.getChildByName("score"),
    };
  }

  private temp(): TempModule | undefined {
    return theModuleMgr()?.tempModule.module;
  }
}

/** A report's number; anything else counts as 0. */
function toNumber(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

registerComponent("MatchFrame_title", MatchFrame_title);

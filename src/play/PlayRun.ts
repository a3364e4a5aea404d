import type { BusPayload } from "../core/EventBus";
import type { GameEventName, GameEvents } from "../core/GameEvents";
import type { MusicConf } from "../data/tables/MusicConf";
import { BallClock } from "./BallClock";
import type { BarTrack } from "./BarTrack";
import { HIT_EXCELLENT, HIT_PERFECT, type HitGrade } from "./BarTrack";
import {
  COLOR_ITEMS,
  COLOR_PERIOD,
  type ColorItem,
  DOUBLE_DURATION,
  GET_CHECKPOINT_MAX_SCORE,
  GetRandomInt,
  PROTECT_LINE,
  paletteIndexAfter,
  ROLE_ANI_POS,
  ROLE_TO_MIDDLE_TIME,
  SPEED,
  setSpeed,
} from "./GameData";
import { ScoreKeeper } from "./ScoreKeeper";

export const STATE_READY = 0;
export const STATE_PLAYING = 1;
export const STATE_PAUSED = 2;
export const STATE_DEAD = 3;
export const STATE_WON = 4;
export type PlayState =
  typeof STATE_READY | typeof STATE_PLAYING | typeof STATE_PAUSED | typeof STATE_DEAD | typeof STATE_WON;

export const FAIL_WRONG_TAP = 0;
export const FAIL_RUN_AWAY = 1;
export type FailKind = typeof FAIL_WRONG_TAP | typeof FAIL_RUN_AWAY;

/** The ball's hop clips: left lane to right, and back. */
export type HopClip = "role_move" | "role_move_back";

/** The result record of a normal run. */
export interface GameOverData {
  isWin: boolean;
  starCount: number;
  progress: number;
  score: number;
}

/** Seconds of the run's delays. */
export const AUTO_REVIVE_DELAY = 1.2;
export const REVIVE_OFFER_DELAY = 0.5;
export const LOSS_DELAY = 2;
export const WIN_EFFECT_INTERVAL = 0.3;
export const WIN_AUDIO_STOP_DELAY = 2.5;
export const WIN_RESULT_DELAY = 4;
/** The match countdown's steps, one second each after a second of quiet. */
export const COUNTDOWN_TEXTS: readonly string[] = ["3", "2", "1", "Go"];
/** Height the ball passes on song 1 when the tutorial opens. */
export const TUTORIAL_HEIGHT = 250;
/**
 * A paused song that rests farther than this (seconds) from the ball's song time is put on the
 * ball before it resumes; nearer, it resumes where it rests and the ball's clock takes up the gap.
 * A pause comes within a frame of the ball, so this is a frame at 60 fps or so.
 */
export const RESUME_SEEK_THRESHOLD = 0.015;
/** The most a tap's own time is taken to lie from the ball's last height, seconds either way. */
export const MAX_TAP_LEAD = 0.5;
/**
 * A gap between the ball and the music as heard past which a tap is judged on the music (seconds):
 * the ball's clock is then still closing it (the page was just shown) and the ball is off the beat
 * the player hears. In steady play the gap stays under it and the ball's height judges.
 */
export const JUDGE_ON_MUSIC_GAP = 0.005;

/** Timers that belong to the play (component timers in the scene; they end with it). */
export interface PlayTimers {
  once(delay: number, callback: () => void): void;
  /** Every `interval` seconds, the first after one interval, until the play ends. */
  every(interval: number, callback: () => void): void;
}

/** The HUD as the play drives it. */
export interface PlayHud {
  setStarScore(scores: readonly number[]): void;
  setPercent(fraction: number): void;
  setCurScore(score: number): void;
  onGameBegin(): void;
  getPercent(): number;
  getStarCount(): number;
  getCurScore(): number;
}

/** A loaded clip as the host keeps it; the play only tests for it. */
export type ClipRef = object;

/** Everything outside the rules that the play asks for: the scene, the audio, the services. */
export interface PlayHost {
  log(text: string): void;
  error(text: string): void;
  toast(text: string): void;
  /** One-button hint dialog. */
  dialog(title: string, text: string, button: string): void;
  emit<K extends GameEventName>(event: K, ...payload: BusPayload<GameEvents, K>): void;
  push(screen: string, data: unknown, options: Record<string, unknown>): void;
  // audio
  loadClip(path: string, done: (clip: ClipRef | undefined) => void): void;
  /** Plays the clip once from `from` seconds into it; returns a handle. */
  playClip(clip: ClipRef, from: number): number;
  /**
   * Where the song is heard, seconds, at the moment of the ball's height (this frame's) plus
   * `lead` seconds (a tap's own moment); undefined while it is not heard.
   */
  heardAudio(id: number, lead?: number): number | undefined;
  /** The song's play position, seconds (where a paused song rests). */
  audioPosition(id: number): number;
  pauseAudio(id: number): void;
  resumeAudio(id: number): void;
  seekAudio(id: number, seconds: number): void;
  stopAudio(id: number): void;
  playSound(name: string): void;
  preloadAudio(path: string, done: (ok: boolean) => void): void;
  // platform
  musicStart(songId: number): void;
  musicRevive(songId: number): void;
  /** ByteDance: a running screen recording takes over the revive offer; true when it did. */
  takeShareRevive(): boolean;
  // scene
  writeGameOver(data: GameOverData): void;
  loadScene(name: string): void;
  preloadScene(name: string): void;
  fadeBeginTips(show: boolean, seconds: number): void;
  hop(clip: HopClip, startTime: number): void;
  encourage(grade: HitGrade, x: number, hits: number): void;
  /** The hit burst at a height, mirrored unless the ball is on the right. */
  burst(y: number, mirrored: boolean): void;
  vibrate(): void;
  changePalette(colors: ColorItem, transitionX: number, transitionY: number): void;
  openDoubleEffect(): void;
  closeDoubleEffect(): void;
  playDie(): void;
  undoDie(): void;
  countdown(text: string): void;
  addWinEffect(x: number, y: number): void;
}

/** How one run is set up. */
export interface PlayRunOptions<T> {
  song: MusicConf;
  /** The ball's start height: song time 0. */
  beginY: number;
  isMatch: boolean;
  /** The next song's record, if the table has one (its audio is fetched ahead). */
  nextSong?: MusicConf | undefined;
  /** The run's beat bars. */
  track: BarTrack<T>;
  /** Items to lay the bars out on at `begin`; without them the bars are laid out already. */
  barItems?: readonly T[];
  /** The ball's lane x at the start. */
  startX?: number;
}

/** Time the ball takes across both lanes: it is at the centre line after `ROLE_TO_MIDDLE_TIME`. */
const HOP_DURATION = 2 * ROLE_TO_MIDDLE_TIME;

/**
 * The rules of one song's play, from the first tap to the result: the state machine, the climb,
 * judging and scoring, palettes and the double-score window, deaths, revives and the win. The
 * play manager component drives it with taps and frames and carries out what it asks of its host.
 */
export class PlayRun<T> {
  game_state: PlayState = STATE_READY;
  readonly track: BarTrack<T>;
  readonly score = new ScoreKeeper();
  readonly song: MusicConf;
  readonly cur_cp: number;
  readonly beginY: number;
  readonly isMatch: boolean;
  readonly max_score: number;
  /** Height of the revive point. */
  readonly reviveY: number;
  // Both start as numbers (set again in the constructor), so each frame's climb is written in
  // place: a field declared bare starts undefined and V8 then boxes every new value.
  /** The ball's height. */
  ballY = 0;
  /** The ball's x across the lanes. */
  ballX = 0;
  cameraY = 0;
  cur_colors: ColorItem = COLOR_ITEMS[0] as ColorItem;
  musicLoaded = false;
  audioId: number | undefined = undefined;
  isMatchBegin = false;
  isPopedXinShouVideo = false;
  isAccessGuidance = false;
  /** The match is over: the play runs on without its music. */
  silenced = false;
  /** The last judged tap's song time less its bar's beat, seconds (negative: early). */
  lastTapOffset: number | undefined = undefined;
  /** Moves the ball with the music while the song plays. */
  readonly clock = new BallClock();

  private clip: ClipRef | undefined = undefined;
  /** The music was asked to play before its clip arrived. */
  private playPending = false;
  /**
   * The music is to start or resume: once the frame has climbed, at the ball's song time, so it
   * is started once and never seeked after.
   */
  private musicDue = false;
  /**
   * The run has just started or resumed: the ball waits for this frame, so the music starts at
   * the frame's end where the ball stands, instead of behind a ball that climbed without it.
   */
  private holdFrame = false;
  private hopClip: HopClip | undefined = undefined;
  private hopTime = 0;
  private readonly nextSong: MusicConf | undefined;

  constructor(
    private readonly host: PlayHost,
    private readonly hud: PlayHud,
    private readonly timers: PlayTimers,
    private readonly options: PlayRunOptions<T>,
  ) {
    this.song = options.song;
    this.cur_cp = options.song.id;
    this.beginY = options.beginY;
    this.isMatch = options.isMatch;
    this.nextSong = options.nextSong;
    this.ballY = options.beginY;
    this.ballX = options.startX ?? -ROLE_ANI_POS;
    setSpeed(options.song.speed);
    this.max_score = GET_CHECKPOINT_MAX_SCORE(options.song.time_key.length);
    this.reviveY = SPEED * options.song.revive_key * 0.001 + options.beginY;
    this.track = options.track;
  }

  /** Song 1 outside a match: the tutorial, its hints and ignored early taps. */
  get isTutorialSong(): boolean {
    return this.cur_cp === 1 && !this.isMatch;
  }

  /** Lays out the run: HUD thresholds, the audio load and the bars. */
  begin(): void {
    this.hud.setStarScore(this.song.star_key.map((k) => k * this.max_score));
    this.gameInit();
    const items = this.options.barItems;
    if (items) this.track.generate(this.song.time_key, this.beginY, items);
  }

  /** Starts the song's audio load. */
  gameInit(): void {
    this.musicLoaded = false;
    this.host.loadClip(this.song.gameMusicName, (clip) => this.onClipLoaded(clip));
    this.host.log(`此时游戏状态:${this.game_state}`);
  }

  /** The match countdown: "3", "2", "1", "Go" a second each, then the run starts. */
  startMatchCountdown(): void {
    COUNTDOWN_TEXTS.forEach((text, k) => {
      this.timers.once(1 + k, () => this.host.countdown(text));
    });
    this.timers.once(1 + COUNTDOWN_TEXTS.length, () => {
      this.isMatchBegin = true;
      if (this.game_state !== STATE_READY) return;
      this.game_state = STATE_PLAYING;
      this.host.fadeBeginTips(false, 1);
      this.palyMusic();
      this.host.emit("MatchFrame_titleReady");
    });
  }

  /** The match bar ended the match: the music stops for good, the play runs on silently. */
  onMatchOver(): void {
    this.silenced = true;
    this.playPending = false;
    this.musicDue = false;
    if (this.audioId !== undefined) this.host.pauseAudio(this.audioId);
  }

  /**
   * The start of a touch on the play. `lead` is how long after the moment of the ball's last
   * height the touch came (seconds, its own time on the frame clock), so a tap is judged where the
   * ball was when the finger came down, whatever the frame rate.
   */
  tap(lead = 0): void {
    const raw = Number.isFinite(lead) ? lead : 0;
    const at = Math.max(-MAX_TAP_LEAD, Math.min(MAX_TAP_LEAD, raw));
    switch (this.game_state) {
      case STATE_READY:
        if (!this.musicLoaded) return;
        if (this.isMatch && !this.isMatchBegin) return;
        this.game_state = STATE_PLAYING;
        this.holdFrame = true;
        this.hud.onGameBegin();
        this.host.fadeBeginTips(false, 1);
        this.palyMusic();
        this.host.musicStart(this.cur_cp);
        this.host.emit("StartShowBarrage");
        return;
      case STATE_PLAYING:
        if (this.isTutorialSong && !this.isAccessGuidance) return;
        this.input_process(at, raw);
        return;
      case STATE_PAUSED:
        this.game_state = STATE_PLAYING;
        this.holdFrame = true;
        this.host.fadeBeginTips(false, 1);
        this.palyMusic();
        return;
      default:
        return;
    }
  }

  /**
   * One judged tap: the hop, the grade of the ball's height `lead` seconds after its last frame
   * against the lowest bar still waiting, and its outcome.
   */
  input_process(lead = 0, tapLead = lead): void {
    const goRight = this.ballX < 0;
    const clip: HopClip = goRight ? "role_move" : "role_move_back";
    const atLane = this.ballX === (goRight ? -ROLE_ANI_POS : ROLE_ANI_POS);
    let delay = ROLE_TO_MIDDLE_TIME;
    let startTime = 0;
    if (!atLane) {
      startTime = 0.5 * ROLE_TO_MIDDLE_TIME;
      delay *= 0.5;
    }
    this.startHop(clip, startTime);

    // Every bar is passed or has its removal pending: the win comes with the next frame.
    const bar = this.track.target();
    if (!bar) return;
    const y = this.judgedHeight(lead, tapLead);
    const grade = this.track.isYInStampBarHead(y);
    this.lastTapOffset = SPEED > 0 ? (y - bar.y) / SPEED : 0;
    if (grade !== HIT_EXCELLENT && grade !== HIT_PERFECT) {
      this.failGame(FAIL_WRONG_TAP);
      return;
    }
    const hit = this.encourage_effect_run(grade);
    const hits = hit?.hits ?? this.score.pass_sign_count;
    const beat = bar.beat;
    this.timers.once(delay, () => {
      this.host.burst(this.ballY + 40, !(this.ballX > 0));
      this.host.vibrate();
      this.track.removeBeat(beat);
      if (hits % COLOR_PERIOD === 0) this.changePalette(hits);
    });
    this.track.prepare_delete_head();
    if (hit?.opensDouble) this.openDouble();
  }

  /** Scores a hit and shows its grade. */
  encourage_effect_run(grade: HitGrade): ReturnType<ScoreKeeper["hit"]> {
    const hit = this.score.hit(grade);
    if (!hit) return undefined;
    this.host.encourage(grade, this.ballX > 0 ? ROLE_ANI_POS : -ROLE_ANI_POS, hit.hits);
    this.hud.setCurScore(hit.score);
    return hit;
  }

  /** Plays the song the first time, resumes it afterwards: both at the ball's song time, once the frame has climbed. */
  palyMusic(): void {
    if (this.silenced) return;
    if (this.audioId !== undefined || this.clip) {
      this.musicDue = true;
      return;
    }
    // Still loading (a match countdown can end first): it starts where the ball is when it lands.
    if (!this.musicLoaded) this.playPending = true;
  }

  pauseGame(): void {
    if (this.game_state !== STATE_PLAYING) return;
    if (this.audioId !== undefined) this.host.pauseAudio(this.audioId);
    this.game_state = STATE_PAUSED;
    this.host.fadeBeginTips(true, 0.5);
  }

  resumeGame(): void {
    if (this.game_state !== STATE_PAUSED) return;
    this.game_state = STATE_PLAYING;
    this.holdFrame = true;
    this.palyMusic();
  }

  restartGame(): void {
    if (this.audioId !== undefined) this.host.stopAudio(this.audioId);
    this.host.loadScene("Game");
  }

  /** The ball is strictly above the revive point. */
  is_pass_revive_point(): boolean {
    return this.ballY > this.reviveY;
  }

  failGame(kind: FailKind): void {
    if (this.game_state !== STATE_PLAYING) return;
    this.game_state = STATE_DEAD;
    if (this.audioId !== undefined) this.host.pauseAudio(this.audioId);
    if (kind === FAIL_WRONG_TAP) {
      this.host.log("没有撞到音符标记 播放阵亡动画");
      this.timers.once(ROLE_TO_MIDDLE_TIME, () => {
        this.host.playDie();
        if (this.isTutorialSong) this.host.dialog("提示框", "在标记点到来之前点击屏幕将会导致游戏失败哦", "知道啦");
      });
    } else {
      this.host.log("手速没跟上，被音符跑掉  播放阵亡动画");
      this.host.playDie();
      if (this.isTutorialSong) this.host.dialog("提示框", "如果错过标记点将会导致游戏失败哦", "知道啦");
    }

    if (this.cur_cp === 1 || this.isMatch) {
      if (this.isMatch) this.host.emit("MatchFrame_AIAddScore");
      this.timers.once(AUTO_REVIVE_DELAY, () => this.reviveGame());
    } else if (this.is_pass_revive_point()) {
      this.timers.once(REVIVE_OFFER_DELAY, () => {
        this.writeGameOver(false);
        if (this.host.takeShareRevive()) return;
        this.host.push("ResurgenceFrame", {}, { add: true, showReturnBtn: false });
      });
    } else {
      this.timers.once(LOSS_DELAY, () => this.gg());
      this.host.preloadScene("over");
    }
  }

  /** The loss without a revive. */
  gg(): void {
    this.loadNextMusic();
    this.writeGameOver(false);
    this.host.loadScene("over");
  }

  reviveGame(): void {
    if (this.game_state !== STATE_DEAD) return;
    this.host.log("---复活");
    // Bars the ball has already passed go too: at a low frame rate a run-away is seen late and the
    // ball climbs once more, so a missed bar can lie farther below than the clearance reaches, and
    // left in place it would kill the first frame after every revive.
    this.track.removeStampBarByY(Number.NEGATIVE_INFINITY, this.ballY + PROTECT_LINE);
    this.host.undoDie();
    this.game_state = STATE_READY;
    this.hopClip = undefined;
    this.ballX = this.ballX > 0 ? -ROLE_ANI_POS : ROLE_ANI_POS;
    if (this.audioId !== undefined) this.host.seekAudio(this.audioId, this.songTimeOfBall());
    this.host.fadeBeginTips(true, 0.5);
    this.host.musicRevive(this.cur_cp);
  }

  winGame(): void {
    this.game_state = STATE_WON;
    this.timers.every(WIN_EFFECT_INTERVAL, () => {
      this.host.addWinEffect(GetRandomInt(-200, 200), GetRandomInt(350, 450));
    });
    this.host.playSound("win_sound");
    this.timers.once(WIN_AUDIO_STOP_DELAY, () => {
      if (this.audioId !== undefined) this.host.stopAudio(this.audioId);
    });
    this.timers.once(WIN_RESULT_DELAY, () => {
      this.writeGameOver(true);
      this.host.loadScene("over");
    });
    this.loadNextMusic();
    this.host.preloadScene("over");
  }

  /** Fetches the next song's audio ahead, when there is a next song. */
  loadNextMusic(): void {
    const next = this.nextSong;
    if (!next) {
      this.host.log("已经是最后一关");
      return;
    }
    this.host.preloadAudio(next.gameMusicName, (ok) => {
      if (ok) this.host.log("下一关的歌下载好了");
    });
  }

  /** One frame of `dt` seconds. */
  update(dt: number): void {
    this.advanceHop(dt);
    if (this.game_state === STATE_PLAYING) {
      if (this.track.isEmpty()) this.winGame();
      else if (this.track.isRunAway_head(this.ballY)) this.failGame(FAIL_RUN_AWAY);
      // The frame that wins or fails still climbs at full speed.
      this.ballY += this.climb(dt) * SPEED;
      this.hud.setPercent(this.progress());
      if (
        this.game_state === STATE_PLAYING &&
        this.isTutorialSong &&
        !this.isPopedXinShouVideo &&
        this.ballY > TUTORIAL_HEIGHT
      ) {
        this.isPopedXinShouVideo = true;
        this.pauseGame();
        this.host.push("GuidanceFrame", {}, { add: false });
        this.isAccessGuidance = true;
      }
    } else if (this.game_state === STATE_WON) {
      this.ballY += Math.round(dt * SPEED);
    }
  }

  /** After the frame: the music starts on the ball, the camera keeps the ball in place, and lets it fly out after a win. */
  lateUpdate(dt: number): void {
    if (this.game_state === STATE_PLAYING && this.musicDue) {
      this.musicDue = false;
      this.startMusic();
    }
    if (this.game_state === STATE_PLAYING) this.cameraY = this.ballY - this.beginY;
    else if (this.game_state === STATE_WON) this.cameraY += dt * SPEED * 0.5;
  }

  /** The ball's climb as a fraction of the way to the last beat. */
  progress(): number {
    const span = this.track.getLastY() - this.beginY;
    return span > 0 ? (this.ballY - this.beginY) / span : 1;
  }

  /**
   * Seconds of song time the ball climbs this frame: none on the frame that starts or resumes the
   * run, else frame time kept on the music while it is heard.
   */
  private climb(dt: number): number {
    if (this.holdFrame) {
      this.holdFrame = false;
      return 0;
    }
    const id = this.audioId;
    if (id === undefined || this.musicDue || this.silenced) return dt;
    return this.clock.step(dt, this.songTimeOfBall(), this.host.heardAudio(id));
  }

  /** Starts the song at the ball's song time, or resumes it (put on the ball first when it rests too far off). */
  private startMusic(): void {
    if (this.silenced) return;
    const at = this.songTimeOfBall();
    const id = this.audioId;
    if (id === undefined) {
      if (this.clip) this.audioId = this.host.playClip(this.clip, at);
      return;
    }
    if (Math.abs(this.host.audioPosition(id) - at) > RESUME_SEEK_THRESHOLD) this.host.seekAudio(id, at);
    this.host.resumeAudio(id);
  }

  /**
   * The height a tap `lead` seconds after the ball's moment is judged at: the ball's there, or
   * while the ball is still being pulled onto the music (more than `JUDGE_ON_MUSIC_GAP` off it),
   * the height of the song time heard at the tap's moment. The ball itself does not move for it.
   */
  private judgedHeight(lead: number, tapLead: number): number {
    const y = this.ballY + lead * SPEED;
    const id = this.audioId;
    if (id === undefined || this.musicDue || this.silenced || !(SPEED > 0)) return y;
    // the music is read at the tap's own moment, however long ago the last frame ran
    const heard = this.host.heardAudio(id, tapLead);
    if (heard === undefined || !Number.isFinite(heard)) return y;
    const onMusic = this.beginY + heard * SPEED;
    // A tap further from the last frame than the ball's height is carried (the frames stopped: a
    // page just shown, before its first frame) is judged on the music, not on a height cut short.
    if (tapLead !== lead) return onMusic;
    return Math.abs(onMusic - y) > JUDGE_ON_MUSIC_GAP * SPEED ? onMusic : y;
  }

  /** Song time of the ball's height, seconds. */
  songTimeOfBall(): number {
    return SPEED > 0 ? (this.ballY - this.beginY) / SPEED : 0;
  }

  private onClipLoaded(clip: ClipRef | undefined): void {
    // A failed load still lets the run start, silently, so the player is not stuck.
    this.musicLoaded = true;
    if (!clip) {
      this.host.error(`song audio failed to load: ${this.song.gameMusicName}`);
      this.host.toast("音乐加载失败");
      this.playPending = false;
      return;
    }
    this.clip = clip;
    if (!this.playPending || this.silenced) return;
    this.playPending = false;
    // It starts with the next frame at the ball; a run paused or dead meanwhile starts it on its resume.
    if (this.game_state === STATE_PLAYING) this.musicDue = true;
  }

  private openDouble(): void {
    this.host.openDoubleEffect();
    this.score.double_score = true;
    this.timers.once(DOUBLE_DURATION, () => {
      this.score.double_score = false;
      this.host.closeDoubleEffect();
    });
  }

  private changePalette(hits: number): void {
    const x = GetRandomInt(-180, 180);
    const y = GetRandomInt(-180, 180);
    this.cur_colors = COLOR_ITEMS[paletteIndexAfter(hits)] as ColorItem;
    this.host.changePalette(this.cur_colors, x, y);
    this.host.emit("BarrageFrameShowPlaneGift");
  }

  private writeGameOver(isWin: boolean): void {
    this.host.writeGameOver({
      isWin,
      starCount: this.hud.getStarCount(),
      progress: this.hud.getPercent(),
      score: this.hud.getCurScore(),
    });
  }

  private startHop(clip: HopClip, startTime: number): void {
    this.hopClip = clip;
    this.hopTime = startTime;
    this.applyHop();
    this.host.hop(clip, startTime);
  }

  private advanceHop(dt: number): void {
    if (!this.hopClip) return;
    this.hopTime += dt;
    this.applyHop();
  }

  /** The ball's x along its hop: linear between the lanes, at the centre line half-way. */
  private applyHop(): void {
    if (!this.hopClip) return;
    const t = Math.min(1, this.hopTime / HOP_DURATION);
    const from = this.hopClip === "role_move" ? -ROLE_ANI_POS : ROLE_ANI_POS;
    this.ballX = t >= 1 ? -from : from + -2 * from * t;
    if (t >= 1) this.hopClip = undefined;
  }
}

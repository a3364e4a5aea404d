/*
 * Joins the rules of a run to the scene. Once the song and the bar pool are found, start builds a
 * PlayRun and hands it this component as both host and timer source, so calls go both ways: frames
 * and touches go into the run, and the run calls back to move nodes, play sounds and open screens.
 * Until then run is null and the forwarding methods do nothing or return a default. The timing of
 * taps rests on ballMoment, which update sets in the same frame as the ball's height.
 */
import type { ChooseData } from "../core/dialogs/chooseFrame";
import type { BusPayload } from "../core/EventBus";
import type { GameEventName, GameEvents } from "../core/GameEvents";
import { globals } from "../core/Globals";
import { hostRuntime } from "../core/platform/hostRuntime";
import { PlatformType } from "../core/platform/PlatformType";
import { type ModuleMgr, theModuleMgr } from "../data/ModuleMgr";
import { isFreeSong } from "../data/MusicProxy";
import { AD_STRATEGY_BASIC, type TempModule } from "../data/TempModule";
import type { MusicConf } from "../data/tables/MusicConf";
import { MusicTable } from "../data/tables/MusicTable";
import type { AudioClipAsset } from "../engine/assets/Assets";
import { resources } from "../engine/assets/ResourceLoader";
import { INVALID_AUDIO_ID } from "../engine/audio/AudioEngine";
import { audioEngine } from "../engine/audio/AudioEngineSwitch";
import { Animation } from "../engine/components/anim/Animation";
import { ParticleSystem } from "../engine/components/anim/ParticleSystem";
import { SkeletonAnimation } from "../engine/components/anim/SkeletonAnimation";
import { Camera } from "../engine/components/media/Camera";
import { Label } from "../engine/components/ui/Label";
import { director } from "../engine/director/Director";
import type { TouchEvent } from "../engine/input/TouchEvent";
import { Color } from "../engine/maths/Color";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { sys } from "../engine/system/Sys";
import { instantiate } from "../engine/template/instantiate";
import type { Template } from "../engine/template/Template";
import { tween } from "../engine/tween/Tween";
import { HIT_EXCELLENT, type HitGrade } from "./BarTrack";
import { type ColorItem, DOUBLE_DURATION, SPEED, toColor } from "./GameData";
import { GameUIMgr, type PlayControls } from "./GameUIMgr";
import { HudModel } from "./HudModel";
import {
  type ClipRef,
  type FailKind,
  type GameOverData,
  type HopClip,
  type PlayHost,
  PlayRun,
  type PlayTimers,
  STATE_READY,
} from "./PlayRun";
import { StampBarsMgr } from "./StampBarsMgr";

/**
 * Takes a missing node and returns null, so callers can chain on the result and an absent scene
 * part drops its effect instead of throwing. skeletonOf follows the same rule.
 */
function clipsOf(node: Node | null | undefined): Animation | null {
  return node?.getComponent(Animation) ?? null;
}

function skeletonOf(node: Node | null | undefined): SkeletonAnimation | null {
  return node?.getComponent(SkeletonAnimation) ?? null;
}

/** The ByteDance runtime's game recorder, as far as the play uses it. */
interface GameRecorder {
  stop(): void;
}

/**
 * The play manager on the Canvas of the scene "Game". It sets the run up from the last song's
 * record, feeds taps and frames to the run's rules (`PlayRun`) and carries out what they ask:
 * the ball, the bars, the effects, the audio, the screens, the result record and the scene change.
 */
export class GameMgr extends Component implements PlayHost, PlayTimers, PlayControls {
  /**
   * This class never assigns the node references below; they have to be in place before start.
   * Without stampBars start stops with an error, while the code using the others checks for null
   * and leaves that part of the picture out.
   */
  role: Node | null = null;
  mainCamera: Node | null = null;
  stampBars: Node | null = null;
  encourage_effect: Node | null = null;
  reviveSign: Node | null = null;
  line_node: Node | null = null;
  tips_node: Node | null = null;
  bg_star: Node | null = null;
  begin_tips: Node | null = null;
  bgCamera: Node | null = null;
  bg_node: Node | null = null;
  boom_effect: Node | null = null;
  transition_effect: Node | null = null;
  /** One win firework: a template, or a node of the scene to copy. */
  win_effect: Template | Node | null = null;
  /** The double-score effect: a template, or a node of the scene to copy. */
  double_effect: Template | Node | null = null;

  /** The ball part that hops across the lanes. */
  ani_role: Node | null = null;
  /**
   * Id of the song being played, taken from the last song record in start.
   */
  cur_cp = 1;
  cur_cp_data: MusicConf | null = null;
  /**
   * Height of the ball before the first frame moves it. The bars, the guide line and the run all
   * measure from it, so they have to receive the same value.
   */
  beginY = 0;
  /**
   * Picture the ball wears at present. A skin trial can replace the one from the role table, and
   * undoDie puts back whatever is stored here.
   */
  role_url = "";
  /**
   * Set by the event TTGameShareResugence, not by takeShareRevive itself. Once true, the share
   * revive is refused until the next start.
   */
  isShareResugence = false;
  /** The run's rules; made at `start`. */
  run: PlayRun<Node> | null = null;

  private stampBarsMgr: StampBarsMgr | null = null;
  private hud: GameUIMgr | null = null;
  private matchLabel: Node | null = null;
  private doubleNode: Node | null = null;
  private recorder: GameRecorder | null = null;
  /** The frame moment (`director.frameTime`) the ball's height stands for: the last update's. */
  private ballMoment = 0;

  override onLoad(): void {
    globals.JV.log("GameMgr onload");
    // Attached in onLoad, before start, so the HUD can hold its controls while there is no run
    // yet. Calls it makes that early fall through to the defaults.
    this.node.getChildByName("uilayer")?.getComponent(GameUIMgr)?.attachPlay(this);
  }

  override start(): void {
    const bus = globals.Notification;
    bus.emit("DestroyNativeADFrame");
    const temp = this.temp();
    const platform = globals.JV.platform;
    const onTT = platform?.type === PlatformType.PLATFORM_TT;
    if (onTT) this.startByteDance(temp);

    // A missing temp record counts as the basic strategy, so the banner is removed in that case
    // too.
    bus.emit((temp?.AdStrategy ?? AD_STRATEGY_BASIC) === AD_STRATEGY_BASIC ? "DestroyBanner" : "ADStrategySettle");
    const isMatch = temp?.isMatch === true;
    const mode = isMatch ? "匹配模式" : "正常模式";
    globals.JV.log(mode);
    platform?.aldSendEvent(mode);
    if (isMatch) {
      const hudNode = this.node.getChildByName("uilayer");
      // Only the node is switched off. The GameUIMgr on it is still looked up below and given to
      // the run.
      if (hudNode) hudNode.active = false;
      globals.uiMgr.Push("MatchFrame_title", "", { add: false });
      this.matchLabel = director.find("Canvas/UI2d/matchLabel");
      // The run does not exist yet at this point. The listener reads this.run when the event
      // arrives, so it finds the one made further down.
      bus.on("MatchFrame_gameOver", () => this.run?.onMatchOver(), this);
    }

    const records = this.records();
    // Without module data the play falls back to song 1.
    const lastId = Number(records?.lastMusicModule.getLastMusicId() ?? 1);
    this.cur_cp = lastId;
    globals.JV.log(`gameMgr start run~~${lastId}`);
    if (isFreeSong(lastId) && !isMatch) {
      this.dialog("提示框", "您已进入训练关卡，本关不会扣除体力", "知道啦");
    }

    const table = MusicTable.fromConfig();
    const song = table.get(lastId);
    // Leaving here keeps run null and registers neither the touch nor the revive listener, so the
    // scene stays up but idle.
    if (!song) {
      globals.JV.error(`GameMgr: song ${lastId} is not in the song table`);
      globals.tools.showlog("歌曲不存在");
      return;
    }
    this.cur_cp_data = song;
    // Has to be read before the first update, which overwrites the role's y with the run's ball
    // height.
    this.beginY = this.role?.y ?? 0;

    // The motion is split over two nodes: update moves role along y and this child along x. The
    // hop and death clips play on the child, so they do not disturb the climb.
    this.ani_role = this.role?.getChildByName("role") ?? null;
    this.role_url = this.roleIcon(records);
    const picture = this.ani_role?.getChildByName("role_spr");
    if (picture && this.role_url) globals.tools.changeSprite(picture, this.role_url);

    this.stampBarsMgr = this.stampBars?.getComponent(StampBarsMgr) ?? null;
    this.hud = this.node.getChildByName("uilayer")?.getComponent(GameUIMgr) ?? null;
    const bars = this.stampBarsMgr;
    if (!bars) {
      globals.JV.error("GameMgr: the scene has no bar pool");
      return;
    }
    // The component is passed twice, as host and as timers. Without a HUD a plain HudModel takes
    // its place, so the run always has one to work with. The run shares the pool's track, which
    // means taps are judged against the same bars that generateStampBar lays out. For the last
    // song in the table no next song is found.
    const run = new PlayRun<Node>(this, this.hud ?? new HudModel(), this, {
      song,
      beginY: this.beginY,
      isMatch,
      nextSong: table.get(lastId + 1),
      track: bars.track,
      startX: this.ani_role?.x,
    });
    this.run = run;
    run.begin();
    bars.generateStampBar(song.time_key, song.bar_len_level, this.beginY);

    // Beat times are in milliseconds, hence the factor 0.001 with SPEED in units per second. A
    // last beat at 60000 ms gives a line of 60 * SPEED + 140, and an empty beat list leaves just
    // the 140.
    const last = song.time_key[song.time_key.length - 1] ?? 0;
    if (this.line_node) {
      this.line_node.y = this.beginY;
      this.line_node.height = last * SPEED * 0.001 + 140;
    }
    // Comes after generateStampBar because the hints take their heights from the bars. The revive
    // sign likewise needs the run made above.
    this.placeTapHints(bars);
    this.revive_point_init();
    bus.on("GameRevive", () => this.reviveGame(), this);
    // The run gets the time between the moment the ball's height stands for and the touch itself.
    // With ballMoment at 10.000 and a touch at 10.006 the lead is 0.006, so a tap between two
    // frames is not rounded to a frame.
    this.node.on("touch-start", (event: TouchEvent) => this.run?.tap(event.time - this.ballMoment), this);
    if (this.ani_role) globals.uiMgr.Push("MaskFrame_open", this.ani_role, { add: false });
    this.hud?.initCPInfo(song.id, song.name);
    if (isMatch) run.startMatchCountdown();
  }

  /** A song left paused by a death must not stay held by the audio engine after the scene. */
  override onDestroy(): void {
    // The id is compared with undefined rather than tested for truth, so a sound with id 0 would
    // be stopped as well.
    const id = this.run?.audioId;
    if (id !== undefined) audioEngine.stop(id);
  }

  override update(dt: number): void {
    const run = this.run;
    if (!run) return;
    // The rules advance first, then the moment is noted and the nodes copy the result. Height and
    // ballMoment must come from the same frame, or the lead of the next tap would be measured from
    // the wrong position.
    run.update(dt);
    this.ballMoment = director.frameTime;
    if (this.role) this.role.y = run.ballY;
    if (this.ani_role) this.ani_role.x = run.ballX;
  }

  override lateUpdate(dt: number): void {
    const run = this.run;
    if (!run) return;
    // The camera is placed after update has moved the ball, so it follows this frame's height and
    // does not trail by one frame.
    run.lateUpdate(dt);
    if (this.mainCamera) this.mainCamera.y = run.cameraY;
  }

  // --- the operations other parts of the game call ------------------------------------------

  revive_point_init(): void {
    if (this.reviveSign && this.run) this.reviveSign.y = this.run.reviveY;
  }

  is_pass_revive_point(): boolean {
    // Without a run the answer is false, as if the point had not been reached.
    return this.run?.is_pass_revive_point() ?? false;
  }

  gameInit(): void {
    this.run?.gameInit();
  }

  input_process(): void {
    this.run?.input_process();
  }

  palyMusic(): void {
    this.run?.palyMusic();
  }

  pauseGame(): void {
    this.run?.pauseGame();
  }

  resumeGame(): void {
    this.run?.resumeGame();
  }

  restartGame(): void {
    this.run?.restartGame();
  }

  reviveGame(): void {
    this.run?.reviveGame();
  }

  failGame(kind: FailKind): void {
    this.run?.failGame(kind);
  }

  gg(): void {
    this.run?.gg();
  }

  winGame(): void {
    this.run?.winGame();
  }

  loadNextMusic(): void {
    this.run?.loadNextMusic();
  }

  get game_state(): number {
    // Before the run exists the state reads as ready, so a caller cannot tell this case from a run
    // waiting for its first tap.
    return this.run?.game_state ?? STATE_READY;
  }

  // --- PlayTimers ------------------------------------------------------------------------

  once(delay: number, callback: () => void): void {
    // The wrapper hands the scheduler a new function on each call, so two timers on the same
    // callback stay distinct and no scheduler argument reaches it. It also means a timer cannot be
    // cancelled by passing the original callback.
    this.scheduleOnce(() => callback(), delay);
  }

  every(interval: number, callback: () => void): void {
    this.schedule(() => callback(), interval);
  }

  // --- PlayHost ----------------------------------------------------------------------------

  log(text: string): void {
    globals.JV.log(text);
  }

  error(text: string): void {
    globals.JV.error(text);
  }

  toast(text: string): void {
    globals.tools.showlog(text);
  }

  dialog(title: string, text: string, button: string): void {
    const data: ChooseData = { title, desc: text, btn: { btnDesc: button } };
    globals.tools.showchoose(data);
  }

  emit<K extends GameEventName>(event: K, ...payload: BusPayload<GameEvents, K>): void {
    globals.Notification.emit(event, ...payload);
  }

  push(screen: string, data: unknown, options: Record<string, unknown>): void {
    globals.uiMgr.Push(screen, data, options);
  }

  loadClip(path: string, done: (clip: ClipRef | undefined) => void): void {
    resources.load(path, "audio", (error, clip) => {
      // Loading can finish after the scene has been left. The callback is then dropped, so done
      // must not be relied on for cleanup; otherwise it is called once, with undefined on failure.
      if (!this.isValid) return;
      if (error !== null) globals.JV.error(`GameMgr: audio "${path}" failed: ${error}`);
      done(error === null && clip ? clip : undefined);
    });
  }

  playClip(clip: ClipRef, from: number): number {
    const id = audioEngine.play(clip as AudioClipAsset, false, 1, from);
    // The failure is only logged here. The invalid id is still returned, and the caller has to
    // deal with it.
    if (id === INVALID_AUDIO_ID) globals.JV.error(`GameMgr: the song "${this.cur_cp_data?.gameMusicName}" cannot play`);
    return id;
  }

  heardAudio(id: number, lead?: number): number | undefined {
    // Without a lead the question is what is heard at the current frame. With one, adding it to
    // ballMoment restores the moment of the touch: 10.000 + 0.006 is 10.006 again, which undoes
    // the subtraction in the touch listener.
    return audioEngine.getHeardTime(id, lead === undefined ? director.frameTime : this.ballMoment + lead);
  }

  audioPosition(id: number): number {
    return audioEngine.getCurrentTime(id);
  }

  pauseAudio(id: number): void {
    audioEngine.pause(id);
  }

  resumeAudio(id: number): void {
    audioEngine.resume(id);
  }

  seekAudio(id: number, seconds: number): void {
    audioEngine.setCurrentTime(id, seconds);
  }

  stopAudio(id: number): void {
    audioEngine.stop(id);
  }

  playSound(name: string): void {
    globals.audioMgr?.playEffect(name);
  }

  preloadAudio(path: string, done: (ok: boolean) => void): void {
    resources.load(path, "audio", (error) => done(error === null));
  }

  musicStart(songId: number): void {
    globals.JV.platform?.musicStart(songId);
  }

  musicRevive(songId: number): void {
    globals.JV.platform?.musicRevive(songId);
  }

  /**
   * A true result means the share revive has taken over, so the flags have already changed and the
   * recorder has been stopped. A refusal changes nothing.
   */
  takeShareRevive(): boolean {
    const temp = this.temp();
    if (globals.JV.platform?.type !== PlatformType.PLATFORM_TT || !temp) return false;
    if (this.isShareResugence || !temp.ttIsRecord) return false;
    // The comparison is strict: a recording of exactly 5 s is accepted and one of 4 s is not.
    if (globals.tools.NowTime() - temp.ttRecordTime < 5) return false;
    temp.isTTResurgenceShare = true;
    // Clearing the flag makes a second call fail until a new recording has been marked, so one
    // recording cannot serve two offers.
    temp.ttIsRecord = false;
    this.recorder?.stop();
    return true;
  }

  writeGameOver(data: GameOverData): void {
    const temp = this.temp();
    // Stores a copy, so later changes to the run's own object do not alter the record that
    // outlives the scene.
    if (temp) temp.gameOverData = { ...data };
  }

  loadScene(name: string): void {
    director.loadScene(name);
  }

  preloadScene(name: string): void {
    director.preloadScene(name);
  }

  fadeBeginTips(show: boolean, seconds: number): void {
    const tips = this.begin_tips;
    if (!tips) return;
    // Only the opacity changes; the node stays active even when it has faded out completely.
    tween(tips)
      .to(seconds, { opacity: show ? 255 : 0 })
      .start();
  }

  hop(clip: HopClip, startTime: number): void {
    // The lane x comes from the rules each frame; the clips give the hop its look.
    clipsOf(this.ani_role)?.play(clip, startTime);
  }

  encourage(grade: HitGrade, x: number, hits: number): void {
    const effect = this.encourage_effect;
    if (!effect) return;
    effect.x = x;
    clipsOf(effect)?.play("encourage");
    const perfect = effect.getChildByName("perfect_node");
    const excellent = effect.getChildByName("excellent_node");
    // Both words stay active and the opacity picks one of them, so exactly one is visible after
    // each hit. Any grade other than HIT_EXCELLENT shows the perfect word and its label colour.
    const isExcellent = grade === HIT_EXCELLENT;
    if (perfect) perfect.opacity = isExcellent ? 0 : 255;
    if (excellent) excellent.opacity = isExcellent ? 255 : 0;
    const labelNode = effect.getChildByName("label");
    if (labelNode) {
      labelNode.color = isExcellent ? new Color(84, 227, 253, 255) : new Color(253, 212, 109, 255);
      const label = labelNode.getComponent(Label);
      if (label) label.string = `x${hits}`;
    }
  }

  burst(y: number, mirrored: boolean): void {
    const boom = this.boom_effect;
    if (!boom) return;
    boom.y = y;
    boom.scaleX = mirrored ? -1 : 1;
    skeletonOf(boom)?.playAnimation("boom", 1);
  }

  vibrate(): void {
    if (sys.platform !== EnginePlatform.WeChat) return;
    const wx = hostRuntime("wx");
    const vibrateShort = wx?.vibrateShort;
    // The function was taken off its object, so it is called with wx as its receiver. The type
    // check covers a runtime that does not offer vibration.
    if (typeof vibrateShort === "function") vibrateShort.call(wx, {});
  }

  changePalette(colors: ColorItem, transitionX: number, transitionY: number): void {
    const transition = this.transition_effect;
    // The flash takes the new bar colour, while the ground, the camera background and the bars
    // switch at once. Each target is optional, so a missing one does not hold up the others.
    if (transition) {
      transition.setPosition(transitionX, transitionY);
      transition.color = toColor(colors.barColor);
      skeletonOf(transition)?.playAnimation("transition", 1);
    }
    if (this.bg_node) this.bg_node.color = toColor(colors.maskColor);
    const camera = this.bgCamera?.getComponent(Camera);
    if (camera) camera.backgroundColor = toColor(colors.backgroundColor);
    const bar = colors.barColor;
    this.stampBarsMgr?.changeColor(bar.r, bar.g, bar.b);
  }

  openDoubleEffect(): void {
    const hudNode = this.node.getChildByName("uilayer");
    if (!this.double_effect || !hudNode) return;
    const node = instantiate(this.double_effect);
    node.y = 640;
    const particles = node.getChildByName("par1")?.getComponent(ParticleSystem);
    // Set before the node joins the tree, so the particles start out with the length of the
    // double-score window.
    if (particles) particles.duration = DOUBLE_DURATION;
    hudNode.addChild(node);
    this.doubleNode = node;
  }

  closeDoubleEffect(): void {
    const tips = this.doubleNode?.getChildByName("tips");
    // Hides only the tips; the effect node itself is left in place. The validity check covers tips
    // that were destroyed in the meantime.
    if (tips?.isValid) tips.active = false;
  }

  playDie(): void {
    clipsOf(this.ani_role)?.play("die");
  }

  undoDie(): void {
    const ball = this.ani_role;
    if (!ball) return;
    // A revive taken while the death clip still runs: the clip would go on turning and blowing up the ball.
    const clips = clipsOf(ball);
    if (clips?.currentClip === "die") clips.stop();
    // The parts, the picture and the angle are restored only after the clip has stopped, since a
    // running clip would overwrite them again. The position needs no reset because update writes
    // it every frame.
    for (const name of ["tail_particle", "up_particle"]) {
      const part = ball.getChildByName(name);
      if (part) part.active = true;
    }
    const picture = ball.getChildByName("role_spr");
    if (picture && this.role_url) globals.tools.changeSprite(picture, this.role_url);
    ball.angle = 0;
  }

  countdown(text: string): void {
    const node = this.matchLabel;
    if (!node) return;
    const label = node.getComponent(Label);
    if (label) label.string = text;
    // The previous count shrank the label to 0, so without this reset the next text would stay
    // invisible. Each text then shrinks away within one second.
    node.scale = 1;
    tween(node).to(1, { scale: 0 }).start();
  }

  addWinEffect(x: number, y: number): void {
    const hudNode = this.node.getChildByName("uilayer");
    if (!this.win_effect || !hudNode) return;
    const node = instantiate(this.win_effect);
    node.setPosition(x, y);
    hudNode.addChild(node);
  }

  // --- helpers -----------------------------------------------------------------------------

  private records(): ModuleMgr | null {
    return theModuleMgr() ?? null;
  }

  private temp(): TempModule | null {
    // Null when there is no module manager; callers treat that as default settings.
    return this.records()?.tempModule.module ?? null;
  }

  /** Picture of the player's role, from the role table. */
  private roleIcon(records: ModuleMgr | null): string {
    // Role 1 stands in when no player record exists. The table is keyed by strings, hence the
    // conversion below.
    const roleId = records?.playerModule.module?.roleId ?? 1;
    const icon = globals.config("role")?.[String(roleId)]?.icon;
    return typeof icon === "string" ? icon : "";
  }

  private placeTapHints(bars: StampBarsMgr): void {
    const tips = this.tips_node;
    if (!tips) return;
    tips.active = true;
    tips.children.slice(0, 3).forEach((hint, k) => {
      hint.y = bars.getYByIndex(k);
      // Mirrors the middle hint to the other side, for example from x = -120 to 120. The flip is
      // relative, so a second call would put it back; start calls this once.
      if (k === 1) hint.x = -hint.x;
    });
  }

  /** ByteDance: the recorder, the skin trial, the live comments and the share revive flag. */
  private startByteDance(temp: TempModule | null): void {
    const tt = hostRuntime("tt");
    const getRecorder = tt?.getGameRecorderManager;
    if (typeof getRecorder === "function") {
      const recorder = getRecorder.call(tt) as Partial<GameRecorder> | null;
      // Kept only if it can really be stopped, so takeShareRevive needs no further check beyond
      // null.
      if (recorder && typeof recorder.stop === "function") this.recorder = recorder as GameRecorder;
    }
    const locked = this.records()?.roleModule.getPlayerLockArray() ?? [];
    const tried = (temp?.curTryUsedRoleArray ?? []).map(String);
    // Picks the first locked role not tried yet. Both sides are compared as strings because the
    // lists may hold numbers or text: locked "3" and "5" with 3 already tried gives "5". When all
    // have been tried, no trial is offered.
    const roleId = locked.find((id) => !tried.includes(String(id)));
    if (roleId !== undefined) {
      // Called by the trial screen. It reads ani_role at that time because start assigns the field
      // only after this method has returned, and it updates role_url so that a revive keeps the
      // tried skin.
      const func = (): void => {
        const icon = globals.config("role")?.[roleId]?.icon;
        if (typeof icon !== "string") return;
        this.role_url = icon;
        const picture = this.ani_role?.getChildByName("role_spr");
        if (picture) globals.tools.changeSprite(picture, icon);
      };
      globals.uiMgr.Push("SkinTrialFrame", { roleId, func }, { add: false, parentName: "Canvas/UI2dUp" });
    }
    globals.uiMgr.Push("BarrageFrame", {}, { add: false });
    // Each start gives the run a fresh share revive. It is used up when the event below arrives,
    // not when the offer is made.
    this.isShareResugence = false;
    globals.Notification.on(
      "TTGameShareResugence",
      () => {
        this.isShareResugence = true;
      },
      this,
    );
  }
}

// Scene data finds the class through this string, so it has to match the name stored there.
registerComponent("GameMgr", GameMgr);

import type { BusPayload } from "../../core/EventBus";
import type { GameEventName, GameEvents } from "../../core/GameEvents";
import type { BarTrackView, HitGrade, TrackBar } from "../BarTrack";
import type { ColorItem } from "../GameData";
import type { ClipRef, GameOverData, HopClip, PlayHost } from "../PlayRun";

/** One thing the play asked of its host, with the engine time it was asked at. */
export interface HostCall {
  readonly time: number;
  readonly name: string;
  readonly args: readonly unknown[];
}

/** A silent track of song audio with a clock that advances while it plays. */
export interface FakeAudio {
  readonly id: number;
  time: number;
  playing: boolean;
  stopped: boolean;
}

/** How the fake loader answers the song's audio. */
export type ClipAnswer = "now" | "never" | "fail" | { readonly after: number };

/**
 * A play host for tests: it records every call, plays song audio on a silent clock and answers
 * the clip load as scripted. Items of the bar pool are plain numbers.
 */
export class RecordingHost implements PlayHost, BarTrackView<number> {
  readonly calls: HostCall[] = [];
  readonly audios: FakeAudio[] = [];
  gameOver: GameOverData | undefined = undefined;
  scene = "Game";
  now = 0;
  shareRevive = false;
  /** Seconds from the audio clock's last tick to this frame's moment (the frame's dt until its tick). */
  ahead = 0;
  /** Added to the time the song is heard at: a late or early output, or a clock that wanders. */
  heardOffset = 0;
  private pendingClip: { at: number; done: (clip: ClipRef | undefined) => void } | undefined;

  constructor(private readonly clipAnswer: ClipAnswer = "now") {}

  /** Calls of one name. */
  named(name: string): HostCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The song's audio, once it has been played. */
  get audio(): FakeAudio | undefined {
    return this.audios[0];
  }

  /** Advances the audio clock and delivers a delayed clip load. */
  tick(dt: number): void {
    this.now += dt;
    this.ahead = 0;
    for (const a of this.audios) if (a.playing) a.time += dt;
    const pending = this.pendingClip;
    if (pending && this.now >= pending.at - 1e-9) {
      this.pendingClip = undefined;
      pending.done({});
    }
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ time: this.now, name, args });
  }

  private find(id: number): FakeAudio | undefined {
    return this.audios.find((a) => a.id === id);
  }

  place(bar: TrackBar<number>): void {
    this.record("place", bar.item, bar.beat);
  }
  drop(item: number): void {
    this.record("drop", item);
  }
  warn(text: string): void {
    this.record("warn", text);
  }
  log(text: string): void {
    this.record("log", text);
  }
  error(text: string): void {
    this.record("error", text);
  }
  toast(text: string): void {
    this.record("toast", text);
  }
  dialog(title: string, text: string, button: string): void {
    this.record("dialog", title, text, button);
  }
  emit<K extends GameEventName>(event: K, ...[payload]: BusPayload<GameEvents, K>): void {
    this.record("emit", event, payload);
  }
  push(screen: string, data: unknown, options: Record<string, unknown>): void {
    this.record("push", screen, data, options);
  }
  loadClip(path: string, done: (clip: ClipRef | undefined) => void): void {
    this.record("loadClip", path);
    const answer = this.clipAnswer;
    if (answer === "now") done({});
    else if (answer === "fail") done(undefined);
    else if (answer !== "never") this.pendingClip = { at: this.now + answer.after, done };
  }
  playClip(_clip: ClipRef, from: number): number {
    const id = this.audios.length + 1;
    this.audios.push({ id, time: from, playing: true, stopped: false });
    this.record("playClip", id, from);
    return id;
  }
  heardAudio(id: number, lead = 0): number | undefined {
    const a = this.find(id);
    return a?.playing ? a.time + this.ahead + this.heardOffset + lead : undefined;
  }
  audioPosition(id: number): number {
    return this.find(id)?.time ?? 0;
  }
  pauseAudio(id: number): void {
    const a = this.find(id);
    if (a) a.playing = false;
    this.record("pauseAudio", id);
  }
  resumeAudio(id: number): void {
    const a = this.find(id);
    if (a && !a.stopped) a.playing = true;
    this.record("resumeAudio", id);
  }
  seekAudio(id: number, seconds: number): void {
    const a = this.find(id);
    if (a) a.time = seconds;
    this.record("seekAudio", id, seconds);
  }
  stopAudio(id: number): void {
    const a = this.find(id);
    if (a) {
      a.playing = false;
      a.stopped = true;
    }
    this.record("stopAudio", id);
  }
  playSound(name: string): void {
    this.record("playSound", name);
  }
  preloadAudio(path: string, done: (ok: boolean) => void): void {
    this.record("preloadAudio", path);
    done(true);
  }
  musicStart(songId: number): void {
    this.record("musicStart", songId);
  }
  musicRevive(songId: number): void {
    this.record("musicRevive", songId);
  }
  takeShareRevive(): boolean {
    this.record("takeShareRevive");
    return this.shareRevive;
  }
  writeGameOver(data: GameOverData): void {
    this.gameOver = data;
    this.record("writeGameOver", data);
  }
  loadScene(name: string): void {
    this.scene = name;
    this.record("loadScene", name);
  }
  preloadScene(name: string): void {
    this.record("preloadScene", name);
  }
  fadeBeginTips(show: boolean, seconds: number): void {
    this.record("fadeBeginTips", show, seconds);
  }
  hop(clip: HopClip, startTime: number): void {
    this.record("hop", clip, startTime);
  }
  encourage(grade: HitGrade, x: number, hits: number): void {
    this.record("encourage", grade, x, hits);
  }
  burst(y: number, mirrored: boolean): void {
    this.record("burst", y, mirrored);
  }
  vibrate(): void {
    this.record("vibrate");
  }
  changePalette(colors: ColorItem, transitionX: number, transitionY: number): void {
    this.record("changePalette", colors, transitionX, transitionY);
  }
  openDoubleEffect(): void {
    this.record("openDoubleEffect");
  }
  closeDoubleEffect(): void {
    this.record("closeDoubleEffect");
  }
  playDie(): void {
    this.record("playDie");
  }
  undoDie(): void {
    this.record("undoDie");
  }
  countdown(text: string): void {
    this.record("countdown", text);
  }
  addWinEffect(x: number, y: number): void {
    this.record("addWinEffect", x, y);
  }
}

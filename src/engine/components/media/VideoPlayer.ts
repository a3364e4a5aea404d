import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import { log } from "../../system/Log";
import { animationTicker } from "../anim/AnimationTicker";
import { ComponentEvents } from "../anim/ComponentEvents";

export enum VideoState {
  Idle = "idle",
  Playing = "playing",
  Paused = "paused",
  Stopped = "stopped",
  Completed = "completed",
}

/** "playing", "paused", "stopped", or "completed" when a video that does not loop reaches its end. */
export type VideoEventType = "playing" | "paused" | "stopped" | "completed";

export type VideoEventCallback = (type: VideoEventType, player: VideoPlayer) => void;

/**
 * A video on a node (the tutorial). Headless it is a timed stand-in: its position moves with engine time up to
 * `duration` seconds, where it completes (or starts over when it loops); a browser backend shows the file at `clip`
 * in step with this state. The position stands still while the node is inactive.
 */
export class VideoPlayer extends Component {
  /** The video's resource path. */
  clip = "";
  /** Length in seconds (what the stand-in plays; a backend that reads the file sets it from there). */
  duration = 0;
  loop = false;
  /** Starts playing when the component loads. */
  playOnAwake = false;
  private _time = 0;
  private _warnedLength = false;
  private _videoState: VideoState = VideoState.Idle;
  private readonly _events = new ComponentEvents<VideoEventCallback>("VideoPlayer");

  get state(): VideoState {
    return this._videoState;
  }

  get isPlaying(): boolean {
    return this._videoState === VideoState.Playing;
  }

  /** Seconds into the video; setting it seeks (within the video), also while paused. */
  get currentTime(): number {
    return this._time;
  }
  set currentTime(seconds: number) {
    if (!Number.isFinite(seconds)) return;
    this._time = Math.max(0, Math.min(this.length(), seconds));
  }

  on(type: VideoEventType, callback: VideoEventCallback, target?: unknown): void {
    this._events.on(type, callback, target);
  }

  off(type: VideoEventType, callback?: VideoEventCallback, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  /** Plays on from where it is; from the start after it completed or was stopped. */
  play(): void {
    if (this._videoState === VideoState.Playing) return;
    if (this._videoState === VideoState.Completed || this._videoState === VideoState.Stopped) this._time = 0;
    if (!(this.duration > 0) && !this._warnedLength) {
      // It would complete at once; say so once, not at every replay.
      this._warnedLength = true;
      log.warn(`VideoPlayer on "${this.name}": no length for "${this.clip}"`);
    }
    this.setState(VideoState.Playing);
  }

  pause(): void {
    if (this._videoState === VideoState.Playing) this.setState(VideoState.Paused);
  }

  resume(): void {
    if (this._videoState === VideoState.Paused) this.setState(VideoState.Playing);
  }

  /** Stops and goes back to the start. */
  stop(): void {
    if (this._videoState === VideoState.Idle || this._videoState === VideoState.Stopped) return;
    this._time = 0;
    this.setState(VideoState.Stopped);
  }

  override onLoad(): void {
    if (this.playOnAwake) this.play();
  }

  override onEnable(): void {
    animationTicker.add(this);
  }

  override onDisable(): void {
    animationTicker.remove(this);
  }

  override onDestroy(): void {
    this._events.clear();
  }

  /** @internal */
  _tick(dt: number): void {
    if (this._videoState !== VideoState.Playing || !(dt > 0)) return;
    const length = this.length();
    this._time += dt;
    if (this._time < length) return;
    if (this.loop && length > 0) {
      this._time %= length;
      return;
    }
    this._time = length;
    this.setState(VideoState.Completed);
  }

  private length(): number {
    return Number.isFinite(this.duration) && this.duration > 0 ? this.duration : 0;
  }

  private setState(state: VideoState): void {
    this._videoState = state;
    if (state !== VideoState.Idle) this._events.emit(state, state, this);
  }
}

registerComponent("VideoPlayer", VideoPlayer);

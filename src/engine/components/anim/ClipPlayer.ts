import { Component } from "../../scene/Component";
import { log } from "../../system/Log";
import { AnimationClip } from "./AnimationClip";
import { AnimationState } from "./AnimationState";
import { animationTicker } from "./AnimationTicker";
import { ComponentEvents } from "./ComponentEvents";

/** "play" when a clip starts, "stop" when it is stopped or replaced, "finished" once when it runs to its end. */
export type ClipEventType = "play" | "stop" | "finished";

export type ClipEventCallback = (type: ClipEventType, state: AnimationState) => void;

/**
 * What clip animations and skeletal animations share: clips from template data, one play at a time on the node and
 * its descendants, moving with engine time while the component is enabled, and the play events.
 */
export abstract class ClipPlayer extends Component {
  private _clips: Map<string, AnimationClip> | null = null;
  private _parsedFrom: unknown = null;
  private _play: AnimationState | null = null;
  private _last: AnimationState | null = null;
  private readonly _events = new ComponentEvents<ClipEventCallback>(this.constructor.name);

  /** The clips as data (each `AnimationClipData`); templates set them. */
  protected abstract clipData(): readonly unknown[];

  /** Listens to "play", "stop" or "finished"; the callback gets the type and the play's state. */
  on(type: ClipEventType, callback: ClipEventCallback, target?: unknown): void {
    this._events.on(type, callback, target);
  }

  off(type: ClipEventType, callback?: ClipEventCallback, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  /** Every clip by name (a later clip of the same name wins). */
  getClips(): AnimationClip[] {
    return [...this.clipMap().values()];
  }

  getClip(name: string): AnimationClip | null {
    return this.clipMap().get(name) ?? null;
  }

  /** The play in progress or paused, null when none. */
  get playing(): AnimationState | null {
    return this._play;
  }

  /** The play started last (also after it finished). */
  get lastPlayed(): AnimationState | null {
    return this._last;
  }

  protected startClip(name: string, startTime: number, repeatCount?: number): AnimationState | null {
    const clip = this.getClip(name);
    if (!clip) {
      log.warn(`${this.constructor.name} on "${this.name}": no clip "${name}"`);
      return null;
    }
    this.stopClip();
    const state = new AnimationState(clip, this.node, startTime, repeatCount);
    this._play = state;
    this._last = state;
    state.sample();
    this._events.emit("play", "play", state);
    return state;
  }

  protected stopClip(): void {
    const state = this._play;
    if (!state) return;
    this._play = null;
    state.stop();
    this._events.emit("stop", "stop", state);
  }

  override onEnable(): void {
    animationTicker.add(this);
  }

  override onDisable(): void {
    animationTicker.remove(this);
  }

  override onDestroy(): void {
    this._play?.stop();
    this._play = null;
    this._events.clear();
  }

  /** @internal */
  _tick(dt: number): void {
    const state = this._play;
    if (!state?.step(dt)) return;
    if (this._play === state) this._play = null;
    this._events.emit("finished", "finished", state);
  }

  private clipMap(): Map<string, AnimationClip> {
    const data = this.clipData();
    if (this._clips && this._parsedFrom === data) return this._clips;
    const map = new Map<string, AnimationClip>();
    for (const d of Array.isArray(data) ? data : []) {
      const clip = AnimationClip.fromData(d, this.name);
      if (clip) map.set(clip.name, clip);
    }
    this._clips = map;
    this._parsedFrom = data;
    return map;
  }
}

import type { Point } from "../maths/Point";
import { log } from "../system/Log";
import { scheduler } from "../timers/Scheduler";
import type { Node } from "./Node";
import { type DeferredDestroyable, LifeState, sceneRuntime } from "./SceneRuntime";

/** A timer callback; it runs with its component as `this` and gets the frame's `dt`. */
export type TimerCallback = (dt: number) => void;

/** Repeat count of a timer that never stops by itself. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/**
 * Behaviour attached to a node. Subclasses implement the lifecycle steps they need:
 * `onLoad` (the node is first active in the running scene), `start` (before the first update),
 * `update(dt)` and `lateUpdate(dt)` (each frame while enabled and active), `onEnable`,
 * `onDisable` and `onDestroy`. Components are made by `node.addComponent`, never with `new` alone.
 */
export abstract class Component implements DeferredDestroyable {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  /**
   * Hit-test clipping (masks): return false to hide this node's children from a touch at this
   * world point. The node itself is hit-tested by its own content.
   */
  hitTestClip?(worldPoint: Point): boolean;

  private _node: Node | null = null;
  private _enabled = true;
  private _enabledInHierarchy = false;
  private _loaded = false;
  private _started = false;
  private _state: LifeState = LifeState.Live;

  /** The node the component is attached to. */
  get node(): Node {
    return this._node as Node;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this._refreshEnabled();
  }

  /** Enabled, loaded, and its node active in the running scene: it receives updates. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the destruction has been carried out at the end of a frame. */
  get isValid(): boolean {
    return this._state !== LifeState.Destroyed;
  }

  get isOnLoadCalled(): boolean {
    return this._loaded;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** Asks for destruction at the end of the frame; the component is disabled at once. */
  destroy(): boolean {
    if (this._state !== LifeState.Live) return false;
    this._state = LifeState.DestroyPending;
    sceneRuntime.queueDestroy(this);
    this._refreshEnabled();
    return true;
  }

  // --- timers (engine time; they pause while the component is disabled and die with it) ---

  /** Calls `callback` once after `delay` seconds. */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  /**
   * Calls `callback` every `interval` seconds (0: every frame), `repeat + 1` times in all
   * (`REPEAT_FOREVER` for no end), the first time after `delay` seconds. Scheduling the same
   * callback again replaces its timer.
   */
  schedule(callback: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (!this.isValid) return;
    scheduler.schedule(callback, this, interval, repeat, delay);
  }

  unschedule(callback: TimerCallback): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: TimerCallback): boolean {
    return scheduler.isScheduled(callback, this);
  }

  /** The node's name (for logs). */
  get name(): string {
    return this._node ? this._node.name : "";
  }

  // --- engine internals ----------------------------------------------------------------------

  /** @internal */
  _attach(node: Node): void {
    this._node = node;
  }

  /**
   * @internal Runs `onLoad` once. Guarded runs (scene activation) log a failure and go on; an
   * unguarded one (inside `addComponent`) lets it reach the caller.
   */
  _load(guarded: boolean): void {
    if (this._loaded || this._state !== LifeState.Live) return;
    this._loaded = true;
    if (!this.onLoad) return;
    if (guarded) this._invoke("onLoad");
    else this.onLoad();
  }

  /** @internal Brings `enabledInHierarchy` up to date, calling `onEnable` or `onDisable`. */
  _refreshEnabled(): void {
    const node = this._node;
    const should = this._loaded && this._enabled && this._state === LifeState.Live && node?.activeInHierarchy === true;
    if (should === this._enabledInHierarchy) return;
    this._enabledInHierarchy = should;
    sceneRuntime.structureVersion++;
    node?.markDrawingChanged();
    if (should) {
      if (!this._started) sceneRuntime.queueStart(this);
      if (this.onEnable) this._invoke("onEnable");
    } else {
      sceneRuntime.dequeueStart(this);
      if (this.onDisable) this._invoke("onDisable");
    }
  }

  /** @internal */
  _runStart(): void {
    if (this._started) return;
    this._started = true;
    sceneRuntime.structureVersion++;
    if (this.start) this._invoke("start");
  }

  /** @internal */
  _destroyNow(): void {
    if (this._state === LifeState.Destroyed) return;
    this._node?._detachComponent(this);
    this._destroyWithNode();
  }

  /** @internal The node's destruction carries its components with it. */
  _destroyWithNode(): void {
    if (this._state === LifeState.Destroyed) return;
    if (this._enabledInHierarchy) {
      this._enabledInHierarchy = false;
      sceneRuntime.structureVersion++;
      if (this.onDisable) this._invoke("onDisable");
    }
    if (this._loaded && this.onDestroy) this._invoke("onDestroy");
    this._state = LifeState.Destroyed;
    sceneRuntime.dequeueStart(this);
    sceneRuntime.notifyComponentDestroyed(this);
  }

  /** @internal Calls a lifecycle step, logging a failure instead of breaking the frame. */
  _invoke(step: "onLoad" | "start" | "onEnable" | "onDisable" | "onDestroy"): void {
    try {
      this[step]?.();
    } catch (err) {
      log.error(`${this.constructor.name}.${step} on "${this._node?.name ?? ""}" failed:`, err);
    }
  }
}

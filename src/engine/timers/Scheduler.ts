import { sceneRuntime } from "../scene/SceneRuntime";
import { FrameCopy } from "../system/FrameCopy";
import { log } from "../system/Log";

/** Something timers can belong to. A target with `enabledInHierarchy` false has its timers paused. */
export interface TimerTarget {
  readonly enabledInHierarchy?: boolean;
}

type Callback = (dt: number) => void;

interface Timer {
  callback: Callback;
  target: object;
  interval: number;
  /** Calls still to come; Infinity for no end. */
  remaining: number;
  /** Time until the next call. */
  due: number;
  cancelled: boolean;
}

/** A plain timer that belongs to no component; it survives scene changes. */
export interface PlainTimer {
  cancel(): void;
  readonly isScheduled: boolean;
}

/**
 * The engine's timers, in engine time (advanced by the frame loop). A timer whose period has
 * passed several times within one long frame is called as many times, except an every-frame
 * timer (interval 0), which runs once per frame.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private readonly copy = new FrameCopy<Timer>();

  /** Schedules `callback` on `target`; the same pair scheduled again replaces its timer. */
  schedule(callback: Callback, target: object, interval: number, repeat: number, delay: number): void {
    this.unschedule(callback, target);
    const times = Number.isFinite(repeat) ? Math.max(0, Math.floor(repeat)) + 1 : Number.POSITIVE_INFINITY;
    this.timers.push({
      callback,
      target,
      interval: Math.max(0, interval),
      remaining: times,
      due: Math.max(0, delay > 0 ? delay : interval),
      cancelled: false,
    });
  }

  unschedule(callback: Callback, target: object): void {
    for (const t of this.timers) {
      if (t.callback === callback && t.target === target) t.cancelled = true;
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  unscheduleAllForTarget(target: object): void {
    let any = false;
    for (const t of this.timers) {
      if (t.target === target) {
        t.cancelled = true;
        any = true;
      }
    }
    if (any) this.timers = this.timers.filter((t) => !t.cancelled);
  }

  isScheduled(callback: Callback, target: object): boolean {
    return this.timers.some((t) => !t.cancelled && t.callback === callback && t.target === target);
  }

  /** A one-shot plain timer. */
  after(delay: number, callback: () => void): PlainTimer {
    return this.plain(callback, 0, 0, delay);
  }

  /** A repeating plain timer: `repeat + 1` calls (Infinity for no end), the first after `delay`. */
  every(interval: number, callback: () => void, repeat = Number.POSITIVE_INFINITY, delay = interval): PlainTimer {
    return this.plain(callback, interval, repeat, delay);
  }

  /** Advances every timer by `dt` seconds and calls those that are due, in scheduling order. */
  update(dt: number): void {
    if (this.timers.length === 0) return;
    // Timers scheduled by these callbacks wait for the next frame.
    const count = this.copy.take(this.timers);
    let finished = false;
    for (let i = 0; i < count; i++) {
      const t = this.copy.at(i);
      if (t.cancelled) continue;
      if ((t.target as TimerTarget).enabledInHierarchy === false) continue;
      t.due -= dt;
      if (t.interval === 0) {
        if (t.due <= 1e-9) this.fire(t, dt);
      } else {
        while (!t.cancelled && t.due <= 1e-9 && t.remaining > 0) {
          this.fire(t, dt);
          t.due += t.interval;
        }
      }
      if (t.remaining <= 0) {
        t.cancelled = true;
        finished = true;
      }
      if (t.cancelled) finished = true;
    }
    this.copy.release();
    if (finished) this.timers = this.timers.filter((t) => !t.cancelled);
  }

  /** Drops every timer, plain ones included (tests). */
  clear(): void {
    for (const t of this.timers) t.cancelled = true;
    this.timers = [];
  }

  private fire(t: Timer, dt: number): void {
    t.remaining--;
    try {
      t.callback.call(t.target, dt);
    } catch (err) {
      log.error("timer callback failed:", err);
    }
  }

  private plain(callback: () => void, interval: number, repeat: number, delay: number): PlainTimer {
    const owner = {};
    this.schedule(callback, owner, interval, repeat, delay);
    const scheduled = (): boolean => this.isScheduled(callback, owner);
    return {
      cancel: () => this.unscheduleAllForTarget(owner),
      get isScheduled(): boolean {
        return scheduled();
      },
    };
  }
}

export const scheduler = new Scheduler();

// Timers die with their component (or node).
sceneRuntime.onTargetDestroyed((target) => scheduler.unscheduleAllForTarget(target));

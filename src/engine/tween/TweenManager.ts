import { director } from "../director/Director";
import type { Node } from "../scene/Node";
import { sceneRuntime } from "../scene/SceneRuntime";

/** What the manager needs of a running tween. */
export interface RunningTween {
  readonly targetNode: Node | null;
  /** Advances by `dt`; true when the tween has finished. */
  _advance(dt: number): boolean;
  /** Called when the manager drops the tween without finishing it. */
  _halt(): void;
}

/**
 * Advances the running tweens once per frame, after the timers. A tween pauses while its node is
 * inactive and is dropped, without calling back, once its node is destroyed.
 */
export class TweenManager {
  private running: RunningTween[] = [];
  /** The frame's copy of the running tweens, reused so a frame makes no new array. */
  private readonly snapshot: (RunningTween | undefined)[] = [];

  add(t: RunningTween): void {
    if (!this.running.includes(t)) this.running.push(t);
  }

  remove(t: RunningTween): void {
    const i = this.running.indexOf(t);
    if (i >= 0) this.running.splice(i, 1);
  }

  isRunning(t: RunningTween): boolean {
    return this.running.includes(t);
  }

  stopAllByTarget(node: Node): void {
    const stopped = this.running.filter((t) => t.targetNode === node);
    if (stopped.length === 0) return;
    this.running = this.running.filter((t) => t.targetNode !== node);
    for (const t of stopped) t._halt();
  }

  /** Number of running tweens (benchmarks and tests). */
  get count(): number {
    return this.running.length;
  }

  update(dt: number): void {
    if (this.running.length === 0) return;
    const snapshot = this.snapshot;
    const count = this.running.length;
    for (let i = 0; i < count; i++) snapshot[i] = this.running[i] as RunningTween;
    for (let i = 0; i < count; i++) {
      const t = snapshot[i] as RunningTween;
      if (!this.running.includes(t)) continue;
      const node = t.targetNode;
      if (!node?.isValid) {
        this.remove(t);
        t._halt();
        continue;
      }
      if (!node.activeInHierarchy) continue;
      if (t._advance(dt)) this.remove(t);
    }
    // Emptied slot by slot: the copy holds nothing between frames and keeps its storage.
    for (let i = 0; i < count; i++) snapshot[i] = undefined;
  }

  clear(): void {
    const all = this.running;
    this.running = [];
    for (const t of all) t._halt();
  }
}

export const tweenManager = new TweenManager();

director.onTick((dt) => tweenManager.update(dt));
sceneRuntime.onNodeDestroyed((node) => tweenManager.stopAllByTarget(node));

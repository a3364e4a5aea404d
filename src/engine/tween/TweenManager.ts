import { director } from "../director/Director";
import type { Node } from "../scene/Node";
import { sceneRuntime } from "../scene/SceneRuntime";
import { FrameCopy } from "../system/FrameCopy";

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
  private readonly copy = new FrameCopy<RunningTween>();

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
    const count = this.copy.take(this.running);
    for (let i = 0; i < count; i++) {
      const t = this.copy.at(i);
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
    this.copy.release();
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

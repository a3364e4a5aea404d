import type { Point } from "../maths/Point";
import type { Node } from "../scene/Node";
import { log } from "../system/Log";
import { type EasingFn, type EasingName, resolveEasing } from "./Easing";
import { type RunningTween, tweenManager } from "./TweenManager";

/** Node properties a tween can drive. `position` sets x and y, `scale` both scales. */
export interface TweenProps {
  x?: number;
  y?: number;
  position?: Point;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  width?: number;
  height?: number;
}

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

type NumericKey = "x" | "y" | "scaleX" | "scaleY" | "angle" | "opacity" | "width" | "height";

/** One step of a tween's plan. */
type Step =
  | { kind: "to"; duration: number; values: [NumericKey, number][]; relative: boolean; easing: EasingFn }
  | { kind: "delay"; duration: number }
  | { kind: "call"; fn: () => void }
  | { kind: "sequence"; steps: Step[] }
  | { kind: "parallel"; steps: Step[] }
  | { kind: "repeat"; times: number; step: Step };

/**
 * A running step. `advance` returns the time it did not use once it has finished, or -1 while
 * it still runs.
 */
interface Runner {
  advance(dt: number): number;
}

interface RunContext {
  node: Node;
  /** False once the tween was stopped or its node left the active tree: no more steps, no calls. */
  alive(): boolean;
}

const NOT_DONE = -1;

function flatten(props: TweenProps): [NumericKey, number][] {
  const out: [NumericKey, number][] = [];
  const push = (key: NumericKey, v: number | undefined): void => {
    if (typeof v === "number" && Number.isFinite(v)) out.push([key, v]);
  };
  if (props.position) {
    push("x", props.position.x);
    push("y", props.position.y);
  }
  push("x", props.x);
  push("y", props.y);
  if (props.scale !== undefined) {
    push("scaleX", props.scale);
    push("scaleY", props.scale);
  }
  push("scaleX", props.scaleX);
  push("scaleY", props.scaleY);
  push("angle", props.angle);
  push("opacity", props.opacity);
  push("width", props.width);
  push("height", props.height);
  return out;
}

function makeRunner(step: Step, ctx: RunContext): Runner {
  switch (step.kind) {
    case "to":
      return propertyRunner(step, ctx);
    case "delay":
      return new DelayRunner(step.duration);
    case "call":
      return {
        advance(dt) {
          if (ctx.alive()) {
            try {
              step.fn();
            } catch (err) {
              log.error("tween call failed:", err);
            }
          }
          return dt;
        },
      };
    case "sequence":
      return sequenceRunner(step.steps, ctx);
    case "parallel":
      return parallelRunner(step.steps, ctx);
    case "repeat":
      return repeatRunner(step.times, step.step, ctx);
  }
}

/**
 * A `to`/`by` step. A class, not a closure: its running figures are fields, which take a new
 * value in place every frame (a number written to a closure's variable is a new object each time).
 */
class PropertyRunner implements Runner {
  private from: number[] | null = null;
  private to: number[] = [];
  private elapsed = 0;

  constructor(
    private readonly step: Extract<Step, { kind: "to" }>,
    private readonly node: Record<NumericKey, number>,
  ) {}

  advance(dt: number): number {
    const step = this.step;
    if (!this.from) {
      // Start values are read when the step begins, so `by` adds to wherever the node is then.
      const from = step.values.map(([key]) => this.node[key]);
      this.from = from;
      this.to = step.values.map(([, v], i) => (step.relative ? (from[i] as number) + v : v));
    }
    this.elapsed += dt;
    if (step.duration <= 0 || this.elapsed >= step.duration) {
      this.apply(1);
      return step.duration <= 0 ? dt : this.elapsed - step.duration;
    }
    this.apply(this.elapsed / step.duration);
    return NOT_DONE;
  }

  private apply(t: number): void {
    const e = t >= 1 ? 1 : this.step.easing(t);
    const values = this.step.values;
    const from = this.from as number[];
    const to = this.to;
    const node = this.node;
    for (let i = 0; i < values.length; i++) {
      const key = (values[i] as [NumericKey, number])[0];
      const a = from[i] as number;
      const b = to[i] as number;
      node[key] = t >= 1 ? b : a + (b - a) * e;
    }
  }
}

function propertyRunner(step: Extract<Step, { kind: "to" }>, ctx: RunContext): Runner {
  return new PropertyRunner(step, ctx.node as unknown as Record<NumericKey, number>);
}

/** A `delay` step (a class for the same reason as the property runner). */
class DelayRunner implements Runner {
  private elapsed = 0;

  constructor(private readonly duration: number) {}

  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration ? this.elapsed - this.duration : NOT_DONE;
  }
}

function sequenceRunner(steps: Step[], ctx: RunContext): Runner {
  let index = 0;
  let current: Runner | null = null;
  return {
    advance(dt) {
      let left = dt;
      while (index < steps.length) {
        if (!ctx.alive()) return NOT_DONE;
        current ??= makeRunner(steps[index] as Step, ctx);
        const rest = current.advance(left);
        if (rest < 0) return NOT_DONE;
        left = rest;
        index++;
        current = null;
      }
      return left;
    },
  };
}

function parallelRunner(steps: Step[], ctx: RunContext): Runner {
  const runners: (Runner | null)[] = steps.map((s) => makeRunner(s, ctx));
  return {
    advance(dt) {
      let least = dt;
      let running = false;
      for (let i = 0; i < runners.length; i++) {
        const r = runners[i];
        if (!r) continue;
        const rest = r.advance(dt);
        if (rest < 0) running = true;
        else {
          runners[i] = null;
          least = Math.min(least, rest);
        }
      }
      return running ? NOT_DONE : least;
    },
  };
}

function repeatRunner(times: number, step: Step, ctx: RunContext): Runner {
  let done = 0;
  let current: Runner | null = null;
  return {
    advance(dt) {
      let left = dt;
      while (done < times) {
        if (!ctx.alive()) return NOT_DONE;
        current ??= makeRunner(step, ctx);
        const before = left;
        const rest = current.advance(left);
        if (rest < 0) return NOT_DONE;
        left = rest;
        done++;
        current = null;
        // A round that takes no time would spin forever; go on next frame instead.
        if (!Number.isFinite(times) && rest >= before) return NOT_DONE;
      }
      return left;
    },
  };
}

/**
 * A tween on a node, built step by step: `to`/`by` (with an easing), `delay`, `call`,
 * `sequence`, `parallel`, `repeat` and `repeatForever` (which wrap the step before them, or a
 * given tween), then `start`. Steps run one after another.
 */
export class Tween implements RunningTween {
  private readonly steps: Step[] = [];
  private runner: Runner | null = null;
  private live = false;

  constructor(private readonly _target: Node | null = null) {}

  get targetNode(): Node | null {
    return this._target;
  }

  /** Moves the properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps, options: TweenOptions = {}): this {
    return this.move(duration, props, options, false);
  }

  /** Moves the properties by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps, options: TweenOptions = {}): this {
    return this.move(duration, props, options, true);
  }

  fadeTo(duration: number, opacity: number, options: TweenOptions = {}): this {
    return this.to(duration, { opacity }, options);
  }
  fadeIn(duration: number, options: TweenOptions = {}): this {
    return this.to(duration, { opacity: 255 }, options);
  }
  fadeOut(duration: number, options: TweenOptions = {}): this {
    return this.to(duration, { opacity: 0 }, options);
  }

  delay(seconds: number): this {
    this.steps.push({ kind: "delay", duration: seconds });
    return this;
  }

  /** Calls `fn` at this point of the tween (never once the node is destroyed). */
  call(fn: () => void): this {
    this.steps.push({ kind: "call", fn });
    return this;
  }

  /** Runs the given tweens' steps one after another, as one step. */
  sequence(...tweens: Tween[]): this {
    this.steps.push({ kind: "sequence", steps: tweens.map((t) => t.asStep()) });
    return this;
  }

  /** Runs the given tweens together, as one step that ends with the longest. */
  parallel(...tweens: Tween[]): this {
    this.steps.push({ kind: "parallel", steps: tweens.map((t) => t.asStep()) });
    return this;
  }

  /** Repeats the given tween, or else the step before, `times` times in all. */
  repeat(times: number, embedded?: Tween): this {
    const step = embedded ? embedded.asStep() : this.steps.pop();
    if (!step) {
      log.warn("tween repeat: nothing to repeat");
      return this;
    }
    this.steps.push({ kind: "repeat", times: Math.max(0, times), step });
    return this;
  }

  /** Repeats the given tween, or else the step before, until stopped. */
  repeatForever(embedded?: Tween): this {
    return this.repeat(Number.POSITIVE_INFINITY, embedded);
  }

  /** Starts (or restarts) the tween on its node. */
  start(): this {
    const node = this._target;
    if (!node) {
      log.warn("tween start: no target node");
      return this;
    }
    if (!node.isValid) return this;
    this.stop();
    this.live = true;
    const ctx: RunContext = { node, alive: () => this.live && node.activeInHierarchy };
    this.runner = sequenceRunner([...this.steps], ctx);
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    this.live = false;
    this.runner = null;
    tweenManager.remove(this);
    return this;
  }

  get isRunning(): boolean {
    return this.live && tweenManager.isRunning(this);
  }

  /** Stops every tween running on `node`. */
  static stopAllByTarget(node: Node): void {
    tweenManager.stopAllByTarget(node);
  }

  /** @internal */
  _advance(dt: number): boolean {
    if (!this.runner) return true;
    const finished = this.runner.advance(dt) >= 0;
    if (finished) {
      this.live = false;
      this.runner = null;
    }
    return finished;
  }

  /** @internal */
  _halt(): void {
    this.live = false;
    this.runner = null;
  }

  private move(duration: number, props: TweenProps, options: TweenOptions, relative: boolean): this {
    this.steps.push({ kind: "to", duration, values: flatten(props), relative, easing: resolveEasing(options.easing) });
    return this;
  }

  private asStep(): Step {
    return { kind: "sequence", steps: [...this.steps] };
  }
}

/** A new tween on `node` (or a target-less one, to embed in `sequence`, `parallel` or `repeat`). */
export function tween(node?: Node | null): Tween {
  return new Tween(node ?? null);
}

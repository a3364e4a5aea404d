import type { Node } from "../../scene/Node";
import { log } from "../../system/Log";
import { type AnimationClip, WrapMode } from "./AnimationClip";

/** Float sums of frame times land a hair short of a clip's end; that counts as the end. */
const END_SLACK = 1e-9;

/**
 * One play of a clip on a node: where it is, how fast it goes and how many times it runs. `time` counts from the
 * first run's start, so a clip started at an offset ends that much earlier.
 */
export class AnimationState {
  /** Seconds played, including the start offset (runs after the first count on). */
  elapsed = 0;
  /** Multiplies the clip's own speed. */
  speed = 1;
  /** How many runs make the play (Infinity: loop). */
  readonly repeatCount: number;
  private paused = false;
  private done = false;
  private readonly targets = new Map<string, Node | null>();

  constructor(
    readonly clip: AnimationClip,
    root: Node,
    startTime: number,
    repeatCount: number = clip.wrapMode === WrapMode.Loop ? Number.POSITIVE_INFINITY : 1,
  ) {
    this.elapsed = Number.isFinite(startTime) && startTime > 0 ? startTime : 0;
    this.repeatCount = repeatCount > 0 ? repeatCount : Number.POSITIVE_INFINITY;
    for (const path of clip.paths) {
      const node = path === "" || path === "." ? root : root.findByPath(path);
      if (!node) log.warn(`animation "${clip.name}" on "${root.name}": no node at "${path}"`);
      this.targets.set(path, node);
    }
  }

  get name(): string {
    return this.clip.name;
  }

  /** Where the clip is within its current run, in clip seconds. */
  get time(): number {
    const d = this.clip.duration;
    if (this.isAtEnd() || d <= 0) return d;
    return this.elapsed % d;
  }

  get isPlaying(): boolean {
    return !this.done && !this.paused;
  }

  get isPaused(): boolean {
    return this.paused && !this.done;
  }

  get isFinished(): boolean {
    return this.done;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Ends the play where it is. */
  stop(): void {
    this.done = true;
  }

  /** Sets the keyed properties for the current time. */
  sample(): void {
    this.clip.sample(this.time, this.targetAt);
  }

  /** The node a track's path names (kept, not made at each sample). */
  private readonly targetAt = (path: string): Node | null => this.targets.get(path) ?? null;

  /** Moves on by `dt` and samples; true in the step in which the play reaches its end. */
  step(dt: number): boolean {
    if (this.done || this.paused) return false;
    this.elapsed += dt * this.speed * this.clip.speed;
    const atEnd = this.isAtEnd();
    this.sample();
    if (atEnd) this.done = true;
    return atEnd;
  }

  private isAtEnd(): boolean {
    return this.elapsed >= this.clip.duration * this.repeatCount - END_SLACK;
  }
}

import { registerComponent } from "../../scene/ComponentRegistry";
import type { AnimationClipData } from "./AnimationClip";
import type { AnimationState } from "./AnimationState";
import { ClipPlayer } from "./ClipPlayer";

/**
 * Skeletal-style animation: named animations whose tracks key the node's children (the bones) by path, such as the
 * play's hit burst "boom" and palette change "transition". An animation plays a number of times (0: loops) and
 * "finished" comes once after its last run.
 */
export class SkeletonAnimation extends ClipPlayer {
  /** The animations (template data; each track's `path` names a bone under the node). */
  animations: AnimationClipData[] = [];
  /** What plays on load when `playOnLoad` is set. */
  defaultAnimation = "";
  playOnLoad = false;
  /** Runs of the animation played on load (0: loops). */
  playTimes = 1;

  protected clipData(): readonly unknown[] {
    return this.animations;
  }

  /** Plays an animation `playTimes` times (0 loops until stopped); null when there is no such animation. */
  playAnimation(name: string, playTimes = 1): AnimationState | null {
    const times = Number.isFinite(playTimes) && playTimes > 0 ? Math.floor(playTimes) : Number.POSITIVE_INFINITY;
    return this.startClip(name, 0, times);
  }

  stop(): void {
    this.stopClip();
  }

  /** The name of the animation playing, "" when none. */
  get animationName(): string {
    return this.playing?.name ?? "";
  }

  get isPlaying(): boolean {
    return this.playing?.isPlaying ?? false;
  }

  hasAnimation(name: string): boolean {
    return this.getClip(name) !== null;
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultAnimation !== "") this.playAnimation(this.defaultAnimation, this.playTimes);
  }
}

registerComponent("SkeletonAnimation", SkeletonAnimation);

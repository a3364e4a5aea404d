import { registerComponent } from "../../scene/ComponentRegistry";
import type { AnimationClipData } from "./AnimationClip";
import type { AnimationState } from "./AnimationState";
import { ClipPlayer } from "./ClipPlayer";

/**
 * Clip animation: keyframe clips on the node's properties, its descendants' and its sprite's picture. `play(name,
 * startTime)` starts a clip part-way in; a clip runs once (its last frame stays) or loops, at its speed times the
 * play's; "finished" comes once when a clip that does not loop reaches its end.
 */
export class Animation extends ClipPlayer {
  /** The clips (template data). */
  clips: AnimationClipData[] = [];
  /** The clip `play()` without a name starts. */
  defaultClip = "";
  /** Plays the default clip when the component loads. */
  playOnLoad = false;

  protected clipData(): readonly unknown[] {
    return this.clips;
  }

  /** Starts a clip (the default one without a name) at `startTime` seconds into it; null when there is no such clip. */
  play(name?: string, startTime = 0): AnimationState | null {
    return this.startClip(name ?? this.defaultClip, startTime);
  }

  /** Stops the clip playing; its properties stay where they are. */
  stop(): void {
    this.stopClip();
  }

  pause(): void {
    this.playing?.pause();
  }

  resume(): void {
    this.playing?.resume();
  }

  /** The clip of the play in progress or paused, null when none. */
  get currentClip(): string | null {
    return this.playing?.name ?? null;
  }

  get isPlaying(): boolean {
    return this.playing?.isPlaying ?? false;
  }

  /** Adds (or replaces) a clip. */
  addClip(clip: AnimationClipData): void {
    this.clips = [...this.clips.filter((c) => c.name !== clip.name), clip];
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip !== "") this.play();
  }
}

registerComponent("Animation", Animation);

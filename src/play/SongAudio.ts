import type { AudioClipAsset } from "../engine/assets/Assets";

/**
 * How the play plays its song: one clip at a time, with a handle to pause, resume, seek and stop
 * it: the audio engine's own operations. Until one is installed the play runs silently.
 */
export interface SongAudio {
  /** Plays the clip once from its start; returns a handle. */
  play(clip: AudioClipAsset): number;
  pause(id: number): void;
  resume(id: number): void;
  /** Moves the song to this time in seconds, also while paused. */
  setCurrentTime(id: number, seconds: number): unknown;
  stop(id: number): void;
}

let installed: SongAudio | null = null;

/** Installs the audio the play uses (the audio engine at start-up, tests with their own). */
export function setSongAudio(audio: SongAudio | null): void {
  installed = audio;
}

export function songAudio(): SongAudio | null {
  return installed;
}

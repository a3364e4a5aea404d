import type { AudioClipAsset } from "../assets/Assets";

/** A playing (or paused) sound, as the audio engine hands it out. */
export type AudioId = number;

/** What `play` gives back when the clip cannot be played. */
export const INVALID_AUDIO_ID: AudioId = -1;

export enum AudioState {
  /** The clip is still being prepared; it starts by itself once ready. */
  Initializing = 0,
  Playing = 1,
  Paused = 2,
  /** Stopped, finished, or an id the engine does not know (any more). */
  Stopped = 3,
}

/** Called once when a sound that does not loop reaches its end (not when it is stopped). */
export type AudioFinishCallback = (id: AudioId) => void;

/** A volume kept within 0 to 1; anything but a finite number gives `fallback`. */
export function unitVolume(v: unknown, fallback = 1): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : fallback;
}

/**
 * The audio engine the game plays its songs, previews and effects through. One implementation runs headless (a silent
 * clock that moves with engine time), another in the browser (Web Audio); `audioEngine` forwards to the one in use.
 * Operations on an unknown or finished id do nothing and report "nothing there".
 */
export interface AudioEngine {
  /**
   * Makes a loaded clip ready to start at once (decoding a file, synthesizing a score). The sound loader calls it, so
   * a clip that has loaded is ready; it rejects when the clip cannot be played.
   */
  prepare(clip: AudioClipAsset): Promise<void>;
  /** Starts a clip from its beginning, or from `from` seconds into it; volume 0 to 1. */
  play(clip: AudioClipAsset, loop?: boolean, volume?: number, from?: number): AudioId;
  pause(id: AudioId): void;
  resume(id: AudioId): void;
  /** Stops and forgets the sound; its finish callback is not called. */
  stop(id: AudioId): void;
  /** Moves the play position (in seconds, kept within the clip), also while paused; false for an unknown id. */
  setCurrentTime(id: AudioId, seconds: number): boolean;
  /** The play position in seconds (0 for an unknown id). */
  getCurrentTime(id: AudioId): number;
  /**
   * Where in the clip the sound is heard at the moment `at` of the frame clock (seconds, as
   * `director.frameTime`): the output's own clock, not the steps of the play position. Undefined
   * when the sound is not playing and running (paused, stopped, still being prepared, audio halted).
   */
  getHeardTime(id: AudioId, at: number): number | undefined;
  /** The clip's length in seconds (0 for an unknown id; Infinity when the length cannot be known). */
  getDuration(id: AudioId): number;
  getState(id: AudioId): AudioState;
  setVolume(id: AudioId, volume: number): void;
  getVolume(id: AudioId): number;
  setLoop(id: AudioId, loop: boolean): void;
  isLoop(id: AudioId): boolean;
  setFinishCallback(id: AudioId, callback: AudioFinishCallback | null): void;
  stopAll(): void;
  /** Pauses every playing sound. */
  pauseAll(): void;
  /** Resumes the sounds that `pauseAll` paused; a sound the game paused itself stays paused. */
  resumeAll(): void;
  /**
   * Engine time moved on by `dt` seconds, to the frame moment `at` (the headless clock follows
   * it; a real backend has its own clock).
   */
  advance(dt: number, at?: number): void;
}

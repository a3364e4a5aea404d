import { log } from "../../system/Log";
/** Where a playing sound is. */
export type VoiceState = "playing" | "paused" | "stopped";

/** One playing sound in the page, from a file (howler) or from PCM the game rendered. */
export interface Voice {
  readonly state: VoiceState;
  /** Seconds into the clip, read from the audio clock. */
  readonly currentTime: number;
  readonly duration: number;
  volume: number;
  loop: boolean;
  /** Called once when the clip plays to its end (never for a loop, a stop or a pause). */
  onEnded: (() => void) | null;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Moves to a time; a paused voice stays paused there. */
  seek(seconds: number): void;
  /**
   * Seconds into the clip heard at the moment `at` (seconds on the page's performance clock);
   * undefined unless playing on a running context.
   */
  heardAt(at: number): number | undefined;
  /**
   * The page is shown again at the moment `at`, its context still halted: until the context runs
   * again the voice is heard standing where it stopped, and no reading of a later moment lies
   * before that (voices on the output clock only).
   */
  holdFrom?(at: number): void;
}

/**
 * The context's clock as the speakers have it at the moment `at` (seconds on the performance
 * clock): from the output timestamp when the browser gives one, else the current time less the
 * output latency (then without the moment's correction).
 */
export function outputClockAt(context: AudioContext, at: number): number {
  const stamp = typeof context.getOutputTimestamp === "function" ? context.getOutputTimestamp() : null;
  const contextTime = stamp?.contextTime;
  const performanceTime = stamp?.performanceTime;
  if (typeof contextTime === "number" && typeof performanceTime === "number" && performanceTime > 0) {
    return contextTime + (at * 1000 - performanceTime) / 1000;
  }
  return context.currentTime - (context.outputLatency || context.baseLatency || 0);
}

/** Tells a voice's listener that it played to its end; a failing listener is logged, never thrown on. */
export function reportEnded(voice: Voice): void {
  const ended = voice.onEnded;
  if (!ended) return;
  try {
    ended();
  } catch (err) {
    log.error("sound end callback failed:", err);
  }
}

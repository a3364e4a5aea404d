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
   * The page hides (its context is about to halt) and is shown again at the moment `at`: a
   * moment read later is heard on the clock that ran then, never before where the halted
   * context stood, and never ahead of it (voices on the output clock only).
   */
  hidden?(): void;
  shown?(at: number): void;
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

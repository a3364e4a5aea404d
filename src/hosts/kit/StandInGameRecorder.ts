import type { HostError, HostListener } from "../../platform/mini/MiniGameApi";
import type { GameRecorder, RecorderStartOptions, RecorderStopResult } from "../../platform/mini/TtGameApi";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/**
 * ByteDance's game-screen recorder: one object for the whole run. `start` and `stop` are logged
 * ("GameRecorder.start", ".stop"); a start tells the start listeners on a later turn. The clip's
 * end is the test's (or the page's): `finish(videoPath)` tells the stop listeners.
 *
 * A start while a recording runs is the host's error: the running clip goes on, the error
 * listeners hear "start:fail already recording" and no second start is told.
 */
export class StandInGameRecorder implements GameRecorder {
  static readonly KIND = "GameRecorder";
  static readonly ALREADY_RECORDING = "start:fail already recording";
  recording = false;
  /** The options of the running (or last) recording. */
  lastStart: RecorderStartOptions | null = null;
  private readonly starts = new Listeners<undefined>();
  private readonly stops = new Listeners<RecorderStopResult | undefined>();
  private readonly errors = new Listeners<HostError>();

  constructor(private readonly kit: HostKit) {}

  start(options: RecorderStartOptions): void {
    this.kit.record(`${StandInGameRecorder.KIND}.start`, [options]);
    if (this.recording) {
      this.kit.defer(() => this.errors.fire({ errMsg: StandInGameRecorder.ALREADY_RECORDING }));
      return;
    }
    this.recording = true;
    this.lastStart = { ...options };
    this.kit.defer(() => this.starts.fire(undefined));
  }

  stop(): void {
    this.kit.record(`${StandInGameRecorder.KIND}.stop`, []);
    this.recording = false;
  }

  onStart(listener: HostListener<undefined>): void {
    this.kit.record(`${StandInGameRecorder.KIND}.onStart`, [listener]);
    this.starts.on(listener);
  }

  onStop(listener: HostListener<RecorderStopResult | undefined>): void {
    this.kit.record(`${StandInGameRecorder.KIND}.onStop`, [listener]);
    this.stops.on(listener);
  }

  onError(listener: HostListener<HostError>): void {
    this.kit.record(`${StandInGameRecorder.KIND}.onError`, [listener]);
    this.errors.on(listener);
  }

  /** Listeners registered so far, of each kind. */
  get listenerCounts(): { start: number; stop: number; error: number } {
    return { start: this.starts.size, stop: this.stops.size, error: this.errors.size };
  }

  /** The host ends the clip: every stop listener hears the path (none: a stop without a file). */
  finish(videoPath?: string): void {
    this.recording = false;
    const result = videoPath === undefined ? {} : { videoPath };
    this.kit.record(`${StandInGameRecorder.KIND}.stopped`, [result]);
    this.stops.fire(result);
  }
}

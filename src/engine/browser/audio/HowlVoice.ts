/*
 * Starts a sound as soon as it is constructed and passes its id to howler on later calls, so other
 * sounds of the same Howl are left alone. Its own state decides which calls act: a paused voice
 * keeps its position here until resumed, and a stopped one cannot start again.
 */
import type { Howl } from "howler";
import { unitVolume } from "../../audio/AudioEngine";
import { reportEnded, type Voice, type VoiceState } from "./Voice";

/** An audio file played by howler (Web Audio): one sound id of a loaded Howl. */
export class HowlVoice implements Voice {
  onEnded: (() => void) | null = null;
  private _state: VoiceState = "playing";
  private pausedAt = 0;
  private readonly id: number;

  constructor(
    private readonly howl: Howl,
    loop: boolean,
    volume: number,
    from = 0,
  ) {
    this.id = howl.play();
    howl.loop(loop, this.id);
    howl.volume(unitVolume(volume), this.id);
    if (from > 0) howl.seek(from, this.id);
    howl.on(
      "end",
      () => {
        // Howler also fires "end" at each turn of a loop, so a looping sound must not be reported
        // as finished.
        if (this._state !== "playing" || howl.loop(this.id)) return;
        this._state = "stopped";
        reportEnded(this);
      },
      this.id,
    );
  }

  get state(): VoiceState {
    return this._state;
  }

  get duration(): number {
    return this.howl.duration(this.id);
  }

  get currentTime(): number {
    if (this._state === "paused") return this.pausedAt;
    if (this._state === "stopped") return 0;
    const t = this.howl.seek(this.id);
    // Howler's `seek` can return the Howl instead of a number, which reads as 0 here.
    return typeof t === "number" && Number.isFinite(t) ? t : 0;
  }

  /** Howler's position runs on the context's clock; the speakers' lag is not known to it. */
  heardAt(_at: number): number | undefined {
    return this._state === "playing" && this.howl.playing(this.id) ? this.currentTime : undefined;
  }

  get volume(): number {
    return this.howl.volume(this.id) as number;
  }
  set volume(v: number) {
    this.howl.volume(unitVolume(v), this.id);
  }

  get loop(): boolean {
    return this.howl.loop(this.id) as boolean;
  }
  set loop(v: boolean) {
    this.howl.loop(v, this.id);
  }

  pause(): void {
    if (this._state !== "playing") return;
    // Read before the state changes, since a paused voice's `currentTime` returns `pausedAt`
    // itself.
    this.pausedAt = this.currentTime;
    this.howl.pause(this.id);
    this._state = "paused";
  }

  resume(): void {
    if (this._state !== "paused") return;
    this._state = "playing";
    this.howl.play(this.id);
    // A seek made while paused changed only `pausedAt`, so howler is moved there now.
    this.howl.seek(this.pausedAt, this.id);
  }

  stop(): void {
    if (this._state === "stopped") return;
    this._state = "stopped";
    this.howl.stop(this.id);
  }

  seek(seconds: number): void {
    if (this._state === "stopped") return;
    // With a 60 s clip, 75 becomes 60 and -3 becomes 0; a duration of 0 sets no upper limit.
    const t = Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, this.duration || seconds) : 0;
    if (this._state === "paused") this.pausedAt = t;
    else this.howl.seek(t, this.id);
  }
}

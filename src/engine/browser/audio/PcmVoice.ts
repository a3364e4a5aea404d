import { unitVolume } from "../../audio/AudioEngine";
import { outputClockAt, reportEnded, type Voice, type VoiceState } from "./Voice";

/**
 * A rendered clip played on the page's audio context. Its time is the context's clock since it
 * started, so it stops with the context while the page is hidden or audio is still locked, and
 * the music and the ball cannot drift apart.
 */
export class PcmVoice implements Voice {
  onEnded: (() => void) | null = null;
  private source: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;
  private _state: VoiceState = "stopped";
  /** Clip time at `startedAt` (playing) or where it rests (paused, stopped). */
  private offset = 0;
  private startedAt = 0;
  private _volume: number;
  /** How far the speakers were behind the context's clock at the last reading while it ran, seconds. */
  private outputLag = 0;
  /**
   * The output clock as it ran when the page last hid (its timestamp then), the moment the page
   * was shown again and the output clock where the halted context stood then (null: it was not
   * halted). A tap from before the show is often read only after the audio started again, and the
   * new timestamp read back across the halt would put it before the music the player heard.
   */
  private hidStamp: { contextTime: number; performanceTime: number } | null = null;
  private shownAt = Number.POSITIVE_INFINITY;
  private standing: number | null = null;

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: AudioBuffer,
    destination: AudioNode,
    private looping: boolean,
    volume: number,
    from = 0,
  ) {
    this._volume = unitVolume(volume);
    this.gain = context.createGain();
    this.gain.gain.value = this._volume;
    this.gain.connect(destination);
    this.startAt(this.clamp(from));
  }

  get state(): VoiceState {
    return this._state;
  }

  get duration(): number {
    return this.buffer.duration;
  }

  get currentTime(): number {
    if (this._state !== "playing") return this.offset;
    const t = this.offset + Math.max(0, this.context.currentTime - this.startedAt);
    const d = this.buffer.duration;
    if (d <= 0) return 0;
    return this.looping ? t % d : Math.min(t, d);
  }

  heardAt(at: number): number | undefined {
    const state = this.context.state;
    if (this._state !== "playing" || state === "closed") return undefined;
    const d = this.buffer.duration;
    if (d <= 0) return undefined;
    // A halted context (a page just shown, its audio still starting again) is heard standing
    // still, where the speakers were behind its clock when it last ran; just after a start the
    // speakers are still behind it, so the time heard lies before the offset.
    let clock: number;
    if (state === "running") {
      const now = this.context.currentTime;
      const hid = this.hidStamp;
      if (hid && at < this.shownAt) {
        // a moment from before the show: on the clock as it ran when the page hid, up to where it stood
        clock = hid.contextTime + (at * 1000 - hid.performanceTime) / 1000;
        if (this.standing !== null) clock = Math.min(clock, this.standing);
      } else {
        // The speakers are never ahead of the context's clock: a context just started again can
        // still give its output timestamp from before it halted, which read forward lies that far ahead.
        clock = Math.min(outputClockAt(this.context, at), now);
        this.outputLag = Math.max(0, now - clock);
        if (this.standing !== null && clock < this.standing) clock = this.standing;
      }
    } else {
      clock = this.context.currentTime - this.outputLag;
    }
    const t = this.offset + (clock - this.startedAt);
    return this.looping ? ((t % d) + d) % d : Math.min(t, d);
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = unitVolume(v);
    this.gain.gain.value = this._volume;
  }

  get loop(): boolean {
    return this.looping;
  }
  set loop(v: boolean) {
    if (v === this.looping) return;
    // Re-base the clock on the current position so a loop switched off mid-play ends at the clip's end.
    if (this._state === "playing") {
      this.offset = this.currentTime;
      this.startedAt = this.context.currentTime;
    }
    this.looping = v;
    if (this.source) this.source.loop = v;
  }

  pause(): void {
    if (this._state !== "playing") return;
    this.offset = this.currentTime;
    this.dropSource();
    this._state = "paused";
  }

  hidden(): void {
    const stamp = typeof this.context.getOutputTimestamp === "function" ? this.context.getOutputTimestamp() : null;
    const contextTime = stamp?.contextTime;
    const performanceTime = stamp?.performanceTime;
    const valid = typeof contextTime === "number" && typeof performanceTime === "number" && performanceTime > 0;
    this.hidStamp = valid && this.context.state === "running" ? { contextTime, performanceTime } : null;
    this.shownAt = Number.POSITIVE_INFINITY;
    this.standing = null;
  }

  shown(at: number): void {
    this.shownAt = at;
    this.standing = this.context.state === "running" ? null : this.context.currentTime - this.outputLag;
  }

  resume(): void {
    if (this._state !== "paused") return;
    this.startAt(this.offset);
  }

  stop(): void {
    this.dropSource();
    this._state = "stopped";
    this.offset = 0;
    this.gain.disconnect();
  }

  seek(seconds: number): void {
    if (this._state === "stopped") return;
    const t = this.clamp(seconds);
    if (this._state === "paused") {
      this.offset = t;
      return;
    }
    this.dropSource();
    this.startAt(t);
  }

  private startAt(offset: number): void {
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.looping;
    source.connect(this.gain);
    source.onended = () => {
      if (source !== this.source) return;
      this.source = null;
      this._state = "stopped";
      this.offset = 0;
      this.gain.disconnect();
      reportEnded(this);
    };
    this.source = source;
    this.offset = offset;
    this.startedAt = this.context.currentTime;
    this._state = "playing";
    source.start(0, offset);
  }

  private dropSource(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // a source that never started cannot stop; it is dropped all the same
    }
    source.disconnect();
  }

  private clamp(t: number): number {
    if (!Number.isFinite(t) || t < 0) return 0;
    return Math.min(t, this.buffer.duration);
  }
}

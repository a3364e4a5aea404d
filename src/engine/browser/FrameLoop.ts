import { log } from "../system/Log";
/** What the loop needs from the page: animation frames and a monotonic clock in milliseconds. */
export interface FrameHost {
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  now(): number;
}

/** The page's animation frames and performance clock. */
export const pageFrameHost: FrameHost = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * The game's own animation-frame loop. Each frame gets the real time since the previous one, in
 * seconds and never clamped: the play's ball climbs by `dt` and must stay with the music, so a
 * long frame is passed on as it is. A paused loop (hidden page) requests no frames; the first
 * frame after `resume` starts from the moment of resuming, so its `dt` is near 0.
 */
export class FrameLoop {
  private frameId: number | null = null;
  private lastMs = 0;
  private started = false;
  private paused = false;
  private readonly tick = (): void => this.runFrame();

  constructor(
    private readonly host: FrameHost,
    /** `at` is the frame's moment on the host's clock, in seconds. */
    private readonly onFrame: (dt: number, at: number) => void,
  ) {}

  /** True while frames are being requested. */
  get running(): boolean {
    return this.frameId !== null;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.paused) this.schedule();
  }

  stop(): void {
    this.started = false;
    this.cancel();
  }

  /** The page was hidden: no frames until `resume`. */
  pause(): void {
    this.paused = true;
    this.cancel();
  }

  /** The page is shown again. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.started) this.schedule();
  }

  private schedule(): void {
    this.lastMs = this.host.now();
    this.frameId = this.host.requestFrame(this.tick);
  }

  private cancel(): void {
    if (this.frameId !== null) this.host.cancelFrame(this.frameId);
    this.frameId = null;
  }

  private runFrame(): void {
    const now = this.host.now();
    const dt = Math.max(0, now - this.lastMs) / 1000;
    this.lastMs = now;
    this.frameId = this.host.requestFrame(this.tick);
    try {
      this.onFrame(dt, now / 1000);
    } catch (err) {
      log.error("frame failed:", err);
    }
  }
}

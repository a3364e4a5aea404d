/*
 * Drives FrameLoop by hand through a fake host, so elapsed times are exact and no real animation
 * frames are needed. Each test starts or pauses the loop, fires frames with a chosen delay, and
 * checks the `dt` values, the call count or the running state.
 */
import { describe, expect, it } from "vitest";
import { type FrameHost, FrameLoop } from "./FrameLoop";

/** Animation frames fired by hand at chosen times. */
class ManualFrames implements FrameHost {
  time = 1000;
  private next = 1;
  private readonly pending = new Map<number, () => void>();
  requestFrame(callback: () => void): number {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  }
  cancelFrame(id: number): void {
    this.pending.delete(id);
  }
  now(): number {
    return this.time;
  }
  get waiting(): number {
    return this.pending.size;
  }
  /** Advances the clock and fires the frames waiting now. */
  frame(afterMs: number): void {
    this.time += afterMs;
    // The waiting callbacks are copied and cleared first, because each one requests the next frame
    // while it runs. Iterating the live map would reach those new entries too and never finish.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb();
  }
}

describe("FrameLoop", () => {
  it("passes the real elapsed time on, a long frame unclamped", () => {
    const host = new ManualFrames();
    const dts: number[] = [];
    const loop = new FrameLoop(host, (dt) => dts.push(dt));
    loop.start();
    host.frame(16);
    host.frame(17);
    host.frame(750);
    expect(dts).toEqual([0.016, 0.017, 0.75]);
  });

  it("requests no frames while paused, and the first frame after resuming is near 0", () => {
    const host = new ManualFrames();
    const dts: number[] = [];
    const loop = new FrameLoop(host, (dt) => dts.push(dt));
    loop.start();
    host.frame(16);
    loop.pause();
    expect(loop.running).toBe(false);
    expect(host.waiting).toBe(0);
    // A minute passes while paused. Resuming takes a fresh starting time, so the next frame sees
    // only its own 2 ms, 0.002 s.
    host.time += 60_000;
    loop.resume();
    host.frame(2);
    expect(dts).toEqual([0.016, 0.002]);
  });

  it("keeps running after a frame that throws", () => {
    const host = new ManualFrames();
    let calls = 0;
    const original = console.error;
    console.error = () => {};
    try {
      const loop = new FrameLoop(host, () => {
        calls++;
        // The loop requests its next frame before calling this function, so the throw cannot break
        // the chain.
        if (calls === 1) throw new Error("boom");
      });
      loop.start();
      host.frame(16);
      host.frame(16);
    } finally {
      console.error = original;
    }
    expect(calls).toBe(2);
  });

  it("stays paused when started while hidden, and stops for good on stop", () => {
    const host = new ManualFrames();
    const loop = new FrameLoop(host, () => {});
    // Pausing comes first: `start` then only records that the loop was started, and `resume`
    // requests the first frame.
    loop.pause();
    loop.start();
    expect(loop.running).toBe(false);
    loop.resume();
    expect(loop.running).toBe(true);
    loop.stop();
    // After `stop`, a pause and resume pair must not revive the loop.
    loop.pause();
    loop.resume();
    expect(loop.running).toBe(false);
  });
});

import { describe, expect, it } from "vitest";
import { PcmVoice } from "./PcmVoice";

/** Just enough of an audio context for a voice: a clock, a state and an output timestamp set by hand. */
class StubContext {
  state: AudioContextState = "running";
  currentTime = 0;
  stamp = { contextTime: 0, performanceTime: 0 };
  getOutputTimestamp(): { contextTime: number; performanceTime: number } {
    return this.stamp;
  }
  createGain(): unknown {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource(): unknown {
    return { buffer: null, loop: false, onended: null, connect() {}, disconnect() {}, start() {}, stop() {} };
  }
}

describe("PcmVoice heard time across a hidden page", () => {
  it("reads a tap from before the show on the clock that ran then, never before where the halted context stood nor ahead of its clock", () => {
    const context = new StubContext();
    const voice = new PcmVoice(
      context as unknown as AudioContext,
      { duration: 60 } as AudioBuffer,
      {} as AudioNode,
      false,
      1,
    );
    // running: the speakers 50 ms behind the context's clock (the clock at 5 s of the page's)
    context.currentTime = 5;
    context.stamp = { contextTime: 4.95, performanceTime: 5000 };
    expect(voice.heardAt(5)).toBeCloseTo(4.95, 9);
    // a tap at 5.05 s, then the page hides at 5.1 s: the context plays on to 5.2, then halts
    voice.hidden();
    context.state = "suspended";
    context.currentTime = 5.2;
    // shown again at 6 s, still halted: heard standing where the speakers stopped
    voice.shown(6);
    expect(voice.heardAt(6.1)).toBeCloseTo(5.15, 9);
    // running again, its first timestamp still the one from before it halted: never ahead of its clock
    context.state = "running";
    context.currentTime = 5.21;
    expect(voice.heardAt(6.15)).toBeCloseTo(5.21, 9);
    // a new timestamp from the restart at about 6.45 s
    context.currentTime = 5.26;
    context.stamp = { contextTime: 5.2, performanceTime: 6500 };
    // the tap from before the hide is where it was heard, one on the hidden page no later than the halt
    expect(voice.heardAt(5.05)).toBeCloseTo(5, 9);
    expect(voice.heardAt(5.5)).toBeCloseTo(5.15, 9);
    // after the show: never before the standing point, then on the new timestamp
    expect(voice.heardAt(6.2)).toBeCloseTo(5.15, 9);
    expect(voice.heardAt(6.5)).toBeCloseTo(5.2, 9);
    context.currentTime = 5.36;
    expect(voice.heardAt(6.6)).toBeCloseTo(5.3, 9);
  });
});

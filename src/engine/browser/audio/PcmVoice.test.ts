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

describe("PcmVoice heard time", () => {
  it("is heard standing while its context is halted, and a moment read back across the restart is never before that", () => {
    const context = new StubContext();
    const buffer = { duration: 60 } as AudioBuffer;
    const voice = new PcmVoice(context as unknown as AudioContext, buffer, {} as AudioNode, false, 1);
    // running: the speakers 50 ms behind the context's clock
    context.currentTime = 5;
    context.stamp = { contextTime: 4.95, performanceTime: 5000 };
    expect(voice.heardAt(5)).toBeCloseTo(4.95, 9);
    // hidden: the context halts at 5.2; shown again at 6 s, still halted
    context.state = "suspended";
    context.currentTime = 5.2;
    voice.holdFrom(6);
    expect(voice.heardAt(6.1)).toBeCloseTo(5.15, 9);
    // running again, its first timestamp still the one from before it halted: read forward, it
    // would put the speakers 1.1 s on; they are at most where the context's clock is
    context.state = "running";
    context.currentTime = 5.21;
    expect(voice.heardAt(6.15)).toBeCloseTo(5.21, 9);
    // then a new timestamp: a tap at 6.2 s read back from it lies before the restart

    context.currentTime = 5.26;
    context.stamp = { contextTime: 5.2, performanceTime: 6500 };
    expect(voice.heardAt(6.2)).toBeCloseTo(5.15, 9);
    expect(voice.heardAt(6.5)).toBeCloseTo(5.2, 9);
    context.currentTime = 5.36;
    expect(voice.heardAt(6.6)).toBeCloseTo(5.3, 9);
  });
});

/*
 * Checks when timers fire, in simulated frames: each director.step advances engine time by a given
 * amount, so the tests need no waiting. Component timers get a host in a running scene from
 * liveHost, while plain timers need no component. The engine is reset after each test because the
 * director and the scheduler are shared objects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { director } from "../director/Director";
import { Component, REPEAT_FOREVER } from "../scene/Component";
import { Node } from "../scene/Node";
import { Scene } from "../scene/Scene";
import { Scheduler, scheduler } from "./Scheduler";

class Host extends Component {}

function liveHost(): Host {
  const scene = new Scene("s");
  const n = new Node("n");
  scene.addChild(n);
  const host = n.addComponent(Host);
  director.runScene(scene);
  return host;
}

function frames(count: number, dt: number): void {
  for (let i = 0; i < count; i++) director.step(dt);
}

afterEach(() => resetEngine());

describe("component timers", () => {
  // Without a delay the first call waits one interval, and repeat counts the calls after the
  // first, so repeat 2 gives three. A delay of 0.25 is first passed in the third 0.1 s frame, at
  // 0.3.
  it.each([
    // interval, repeat, delay, frames of 0.1 s, expected call times
    { interval: 0.3, repeat: 2, delay: 0, n: 20, times: [0.3, 0.6, 0.9] },
    { interval: 0.3, repeat: 2, delay: 0.5, n: 20, times: [0.5, 0.8, 1.1] },
    { interval: 0, repeat: 0, delay: 0.25, n: 10, times: [0.3] },
    { interval: 0, repeat: 3, delay: 0, n: 10, times: [0.1, 0.2, 0.3, 0.4] },
    { interval: 0.5, repeat: REPEAT_FOREVER, delay: 0, n: 20, times: [0.5, 1, 1.5, 2] },
  ])("interval $interval, repeat $repeat, delay $delay calls at $times", ({ interval, repeat, delay, n, times }) => {
    const host = liveHost();
    const at: number[] = [];
    // During a callback totalTime does not yet include the current frame, hence the added 0.1;
    // rounding to tenths removes floating-point drift.
    host.schedule(() => at.push(Math.round((director.totalTime + 0.1) * 10) / 10), interval, repeat, delay);
    frames(n, 0.1);
    expect(at).toEqual(times);
  });

  it("calls a timer as often as it fell due within one long frame, and runs it with its component as this", () => {
    const host = liveHost();
    let count = 0;
    let self: unknown = null;
    host.schedule(
      function (this: unknown) {
        count++;
        self = this;
      },
      0.1,
      REPEAT_FOREVER,
    );
    // The due time drops from 0.1 to -0.25, and each call adds 0.1: -0.15, -0.05, then 0.05, which
    // ends the loop after three calls.
    director.step(0.35);
    expect(count).toBe(3);
    expect(self).toBe(host);
  });

  it("cancels one, cancels all, reports whether scheduled, and replaces on a second schedule", () => {
    const host = liveHost();
    const calls: string[] = [];
    const a = (): void => {
      calls.push("a");
    };
    const b = (): void => {
      calls.push("b");
    };
    host.scheduleOnce(a, 0.1);
    host.scheduleOnce(b, 0.1);
    expect(host.isScheduled(a)).toBe(true);
    host.unschedule(a);
    expect(host.isScheduled(a)).toBe(false);
    frames(2, 0.1);
    expect(calls).toEqual(["b"]);
    expect(host.isScheduled(b)).toBe(false);

    host.scheduleOnce(a, 0.1);
    // This replaces the timer above, so the callback is due after 1 s and the five frames reach
    // only 0.5 s.
    host.scheduleOnce(a, 1);
    frames(5, 0.1);
    expect(calls).toEqual(["b"]);
    host.unscheduleAllCallbacks();
    frames(10, 0.1);
    expect(calls).toEqual(["b"]);
  });

  it("pauses while the component is disabled and dies with it", () => {
    const host = liveHost();
    let count = 0;
    host.schedule(() => count++, 0.1);
    frames(2, 0.1);
    // A paused timer's due time stands still, so the five frames are not made up later: after
    // reactivation one frame brings just one call.
    host.node.active = false;
    frames(5, 0.1);
    expect(count).toBe(2);
    host.node.active = true;
    frames(1, 0.1);
    expect(count).toBe(3);
    host.node.destroy();
    frames(1, 0.1);
    expect(host.isScheduled(() => {})).toBe(false);
    frames(5, 0.1);
    expect(count).toBe(3);
    // A dead component cannot schedule again.
    host.scheduleOnce(() => count++, 0);
    frames(2, 0.1);
    expect(count).toBe(3);
  });

  it("a timer scheduled by a timer callback waits for the next frame", () => {
    const host = liveHost();
    const at: number[] = [];
    // The update walks a copy taken before any callback runs, so the inner timer misses frame 0
    // and is called in frame 1, even with no delay.
    host.scheduleOnce(() => {
      at.push(director.frameCount);
      host.scheduleOnce(() => at.push(director.frameCount), 0);
    }, 0);
    frames(3, 0.1);
    expect(at).toEqual([0, 1]);
  });
});

describe("plain timers", () => {
  it("survive a scene change and can be cancelled", () => {
    liveHost();
    let once = 0;
    let every = 0;
    // The one-shot falls due in the third 0.1 s frame, the repeating timer in each of the three.
    scheduler.after(0.25, () => once++);
    const rep = scheduler.every(0.1, () => every++);
    director.runScene(new Scene("next"));
    frames(3, 0.1);
    expect(once).toBe(1);
    expect(every).toBe(3);
    expect(rep.isScheduled).toBe(true);
    rep.cancel();
    frames(3, 0.1);
    expect(every).toBe(3);
    expect(rep.isScheduled).toBe(false);
  });

  it("of a scheduler of their own report on that scheduler", () => {
    const own = new Scheduler();
    const timer = own.after(1, () => {});
    expect(timer.isScheduled).toBe(true);
    // This scheduler is advanced by hand. The single call uses up the timer's remaining count, so
    // the update drops it and isScheduled turns false.
    own.update(1);
    expect(timer.isScheduled).toBe(false);
  });
});

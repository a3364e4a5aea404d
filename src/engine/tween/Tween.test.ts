/*
 * Checks the easing curves by value and the tweens by running the engine frame by frame. Tweens
 * advance from the director's tick, so each test starts one on a node in a running scene, steps a
 * fixed number of frames and reads the node or the recorded calls. The director and the tween
 * manager are shared by the tests, which is why the engine is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { director } from "../director/Director";
import { Node } from "../scene/Node";
import { Scene } from "../scene/Scene";
import { type EasingName, easings } from "./Easing";
import { Tween, tween } from "./Tween";
import { tweenManager } from "./TweenManager";

/**
 * The scene has to be running: the manager skips a tween whose node is not active in the
 * hierarchy, so a loose node would stay where it is.
 */
function liveNode(): Node {
  const scene = new Scene("s");
  const n = new Node("n");
  scene.addChild(n);
  director.runScene(scene);
  return n;
}

function frames(count: number, dt: number): void {
  for (let i = 0; i < count; i++) director.step(dt);
}

afterEach(() => resetEngine());

describe("easings", () => {
  it.each(Object.keys(easings) as EasingName[])("%s starts at 0 and ends at 1", (name) => {
    expect(easings[name](0)).toBeCloseTo(0, 9);
    expect(easings[name](1)).toBeCloseTo(1, 9);
  });

  it.each([
    ["backOut", (v: number) => v > 1],
    ["elasticOut", (v: number) => v > 1],
    ["quartOut", (v: number) => v > 0.9 && v < 1],
    ["sineInOut", (v: number) => Math.abs(v - 0.5) < 1e-9],
  ] as const)("%s has its shape in the middle", (name, check) => {
    // Each progress is picked where the curve shows its character: elasticOut at 0.2 is 0.25 * 0.5
    // + 1 = 1.125, and quartOut at 0.5 is 1 - 0.0625 = 0.9375.
    const mid = { backOut: 0.7, elasticOut: 0.2, quartOut: 0.5, sineInOut: 0.5 }[name];
    expect(check(easings[name](mid))).toBe(true);
  });
});

describe("tweens", () => {
  it.each([
    ["quadOut", 10],
    ["backOut", 10],
    ["elasticOut", 10],
    ["sineInOut", 8],
  ] as const)("a to with %s lands exactly on the end value", (easing, n) => {
    const node = liveNode();
    tween(node).to(0.5, { x: 100, scale: 2, angle: 90, opacity: 0 }, { easing }).start();
    // Frames of 0.07 do not add up to 0.5, so the last one overshoots (0.56 after eight). The
    // exact comparison holds because the finishing frame writes the end values without
    // interpolating.
    frames(n, 0.07);
    expect([node.x, node.scaleX, node.scaleY, node.angle, node.opacity]).toEqual([100, 2, 2, 90, 0]);
  });

  it("by adds to the value at the step's start; sequence, delay and call keep their order in time", () => {
    const node = liveNode();
    node.setPosition(10, 10);
    const events: string[] = [];
    tween(node)
      .by(0.2, { x: 5, y: -5 })
      .call(() => events.push(`moved ${node.x},${node.y} in frame ${director.frameCount + 1}`))
      .delay(0.3)
      .sequence(
        tween().to(0.1, { angle: 45 }),
        tween().call(() => events.push("turned")),
      )
      .start();
    // The move ends in frame 2 and the call runs in that same frame with no time left over. The
    // delay then fills frames 3 to 5 and the turn frame 6. The frame count still reads one less
    // during the tick, hence the + 1 in the call.
    frames(1, 0.1);
    expect(events).toEqual([]);
    frames(1, 0.1);
    expect(events).toEqual(["moved 15,5 in frame 2"]);
    frames(3, 0.1);
    expect(events).toEqual(["moved 15,5 in frame 2"]);
    frames(1, 0.1);
    expect(events).toEqual(["moved 15,5 in frame 2", "turned"]);
    expect(node.angle).toBe(45);
  });

  it("parallel ends with its longest branch", () => {
    const node = liveNode();
    let doneAt = -1;
    tween(node)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.5, { y: 10 }))
      .call(() => {
        doneAt = director.frameCount + 1;
      })
      .start();
    // After three frames x has been done for one frame and y stands near 6. The call waits for y,
    // which arrives in frame 5.
    frames(3, 0.1);
    expect(node.x).toBe(10);
    expect(node.y).toBeLessThan(10);
    frames(3, 0.1);
    expect(node.y).toBe(10);
    expect(doneAt).toBe(5);
  });

  it.each([
    [1, 1],
    [3, 3],
    [0, 0],
  ])("repeat(%i) of a by runs it %i times", (times, expected) => {
    const node = liveNode();
    // The count is the total number of rounds, not extra ones. Each round gets a fresh runner that
    // reads the angle anew, so three rounds give 30.
    tween(node).by(0.1, { angle: 10 }).repeat(times).start();
    frames(10, 0.1);
    expect(node.angle).toBeCloseTo(10 * expected, 6);
  });

  it("repeatForever of a sequence keeps going until stopped; a zero-time round runs once a frame", () => {
    const node = liveNode();
    let calls = 0;
    const t = tween(node)
      .sequence(
        tween().by(0.1, { x: 1 }),
        tween().call(() => calls++),
      )
      .repeatForever()
      .start();
    // A round uses up the whole 0.1 of a frame, so the next one starts with no time and waits for
    // the following frame.
    frames(10, 0.1);
    expect(node.x).toBeCloseTo(10, 6);
    expect(calls).toBe(10);
    t.stop();
    frames(3, 0.1);
    expect(calls).toBe(10);

    let spins = 0;
    tween(node)
      .call(() => spins++)
      .repeatForever()
      .start();
    frames(3, 0.1);
    expect(spins).toBe(3);
  });

  it("stops all tweens of a node and never calls back once its node is destroyed", () => {
    const node = liveNode();
    let called = 0;
    tween(node)
      .delay(0.2)
      .call(() => called++)
      .start();
    tween(node).to(1, { x: 50 }).start();
    // Both tweens go before their first frame, so neither the call nor the move has any effect.
    Tween.stopAllByTarget(node);
    frames(5, 0.1);
    expect([called, node.x]).toEqual([0, 0]);

    tween(node)
      .delay(0.2)
      .call(() => called++)
      .start();
    frames(1, 0.1);
    node.destroy();
    frames(5, 0.1);
    expect(called).toBe(0);
    expect(tweenManager.count).toBe(0);
  });

  it("pauses while the node is inactive", () => {
    const node = liveNode();
    tween(node).to(0.4, { x: 40 }).start();
    frames(2, 0.1);
    node.active = false;
    // Skipped frames add nothing to the elapsed time: x waits at 20, halfway through, and needs
    // just the remaining 0.2 seconds afterwards.
    frames(5, 0.1);
    expect(node.x).toBeCloseTo(20, 6);
    node.active = true;
    frames(2, 0.1);
    expect(node.x).toBe(40);
  });

  it("fades in, out and to", () => {
    const node = liveNode();
    tween(node).fadeOut(0.1).start();
    frames(1, 0.1);
    expect(node.opacity).toBe(0);
    tween(node).fadeTo(0.1, 100).start();
    frames(1, 0.1);
    expect(node.opacity).toBe(100);
    tween(node).fadeIn(0.1).start();
    frames(1, 0.1);
    expect(node.opacity).toBe(255);
  });
});

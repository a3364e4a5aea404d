/*
 * Drives particle emitters through the engine's own frame step and checks the state they show
 * afterwards. Each test builds an emitter in a new scene, advances time in steps of 0.1 s and
 * reads the particles, the run flags or the calls to a "finished" listener. The random source is
 * replaced by a seeded one before each test and put back after it, so particle births draw
 * repeatable numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { director } from "../../director/Director";
import { Node } from "../../scene/Node";
import { Scene } from "../../scene/Scene";
import { SeededRandom } from "../../system/RandomSource";
import { sys } from "../../system/Sys";
import { ParticlePositionType, ParticleSystem } from "./ParticleSystem";

let scene: Scene;
const savedRandom = sys.random;
beforeEach(() => {
  sys.random = new SeededRandom(7);
  scene = new Scene("s");
  director.runScene(scene);
});
afterEach(() => {
  resetEngine();
  sys.random = savedRandom;
});

function emitter(setup: (p: ParticleSystem) => void): ParticleSystem {
  // The node stays inactive until `setup` has run, so the emitter starts its run with its settings
  // in place.
  const node = new Node("par1");
  node.active = false;
  scene.addChild(node);
  const p = node.addComponent(ParticleSystem);
  setup(p);
  node.active = true;
  return p;
}

function run(seconds: number, dt = 0.1): void {
  // The 1e-9 absorbs rounding: ten sums of 0.1 give 0.9999999999999999, which would otherwise add
  // an eleventh step to a run of 1 s.
  for (let t = 0; t < seconds - 1e-9; t += dt) director.step(dt);
}

describe("particle emitter", () => {
  it("emits for its duration, lets the last particles live out and reports finished once", () => {
    const p = emitter((s) => {
      s.duration = 9;
      s.emissionRate = 10;
      s.life = 1;
    });
    const finished = vi.fn();
    p.on("finished", finished);
    run(8.9);
    expect(p.active).toBe(true);
    run(0.2);
    expect(p.active).toBe(false);
    expect(p.particleCount).toBeGreaterThan(5);
    // About 9.8 s in, emission is over but the last particles, born around 9 s with a life of 1 s,
    // are still alive.
    run(0.7);
    expect(finished).not.toHaveBeenCalled();
    run(0.3);
    expect([finished.mock.calls.length, p.particleCount, p.stopped]).toEqual([1, 0, true]);
    run(2);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("moves size and colour from start to end over a particle's life, flying along its angle", () => {
    const p = emitter((s) => {
      s.emissionRate = 10;
      s.life = 2;
      s.speed = 100;
      s.angle = 90;
      s.startSize = 20;
      s.endSize = 0;
      s.startColor = "#ff0000";
      s.endColor = [0, 0, 255, 0];
    });
    // One step owes 10 * 0.1 = 1 particle. A tick ages before it emits, so this one starts at age
    // 0 and is exactly 1 s old after the next run.
    run(0.1);
    const first = p.particles[0];
    run(1);
    expect(first?.age).toBeCloseTo(1, 9);
    for (const [v, want] of [
      [first?.size, 10],
      [first?.r, 127.5],
      [first?.b, 127.5],
      [first?.a, 127.5],
    ] as const)
      expect(v).toBeCloseTo(want, 9);
    expect(first?.x).toBeCloseTo(0, 9);
    expect(first?.y).toBeCloseTo(100, 9);
  });

  it("keeps free particles where they were born while the emitter moves, and caps the live count", () => {
    const p = emitter((s) => {
      s.emissionRate = 100;
      s.totalParticles = 5;
      s.speed = 0;
      s.positionType = ParticlePositionType.Free;
    });
    // Ten births are owed but five fit; the rest are dropped, not saved for later.
    run(0.1);
    expect(p.particleCount).toBe(5);
    p.node.x = 300;
    run(0.1);
    expect(p.particles.every((q) => q.x === 0)).toBe(true);
  });

  it("stops emitting on stop and starts a fresh run on reset", () => {
    const finished = vi.fn();
    const p = emitter((s) => {
      s.emissionRate = 20;
      s.life = 0.5;
      s.on("finished", finished);
    });
    run(1);
    p.stopSystem();
    run(0.6);
    expect([p.particleCount, finished.mock.calls.length]).toEqual([0, 1]);
    p.resetSystem();
    expect([p.stopped, p.active, p.elapsed]).toEqual([false, true, 0]);
    // Five steps of two births each; the oldest is 0.4 s old, under its life of 0.5 s, so all ten
    // are alive.
    run(0.5);
    expect(p.particleCount).toBe(10);
  });

  it("draws the same particles from the same seed", () => {
    const spreadOut = (s: ParticleSystem): void => {
      s.angleVar = 180;
      s.speedVar = 50;
      s.emissionRate = 30;
    };
    sys.random = new SeededRandom(3);
    const a = emitter(spreadOut);
    run(0.5);
    const first = a.particles.map((q) => [q.x, q.y]);
    resetEngine();
    scene = new Scene("s2");
    director.runScene(scene);
    // Each birth takes six draws, even where a variance is 0, so the sequence must restart from
    // the same seed.
    sys.random = new SeededRandom(3);
    const b = emitter(spreadOut);
    run(0.5);
    expect(b.particles.map((q) => [q.x, q.y])).toEqual(first);
  });
});

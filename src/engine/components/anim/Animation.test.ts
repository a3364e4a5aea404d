/*
 * Drives clip playback and skeletal playback through the director with hand-fed time steps, then
 * reads node properties and the events that came out. A fresh scene is running before each test,
 * and the engine is reset after it, because the director and the resource loader are shared by the
 * whole file. Small builders attach an animation component to nodes in that scene; a test then
 * starts a play, advances a counted number of steps and compares the pose. No real time passes, so
 * each expected value follows from step length, clip speed and start offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { fixtureSource } from "../../../testing/fixtureResources";
import { resources } from "../../assets/ResourceLoader";
import { director } from "../../director/Director";
import { Node } from "../../scene/Node";
import { Scene } from "../../scene/Scene";
import { instantiate } from "../../template/instantiate";
import { Sprite } from "../ui/Sprite";
import { Animation } from "./Animation";
import type { AnimationClipData } from "./AnimationClip";
import { SkeletonAnimation } from "./SkeletonAnimation";

/**
 * Seconds in one step. HOP lasts four of them and covers 340 units, so the ball moves 85 units a
 * step.
 */
const FRAME = 1 / 60;
/** From a tap to the ball's arrival at the centre line. */
const TO_MIDDLE = 2 / 60;

/** The ball's hop from the left lane to the right: at the centre line after TO_MIDDLE. */
const HOP: AnimationClipData = {
  name: "role_move",
  duration: 2 * TO_MIDDLE,
  tracks: [
    {
      props: {
        x: [
          { time: 0, value: -170 },
          { time: 2 * TO_MIDDLE, value: 170 },
        ],
      },
    },
  ],
};

let scene: Scene;
beforeEach(() => {
  // The animated sprite frames are real pictures, so no load fails behind the test's back.
  resources.setSource(fixtureSource());
  // The scene has to be running before a test adds nodes, since stepping the director is what
  // moves their animations on.
  scene = new Scene("s");
  director.runScene(scene);
});
afterEach(() => resetEngine());

/**
 * Leaves playOnLoad at false, so the node keeps its pose until the test calls play itself.
 */
function animated(clips: AnimationClipData[], parent: Node = scene): Animation {
  const node = new Node("ball");
  parent.addChild(node);
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  return anim;
}

/**
 * Advances the engine synchronously by count steps of dt seconds; a larger dt lets a test cross a
 * long clip in a few steps.
 */
function frames(count: number, dt = FRAME): void {
  for (let i = 0; i < count; i++) director.step(dt);
}

describe("clip animation", () => {
  it("started part-way in, reaches the centre line on the right frame and finishes once", () => {
    const anim = animated([HOP]);
    const finished = vi.fn();
    anim.on("finished", finished);
    // Half of TO_MIDDLE is one step, a quarter of the clip, so the start pose is -170 + 340 / 4 =
    // -85. It is read before any step, so play must apply the pose at once.
    anim.play("role_move", 0.5 * TO_MIDDLE);
    const xs = [anim.node.x];
    for (let i = 0; i < 5; i++) {
      director.step(FRAME);
      xs.push(anim.node.x);
    }
    // The end is reached on the third step; the two steps after it check that the last pose holds
    // and that "finished" is not sent again. Rounding absorbs the floating-point error of adding
    // sixtieths.
    expect(xs.map((x) => Math.round(x))).toEqual([-85, 0, 85, 170, 170, 170]);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished.mock.calls[0]?.[0]).toBe("finished");
    expect([anim.currentClip, anim.lastPlayed?.name, anim.isPlaying]).toEqual([null, "role_move", false]);
  });

  it("turns around: a new clip replaces the one playing, which then never reports finished", () => {
    const back: AnimationClipData = {
      ...HOP,
      name: "role_move_back",
      tracks: [
        {
          props: {
            x: [
              { time: 0, value: 170 },
              { time: 2 * TO_MIDDLE, value: -170 },
            ],
          },
        },
      ],
    };
    const anim = animated([HOP, back]);
    const events: string[] = [];
    anim.on("finished", (_t, s) => events.push(`finished ${s.name}`));
    anim.on("stop", (_t, s) => events.push(`stop ${s.name}`));
    anim.play("role_move");
    frames(1);
    // The new clip also starts one step in, leaving three steps to its end; the four steps that
    // follow cover that with one to spare.
    anim.play("role_move_back", 0.5 * TO_MIDDLE);
    expect(anim.currentClip).toBe("role_move_back");
    frames(4);
    // The replaced clip reports "stop" and the one that ran out reports "finished"; neither
    // reports both.
    expect(events).toEqual(["stop role_move", "finished role_move_back"]);
    expect(anim.node.x).toBe(-170);
  });

  it("keys children by path, steps flags and pictures, blends colours with easing, and loops at its speed", () => {
    const node = new Node("fx");
    const label = new Node("label");
    const pic = new Node("pic");
    node.addChild(label);
    node.addChild(pic);
    scene.addChild(node);
    const sprite = pic.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    anim.clips = [
      {
        name: "pulse",
        duration: 1,
        speed: 2,
        wrapMode: "loop",
        tracks: [
          {
            props: {
              scale: [
                { time: 0, value: 1, easing: "quadIn" },
                { time: 1, value: 2 },
              ],
            },
          },
          {
            path: "label",
            props: {
              color: [
                { time: 0, value: "#000000" },
                { time: 1, value: [200, 100, 0] },
              ],
              active: [
                { time: 0, value: true },
                { time: 0.5, value: false },
              ],
            },
          },
          {
            path: "pic",
            props: {
              spriteFrame: [
                { time: 0, value: "icon/star" },
                { time: 0.5, value: "icon/dot" },
              ],
            },
          },
        ],
      },
    ];
    anim.play("pulse");
    // At speed 2 a step of 0.125 s moves the clip by 0.25. The quadIn easing on the first scale
    // key gives 1 + 0.25 * 0.25 = 1.0625, while the colour has no easing and blends evenly: 200 *
    // 0.25 = 50 and 100 * 0.25 = 25.
    frames(1, 0.125); // clip time 0.25
    expect(node.scale).toBeCloseTo(1.0625, 9);
    expect([label.color.r, label.color.g, label.active, sprite.spriteFrame]).toEqual([50, 25, true, "icon/star"]);
    frames(2, 0.125); // 0.75
    expect([label.active, sprite.spriteFrame]).toEqual([false, "icon/dot"]);
    // Clip time 1.25 wraps to 0.25, so flag, picture and scale return to their first-quarter
    // values. The label can be switched on again because the animation sits on its parent, which
    // stays active.
    frames(2, 0.125); // 1.25: the second run
    expect([label.active, sprite.spriteFrame, anim.isPlaying]).toEqual([true, "icon/star", true]);
    expect(node.scale).toBeCloseTo(1.0625, 9);
  });

  it("waits while its node is inactive or the play is paused, and starts its default clip on load", () => {
    const holder = new Node("holder");
    const ball = new Node("ball");
    holder.addChild(ball);
    holder.active = false;
    scene.addChild(holder);
    const anim = ball.addComponent(Animation);
    anim.clips = [HOP];
    anim.defaultClip = "role_move";
    anim.playOnLoad = true;
    // The clips and playOnLoad are set while the holder is still inactive, because onLoad reads
    // them once, on this activation.
    holder.active = true;
    expect(anim.currentClip).toBe("role_move");
    frames(1);
    holder.active = false;
    frames(3);
    holder.active = true;
    anim.pause();
    frames(3);
    anim.resume();
    frames(1);
    // Only two of the eight steps count, one before the holder was switched off and one after
    // resume: -170 + 2 * 85 = 0. Any step counted while inactive or paused would carry the ball
    // past the centre.
    expect(Math.round(ball.x)).toBe(0);
  });

  it("logs clips and tracks that are not well formed and plays the rest", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    const anim = animated([
      HOP,
      { name: "", duration: 1, tracks: [] },
      {
        name: "bad",
        duration: 1,
        tracks: [{ props: { x: [{ time: 0, value: "left" }], wobble: [{ time: 0, value: 1 }] } }],
      } as unknown as AnimationClipData,
    ]);
    // The clip without a name is dropped, but "bad" stays listed although its keys are malformed:
    // a faulty track does not cost the whole clip.
    expect(anim.getClips().map((c) => c.name)).toEqual(["role_move", "bad"]);
    expect(anim.play("missing")).toBeNull();
    expect(errors).toHaveBeenCalledTimes(2);
    expect(warns).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    warns.mockRestore();
  });

  it("copies with its node: the copy has the clips but not the play", () => {
    const anim = animated([HOP]);
    anim.play("role_move");
    const copy = instantiate(anim.node).getComponent(Animation) as Animation;
    scene.addChild(copy.node);
    // The original is in mid-play when copied, so a null currentClip shows that the state of the
    // play stays behind.
    expect([copy.getClips().length, copy.currentClip]).toEqual([1, null]);
    expect(copy.play("role_move")).not.toBeNull();
  });
});

describe("skeletal animation", () => {
  const boom: AnimationClipData = {
    name: "boom",
    duration: 0.5,
    tracks: [
      {
        path: "ring",
        props: {
          scale: [
            { time: 0, value: 0.2 },
            { time: 0.5, value: 1.5 },
          ],
          opacity: [
            { time: 0, value: 255 },
            { time: 0.5, value: 0 },
          ],
        },
      },
      {
        path: "core/spark",
        props: {
          angle: [
            { time: 0, value: 0 },
            { time: 0.5, value: 90 },
          ],
        },
      },
    ],
  };

  // Node names must match the track paths of boom; spark sits under core so that a path of two
  // parts is tried as well.
  function armature(): SkeletonAnimation {
    const root = new Node("boom_effect");
    const ring = new Node("ring");
    const core = new Node("core");
    core.addChild(new Node("spark"));
    root.addChild(ring);
    root.addChild(core);
    scene.addChild(root);
    const skel = root.addComponent(SkeletonAnimation);
    skel.animations = [boom];
    return skel;
  }

  it("plays a named animation over its bones once and reports finished once", () => {
    const skel = armature();
    const finished = vi.fn();
    skel.on("finished", finished);
    skel.playAnimation("boom", 1);
    frames(2, 0.25);
    const ring = skel.node.findByPath("ring") as Node;
    expect([ring.scale, ring.opacity, skel.node.findByPath("core/spark")?.angle]).toEqual([1.5, 0, 90]);
    // Runs well past the end to show that a finished play stays silent.
    frames(4, 0.25);
    expect(finished).toHaveBeenCalledTimes(1);
    // Played again, it starts over.
    skel.playAnimation("boom", 1);
    // No step has run since the replay, so the first key must be applied by the call itself.
    expect(ring.scale).toBeCloseTo(0.2, 9);
  });

  it("loops with play times 0 until stopped, and counts runs otherwise", () => {
    const skel = armature();
    const finished = vi.fn();
    skel.on("finished", finished);
    skel.playAnimation("boom", 0);
    // Ten steps make 2.5 s, five full runs of the 0.5 s clip, and no run end may report
    // "finished".
    frames(10, 0.25);
    expect([skel.animationName, finished.mock.calls.length]).toEqual(["boom", 0]);
    skel.stop();
    skel.playAnimation("boom", 3);
    // Three runs last 1.5 s, or six steps: after five the play is still on, and the sixth ends it.
    // "finished" comes once for the whole set of runs, and the earlier stop added none.
    frames(5, 0.25);
    expect(skel.isPlaying).toBe(true);
    frames(1, 0.25);
    expect([skel.isPlaying, finished.mock.calls.length]).toEqual([false, 1]);
  });
});

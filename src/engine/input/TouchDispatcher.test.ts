/*
 * Checks which node a world point hits and which listeners then hear the touch. Each test builds a
 * small tree in a fresh running scene with `box`, and `listen` writes every event a node receives
 * to the shared `got` log, whose order is the delivery order. Most tests call the dispatcher
 * directly and so need no frame; the last one also queues a touch and steps the director. The
 * dispatcher and director are module-wide singletons, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { director } from "../director/Director";
import type { Point } from "../maths/Point";
import { Component } from "../scene/Component";
import { Node } from "../scene/Node";
import { Scene } from "../scene/Scene";
import { BlockInputEvents } from "./BlockInputEvents";
import { touchDispatcher } from "./TouchDispatcher";
import type { TouchEvent } from "./TouchEvent";

let scene: Scene;
const got: string[] = [];

/**
 * Adds a node under `parent`, by default 100 x 100 and anchored at its centre. `x` and `y` are in
 * the parent's space, so world positions in the tests add up along the chain of parents.
 */
function box(
  name: string,
  parent: Node,
  opts: Partial<Record<"x" | "y" | "w" | "h" | "ax" | "ay" | "angle" | "sx" | "sy", number>> = {},
): Node {
  const n = new Node(name);
  n.setPosition(opts.x ?? 0, opts.y ?? 0);
  n.setContentSize(opts.w ?? 100, opts.h ?? 100);
  n.setAnchorPoint(opts.ax ?? 0.5, opts.ay ?? 0.5);
  n.angle = opts.angle ?? 0;
  n.setScale(opts.sx ?? 1, opts.sy ?? 1);
  parent.addChild(n);
  return n;
}

function listen(n: Node, stop = false): void {
  for (const type of ["touch-start", "touch-move", "touch-end", "touch-cancel"] as const) {
    n.on(type, (e: TouchEvent) => {
      // A ":click" suffix marks an end that lies over the node listening at that moment, so one
      // touch end can be a click for one ancestor and not for another.
      got.push(`${n.name}:${type}${type === "touch-end" && e.isClick() ? ":click" : ""}`);
      if (stop) e.stopPropagation();
    });
  }
}

/**
 * Start and end at one point without a frame between them; gives back the node the start hit,
 * since the end follows that node anyway.
 */
function tap(p: Point, id = 1): Node | null {
  const hit = touchDispatcher.dispatch("start", id, p.x, p.y);
  touchDispatcher.dispatch("end", id, p.x, p.y);
  return hit;
}

beforeEach(() => {
  // The listeners hold on to this one array, so it is emptied in place rather than replaced.
  got.length = 0;
  scene = new Scene("s");
  director.runScene(scene);
});
afterEach(() => {
  touchDispatcher.reset();
  resetEngine();
});

describe("hit tests in world space", () => {
  it.each([
    // a 100 x 20 bar at (200, 200)
    { name: "plain inside", opts: {}, p: { x: 245, y: 205 }, hit: true },
    { name: "plain outside", opts: {}, p: { x: 200, y: 215 }, hit: false },
    { name: "turned 90° covers the vertical", opts: { angle: 90 }, p: { x: 205, y: 245 }, hit: true },
    { name: "turned 90° leaves the horizontal", opts: { angle: 90 }, p: { x: 245, y: 200 }, hit: false },
    { name: "turned 45° corner area", opts: { angle: 45 }, p: { x: 230, y: 230 }, hit: true },
    { name: "scaled 2 reaches further", opts: { sx: 2, sy: 2 }, p: { x: 295, y: 215 }, hit: true },
    { name: "scaled 0.5 shrinks", opts: { sx: 0.5, sy: 0.5 }, p: { x: 230, y: 200 }, hit: false },
    { name: "mirrored by a negative scale", opts: { sx: -1, ax: 0 }, p: { x: 150, y: 200 }, hit: true },
    { name: "anchor at the lower left", opts: { ax: 0, ay: 0 }, p: { x: 290, y: 215 }, hit: true },
    { name: "anchor at the lower left, left of it", opts: { ax: 0, ay: 0 }, p: { x: 195, y: 210 }, hit: false },
  ])("$name", ({ opts, p, hit }) => {
    // The holder's offset adds to the bar's, 100 + 100 on each axis, so the plain bar covers x 150
    // to 250 and y 190 to 210. `opts` is spread last and can override any of it. With `sx` -1 and
    // `ax` 0 the bar runs left from 200 to 100, which is why x 150 is a hit.
    const holder = box("holder", scene, { x: 100, y: 100, w: 0, h: 0 });
    const bar = box("bar", holder, { x: 100, y: 100, w: 100, h: 20, ...opts });
    listen(bar);
    expect(touchDispatcher.hitTest(p) === bar).toBe(hit);
  });

  it("goes through a turned and scaled parent", () => {
    const parent = box("parent", scene, { x: 300, y: 300, w: 0, h: 0, angle: 90, sx: 2, sy: 2 });
    const child = box("child", parent, { x: 50, y: 0, w: 20, h: 20 });
    listen(child);
    // Child centre: 50 along the parent's x axis, turned to +y and doubled: (300, 400).
    expect(touchDispatcher.hitTest({ x: 300, y: 400 })).toBe(child);
    // This is where the child's centre would be if the parent's scale counted but its turn did
    // not: 300 + 2 · 50 along x.
    expect(touchDispatcher.hitTest({ x: 400, y: 300 })).toBeNull();
  });

  it("skips inactive nodes and nodes without touch listeners, and takes the topmost", () => {
    const under = box("under", scene, { x: 50, y: 50 });
    const over = box("over", scene, { x: 50, y: 50 });
    // Added last, so it lies above the other two, yet having no touch listener it lets the point
    // through to `over`.
    box("silent", scene, { x: 50, y: 50 });
    listen(under);
    listen(over);
    expect(touchDispatcher.hitTest({ x: 50, y: 50 })).toBe(over);
    over.active = false;
    expect(touchDispatcher.hitTest({ x: 50, y: 50 })).toBe(under);
  });

  it("lets a clipping component hide its children outside its area", () => {
    class RectClip extends Component {
      override hitTestClip(p: Point): boolean {
        return this.node.hitTest(p);
      }
    }
    const mask = box("mask", scene, { x: 100, y: 100, w: 100, h: 100 });
    mask.addComponent(RectClip);
    // The mask covers x 50 to 150 and the item, centred at 180, covers 130 to 230. So x 140 lies
    // in both, while x 200 lies in the item but is clipped away.
    const item = box("item", mask, { x: 80, y: 0, w: 100, h: 40 });
    listen(item);
    expect(touchDispatcher.hitTest({ x: 140, y: 100 })).toBe(item);
    expect(touchDispatcher.hitTest({ x: 200, y: 100 })).toBeNull();
  });
});

describe("delivery", () => {
  it("bubbles to ancestors until a handler stops it", () => {
    const outer = box("outer", scene, { x: 100, y: 100, w: 300, h: 300 });
    // Children left at (0, 0) share their parent's centre, so all three boxes lie under (100,
    // 100). `middle` has no listener yet and the bubbling passes over it.
    const middle = box("middle", outer, { w: 200, h: 200 });
    const inner = box("inner", middle, { w: 50, h: 50 });
    listen(outer);
    listen(inner);
    tap({ x: 100, y: 100 });
    expect(got).toEqual(["inner:touch-start", "outer:touch-start", "inner:touch-end:click", "outer:touch-end:click"]);
    got.length = 0;
    // Only the start is stopped. The flag belongs to a single event object, so the end of the same
    // touch still climbs to `outer` and counts as a click there.
    middle.on("touch-start", (e: TouchEvent) => e.stopPropagation());
    tap({ x: 100, y: 100 });
    expect(got).toEqual(["inner:touch-start", "inner:touch-end:click", "outer:touch-end:click"]);
  });

  it("a blocking mask above swallows the touch; the button under it gets nothing", () => {
    const button = box("button", scene, { x: 100, y: 100 });
    listen(button);
    const mask = box("mask", scene, { x: 100, y: 100, w: 720, h: 1280 });
    const blocker = mask.addComponent(BlockInputEvents);
    expect(tap({ x: 100, y: 100 })).toBe(mask);
    expect(got).toEqual([]);
    // Disabling the component takes its listeners off the mask. The mask is still on top but no
    // longer listens, so the hit test goes on to the button.
    blocker.enabled = false;
    tap({ x: 100, y: 100 });
    expect(got).toEqual(["button:touch-start", "button:touch-end:click"]);
  });

  it("sends move and end to the node the touch started on; an end elsewhere is no click", () => {
    const button = box("button", scene, { x: 100, y: 100 });
    listen(button);
    let delta: Point = { x: 0, y: 0 };
    button.on("touch-move", (e: TouchEvent) => {
      delta = e.getDelta();
    });
    touchDispatcher.dispatch("start", 7, 100, 100);
    // x 400 is far outside the button, which ends at 150, but a move is sent to the stored target
    // without a new hit test. The delta is measured from the start point: 400 - 100 and 130 - 100.
    touchDispatcher.dispatch("move", 7, 400, 130);
    touchDispatcher.dispatch("end", 7, 400, 130);
    expect(got).toEqual(["button:touch-start", "button:touch-move", "button:touch-end"]);
    expect(delta).toEqual({ x: 300, y: 30 });
    expect(touchDispatcher.activeCount).toBe(0);
  });

  it("delivers every touch start of several fingers, and cancels", () => {
    const pad = box("pad", scene, { x: 100, y: 100, w: 200, h: 200 });
    listen(pad);
    touchDispatcher.dispatch("start", 1, 100, 100);
    touchDispatcher.dispatch("start", 2, 120, 100);
    // Touches are kept by id, so cancelling finger 1 leaves finger 2 in progress and its end is
    // still a click.
    touchDispatcher.dispatch("cancel", 1, 100, 100);
    touchDispatcher.dispatch("end", 2, 120, 100);
    expect(got).toEqual(["pad:touch-start", "pad:touch-start", "pad:touch-cancel", "pad:touch-end:click"]);
  });

  it("drops the rest of a touch whose node was destroyed, and queued touches wait for the frame's input step", () => {
    const button = box("button", scene, { x: 100, y: 100 });
    listen(button);
    touchDispatcher.dispatch("start", 1, 100, 100);
    button.destroy();
    // No frame has run since `destroy`, so the end must be dropped before the step's deferred
    // destruction takes place.
    touchDispatcher.dispatch("end", 1, 100, 100);
    expect(got).toEqual(["button:touch-start"]);
    director.step(0.016);

    const other = box("other", scene, { x: 100, y: 100 });
    listen(other);
    // Queueing alone delivers nothing: the log stays as it was until the next step runs the input
    // hooks, which flush the queue.
    touchDispatcher.enqueue("start", 3, 100, 100);
    expect(got).toEqual(["button:touch-start"]);
    director.step(0.016);
    expect(got).toEqual(["button:touch-start", "other:touch-start"]);
  });
});

/*
 * Checks which world points a mask leaves open to touches, for both shapes and with inversion. The
 * helper builds a small scene whose child reaches far beyond the mask, and the cases then ask the
 * shared touch dispatcher for hits, send it taps, or query the mask directly. Dispatcher and scene
 * are shared engine state, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { box, uiScene } from "../../../testing/uiTestNodes";
import { touchDispatcher } from "../../input/TouchDispatcher";
import type { Node } from "../../scene/Node";
import { Mask, MaskType } from "./Mask";

afterEach(() => resetEngine());

/** A 200 × 100 mask at (300, 300) over a listening child that covers much more. */
function setup(type: MaskType, inverted = false): { mask: Mask; cover: Node } {
  const scene = uiScene();
  const holder = box("mask", scene, { x: 300, y: 300, w: 200, h: 100 });
  const mask = holder.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  const cover = box("cover", holder, { w: 1000, h: 1000 });
  cover.on("touch-start", () => {});
  return { mask, cover };
}

describe("mask", () => {
  // The box is centred on its position, so the rectangle spans x 200 to 400 and y 250 to 350. The
  // point (390, 345) lies inside it, but the ellipse sum is 0.81 + 0.81 = 1.62, above 1, so the
  // ellipse excludes it.
  it.each([
    { name: "rect: inside", type: MaskType.Rect, inverted: false, p: { x: 395, y: 345 }, hit: true },
    { name: "rect: outside", type: MaskType.Rect, inverted: false, p: { x: 405, y: 300 }, hit: false },
    { name: "ellipse: centre", type: MaskType.Ellipse, inverted: false, p: { x: 300, y: 300 }, hit: true },
    { name: "ellipse: corner of its box", type: MaskType.Ellipse, inverted: false, p: { x: 390, y: 345 }, hit: false },
    { name: "inverted ellipse: hole", type: MaskType.Ellipse, inverted: true, p: { x: 300, y: 300 }, hit: false },
    { name: "inverted ellipse: corner", type: MaskType.Ellipse, inverted: true, p: { x: 390, y: 345 }, hit: true },
    { name: "inverted ellipse: far away", type: MaskType.Ellipse, inverted: true, p: { x: 700, y: 700 }, hit: true },
  ])("$name", ({ type, inverted, p, hit }) => {
    const { cover } = setup(type, inverted);
    expect(touchDispatcher.hitTest(p) === cover).toBe(hit);
  });

  it("blocks a tap outside its shape and lets one inside through", () => {
    const { cover } = setup(MaskType.Rect);
    let taps = 0;
    cover.on("touch-end", () => taps++);
    // x 600 is past the mask's edge at 400 but still over the child, which reaches 800, so it is
    // the clip that refuses this touch.
    expect(touchDispatcher.dispatch("start", 1, 600, 300)).toBeNull();
    touchDispatcher.dispatch("end", 1, 600, 300);
    expect(taps).toBe(0);
    touchDispatcher.dispatch("start", 2, 310, 310);
    touchDispatcher.dispatch("end", 2, 310, 310);
    expect(taps).toBe(1);
  });

  it("an inverted iris that grows lets ever more through its hole; a disabled mask clips nothing", () => {
    const { mask, cover } = setup(MaskType.Ellipse, true);
    const p = { x: 300, y: 300 + 120 };
    // Closed: the iris starts from nothing and hides nothing of what it covers.
    mask.node.setScale(0);
    expect(mask.containsWorldPoint({ x: 300, y: 300 })).toBe(true);
    mask.node.setScale(1);
    expect(touchDispatcher.hitTest(p)).toBe(cover);
    // The point is 120 above the centre, and the ellipse's vertical radius is 50. At scale 3 that
    // is 40 in local units, inside the hole; at scale 1 it was outside.
    mask.node.setScale(3);
    expect(touchDispatcher.hitTest(p)).toBeNull();
    mask.enabled = false;
    expect(touchDispatcher.hitTest(p)).toBe(cover);
  });
});

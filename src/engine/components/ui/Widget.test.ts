/*
 * Checks where a widget puts its node as flags, offsets, sizes, anchors and parents change. Each
 * test calls `setup` and compares the child with positions worked out from the parent's edges,
 * which lie at ±360 and ±640 to begin with. No frame is stepped: setters and size or anchor events
 * realign the node in the same call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { box, uiScene } from "../../../testing/uiTestNodes";
import type { Node } from "../../scene/Node";
import { Widget } from "./Widget";

afterEach(() => resetEngine());

/** A 720 × 1280 parent centred at the origin with a 100 × 50 child. */
function setup(): { parent: Node; child: Node; widget: Widget } {
  const scene = uiScene();
  const parent = box("Canvas", scene, { x: 360, y: 640, w: 720, h: 1280 });
  const child = box("btn", parent, { w: 100, h: 50 });
  const widget = child.addComponent(Widget);
  return { parent, child, widget };
}

describe("widget", () => {
  it("keeps to the parent's top right corner as the parent resizes", () => {
    const { parent, child, widget } = setup();
    widget.isAlignTop = true;
    widget.isAlignRight = true;
    widget.top = 20;
    widget.right = 10;
    // The right edge 360 less the offset 10 and half the width 50 gives 300; the top edge 640 less
    // 20 and 25 gives 595.
    expect(child.getPosition()).toEqual({ x: 360 - 10 - 50, y: 640 - 20 - 25 });
    parent.setContentSize(720, 1600);
    // A height of 1600 moves the top edge to 800; 45 is the offset 20 plus half the child's
    // height.
    expect(child.y).toBe(800 - 45);
    parent.setAnchorPoint(0, 0);
    // With the anchor at the corner the parent spans 0 to 720 and 0 to 1600, so the same offsets
    // give new coordinates.
    expect(child.getPosition()).toEqual({ x: 720 - 60, y: 1600 - 45 });
  });

  it("stretches between both edges and centres with an offset", () => {
    const { child, widget } = setup();
    widget.isAlignLeft = true;
    widget.isAlignRight = true;
    widget.left = 20;
    widget.right = 40;
    widget.isAlignVerticalCenter = true;
    widget.verticalCenter = -100;
    // 720 - 20 - 40 leaves 660, and the centre lies at -360 + 20 + 330 = -10.
    expect(child.width).toBe(660);
    expect(child.getPosition()).toEqual({ x: -10, y: -100 });
  });

  it("follows the node's own size and anchor (a label that grows stays at its edge)", () => {
    const { child, widget } = setup();
    widget.isAlignBottom = true;
    widget.bottom = 0;
    child.setContentSize(100, 90);
    expect(child.y).toBe(-640 + 45);
    child.setAnchorPoint(0.5, 0);
    // With the anchor on its bottom edge the child's height no longer counts.
    expect(child.y).toBe(-640);
  });

  it("disabled after aligning, the node keeps its position and can be moved freely; an offset set then waits", () => {
    const { parent, child, widget } = setup();
    widget.isAlignBottom = true;
    widget.bottom = 250;
    expect(child.y).toBe(-640 + 250 + 25);
    widget.enabled = false;
    child.y += 80;
    parent.setContentSize(720, 1600);
    widget.bottom = 0;
    expect(child.y).toBe(-640 + 250 + 25 + 80);
    widget.updateAlignment();
    // The explicit call uses the offset 0 stored while disabled and the parent's new bottom edge
    // at -800.
    expect(child.y).toBe(-800 + 25);
  });

  it("does not follow a parent it was moved away from", () => {
    const { parent, child, widget } = setup();
    widget.isAlignLeft = true;
    const other = box("other", parent.parent, { w: 200, h: 200 });
    child.parent = other;
    // Aligning moves the listeners to the new parent, so the resize of the old one below has no
    // effect.
    widget.updateAlignment();
    expect(child.x).toBe(-100 + 50);
    parent.setContentSize(100, 100);
    expect(child.x).toBe(-50);
  });
});

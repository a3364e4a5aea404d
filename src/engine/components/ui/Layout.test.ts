/*
 * Checks `Layout` by the positions and container sizes it leaves behind, read straight after each
 * change with no frame or explicit update between. `row` builds a horizontal container around
 * existing children, while the vertical and grid tests add children after the layout, which
 * exercises the tree events. Expected numbers are anchor positions, so a centred child 100 wide
 * sits 50 past its leading edge. The engine is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { box, uiScene } from "../../../testing/uiTestNodes";
import type { Node } from "../../scene/Node";
import { ChildAlignment, HorizontalDirection, Layout, LayoutAxis, LayoutResizeMode, LayoutType } from "./Layout";

afterEach(() => resetEngine());

/** A container with `n` children of the given widths, all 50 high. */
function row(widths: number[], anchorX = 0): { holder: Node; layout: Layout; kids: Node[] } {
  const scene = uiScene();
  const holder = box("content", scene, { x: 0, y: 0, w: 100, h: 200, ax: anchorX });
  // The y of 33 is arbitrary but recognisable: with no child alignment set, the layout has to
  // leave it alone.
  const kids = widths.map((w, i) => box(`item${i}`, holder, { w, h: 50, y: 33 }));
  const layout = holder.addComponent(Layout);
  layout.type = LayoutType.Horizontal;
  layout.resizeMode = LayoutResizeMode.Container;
  layout.spacingX = 10;
  return { holder, layout, kids };
}

const xs = (kids: Node[]): number[] => kids.map((k) => k.x);

describe("horizontal layout", () => {
  it("places children after the padding with the spacing and sizes the container", () => {
    const { holder, layout, kids } = row([100, 200, 100]);
    layout.paddingLeft = 20;
    layout.paddingRight = 5;
    // The cursor starts at 20, then moves by width plus 10 to 130 and 340; adding half of each
    // width gives 70, 230 and 390.
    expect(xs(kids)).toEqual([70, 230, 390]);
    expect(holder.width).toBe(20 + 400 + 20 + 5);
    expect(kids.map((k) => k.y)).toEqual([33, 33, 33]);
  });

  it("reports new positions right after the padding changes (the recycling list moves its first item this way)", () => {
    const { holder, layout, kids } = row([300, 300, 300]);
    layout.paddingLeft = 20;
    expect(kids[0]?.x).toBe(170);
    layout.paddingLeft = 20 + 350;
    expect(kids[0]?.x).toBe(520);
    expect(holder.width).toBe(370 + 900 + 20);
    // The last child moved to the front takes the first place at once.
    kids[2]?.setSiblingIndex(0);
    // Only the order changes here, so this depends on the reorder event; 370 of padding plus half
    // of 300 is 520.
    expect(kids[2]?.x).toBe(520);
  });

  it("follows children as they change size, come, go or hide", () => {
    const { holder, kids } = row([100, 100]);
    kids[0]?.setContentSize(200, 50);
    expect(kids[1]?.x).toBe(260);
    const extra = box("extra", holder, { w: 40, h: 50 });
    expect(extra.x).toBe(200 + 10 + 100 + 10 + 20);
    (kids[1] as Node).active = false;
    // The hidden child loses both its 100 units and its gap, so `extra` moves from 340 to 230.
    expect(extra.x).toBe(200 + 10 + 20);
    expect(holder.width).toBe(250);
    extra.removeFromParent();
    expect(holder.width).toBe(200);
  });

  it("runs right to left from a centred anchor and aligns children across the axis", () => {
    const { holder, layout, kids } = row([100, 100], 0.5);
    layout.horizontalDirection = HorizontalDirection.RightToLeft;
    layout.childAlignment = ChildAlignment.Start;
    layout.paddingTop = 10;
    // Width 210, centred: right edge at 105.
    expect(holder.width).toBe(210);
    // From the right edge at 105 the first child's centre is 50 in, at 55; the next starts at 105
    // - 110 = -5 and centres at -55.
    expect(xs(kids)).toEqual([55, -55]);
    expect(kids.map((k) => k.y)).toEqual([100 - 10 - 25, 65]);
  });

  it("counts a child's scale only when asked to", () => {
    const { layout, kids } = row([100, 100]);
    kids[0]?.setScale(2);
    // The doubled child still counts as 100 wide, so nothing moves until `affectedByScale` is set;
    // then it takes 200 and the second child goes to 200 + 10 + 50.
    expect(xs(kids)).toEqual([50, 160]);
    layout.affectedByScale = true;
    expect(xs(kids)).toEqual([100, 260]);
    // Scaling back must trigger a layout by itself, as no setting is touched afterwards.
    kids[0]?.setScale(1);
    expect(xs(kids)).toEqual([50, 160]);
  });
});

describe("vertical and grid layouts", () => {
  it("stacks from the top and sizes the container's height", () => {
    const scene = uiScene();
    const holder = box("list", scene, { w: 300, h: 0, ay: 1 });
    const layout = holder.addComponent(Layout);
    layout.type = LayoutType.Vertical;
    layout.resizeMode = LayoutResizeMode.Container;
    layout.paddingTop = 20;
    layout.paddingBottom = 10;
    layout.spacingY = 5;
    const kids = [box("a", holder, { h: 100 }), box("b", holder, { h: 40, ay: 0 })];
    // With the anchor at the top, the top edge stays at 0 while the height grows. The second
    // child's anchor is at its bottom, so its whole height of 40 counts before its y.
    expect(kids.map((k) => k.y)).toEqual([-70, -20 - 100 - 5 - 40]);
    expect(holder.height).toBe(20 + 100 + 5 + 40 + 10);
  });

  it("fills grid rows across the width and wraps", () => {
    const scene = uiScene();
    const holder = box("grid", scene, { w: 330, h: 0, ax: 0, ay: 1 });
    const layout = holder.addComponent(Layout);
    layout.type = LayoutType.Grid;
    layout.startAxis = LayoutAxis.Horizontal;
    layout.resizeMode = LayoutResizeMode.Container;
    layout.paddingLeft = 10;
    layout.spacingX = 10;
    layout.spacingY = 10;
    const kids = Array.from({ length: 5 }, (_, i) => box(`c${i}`, holder, { w: 100, h: 80 }));
    // The room is 330 - 10 = 320, exactly three children and two gaps, so a full row must not wrap
    // early. The second row starts at -90 and centres at -130.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [60, -40],
      [170, -40],
      [280, -40],
      [60, -130],
      [170, -130],
    ]);
    expect(holder.height).toBe(170);
  });

  it("does nothing by itself while disabled, and lays out when asked", () => {
    const { layout, kids } = row([100, 100]);
    layout.enabled = false;
    layout.paddingLeft = 100;
    // The new padding is stored but not applied while disabled; the explicit call below uses it.
    expect(kids[0]?.x).toBe(50);
    layout.updateLayout();
    expect(kids[0]?.x).toBe(150);
  });
});

/*
 * Checks the conversion between page pixels and design units using frames computed by a real View,
 * for narrow, exact and wide windows. It also covers a resize and the choice of canvas pixel
 * ratio.
 */
import { describe, expect, it } from "vitest";
import { View } from "../system/View";
import { canvasResolution, ScreenMapping } from "./ScreenMapping";

function mappingFor(width: number, height: number): { view: View; map: ScreenMapping } {
  const view = new View();
  view.resize(width, height);
  return { view, map: new ScreenMapping(view.frame, view.visibleSize.height) };
}

describe("ScreenMapping", () => {
  // In the desktop row the frame is 900 * 9 / 16 = 506.25 wide, which leaves (1600 - 506.25) / 2 =
  // 546.875 on each side. In the phone row the scale is 360 / 720 = 0.5, so 780 pixels show 1560
  // units.
  it.each([
    // portrait phone: width fits, height follows the aspect
    { window: [360, 780], visibleHeight: 1560, frame: { x: 0, width: 360, height: 780 } },
    // exactly 9:16
    { window: [450, 800], visibleHeight: 1280, frame: { x: 0, width: 450, height: 800 } },
    // desktop: a centred portrait frame of the full height
    { window: [1600, 900], visibleHeight: 1280, frame: { x: 546.875, width: 506.25, height: 900 } },
  ])("maps the corners of a $window window", ({ window: [w, h], visibleHeight, frame }) => {
    const { view, map } = mappingFor(w as number, h as number);
    expect(view.visibleSize.height).toBeCloseTo(visibleHeight, 6);
    expect(view.frame).toMatchObject(frame);
    const f = view.frame;
    // top-left of the frame is the design point (0, visible height); bottom-right is (720, 0)
    expect(map.pageToDesign(f.x, f.y).x).toBeCloseTo(0, 9);
    expect(map.pageToDesign(f.x, f.y).y).toBeCloseTo(visibleHeight, 9);
    const br = map.pageToDesign(f.x + f.width, f.y + f.height);
    expect(br.x).toBeCloseTo(720, 9);
    expect(br.y).toBeCloseTo(0, 9);
  });

  it("round-trips points and follows a resize", () => {
    const { view, map } = mappingFor(405, 720);
    const p = map.designToPage(100, 300);
    expect(map.pageToDesign(p.x, p.y)).toEqual({ x: 100, y: 300 });
    view.resize(1200, 600);
    // The mapping stores the visible height as a plain number, so it has to be handed the new
    // values after each resize.
    map.update(view.frame, view.visibleSize.height);
    const centre = map.pageToDesign(600, 300);
    expect(centre.x).toBeCloseTo(360, 9);
    expect(centre.y).toBeCloseTo(640, 9);
    // left of the desktop frame lies outside the design width
    expect(map.pageToDesign(0, 300).x).toBeLessThan(0);
  });

  it("uses the device pixel ratio, and 1 for a nonsense ratio", () => {
    // Zero, negative and NaN ratios fall back to 1, while a fractional ratio such as 1.5 is kept
    // unrounded.
    expect([2, 3, 1.5, 0, -1, Number.NaN].map(canvasResolution)).toEqual([2, 3, 1.5, 1, 1, 1]);
  });
});

/*
 * Checks how a window's pixel size becomes a design-unit size and a centred frame, on both sides
 * of the 9:16 aspect.
 */
import { describe, expect, it } from "vitest";
import { View } from "./View";

describe("visible size, design width 720", () => {
  // 1920 x 1080 is wider than 9:16, so the frame is 1080 * 9 / 16 = 607.5 wide; 360 x 780 is
  // narrower, so the height is 720 * 780 / 360 = 1560.
  it.each([
    // window w, h -> visible height; frame x, width
    [720, 1280, 1280, 0, 720],
    [360, 780, 1560, 0, 360],
    [1080, 1920, 1280, 0, 1080],
    [1920, 1080, 1280, (1920 - 607.5) / 2, 607.5],
    [1000, 1000, 1280, (1000 - 562.5) / 2, 562.5],
  ])("window %i x %i -> visible height %f, frame at %f width %f", (w, h, visibleH, fx, fw) => {
    const view = new View();
    view.resize(w, h);
    expect(view.visibleSize).toEqual({ width: 720, height: visibleH });
    expect(view.frame.x).toBeCloseTo(fx, 6);
    expect(view.frame.width).toBeCloseTo(fw, 6);
    expect(view.frame.height).toBe(h);
  });

  it("ignores a window of no size", () => {
    const view = new View();
    view.resize(0, 0);
    // NaN fails the > 0 comparison, so the starting size stays.
    view.resize(Number.NaN, 100);
    expect(view.visibleSize).toEqual({ width: 720, height: 1280 });
  });
});

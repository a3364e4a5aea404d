/*
 * Drives a progress bar through its setters and reads the result from the bar node's geometry or
 * the sprite's fill. The helper configures the bar outside the scene and attaches it last, because
 * loading measures the full length and only then does the value get drawn.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { box, uiScene } from "../../../testing/uiTestNodes";
import type { Node } from "../../scene/Node";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Sprite, SpriteDrawMode, SpriteFillType } from "./Sprite";

afterEach(() => resetEngine());

/** A 400 × 20 bar node centred in its holder, as a template places it. */
function make(mode: ProgressBarMode, reverse = false): { pb: ProgressBar; bar: Node; sprite: Sprite } {
  const holder = box("progressBar", null, { w: 400, h: 20 });
  const bar = box("bar", holder, { w: 400, h: 20 });
  const sprite = bar.addComponent(Sprite);
  const pb = holder.addComponent(ProgressBar);
  // A template refers to the bar's node.
  pb.barSprite = bar;
  // Before loading, the setters only store their values. The mode has to be known by then, since
  // it decides whether the bar's width (400) or its height (20) is measured as the full length.
  pb.mode = mode;
  pb.reverse = reverse;
  uiScene().addChild(holder);
  return { pb, bar, sprite };
}

describe("progress bar", () => {
  it("grows the bar from its left end; reversed, from its right end", () => {
    const { pb, bar } = make(ProgressBarMode.Horizontal);
    expect(pb.totalLength).toBe(400);
    pb.progress = 0.25;
    // Moving the anchor from 0.5 to 0 shifts x by -0.5 × 400 = -200, which keeps the left end in
    // place; the width then becomes 400 × 0.25 = 100.
    expect([bar.anchorX, bar.x, bar.width]).toEqual([0, -200, 100]);
    const r = make(ProgressBarMode.Horizontal, true);
    r.pb.progress = 0.25;
    expect([r.bar.anchorX, r.bar.x, r.bar.width]).toEqual([1, 200, 100]);
  });

  it("keeps a value past full but draws it full; nonsense counts as empty", () => {
    const { pb, bar } = make(ProgressBarMode.Vertical);
    pb.totalLength = 300;
    pb.progress = 1.4;
    expect([pb.progress, bar.height]).toEqual([1.4, 300]);
    pb.progress = Number.NaN;
    expect([pb.progress, bar.height]).toEqual([0, 0]);
  });

  it.each([
    { fill: SpriteFillType.Horizontal, reverse: false, start: 0, range: 0.3 },
    { fill: SpriteFillType.Horizontal, reverse: true, start: 0.7, range: 0.3 },
    { fill: SpriteFillType.Radial, reverse: false, start: 0, range: 0.3 },
    { fill: SpriteFillType.Radial, reverse: true, start: 0, range: -0.3 },
  ])("filled drives the sprite's fill ($fill, reverse $reverse)", ({ fill, reverse, start, range }) => {
    const { pb, sprite, bar } = make(ProgressBarMode.Filled, reverse);
    sprite.fillType = fill;
    // Changing the sprite's fill type does not redraw the bar, so the progress must be set after
    // it. Reversed, a horizontal fill starts at 1 - 0.3 = 0.7, while a radial one keeps its start
    // and negates its range.
    pb.progress = 0.3;
    expect(sprite.drawMode).toBe(SpriteDrawMode.Filled);
    expect(sprite.fillStart).toBeCloseTo(start, 9);
    expect(sprite.fillRange).toBeCloseTo(range, 9);
    expect(bar.width).toBe(400);
  });
});

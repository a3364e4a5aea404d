/*
 * Fires fake pointer events at PointerInput and compares the touches it passes on, with a real
 * View and ScreenMapping doing the conversion. The expected points are therefore in design units,
 * with y counted upwards.
 */
import { describe, expect, it } from "vitest";
import type { TouchPhase } from "../input/TouchDispatcher";
import { View } from "../system/View";
import { PointerInput, type PointerTarget } from "./PointerInput";
import { ScreenMapping } from "./ScreenMapping";

class FakeTarget implements PointerTarget {
  private readonly handlers = new Map<string, (event: PointerEvent) => void>();
  addEventListener(type: string, listener: (event: PointerEvent) => void): void {
    this.handlers.set(type, listener);
  }
  removeEventListener(type: string): void {
    this.handlers.delete(type);
  }
  fire(type: string, pointerId: number, clientX: number, clientY: number, button = 0): void {
    // No `timeStamp` is given, so the input falls back to the performance clock; the recording
    // sink leaves that time out.
    const event = { pointerId, clientX, clientY, button, cancelable: true, preventDefault() {} };
    this.handlers.get(type)?.(event as unknown as PointerEvent);
  }
}

function setUp(): { target: FakeTarget; got: Array<[TouchPhase, number, number, number]>; input: PointerInput } {
  const view = new View();
  // The visible height becomes 1280, so page point (90, 600) maps to x = 90 * 2 = 180 and y = 1280
  // - 600 * 2 = 80.
  view.resize(360, 640); // half scale: a page pixel is two design units
  const target = new FakeTarget();
  const got: Array<[TouchPhase, number, number, number]> = [];
  const input = new PointerInput(target, new ScreenMapping(view.frame, view.visibleSize.height), (phase, id, x, y) =>
    got.push([phase, id, x, y]),
  );
  return { target, got, input };
}

describe("PointerInput", () => {
  it("delivers overlapping thumbs as separate touches in design units", () => {
    const { target, got } = setUp();
    target.fire("pointerdown", 1, 90, 600);
    target.fire("pointerdown", 2, 270, 600);
    target.fire("pointerup", 1, 90, 600);
    // Pointer 1 lands again while pointer 2 is still down; lifting one must not end the other.
    target.fire("pointerdown", 1, 90, 590);
    target.fire("pointerup", 2, 270, 600);
    expect(got).toEqual([
      ["start", 1, 180, 80],
      ["start", 2, 540, 80],
      ["end", 1, 180, 80],
      ["start", 1, 180, 100],
      ["end", 2, 540, 80],
    ]);
  });

  it("drops hover moves, right clicks and ends of pointers that never went down", () => {
    const { target, got, input } = setUp();
    target.fire("pointermove", 1, 10, 10);
    // Button 2 is refused before the pointer is recorded as down, so the matching pointerup is
    // dropped as well.
    target.fire("pointerdown", 1, 10, 10, 2);
    target.fire("pointerup", 1, 10, 10);
    target.fire("pointerdown", 3, 0, 640);
    target.fire("pointermove", 3, 5, 635);
    target.fire("pointercancel", 3, 5, 635);
    // The cancel has already released pointer 3, so this move counts as hovering.
    target.fire("pointermove", 3, 6, 630);
    input.detach();
    target.fire("pointerdown", 4, 0, 0);
    expect(got).toEqual([
      ["start", 3, 0, 0],
      ["move", 3, 10, 10],
      ["cancel", 3, 10, 10],
    ]);
  });
});

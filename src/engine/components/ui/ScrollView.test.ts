/*
 * Exercises a vertical scroll view by sending touches to the shared dispatcher and stepping the
 * director's clock by hand, so glides and bounces run deterministically. Handlers on the view's
 * node log its events, and the tests compare that log and the scroll offset. World y grows
 * upwards: a finger moving up raises the content and increases the offset. Release speed is
 * computed from the director's time, so where a test steps relative to its touches decides whether
 * the list glides.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { box, runs, stepUntil, uiScene } from "../../../testing/uiTestNodes";
import { director } from "../../director/Director";
import { touchDispatcher } from "../../input/TouchDispatcher";
import type { Node } from "../../scene/Node";
import { Button } from "./Button";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";

let scroll: ScrollView;
let content: Node;
let events: string[];

/** A vertical list: a 600 × 400 view at (360, 640) over a 2000 high content (max offset 1600). */
beforeEach(() => {
  const scene = uiScene();
  const node = box("scroll", scene, { x: 360, y: 640, w: 600, h: 400 });
  const view = box("view", node, { w: 600, h: 400 });
  view.addComponent(Mask);
  content = box("content", view, { y: 200, w: 600, h: 2000, ay: 1 });
  scroll = node.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  events = [];
  for (const e of ["scroll-began", "scrolling", "scroll-ended", "touch-up"]) node.on(e, () => events.push(e));
});
afterEach(() => resetEngine());

/** A drag of `frames` moves of `dy` each, one frame apart, released in the last frame. */
function fling(dy: number, frames: number, id = 1, at = { x: 360, y: 640 }): void {
  touchDispatcher.dispatch("start", id, at.x, at.y);
  for (let i = 1; i <= frames; i++) {
    // Time must pass before each move: release speed is travel divided by elapsed time, and a drag
    // without any steps would count as speed 0.
    director.step(1 / 60);
    touchDispatcher.dispatch("move", id, at.x, at.y + dy * i);
  }
  touchDispatcher.dispatch("end", id, at.x, at.y + dy * frames);
}

const offsetY = (): number => scroll.getScrollOffset().y;

describe("scroll view drags", () => {
  it("glides on after a fast release, in order began, scrolling, touch-up, scrolling, ended, and rests inside", () => {
    // 150 units in 5/60 s make 1800 units per second. At the default brake of 0.5 the speed decays
    // at 2 / (1 - 0.5) = 4 per second, so the glide adds roughly 1800 / 4 = 450 units and ends
    // well short of 1600.
    fling(30, 5);
    const atRelease = offsetY();
    expect(atRelease).toBeCloseTo(150, 6);
    expect(scroll.isAutoScrolling()).toBe(true);
    expect(stepUntil(() => !scroll.isScrolling())).toBe(true);
    expect(offsetY()).toBeGreaterThan(atRelease + 200);
    expect(offsetY()).toBeLessThanOrEqual(scroll.getMaxScrollOffset().y);
    expect(runs(events)).toEqual(["scroll-began", "scrolling", "touch-up", "scrolling", "scroll-ended"]);
  });

  it("a fling towards the end overshoots and bounces back to the end exactly", () => {
    scroll.scrollToOffset({ x: 0, y: 1500 });
    // The drag itself crosses the end: 1500, 1540, 1580, then 1610 and 1630, because travel past
    // 1600 counts half. Being out of bounds at release, the list skips the glide and goes straight
    // into the bounce.
    fling(40, 4);
    let furthest = 0;
    expect(
      stepUntil(() => {
        furthest = Math.max(furthest, offsetY());
        return !scroll.isScrolling();
      }),
    ).toBe(true);
    expect(furthest).toBeGreaterThan(1600);
    expect(offsetY()).toBeCloseTo(1600, 6);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("a finger that rests before letting go does not glide; the scroll ends before the touch-up", () => {
    touchDispatcher.dispatch("start", 1, 360, 640);
    director.step(1 / 60);
    touchDispatcher.dispatch("move", 1, 360, 700);
    // Twenty frames are about 0.33 s, so the move falls outside the 0.1 s velocity window and the
    // release speed is 0. With nothing left to move, the scroll ends inside the release, ahead of
    // its touch-up.
    for (let i = 0; i < 20; i++) director.step(1 / 60);
    touchDispatcher.dispatch("end", 1, 360, 700);
    expect(runs(events)).toEqual(["scroll-began", "scrolling", "scroll-ended", "touch-up"]);
    director.step(0.5);
    expect(offsetY()).toBeCloseTo(60, 6);
  });

  it.each([
    { elastic: true, during: -50, after: 0, began: true },
    { elastic: false, during: 0, after: 0, began: false },
  ])("pulling past the start (elastic $elastic)", ({ elastic, during, after, began }) => {
    scroll.elastic = elastic;
    touchDispatcher.dispatch("start", 1, 360, 640);
    for (let i = 1; i <= 10; i++) {
      director.step(0.05);
      // With elastic on, each move of 10 past the start counts as 5, giving -50 after ten. With it
      // off, the moves are limited to nothing, so the scroll never begins.
      touchDispatcher.dispatch("move", 1, 360, 640 - 10 * i);
    }
    expect(offsetY()).toBeCloseTo(during, 6);
    director.step(0.3);
    touchDispatcher.dispatch("end", 1, 360, 540);
    stepUntil(() => !scroll.isScrolling());
    expect(offsetY()).toBeCloseTo(after, 6);
    expect(events.includes("scroll-began")).toBe(began);
  });

  it("the brake decides how far a release glides", () => {
    const glide = (brake: number): number => {
      scroll.brake = brake;
      scroll.scrollToOffset({ x: 0, y: 0 });
      fling(10, 3);
      const start = offsetY();
      stepUntil(() => !scroll.isScrolling());
      return offsetY() - start;
    };
    // The release speed is 30 units in 0.05 s, or 600 per second. Brake 0 decays at 2 per second
    // and glides about 295 units; brake 0.9 decays at 20 and glides about 30. Brake 1 rules out
    // the glide altogether.
    const free = glide(0);
    const braked = glide(0.9);
    expect(free).toBeGreaterThan(braked * 3);
    expect(braked).toBeGreaterThan(0);
    expect(glide(1)).toBe(0);
  });
});

describe("scroll view and the content's buttons", () => {
  it("a tap clicks a button in the content; a drag that starts on it cancels it instead", () => {
    const button = box("item", content, { y: -100, w: 600, h: 200 });
    const b = button.addComponent(Button);
    const seen: string[] = [];
    button.on("click", () => seen.push("click"));
    button.on("touch-cancel", () => seen.push("cancel"));

    // The content's top edge sits at world y 840, so the button covers 640 to 840 and y 740 is its
    // centre.
    expect(touchDispatcher.dispatch("start", 1, 360, 740)).toBe(button);
    touchDispatcher.dispatch("end", 1, 360, 740);
    expect(seen).toEqual(["click"]);

    seen.length = 0;
    touchDispatcher.dispatch("start", 2, 360, 740);
    director.step(1 / 60);
    // Twenty units exceed the drag threshold of 8, so the scroll view claims the touch and the
    // button gets a cancel. The later touch-end therefore produces no click.
    touchDispatcher.dispatch("move", 2, 360, 760);
    expect(seen).toEqual(["cancel"]);
    expect(b.state).toBe("normal");
    touchDispatcher.dispatch("end", 2, 360, 760);
    expect(seen).toEqual(["cancel"]);
    // The release has already set up a glide, but no frame has run since, so the offset is still
    // just the drag's 20. The next touch-start halts that glide.
    expect(offsetY()).toBeCloseTo(20, 6);

    // Sideways travel is no drag of a vertical list: the button keeps its touch.
    seen.length = 0;
    touchDispatcher.dispatch("start", 3, 300, 740);
    // Only the vertical 1 of this move counts as travel, far below the threshold of 8.
    touchDispatcher.dispatch("move", 3, 340, 741);
    touchDispatcher.dispatch("end", 3, 340, 741);
    expect(seen).toEqual(["click"]);
  });

  it("a button scrolled out of the view cannot be tapped through the mask", () => {
    const far = box("far", content, { y: -700, w: 600, h: 100 });
    far.addComponent(Button);
    // World y of the button: 640 + 200 - 700 = 140, below the view (440 to 840).
    expect(touchDispatcher.hitTest({ x: 360, y: 140 })).toBeNull();
    scroll.scrollToOffset({ x: 0, y: 600 });
    expect(touchDispatcher.hitTest({ x: 360, y: 740 })).toBe(far);
  });
});

describe("scroll view from code", () => {
  it("scrolls to a clamped offset over time, emitting only scrolling", () => {
    scroll.scrollToOffset({ x: 0, y: 5000 }, 0.5);
    director.step(0.25);
    expect(scroll.isAutoScrolling()).toBe(true);
    // The slowing curve gives 1 - 0.5 cubed = 0.875 at half time, so the offset is about 1400 of
    // the clamped 1600; a linear scroll would be at 800.
    expect(offsetY()).toBeGreaterThan(800);
    director.step(0.25);
    expect(offsetY()).toBeCloseTo(1600, 6);
    expect(scroll.isScrolling()).toBe(false);
    // Only a drag marks the view as scrolling, so a scroll from code has no began or ended to
    // report.
    expect(runs(events)).toEqual(["scrolling"]);
  });

  it("stopping a glide from a scrolling handler ends the scroll at once, where it is", () => {
    let stopped = -1;
    scroll.node.on("scrolling", () => {
      // The drag's own moves emit this event too, but nothing moves by itself then, so the handler
      // waits for the first glide frame. The second condition makes it act once.
      if (scroll.isAutoScrolling() && stopped < 0) {
        scroll.stopAutoScroll();
        stopped = offsetY();
      }
    });
    fling(30, 5);
    director.step(1 / 60);
    expect(events.at(-1)).toBe("scroll-ended");
    expect(scroll.isScrolling()).toBe(false);
    director.step(0.5);
    expect(offsetY()).toBeCloseTo(stopped, 6);
  });

  it("reads offsets of a horizontal list anchored at its left end", () => {
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-300, 0);
    content.setContentSize(1000, 400);
    expect(scroll.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 400, y: 0 });
    // The content's left edge goes from -300 to -450 while the view's stays at -300, so the offset
    // is 150. Reading offsets does not depend on which axes are enabled.
    content.x -= 150;
    expect(scroll.getScrollOffset().x).toBeCloseTo(150, 9);
  });
});

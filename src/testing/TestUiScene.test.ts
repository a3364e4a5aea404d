/*
 * Runs the combined UI scene headless and checks that layout, masking, touch scrolling, resizing
 * and per-frame updates work together. The boot helper starts the scene, runs one frame and waits
 * for pending loads before a test looks at any node. Tests then act through taps, touches and
 * frames, and read the outcome from node geometry or from the driver's recorded clicks.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ScrollView } from "../engine/components/ui/ScrollView";
import { Sprite } from "../engine/components/ui/Sprite";
import type { Node } from "../engine/scene/Node";
import { sys } from "../engine/system/Sys";
import { HeadlessRunner } from "./HeadlessRunner";
import type { TestUiDriver } from "./TestUiDriver";
import testUi, { TEST_UI_ITEMS } from "./TestUiScene";
import { installLabelReader } from "./uiLabelReader";
import { runs } from "./uiTestNodes";

let runner: HeadlessRunner | null = null;
afterEach(() => {
  runner?.dispose();
  runner = null;
  HeadlessRunner.labelReader = null;
});

const ITEMS = "Canvas/list/view/content";

async function boot(): Promise<{ r: HeadlessRunner; driver: TestUiDriver; scroll: ScrollView }> {
  const r = await HeadlessRunner.boot(testUi);
  runner = r;
  // The hook leaves the static reader null, and readLabel would then return null, so every boot
  // installs it again.
  installLabelReader();
  r.step();
  await r.settle();
  const driver = r.find("Canvas")?.getComponent("TestUiDriver") as TestUiDriver;
  const scroll = r.find("Canvas/list")?.getComponent("ScrollView") as ScrollView;
  return { r, driver, scroll };
}

describe("the UI test scene", () => {
  it("lays out the list at the top, taps the buttons inside the mask only, and scrolls to the hidden ones", async () => {
    const { r, driver, scroll } = await boot();
    expect(r.find("Canvas/list")?.y).toBe(640 - 100 - 350);
    // 10 of padding, 12 rows of 100 and 11 gaps of 10 make 1320.
    expect(r.find(ITEMS)?.height).toBe(10 + TEST_UI_ITEMS * 100 + (TEST_UI_ITEMS - 1) * 10);
    expect(r.readLabel(`${ITEMS}/item3/label`)).toBe("Song 3");

    r.tapNode(`${ITEMS}/item0`);
    // Item 11's centre lies 1270 below the content's top, outside the 700-high view, so the tap
    // hits nothing.
    expect(r.tapNode(`${ITEMS}/item11`)).toBeNull();
    expect(driver.clicks).toEqual(["0"]);

    // A fast upward drag from item 2: no click, the list glides and comes to rest at its end.
    const events: string[] = [];
    for (const e of ["scroll-began", "scrolling", "scroll-ended"]) scroll.node.on(e, () => events.push(e));
    const start = (r.find(`${ITEMS}/item2`) as Node).worldPosition;
    r.touch("start", 9, start.x, start.y);
    // A frame before each move spreads the drag over time. Its 360 units fall short of the 620 by
    // which the content exceeds the view, so the glide must cover the rest.
    for (let i = 1; i <= 6; i++) {
      r.step();
      r.touch("move", 9, start.x, start.y + 60 * i);
    }
    r.touch("end", 9, start.x, start.y + 360);
    expect(r.runUntil(() => !scroll.isScrolling(), 5)).toBe(true);
    expect(runs(events)).toEqual(["scroll-began", "scrolling", "scroll-ended"]);
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y, 6);
    r.tapNode(`${ITEMS}/item11`);
    expect(driver.clicks).toEqual(["0", "11"]);
  });

  it("keeps the list at the top edge of a taller window", async () => {
    const { r } = await boot();
    sys.view.resize(720, 1560);
    expect(r.find("Canvas")?.height).toBe(1560);
    // Half of 1560 is 780; no frame runs between the resize and this check.
    expect(r.find("Canvas/list")?.y).toBe(780 - 100 - 350);
  });

  it("fills the progress bar and spins the sprite as frames run", async () => {
    const { r } = await boot();
    r.runFor(1);
    const bar = r.find("Canvas/progress/bar") as Node;
    // Boot's frame plus one second is about 1.017 of the 2 fill seconds, roughly 305 of 600.
    expect(bar.width).toBeGreaterThan(290);
    expect(bar.width).toBeLessThan(310);
    const spinner = r.find("Canvas/spinner") as Node;
    expect(spinner.getComponent(Sprite)?.picture?.path).toBe("icon/c12xin");
    expect(spinner.width).toBeGreaterThan(0);
    expect(spinner.angle).toBeGreaterThan(300);
    r.runFor(1.5);
    expect(bar.width).toBe(600);
  });
});

/*
 * Runs the recycling list in a headless scene and checks that a few item nodes can stand for a
 * list of any length. Each test opens a list with a total, a target entry and a jump mode, steps
 * frames while the items are made, then scrolls, resizes or deletes. Results are read from the
 * content's children: which entry each holds and where it sits. With the default geometry the list
 * shows 4 items at a pitch of 350, which most of the numbers below build on.
 */
import { afterEach, describe, expect, it } from "vitest";
import "../../engine/components/ui/index";
import { Layout } from "../../engine/components/ui/Layout";
import { ScrollView } from "../../engine/components/ui/ScrollView";
import type { Node } from "../../engine/scene/Node";
import { defineTemplate } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { globals } from "../Globals";
import { JUMP_ANIMATED, JUMP_INSTANT, JUMP_NONE, RecyclingScroll } from "./RecyclingScroll";
import { RecyclingScrollIndex } from "./RecyclingScrollIndex";

/**
 * Lengths run along the scroll axis. Left out, they become a view of 720, items of 300 and spacing
 * of 50, laid out horizontally.
 */
interface Geometry {
  view?: number;
  item?: number;
  space?: number;
  vertical?: boolean;
}

/** Padding before the first item: entry 0 sits at the view's centre when the list is at its start. */
const padFor = (view: number, item: number): number => view / 2 - item / 2;

function listScene(g: Geometry = {}) {
  const view = g.view ?? 720;
  const item = g.item ?? 300;
  const space = g.space ?? 50;
  // With the defaults this is 360 - 150 = 210, so entry 0's centre lies 210 + 150 = 360 into the
  // content, half the view.
  const pad = padFor(view, item);
  const vertical = g.vertical === true;
  return defineTemplate({
    name: "RecyclingTest",
    root: {
      name: "RecyclingTest",
      children: [
        {
          name: "Canvas",
          width: 720,
          height: 1280,
          children: [
            { name: "item", active: false, width: item, height: item },
            {
              name: "list",
              width: vertical ? 600 : view,
              height: vertical ? view : 400,
              components: [
                { type: "ScrollView", props: { content: { $node: "Canvas/list/view/content" }, inertia: false } },
                { type: "RecyclingScroll", props: { ItemPrefab: { $node: "Canvas/item" } } },
              ],
              children: [
                {
                  name: "view",
                  width: vertical ? 600 : view,
                  height: vertical ? view : 400,
                  components: [{ type: "Mask" }],
                  children: [
                    {
                      name: "content",
                      x: vertical ? 0 : -view / 2,
                      y: vertical ? view / 2 : 0,
                      anchorX: vertical ? 0.5 : 0,
                      anchorY: vertical ? 1 : 0.5,
                      components: [
                        {
                          type: "Layout",
                          props: vertical
                            ? { type: 2, resizeMode: 1, paddingTop: pad, paddingBottom: pad, spacingY: space }
                            : { type: 1, resizeMode: 1, paddingLeft: pad, paddingRight: pad, spacingX: space },
                        },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  });
}

/**
 * Kept outside the tests because open assigns it and afterEach has to dispose of it.
 */
let runner: HeadlessRunner;
afterEach(() => {
  runner.dispose();
  globals.reset();
});

interface Opened {
  list: RecyclingScroll;
  content: Node;
  scroll: ScrollView;
  fills: [number, number][];
}

/** Boots the list with `total` entries; the owner's settings go in before the first frame. */
async function open(total: number, jump = 0, mode = JUMP_NONE, g: Geometry = {}): Promise<Opened> {
  runner = await HeadlessRunner.boot(listScene(g));
  const node = runner.find("Canvas/list") as Node;
  const list = node.getComponent(RecyclingScroll) as RecyclingScroll;
  const fills: [number, number][] = [];
  // The underscored fields are written directly, so the totalCount setter has not yet run when a
  // test first uses it.
  list._totalCount = total;
  list._jumpItem = jump;
  list._rollingJump = mode;
  list._NodeCallback = (item, index) => {
    // Pairs the item's place among its siblings at the moment of filling with the entry it was
    // given, so refills and their order can be checked.
    fills.push([item.siblingIndex, index]);
    item.name = `entry${index}`;
  };
  return {
    list,
    content: runner.find("Canvas/list/view/content") as Node,
    scroll: node.getComponent(ScrollView) as ScrollView,
    fills,
  };
}

/**
 * Read in child order, so a wrong sibling order fails as well as a wrong entry; -1 marks a child
 * without an index component.
 */
const entries = (content: Node): number[] =>
  content.children.map((n) => n.getComponent(RecyclingScrollIndex)?.index ?? -1);

/** Each item sits where its entry belongs in the whole list (view-space centre along x). */
function misplaced(content: Node, g: Required<Omit<Geometry, "vertical">>): number[] {
  const pad = padFor(g.view, g.item);
  return content.children
    .filter((n) => {
      const index = n.getComponent(RecyclingScrollIndex)?.index ?? -1;
      // content.x stands on both sides of the comparison and cancels out, so this tests the place
      // inside the content whatever the scroll position. With the defaults entry 10 belongs at 210
      // + 10 * 350 + 150 = 3860.
      const expected = content.x + pad + index * (g.item + g.space) + g.item / 2;
      return Math.abs(content.x + n.x - expected) > 1e-6;
    })
    .map((n) => n.getComponent(RecyclingScrollIndex)?.index ?? -1);
}

/**
 * A missing node gives NaN, which is close to no number, so the expectation fails instead of
 * throwing.
 */
const worldX = (n: Node | undefined): number => n?.worldPosition.x ?? Number.NaN;

/** Drags the content along x by `by` in steps, as the scroll view does on every move. */
function scrollBy(o: Opened, by: number, step = 40): void {
  const n = Math.ceil(Math.abs(by) / step);
  for (let k = 0; k < n; k++) {
    // The position is read back before every move, so a correction made during the last one is
    // kept. A distance of 1050 takes 27 moves: 26 of 40 and a last one of 10. A negative distance
    // leads to later entries.
    const p = o.scroll.getContentPosition();
    o.scroll.setContentPosition({ x: p.x + Math.sign(by) * Math.min(step, Math.abs(by) - k * step), y: p.y });
  }
}

const GEO = { view: 720, item: 300, space: 50 };

describe("RecyclingScroll", () => {
  it.each([
    [720, 300, 50, 4],
    [720, 180, 20, 6],
    [720, 150, 20, 7],
  ])("view %i, items %i, spacing %i: shows %i items", async (view, item, space, shown) => {
    const o = await open(100, 0, JUMP_NONE, { view, item, space });
    runner.step();
    // The count is known after the first frame, while the items themselves come one per frame;
    // hence the longer run before the entries are compared.
    expect(o.list.showCount).toBe(shown);
    runner.runFor(0.5);
    expect(entries(o.content)).toEqual(Array.from({ length: shown }, (_, i) => i));
  });

  it("gives a short list one item per frame, every entry, and never recycles", async () => {
    const o = await open(3);
    for (let frame = 1; frame <= 5; frame++) {
      runner.step();
      expect(o.content.childrenCount).toBe(Math.min(frame, 3));
    }
    expect(entries(o.content)).toEqual([0, 1, 2]);
    // Three entries are fewer than the four the list would show, so neither direction may refill a
    // node, and the fills stay at the first three.
    scrollBy(o, -800);
    scrollBy(o, 400);
    expect(entries(o.content)).toEqual([0, 1, 2]);
    expect(o.fills).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
  });

  // One item stands before the target where it can: target 10 opens 9 to 12. At the end the first
  // entry is held at 79 - 4 = 75, so target 78 lands in position 3.
  it.each([
    // target, items' entries, position of the target, first index
    [10, [9, 10, 11, 12], 1],
    [78, [75, 76, 77, 78], 3],
    [1, [0, 1, 2, 3], 1],
  ])("jumps at once to entry %i of 79 one frame after the last item", async (target, shown, position) => {
    const o = await open(79, target, JUMP_INSTANT);
    runner.step();
    runner.step();
    runner.step();
    runner.step();
    expect(entries(o.content)).toEqual(shown);
    // Four frames have made the four items, already holding the target's neighbourhood; the
    // content itself moves only in the fifth.
    const before = o.content.x;
    runner.step();
    expect(o.content.x).not.toBe(before);
    expect(worldX(o.content.children[position])).toBeCloseTo(360, 6);
    expect(misplaced(o.content, GEO)).toEqual([]);
    runner.runFor(0.2);
    expect(o.content.childrenCount).toBe(4);
  });

  it("fills entry 0 to 3 without a jump when the target is the first entry", async () => {
    const o = await open(79, 0, JUMP_INSTANT);
    runner.runFor(0.2);
    expect(entries(o.content)).toEqual([0, 1, 2, 3]);
    // The content starts at the view's start edge, where the scroll view holds it.
    expect(o.content.x).toBe(-360);
  });

  it("with an odd show count centres target (S - 3) / 2 from first index 0", async () => {
    // Here (7 - 3) / 2 = 2. The padding is 360 - 75 = 285 and the pitch 170, so the content has to
    // travel 2 * 170 = 340 to centre entry 2.
    const o = await open(50, 2, JUMP_INSTANT, { view: 720, item: 150, space: 20 });
    runner.runFor(0.3);
    expect(o.list.showCount).toBe(7);
    expect(o.list.getStart()).toBe(0);
    expect(worldX(o.content.children[2])).toBeCloseTo(360, 6);
  });

  it("slides to the target in 0.4 s and keeps recycling while it slides", async () => {
    const o = await open(79, 40, JUMP_ANIMATED);
    // Covers the frames that make the items plus the 0.4 s slide. The target ends in position 2,
    // not 1 as after an instant jump, because the items were recycled along the way.
    runner.runFor(0.6);
    // The first item stood at the centre before the slide; the far one came round to the front.
    expect(entries(o.content)).toEqual([38, 39, 40, 41]);
    expect(worldX(o.content.children[2])).toBeCloseTo(360, 3);
    expect(misplaced(o.content, GEO)).toEqual([]);
  });

  it("keeps at most S nodes for 10,000 entries and recycles at both ends, never past the list", async () => {
    const o = await open(10_000);
    runner.runFor(0.2);
    const seen = new Set<number>();
    // Far to the right, then back past the start.
    for (let k = 0; k < 60; k++) {
      // Sixty rounds of three pitches pass 180 entries, which is why the first one shown must lie
      // beyond 170.
      scrollBy(o, -350 * 3);
      expect(o.content.childrenCount).toBe(4);
      for (const e of entries(o.content)) seen.add(e);
    }
    expect(misplaced(o.content, GEO)).toEqual([]);
    const far = entries(o.content);
    expect(far[0]).toBeGreaterThan(170);
    expect(far).toEqual(Array.from({ length: 4 }, (_, i) => (far[0] as number) + i));
    // This goes back 200 pitches after 180 forward, so the list must stop at entry 0 rather than
    // recycle below it.
    scrollBy(o, 350 * 200);
    expect(entries(o.content)).toEqual([0, 1, 2, 3]);
    expect(misplaced(o.content, GEO)).toEqual([]);
    expect(Math.max(...seen)).toBeLessThan(10_000);
  });

  it.each([
    ["first", 0, [0, 1, 2, 3], 0],
    ["a middle", 5_000, [4_999, 5_000, 5_001, 5_002], 1],
    ["the last", 9_999, [9_996, 9_997, 9_998, 9_999], 3],
  ])("jumps to %s entry of 10,000 and scrolls on from there", async (_, target, shown, position) => {
    const o = await open(10_000, target, JUMP_INSTANT);
    runner.runFor(0.2);
    expect(entries(o.content)).toEqual(shown);
    if (target > 0) expect(worldX(o.content.children[position])).toBeCloseTo(360, 6);
    expect(misplaced(o.content, GEO)).toEqual([]);
    // Past the last entry nothing recycles at that end.
    scrollBy(o, -350 * 6);
    const last = entries(o.content);
    expect(last.length).toBe(4);
    expect(misplaced(o.content, GEO)).toEqual([]);
    // The last four entries are already shown, so scrolling six pitches further must leave them as
    // they are.
    if (target === 9_999) expect(last).toEqual(shown);
  });

  it("warns of a target outside the list every frame and makes nothing", async () => {
    const warnings: string[] = [];
    // Listens before the first frame, since the warning is already expected from that one.
    globals.Notification.on("debugWarn", (p: unknown) => warnings.push((p as { desc: string }).desc), {});
    // Five entries have the indexes 0 to 4, so 5 is the first target past the end.
    const o = await open(5, 5, JUMP_INSTANT);
    runner.step();
    runner.step();
    expect(o.content.childrenCount).toBe(0);
    expect(warnings).toEqual([
      "抱歉，您的跳转目标不存在，请重新设置JumpItem的值",
      "抱歉，您的跳转目标不存在，请重新设置JumpItem的值",
    ]);
    warnings.length = 0;
    // A negative target gives two warnings in a single frame. The texts differ only in their
    // second comma, full-width and then half-width, so they must be matched exactly.
    o.list._jumpItem = -1;
    runner.step();
    expect(warnings).toEqual([
      "抱歉，您的跳转目标不存在，请重新设置JumpItem的值",
      "抱歉，您的跳转目标不存在,请重新设置JumpItem的值",
    ]);
  });

  it("works down a vertical list", async () => {
    const o = await open(200, 100, JUMP_INSTANT, { view: 720, item: 300, space: 50, vertical: true });
    runner.runFor(0.2);
    expect(entries(o.content)).toEqual([99, 100, 101, 102]);
    const view = runner.find("Canvas/list/view") as Node;
    expect(o.content.children[1]?.worldPosition.y).toBeCloseTo(view.getWorldBoundingBox().center.y, 6);
    for (let k = 0; k < 20; k++) {
      const p = o.scroll.getContentPosition();
      // Down a vertical list y grows towards later entries, the reverse of x. Twenty moves of 100
      // cover 2000, more than five pitches.
      o.scroll.setContentPosition({ x: p.x, y: p.y + 100 });
    }
    const now = entries(o.content);
    expect(now[0]).toBeGreaterThan(99);
    expect(now).toEqual(Array.from({ length: 4 }, (_, i) => (now[0] as number) + i));
  });

  it("refreshes every item for a new total from the second set on", async () => {
    const o = await open(79, 10, JUMP_INSTANT);
    runner.runFor(0.2);
    // The first use of the setter refreshes nothing; flag turns true with the second, which
    // refills the items at once.
    o.list.totalCount = 79;
    expect(o.list.flag).toBe(false);
    // Emptied in place because the fill callback holds this same array.
    o.fills.length = 0;
    o.list.totalCount = 2;
    expect(o.list.flag).toBe(true);
    expect(o.fills.map(([, e]) => e)).toEqual([0, 1]);
    // The refill is immediate, but the children are compared only after another frame, when the
    // two surplus items are gone.
    runner.step();
    expect(entries(o.content)).toEqual([0, 1]);
  });

  it("deletes a shown entry by moving its item to the end, the later items taking one entry less", async () => {
    const o = await open(20, 10, JUMP_INSTANT);
    runner.runFor(0.2);
    expect(entries(o.content)).toEqual([9, 10, 11, 12]);
    const holder = o.content.children[1];
    o.fills.length = 0;
    // The nodes of 11 and 12 move up and now show 10 and 11, while the deleted entry's node goes
    // to the end and takes 12. The node of entry 9 is not refilled.
    o.list.DeleteCallBack(10);
    expect(entries(o.content)).toEqual([9, 10, 11, 12]);
    expect(o.content.children[3]).toBe(holder);
    expect(o.fills.map(([, e]) => e)).toEqual([10, 11, 12]);
    // An entry before the first item only shortens the padding, and the content keeps the items in place.
    const layout = o.content.getComponent(Layout) as Layout;
    const pad = layout.paddingLeft;
    const x = o.content.children[0]?.worldPosition.x;
    o.list.DeleteCallBack(3);
    // One pitch, 300 + 50, leaves the padding. The items thereby slide 350 back inside the
    // content, so the content must move as far forward for the first item to keep its world
    // position.
    expect(layout.paddingLeft).toBe(pad - 350);
    expect(o.content.children[0]?.worldPosition.x).toBeCloseTo(x ?? 0, 6);
  });
});

/*
 * Checks the functions that split a reward into icons and size the launch jitter, then the live
 * flight layer, driven by `PlayAwardAnim` events on a hall stage. `openLayer` has to run before
 * `fly`, since it creates the stage and lets the layer subscribe. From there the tests either step
 * frames to watch icons launch, or wait out the flight of about a second and read the item counts,
 * which change only on landing.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PlayAwardAnim } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_STAMINA } from "../../data/ItemIds";
import { Node } from "../../engine/scene/Node";
import { sys } from "../../engine/system/Sys";
import { HallStage, layersScene } from "../testing/HallStage";
import { AwardMoveFrame, flightChunks, jitterRadius } from "./AwardMoveFrame";
import { AwardMoveFrame_award } from "./AwardMoveFrame_award";

let stage: HallStage | null = null;
afterEach(async () => {
  // Pictures still loading land on the screen they were asked for, not after it is gone.
  await stage?.runner.settle();
  stage?.close();
  stage = null;
});

/** The stage of the running test. */
const on = (): HallStage => stage as HallStage;

const LAYER = "Canvas/UI2dTop/AwardMoveFrame";

async function openLayer(): Promise<Node> {
  stage = await HallStage.open(layersScene);
  globals.uiMgr.Push("AwardMoveFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
  // The layer subscribes to the flight events in its `start`, so a reward sent before these frames
  // have run would go unheard.
  await on().frames(2);
  const layer = on().find(LAYER);
  if (!layer) throw new Error("no flight layer");
  return layer;
}

/** A node at a world point under the pop-up layer. */
function marker(x: number, y: number): Node {
  const node = new Node("marker");
  on().find("Canvas/UI2dUp")?.addChild(node);
  // The parent's origin is taken to lie at world (360, 640), so marker(100, 200) gets the local
  // position (-260, -560).
  node.setPosition(x - 360, y - 640);
  return node;
}

/**
 * The layer's own template child is also named "award", but it is switched off at start, so the
 * `active` test keeps it out of the count.
 */
const flying = (layer: Node): Node[] => layer.children.filter((c) => c.name === "award" && c.active);
const count = (id: number): number => on().records.itemModule.ItemCount(id);
const fly = (p: PlayAwardAnim): void => globals.Notification.emit("PlayAwardAnim", p);

describe("flight chunks and jitter", () => {
  it.each([
    [1, [1]],
    [6, [1, 1, 1, 1, 1, 1]],
    [11, [2, ...Array(9).fill(1)]],
    [20, [...Array(5).fill(2), ...Array(10).fill(1)]],
  ])("a reward of %i flies as %j", (n, chunks) => {
    // Each icon takes a tenth of what is left, rounded up. For 11 that is 2, then nine single
    // items; for 20 it is 2 five times, until 10 are left and go one by one.
    expect(flightChunks(n)).toEqual(chunks);
  });

  it("keeps large rewards to a few dozen icons, the first carrying the most", () => {
    const hundred = flightChunks(100);
    expect(hundred).toHaveLength(28);
    // 100 gives 10, the 90 left give 9, the 81 left give 9 and the 72 left give 8.
    expect(hundred.slice(0, 4)).toEqual([10, 9, 9, 8]);
    expect(flightChunks(400)).toHaveLength(41);
    for (const n of [1, 7, 99, 400, 1234]) expect(flightChunks(n).reduce((a, b) => a + b, 0)).toBe(n);
  });

  // The rows touch both sides of each limit, because the upper bounds are inclusive: 5 items left
  // still give 60, and 6 give 100.
  it.each([
    [1, 0],
    [2, 60],
    [5, 60],
    [6, 100],
    [10, 100],
    [11, 150],
    [50, 150],
    [51, 200],
    [100, 200],
    [101, 250],
    [150, 250],
    [151, 300],
    [200, 300],
    [201, 360],
  ])("with %i items left the jitter radius is %i", (left, radius) => {
    expect(jitterRadius(left)).toBe(radius);
  });
});

describe("AwardMoveFrame", () => {
  it("launches one icon a frame with shrinking jitter, the last from the exact start, and credits on landing", async () => {
    const layer = await openLayer();
    const from = marker(100, 200);
    const to = marker(600, 1200);
    const before = count(ITEM_DIAMOND);
    // At 0 the random source throws each jitter to its far edge.
    sys.random = { next: () => 0 };
    fly({ id: ITEM_DIAMOND, count: 6, StartNode: from, EndNode: to });
    const offsets: number[] = [];
    const frame = layer.getComponent(AwardMoveFrame) as AwardMoveFrame;
    for (let k = 0; k < 6; k++) {
      // The layer's own frame step, before the tweens move the new icon.
      frame.update();
      const icons = flying(layer);
      expect(icons).toHaveLength(k + 1);
      // The layer appends each launched icon as its last child, so the newest one is at the end.
      const icon = icons[icons.length - 1] as Node;
      const p = icon.worldPosition;
      offsets.push(Math.max(Math.abs(p.x - 100), Math.abs(p.y - 200)));
    }
    // The radius is taken before the icon's share is subtracted, so the six launches see 6, 5, 4,
    // 3, 2 and 1 items left. A random value of 0 gives (0 * 2 - 1) * p = -p on both axes, which
    // makes the larger offset equal the radius. Rounding removes float noise from the coordinate
    // conversion.
    expect(offsets.map((o) => Math.round(o * 1e6) / 1e6)).toEqual([100, 60, 60, 60, 60, 0]);
    expect(count(ITEM_DIAMOND)).toBe(before);
    // A second later the first icons land and credit their share, each once.
    await on().wait(0.9);
    expect(count(ITEM_DIAMOND)).toBe(before);
    await on().wait(0.2);
    expect(count(ITEM_DIAMOND)).toBe(before + 6);
    expect(flying(layer)).toHaveLength(0);
    // Another second of waiting would expose an icon that credits its share twice.
    await on().wait(1);
    expect(count(ITEM_DIAMOND)).toBe(before + 6);
  });

  it("launches a reward of 11 as ten icons", async () => {
    const layer = await openLayer();
    fly({ id: ITEM_DIAMOND, count: 11 });
    // Two steps beyond the ten launches, so an eleventh icon would be seen.
    for (let k = 0; k < 12; k++) on().runner.step();
    expect(flying(layer)).toHaveLength(10);
  });

  it("flies two rewards one after the other; a stamina flight behind them credits nothing and calls back each landing", async () => {
    const layer = await openLayer();
    const target = marker(300, 300);
    let landed = 0;
    fly({ id: ITEM_DIAMOND, count: 3 });
    fly({ id: ITEM_REVIVE_COIN, count: 2 });
    fly({ id: ITEM_STAMINA, count: 1, EndNode: target, isTrue: false, func: () => landed++ });
    const ids: number[] = [];
    for (let k = 0; k < 7; k++) {
      // Comparing the icons before and after a step isolates the one launched in it, whose id
      // tells which queued flight it belongs to. Six items make six launches; the seventh step
      // adds nothing.
      const known = new Set(flying(layer));
      on().runner.step();
      const fresh = flying(layer).filter((n) => !known.has(n));
      ids.push(...fresh.map((n) => n.getComponent(AwardMoveFrame_award)?.id ?? 0));
    }
    expect(ids).toEqual([ITEM_DIAMOND, ITEM_DIAMOND, ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_REVIVE_COIN, ITEM_STAMINA]);
    const stamina = count(ITEM_STAMINA);
    await on().wait(1.2);
    expect(count(ITEM_DIAMOND)).toBe(3);
    expect(count(ITEM_REVIVE_COIN)).toBe(2);
    // `isTrue: false` turns off crediting only: the callback still runs on landing, once here
    // because one item flies as one icon.
    expect(count(ITEM_STAMINA)).toBe(stamina);
    expect(landed).toBe(1);
  });

  it("stops revive coins at 20, takes items away for a negative count, and keeps flying after a flight of nothing", async () => {
    await openLayer();
    on().records.itemModule.itemAddCount(ITEM_REVIVE_COIN, 15);
    on().records.itemModule.itemAddCount(ITEM_DIAMOND, 50);
    on().listen("ItemExpend");
    // A count of 0 is refused before it is queued. At the head of the queue it would make every
    // `update` return early, and the two flights behind it would never launch.
    fly({ id: ITEM_DIAMOND, count: 0 });
    fly({ id: ITEM_REVIVE_COIN, count: 10 });
    // The sign is split off when the flight is queued: 12 items fly as one icon of 2 and ten of 1,
    // and each landing takes its share away, leaving 50 - 12 = 38.
    fly({ id: ITEM_DIAMOND, count: -12 });
    await on().wait(2.5);
    expect(count(ITEM_REVIVE_COIN)).toBe(20);
    expect(count(ITEM_DIAMOND)).toBe(38);
    expect(on().events.length).toBeGreaterThan(0);
  });

  it("flies from the origin of the layer without a start, and keeps one layer a scene so a reward is credited once", async () => {
    const layer = await openLayer();
    // The second layer finds a live one in the same scene while loading and destroys its own node,
    // so it never subscribes to the events.
    globals.uiMgr.Push("AwardMoveFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
    await on().frames(2);
    const layers =
      on()
        .find("Canvas/UI2dTop")
        ?.children.filter((c) => c.name === "AwardMoveFrame") ?? [];
    expect(layers).toEqual([layer]);
    expect(AwardMoveFrame.current()?.node).toBe(layer);
    fly({ id: ITEM_DIAMOND, count: 1 });
    // Stepping the layer alone shows the icon where it was launched, before its tween moves it.
    (layer.getComponent(AwardMoveFrame) as AwardMoveFrame).update();
    const icon = flying(layer)[0] as Node;
    // With neither a start nor a default, the launch point is the layer's local (0, 0), and a
    // single item has no jitter.
    expect(icon.worldPosition).toEqual({ x: 360, y: 640 });
    await on().wait(1.1);
    expect(count(ITEM_DIAMOND)).toBe(1);
    // The pool takes the icon back for the next flight.
    expect(icon.parent).toBeNull();
    // The pool is a stack: the icon that landed was pushed last, so the next flight pops that same
    // node.
    fly({ id: ITEM_DIAMOND, count: 1 });
    on().runner.step();
    expect(flying(layer)).toEqual([icon]);
  });
});

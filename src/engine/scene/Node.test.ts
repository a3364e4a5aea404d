/*
 * Checks the node tree on its own: the order of children and their re-parenting, activity
 * inherited from ancestors, change counting, and the conversion between local and world space.
 * Most tests work on loose nodes, since transforms and child order need no running scene; the
 * activity test hands a scene to the director, because a node counts as active only below the
 * running one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { director } from "../director/Director";
import type { Point } from "../maths/Point";
import { Node } from "./Node";
import { Scene } from "./Scene";

afterEach(() => resetEngine());

/**
 * Compares to six decimals, since turning by an angle leaves small rounding errors.
 */
function close(p: { x: number; y: number }, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

describe("node tree", () => {
  it("keeps children ordered, finds by name and path, and moves siblings", () => {
    const root = new Node("root");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [Node, Node, Node];
    root.addChild(a);
    root.addChild(b);
    root.addChild(c);
    const deep = new Node("tipslayout");
    b.addChild(deep);
    expect(root.children.map((n) => n.name)).toEqual(["a", "b", "c"]);
    expect(root.findByPath("b/tipslayout")).toBe(deep);
    expect(root.findByPath("b/none")).toBeNull();
    c.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    // The node is taken out before the index is checked, so two siblings remain and 99 falls back
    // to the end, index 2.
    c.siblingIndex = 99;
    expect(c.siblingIndex).toBe(2);
    // Adding a node that already has a parent moves it: `b` leaves the root's children before it
    // joins `a`.
    a.addChild(b);
    expect(root.children.map((n) => n.name)).toEqual(["a", "c"]);
    expect(b.parent).toBe(a);
  });

  it("refuses to make a node a child of its own descendant", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    // Both calls would close a loop in the tree, and walks up the parents would not end; they are
    // refused with a logged error and change nothing.
    b.addChild(a);
    a.addChild(a);
    expect(a.parent).toBeNull();
    expect(b.children).toHaveLength(0);
    err.mockRestore();
  });

  it("derives activeInHierarchy from the flags of all ancestors and the running scene", () => {
    const scene = new Scene("s");
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    scene.addChild(a);
    // The flags are all set, but the root of this tree is not the running scene yet.
    expect(b.activeInHierarchy).toBe(false);
    director.runScene(scene);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    // Hiding `a` leaves the own flag of `b` untouched, so `b` comes back by itself when `a` is
    // shown again.
    expect([a.active, b.active, b.activeInHierarchy]).toEqual([false, true, false]);
    a.active = true;
    expect(b.activeInHierarchy).toBe(true);
    expect(director.find("a/b")).toBe(b);
    expect(b.scene).toBe(scene);
  });

  it("bumps the version on every change and not on a no-op", () => {
    const n = new Node();
    const v0 = n.version;
    n.setPosition(0, 0);
    // An unchanged value returns before the counter is touched, which spares a renderer needless
    // work.
    expect(n.version).toBe(v0);
    n.setPosition(1, 0);
    n.opacity = 10;
    expect(n.version).toBeGreaterThan(v0);
  });

  it("clamps opacity to bytes", () => {
    const n = new Node();
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -4;
    expect(n.opacity).toBe(0);
    n.opacity = 127.6;
    expect(n.opacity).toBe(128);
  });
});

describe("transforms (y up, angles counter-clockwise, positions relative to the parent's anchor)", () => {
  // Scale and turn apply before the parent's position is added. In the second row (10, 0) turned
  // by 90 degrees is (0, 10), and adding (100, 50) gives (100, 60).
  it.each([
    // parent x, y, angle, scale; child x, y; expected child world position
    { px: 100, py: 50, angle: 0, scale: 1, cx: 10, cy: 0, wx: 110, wy: 50 },
    { px: 100, py: 50, angle: 90, scale: 1, cx: 10, cy: 0, wx: 100, wy: 60 },
    { px: 0, py: 0, angle: 180, scale: 2, cx: 10, cy: 5, wx: -20, wy: -10 },
    { px: 0, py: 0, angle: -90, scale: 1, cx: 0, cy: 10, wx: 10, wy: 0 },
  ])("parent at ($px,$py) turned $angle° scaled $scale: child ($cx,$cy) -> ($wx,$wy)", (c) => {
    const parent = new Node("p");
    parent.setPosition(c.px, c.py);
    parent.angle = c.angle;
    parent.setScale(c.scale);
    const child = new Node("c");
    child.setPosition(c.cx, c.cy);
    parent.addChild(child);
    close(child.worldPosition, c.wx, c.wy);
    close(parent.toLocal(child.worldPosition), c.cx, c.cy);
  });

  it("a parent's anchor does not move its children's origin; the content box follows the anchor", () => {
    const parent = new Node("p");
    parent.setContentSize(200, 100);
    parent.setAnchorPoint(0, 0);
    parent.setPosition(50, 50);
    const child = new Node("c");
    parent.addChild(child);
    close(child.worldPosition, 50, 50);
    const box = parent.getWorldBoundingBox();
    // With the anchor at (0, 0) the content starts at the node's position, so the box runs from 50
    // to 250 across and from 50 to 150 up.
    expect([box.x, box.y, box.width, box.height]).toEqual([50, 50, 200, 100]);
  });

  it("the world box of a rotated, scaled node covers its turned corners", () => {
    const n = new Node();
    n.setContentSize(100, 50);
    n.angle = 90;
    // Scaling acts along the node's own axes before the turn: 100 wide becomes 200, which then
    // stands upright as the height.
    n.setScale(2, 1);
    const box = n.getWorldBoundingBox();
    expect(box.width).toBeCloseTo(50);
    expect(box.height).toBeCloseTo(200);
    close(box.center, 0, 0);
  });

  it("toLocal of a node scaled to zero gives NaN instead of throwing", () => {
    const n = new Node();
    // Both axes become 0, so the matrix has no inverse; `hitTest` checks the determinant itself
    // and reports a miss.
    n.setScale(0);
    expect(Number.isNaN(n.toLocal({ x: 1, y: 1 }).x)).toBe(true);
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it("the cached world transform follows changes of the node, of any ancestor and of its parent", () => {
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    const other = new Node("other");
    root.addChild(mid);
    mid.addChild(leaf);
    root.addChild(other);
    leaf.setPosition(1, 0);
    const at = (): Point => leaf.toWorld({ x: 0, y: 0 });
    expect(at()).toEqual({ x: 1, y: 0 });
    // The same object comes back because nothing changed in between: the cache was reused.
    expect(leaf.getWorldMatrix()).toBe(leaf.getWorldMatrix());
    // The leaf's own version stays the same here; it notices the move through the changed stamp of
    // its parent's world transform.
    root.setPosition(10, 0);
    expect(at()).toEqual({ x: 11, y: 0 });
    // The leaf's offset (1, 0) turns to (0, 1), and the root at (10, 0) brings it to (10, 1).
    mid.angle = 90;
    expect(at().x).toBeCloseTo(10, 9);
    expect(at().y).toBeCloseTo(1, 9);
    other.setPosition(0, 100);
    // The new parent is not turned, so the offset is (1, 0) again: 10 + 0 + 1 = 11 across and 100
    // up.
    other.addChild(leaf);
    expect(at()).toEqual({ x: 11, y: 100 });
  });
});

/*
 * Checks how NodeView mirrors a node tree in Pixi containers: transforms, order, reuse, skipped
 * branches, and the form in which a single sprite stands for its node. Tests change nodes, call
 * sync and read the result through containersOf. The first group uses Marker and Counted, whose
 * small drawers record creation, destruction or syncs. The later groups draw real sprites through
 * spriteScene, which starts a running scene, so those tests close with resetEngine. beforeAll must
 * run first, as it loads Pixi and registers the drawers.
 */
import type { Container } from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { Component } from "../../scene/Component";
import { Node } from "../../scene/Node";
import { sceneRuntime } from "../../scene/SceneRuntime";
import type { DrawContext, Drawer } from "./Drawer";

// Pixi reads the navigator when it loads; Node 20 has none. Containers need no renderer.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
/**
 * Filled in beforeAll: static imports run before the navigator is set above, so Pixi and NodeView
 * are imported dynamically, and the Pixi and Drawer imports at the top bring in types only.
 */
let pixi: typeof import("pixi.js");
let NodeViewClass: typeof import("./NodeView").NodeView;

/** A component drawn by a counting drawer. */
class Marker extends Component {}
/**
 * Both lists last for the whole file and are not emptied between tests, so a test that counts from
 * zero relies on no earlier one having made markers.
 */
const made: Marker[] = [];
const destroyed: Marker[] = [];
/** Components whose drawer counts its syncs; a live one changes by itself every frame. */
class Counted extends Component {
  live = false;
  syncs = 0;
}

beforeAll(async () => {
  pixi = await import("pixi.js");
  NodeViewClass = (await import("./NodeView")).NodeView;
  const { registerDrawer } = await import("./Drawer");
  registerDrawer(Marker, (comp): Drawer => {
    made.push(comp as Marker);
    return {
      display: new pixi.Container(),
      sync: () => {},
      destroy: () => destroyed.push(comp as Marker),
    };
  });
  registerDrawer(Counted, (comp): Drawer => {
    const counted = comp as Counted;
    return {
      display: new pixi.Container(),
      // A getter, so a test can switch live on after the drawer was made and the view sees it at
      // its next visit.
      get live() {
        return counted.live;
      },
      sync: () => {
        counted.syncs++;
      },
      destroy: () => {},
    };
  });
});

/**
 * layoutVersion is absent, so it reads as undefined: that differs from a view's initial -1 once
 * and equals itself afterwards, and later passes are not forced by the layout.
 */
const context = { textures: null, pixelsPerUnit: 1 } as unknown as DrawContext;

function tree(): { root: Node; a: Node; b: Node; c: Node } {
  const root = new Node("root");
  const a = new Node("a");
  const b = new Node("b");
  const c = new Node("c");
  root.addChild(a);
  root.addChild(b);
  b.addChild(c);
  return { root, a, b, c };
}

type View = import("./NodeView").NodeView;

/** Each node's container in the mirror, labelled with the node's name. */
function containersOf(view: View): Map<Node, Container> {
  const out = new Map<Node, Container>();
  view.forEach((v) => {
    v.container.label = v.node.name;
    out.set(v.node, v.container);
  });
  return out;
}

function childNames(container: Container): string[] {
  // The children's layer is the last child of a node's container, after its drawings. The names
  // are the labels set by containersOf, so that must have run since the container was made.
  const layer = container.children.at(-1);
  return (layer?.children ?? []).map((c) => c.label);
}

describe("NodeView", () => {
  it("mirrors the transform with y and the turn flipped for a y-down renderer", () => {
    const { root, a } = tree();
    a.setPosition(10, 20);
    a.angle = 90;
    a.setScale(2, 3);
    // 51 / 255 is the alpha of 0.2 expected below.
    a.opacity = 51;
    const view = new NodeViewClass(root, context);
    view.sync();
    const c = containersOf(view).get(a) as Container;
    expect([c.x, c.y]).toEqual([10, -20]);
    expect(c.rotation).toBeCloseTo(-Math.PI / 2, 12);
    expect([c.scale.x, c.scale.y]).toEqual([2, 3]);
    expect(c.alpha).toBeCloseTo(0.2, 12);
    a.active = false;
    view.sync();
    expect(c.visible).toBe(false);
  });

  it("follows sibling order, moves, removals and destruction, and rebuilds nothing on a still frame", () => {
    const { root, a, b, c } = tree();
    for (const n of [a, b, c]) n.addComponent(Marker);
    const view = new NodeViewClass(root, context);
    view.sync();
    expect(made).toHaveLength(3);
    const containers = containersOf(view);

    view.sync();
    view.sync();
    expect(made).toHaveLength(3);
    expect(containersOf(view)).toEqual(containers);

    b.setSiblingIndex(0);
    view.sync();
    expect(childNames(view.container)).toEqual(["b", "a"]);

    c.parent = a; // moved: its view is made again under its new parent
    view.sync();
    const moved = containersOf(view);
    expect(childNames(view.container)).toEqual(["b", "a"]);
    expect(childNames(moved.get(a) as Container)).toEqual(["c"]);

    a.destroy();
    sceneRuntime.flushDestroyed();
    view.sync();
    expect(childNames(view.container)).toEqual(["b"]);
    // c twice: its first view went when it moved, its second with a
    expect(destroyed.map((m) => m.node.name).sort()).toEqual(["a", "c", "c"]);
  });

  it("draws components added later and lets go of removed ones", () => {
    const { root, a } = tree();
    const view = new NodeViewClass(root, context);
    view.sync();
    const before = made.length;
    const marker = a.addComponent(Marker);
    view.sync();
    expect(made.slice(before)).toEqual([marker]);
    marker.destroy();
    sceneRuntime.flushDestroyed();
    view.sync();
    expect(destroyed).toContain(marker);
  });

  it("visits only the branches changed since the last pass, and live drawings every pass", () => {
    const { root, a, b, c } = tree();
    const [ca, cb, cc] = [a, b, c].map((n) => n.addComponent(Counted)) as [Counted, Counted, Counted];
    const view = new NodeViewClass(root, context);
    view.sync();
    const syncs = (): number[] => [ca.syncs, cb.syncs, cc.syncs];
    expect(syncs()).toEqual([1, 1, 1]);
    view.sync();
    view.sync();
    expect(syncs()).toEqual([1, 1, 1]);

    c.x = 5; // its ancestor b is on the way, its sibling branch a is not
    view.sync();
    expect(syncs()).toEqual([1, 2, 2]);

    ca.live = true;
    // The view notes that a drawing is live only while visiting it, so this change brings one
    // visit (count 2); the next pass then visits a with nothing changed (count 3).
    a.y = 1;
    view.sync();
    view.sync();
    expect(syncs()).toEqual([3, 2, 2]);
  });
});

/**
 * A running scene whose node "a" (40 x 20) carries a sprite of the picture at "u", drawn white (any other picture
 * draws empty), and the drawing context for a view of it.
 */
async function spriteScene() {
  const { Sprite } = await import("../../components/ui/Sprite");
  // Loaded for its registration of the sprite drawer; nothing is taken from it.
  await import("./SpriteDrawer");
  const byUrl = (url: string) => (url === "u" ? pixi.Texture.WHITE : pixi.Texture.EMPTY);
  const pictureContext = {
    textures: { lookup: (url: string) => ({ texture: byUrl(url), final: true }) },
    pixelsPerUnit: 1,
  } as unknown as DrawContext;
  const { Scene } = await import("../../scene/Scene");
  const { director } = await import("../../director/Director");
  const root = new Scene("root");
  const a = new Node("a");
  root.addChild(a);
  director.runScene(root);
  a.setContentSize(40, 20);
  const sprite = a.addComponent(Sprite);
  sprite.setPicture({ kind: "picture", path: "p", url: "u", width: 16, height: 16, bytes: null });
  return { root, a, sprite, pictureContext };
}

describe("NodeView of a leaf sprite", () => {
  it("is the sprite alone, drawn where the node's container would draw it, and a container again once it has a child", async () => {
    const { SpriteDrawMode } = await import("../../components/ui/Sprite");
    const { root, a, sprite, pictureContext } = await spriteScene();
    a.setAnchorPoint(0.25, 0.75);
    a.setPosition(10, 20);
    a.angle = 30;
    a.setScale(2, 1);
    a.opacity = 128;
    const view = new NodeViewClass(root, pictureContext);
    // The sprite is either the node's object itself or the first child of its container. getBounds
    // includes the transforms of the parents, so both forms can be compared; rounding to
    // thousandths hides floating-point noise.
    const drawnBox = (): number[] => {
      const c = containersOf(view).get(a) as Container;
      const drawing = c instanceof pixi.Sprite ? c : (c.children[0] as Container);
      const b = drawing.getBounds();
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 1000) / 1000);
    };
    view.sync();
    const alone = containersOf(view).get(a) as Container;
    expect(alone).toBeInstanceOf(pixi.Sprite);
    expect(alone.alpha).toBeCloseTo(128 / 255, 12);
    const aloneBox = drawnBox();

    const kid = new Node("kid");
    a.addChild(kid);
    view.sync();
    // A child needs a layer to hold it, so the view goes back to its own container, which takes
    // the node's present transform at that moment.
    const nested = containersOf(view).get(a) as Container;
    expect(nested).not.toBeInstanceOf(pixi.Sprite);
    // One object in the layer proves that the lone sprite was taken out when the container went
    // in.
    expect(view.container.children.at(-1)?.children).toEqual([nested]);
    expect(drawnBox()).toEqual(aloneBox);

    kid.destroy();
    sceneRuntime.flushDestroyed();
    a.x = 30;
    view.sync();
    // The drawer outlives the change of form, so its display is the very same sprite object.
    expect(containersOf(view).get(a)).toBe(alone);
    expect(view.container.children.at(-1)?.children).toEqual([alone]);
    // The node went from x 10 to 30, so the left edge shifts by 20.
    expect(drawnBox()[0]).toBeCloseTo((aloneBox[0] as number) + 20, 3);

    // drawn sliced, the sprite needs a container of its own again: the node's container holds it
    sprite.drawMode = SpriteDrawMode.Sliced;
    view.sync();
    const boxed = containersOf(view).get(a) as Container;
    expect(boxed).not.toBeInstanceOf(pixi.Sprite);
    expect(view.container.children.at(-1)?.children).toEqual([boxed]);
    const slices = boxed.children[0]?.children ?? [];
    expect(slices.some((c) => c instanceof pixi.NineSliceSprite && c.visible)).toBe(true);
    // While the sprite stood alone the node's container was not kept up to date; this shows that
    // it gets the current transform on its return.
    expect(boxed.x).toBe(30);
    resetEngine();
  });
});

describe("NodeView of a lone sprite whose node moves", () => {
  type Case = [
    string,
    (a: Node, sprite: import("../../components/ui/Sprite").Sprite) => void,
    (s: import("pixi.js").Sprite) => void,
  ];
  // Each case also moves and turns the node. NodeView has a shortcut for a node that only moved,
  // and the rows after the first check that another change made before the same pass is not
  // skipped by it.
  const cases: Case[] = [
    ["only moves", () => {}, (s) => expect(s.visible).toBe(true)],
    ["is resized", (a) => a.setContentSize(80, 20), (s) => expect(s.getBounds().width).toBeCloseTo(80, 6)],
    ["is tinted", (a) => a.setColorRGBA(255, 0, 0, 255), (s) => expect(s.tint).toBe(0xff0000)],
    ["has its sprite turned off", (_a, sprite) => (sprite.enabled = false), (s) => expect(s.visible).toBe(false)],
    [
      "gets another picture",
      (_a, sprite) => sprite.setPicture({ kind: "picture", path: "q", url: "v", width: 16, height: 16, bytes: null }),
      (s) => expect(s.texture).toBe(pixi.Texture.EMPTY),
    ],
  ];
  it.each(cases)("draws the new place and what else changed when it also %s", async (_name, change, check) => {
    const { root, a, sprite, pictureContext } = await spriteScene();
    const view = new NodeViewClass(root, pictureContext);
    view.sync();
    // Taken before the change and checked after it, so the sprite must be updated in place, not
    // replaced.
    const drawn = containersOf(view).get(a) as import("pixi.js").Sprite;
    expect(drawn).toBeInstanceOf(pixi.Sprite);
    a.setPosition(15, 25);
    a.angle = 180;
    change(a, sprite);
    view.sync();
    // a hidden sprite is placed once it shows again
    if (sprite.enabled) {
      expect([drawn.x, drawn.y]).toEqual([15, -25]);
      expect(drawn.rotation).toBeCloseTo(-Math.PI, 12);
    }
    check(drawn);
    resetEngine();
  });
});

/*
 * Checks that templates and live nodes turn into independent trees with their components, and that
 * names which cannot be resolved are logged instead of thrown. FixtureProbe records lifecycle
 * calls in a log shared by the tests, so it is emptied and the engine reset after each one. The
 * shape check for template data is tested at the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { FixtureProbe } from "../../testing/FixtureProbe";
import { director } from "../director/Director";
import { Component } from "../scene/Component";
import { Node } from "../scene/Node";
import { instantiate } from "./instantiate";
import { isTemplate, type Template } from "./Template";

afterEach(() => {
  FixtureProbe.log.length = 0;
  resetEngine();
});

/**
 * The first probe refers to a grandchild that is built after it, and the second to the root
 * through the empty path, so both need the whole tree to exist before properties are set.
 */
const panel: Template = {
  name: "panel",
  root: {
    name: "panel",
    width: 300,
    height: 200,
    anchorX: 0,
    scale: 2,
    opacity: 128,
    components: [
      { type: "FixtureProbe", props: { label: "p", panel: { $node: "body/title" } } },
      { type: "FixtureProbe", enabled: false, props: { label: "off", panel: { $node: "" } } },
    ],
    children: [{ name: "body", children: [{ name: "title", x: 5 }] }],
  },
};

describe("instantiate", () => {
  it("builds a fresh tree each time, with properties set before onLoad", () => {
    const a = instantiate(panel);
    const b = instantiate(panel);
    expect(a).not.toBe(b);
    expect([a.width, a.anchorX, a.scaleX, a.scaleY, a.opacity]).toEqual([300, 0, 2, 2, 128]);
    const [first, second] = a.getComponents(FixtureProbe);
    expect(first?.panel).toBe(a.findByPath("body/title"));
    expect(second?.panel).toBe(a);
    expect(second?.enabled).toBe(false);
    // No lifecycle call has run, since the tree is not in a running scene yet. Once it is added
    // below, onLoad already sees the label, and the disabled probe gets its onLoad too.
    expect(FixtureProbe.log).toEqual([]);
    director.runSceneTemplate({ name: "s", root: { name: "s" } });
    director.getScene()?.addChild(a);
    expect(FixtureProbe.log).toEqual(["p:onLoad", "off:onLoad"]);
  });

  it("logs and skips an unknown component or property, and a missing node reference", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The unknown type gives the one error; the misspelt labl and the path "nope" give a warning
    // each. The probe itself is still built.
    const n = instantiate({
      name: "odd",
      root: {
        name: "odd",
        components: [
          { type: "NoSuchThing" },
          { type: "FixtureProbe", props: { labl: "typo", panel: { $node: "nope" } } },
        ],
      },
    });
    expect(n.components).toHaveLength(1);
    expect(n.getComponent(FixtureProbe)?.panel).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(warns).toHaveBeenCalledTimes(2);
    errors.mockRestore();
    warns.mockRestore();
  });

  it("clones a node with its components, pointing references inside the copy at the copies", () => {
    // Cloning creates components from their constructor, so this class needs no registered name.
    class Holder extends Component {
      target: Node | null = null;
      outside: Node | null = null;
      list: Node[] = [];
      count = 3;
    }
    const outside = new Node("outside");
    const src = new Node("src");
    const child = new Node("child");
    src.addChild(child);
    src.setPosition(4, 5);
    src.angle = 30;
    const h = src.addComponent(Holder);
    h.target = child;
    h.outside = outside;
    // Arrays are remapped entry by entry: the copy's list must hold the new child but the same
    // outside node.
    h.list = [child, outside];
    h.count = 7;
    const copy = instantiate(src);
    const ch = copy.getComponent(Holder) as Holder;
    expect([copy.x, copy.y, copy.angle]).toEqual([4, 5, 30]);
    expect(ch).not.toBe(h);
    expect(ch.target).toBe(copy.getChildByName("child"));
    expect(ch.outside).toBe(outside);
    expect(ch.list).toEqual([copy.getChildByName("child"), outside]);
    expect(ch.count).toBe(7);
  });
});

describe("template shape check", () => {
  // Each object that fails lacks one required part: the root, the root's name, a child's name or a
  // component's type.
  it.each([
    [{ name: "t", root: { name: "t" } }, true],
    [{ name: "t", root: { name: "t", children: [{ name: "c", components: [{ type: "X" }] }] } }, true],
    [{ name: "t" }, false],
    [{ name: "t", root: { children: [] } }, false],
    [{ name: "t", root: { name: "t", children: [{ nom: "c" }] } }, false],
    [{ name: "t", root: { name: "t", components: [{ props: {} }] } }, false],
    [null, false],
  ])("%j -> %s", (value, ok) => {
    expect(isTemplate(value)).toBe(ok);
  });
});

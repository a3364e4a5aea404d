/*
 * Checks when components' lifecycle steps run, when a requested destruction takes effect, and how
 * components are found by class or name. Probes append tagged entries to one shared array; a
 * lifecycle test builds a tree, hands it to the director as a scene, advances frames with
 * `director.step` and compares the array. `onLoad` and `onEnable` are already logged when
 * `runScene` returns, while `start`, the updates and `onDestroy` wait for a step. The director is
 * shared by the tests, so the engine is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { director } from "../director/Director";
import { isValid } from "../system/validity";
import { Component } from "./Component";
import { getComponentClass, registerComponent, unregisterComponent } from "./ComponentRegistry";
import { Node } from "./Node";
import { Scene } from "./Scene";

const log: string[] = [];

/**
 * A step that runs before the tag is set still leaves an entry, with nothing before the colon.
 */
class Probe extends Component {
  tag = "";
  override onLoad(): void {
    log.push(`${this.tag}:onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:lateUpdate`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  // Added before the node joins the scene, so no lifecycle runs yet.
  const p = node.addComponent(Probe);
  // The class is constructed without arguments, so the tag comes after `addComponent`; on an
  // active node `onLoad` and `onEnable` would already have been logged untagged.
  p.tag = tag;
  return p;
}

/**
 * The new scene is not the running one, so adding children here triggers no lifecycle step.
 */
function sceneWith(...children: Node[]): Scene {
  const scene = new Scene("s");
  for (const c of children) scene.addChild(c);
  return scene;
}

beforeEach(() => {
  // Empties the array in place, because the probes and the assertions share this one object.
  log.length = 0;
});
afterEach(() => resetEngine());

describe("lifecycle order", () => {
  it("runs every onLoad of a scene before any start, starts in tree order, then update and lateUpdate", () => {
    const a = new Node("a");
    const a1 = new Node("a1");
    a.addChild(a1);
    const b = new Node("b");
    // Attached in the reverse of tree order, so the order asserted below cannot come from the
    // order of creation.
    probe(b, "b");
    probe(a1, "a1");
    probe(a, "a");
    director.runScene(sceneWith(a, b));
    // Activation loads the whole subtree in one pass and enables it in a second, so all three
    // `onLoad` entries precede the first `onEnable`.
    expect(log).toEqual(["a:onLoad", "a1:onLoad", "b:onLoad", "a:onEnable", "a1:onEnable", "b:onEnable"]);
    log.length = 0;
    director.step(0.016);
    expect(log).toEqual([
      "a:start",
      "a1:start",
      "b:start",
      "a:update",
      "a1:update",
      "b:update",
      "a:lateUpdate",
      "a1:lateUpdate",
      "b:lateUpdate",
    ]);
  });

  it("runs onLoad synchronously when added to an active node, and start before the next update", () => {
    const n = new Node("n");
    director.runScene(sceneWith(n));
    director.step(0.016);
    // The node is already active, so both steps run inside `addComponent`, before a tag could be
    // set; hence the bare colons below.
    const p = n.addComponent(Probe);
    expect(p.isOnLoadCalled).toBe(true);
    expect(log).toEqual([":onLoad", ":onEnable"]);
    director.step(0.016);
    expect(log).toEqual([":onLoad", ":onEnable", ":start", ":update", ":lateUpdate"]);
  });

  it("defers onLoad and start while the node is inactive and runs them when it becomes active", () => {
    const n = new Node("n");
    n.active = false;
    probe(n, "n");
    director.runScene(sceneWith(n));
    director.step(0.016);
    expect(log).toEqual([]);
    n.active = true;
    expect(log).toEqual(["n:onLoad", "n:onEnable"]);
    director.step(0.016);
    expect(log.slice(2, 3)).toEqual(["n:start"]);
  });

  it("keeps start pending when the node is hidden before its first frame, and runs it once shown", () => {
    const n = new Node("n");
    probe(n, "n");
    director.runScene(sceneWith(n));
    // Disabling takes the component out of the start queue, so the two frames below add nothing to
    // the log.
    n.active = false;
    director.step(0.016);
    director.step(0.016);
    expect(log).toEqual(["n:onLoad", "n:onEnable", "n:onDisable"]);
    n.active = true;
    director.step(0.016);
    expect(log.slice(3)).toEqual(["n:onEnable", "n:start", "n:update", "n:lateUpdate"]);
    // Hiding and showing again calls `onEnable` once more, but the component is marked as started
    // and is not queued for `start` a second time.
    n.active = false;
    n.active = true;
    director.step(0.016);
    expect(log.filter((e) => e === "n:start")).toHaveLength(1);
  });

  it("a disabled component loads but neither enables, starts nor updates until enabled", () => {
    const n = new Node("n");
    const p = probe(n, "n");
    // Nothing is loaded yet, so this sets the flag without calling `onDisable`. Loading ignores
    // the flag, which is why `onLoad` still runs.
    p.enabled = false;
    director.runScene(sceneWith(n));
    director.step(0.016);
    expect(log).toEqual(["n:onLoad"]);
    p.enabled = true;
    director.step(0.016);
    expect(log).toEqual(["n:onLoad", "n:onEnable", "n:start", "n:update", "n:lateUpdate"]);
  });

  it("a node outside the running scene runs no lifecycle until it is added", () => {
    const loose = new Node("loose");
    probe(loose, "x");
    director.runScene(sceneWith());
    director.step(0.016);
    expect(log).toEqual([]);
    director.getScene()?.addChild(loose);
    expect(log).toEqual(["x:onLoad", "x:onEnable"]);
    // Without a parent the node is no longer active, so its component is disabled; it is not
    // destroyed and the node could be added again.
    loose.removeFromParent();
    expect(log.at(-1)).toBe("x:onDisable");
  });

  it("a failing lifecycle step is logged and the other components go on", () => {
    class Broken extends Component {
      override start(): void {
        throw new Error("boom");
      }
    }
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = new Node("n");
    // Added ahead of the probe, so the throwing `start` comes first and the probe's entries show
    // that the frame carried on.
    n.addComponent(Broken);
    probe(n, "ok");
    director.runScene(sceneWith(n));
    director.step(0.016);
    expect(log).toContain("ok:start");
    expect(log).toContain("ok:update");
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("deferred destruction and validity", () => {
  it("a destroyed node stays valid until the end of the frame, leaves the active tree at once, then is gone", () => {
    const screen = new Node("screen");
    const child = new Node("child");
    screen.addChild(child);
    probe(screen, "s");
    probe(child, "c");
    director.runScene(sceneWith(screen));
    director.step(0.016);
    screen.setPosition(12, 34);
    screen.setContentSize(100, 50);
    log.length = 0;

    expect(screen.destroy()).toBe(true);
    // The first call left the node pending, and a node that is not live refuses a second request,
    // so it is queued once.
    expect(screen.destroy()).toBe(false);
    // The caller's code runs on: still valid, still in the tree.
    expect(isValid(screen)).toBe(true);
    expect(screen.parent).toBe(director.getScene());
    expect(screen.activeInHierarchy).toBe(false);
    // Disabling walks from the parent down, the opposite of the `onDestroy` order below, where a
    // node's children go before its own components.
    expect(log).toEqual(["s:onDisable", "c:onDisable"]);

    log.length = 0;
    director.step(0.016);
    expect(log).toEqual(["c:onDestroy", "s:onDestroy"]);
    expect(isValid(screen)).toBe(false);
    expect(isValid(child)).toBe(false);
    expect(screen.parent).toBeNull();
    expect(director.getScene()?.getChildByName("screen")).toBeNull();
    expect(screen.x).toBe(12);
    // Out of the tree, its box is where it last stood, centred on (12, 34).
    const box = screen.getWorldBoundingBox();
    // The default anchor of 0.5 puts half the size on either side: 12 - 50 = -38 and 34 - 25 = 9.
    expect([box.x, box.y, box.width, box.height]).toEqual([-38, 9, 100, 50]);
  });

  it("a component can be destroyed alone; a never-loaded component gets no onDestroy", () => {
    const n = new Node("n");
    const p = probe(n, "p");
    director.runScene(sceneWith(n));
    p.destroy();
    expect(p.isValid).toBe(true);
    // Detaching waits for the end of the frame, so the lookup still finds a component that is
    // already disabled.
    expect(n.getComponent(Probe)).toBe(p);
    director.step(0.016);
    expect(p.isValid).toBe(false);
    expect(n.getComponent(Probe)).toBeNull();
    expect(log).toEqual(["p:onLoad", "p:onEnable", "p:onDisable", "p:onDestroy"]);

    log.length = 0;
    const loose = new Node("loose");
    probe(loose, "q");
    // The node never joined a scene, so its component was not loaded; destruction still marks both
    // as gone but skips `onDestroy`.
    loose.destroy();
    director.step(0.016);
    expect(isValid(loose)).toBe(false);
    expect(log).toEqual([]);
  });

  it("nodes destroyed from onDestroy are carried out in the same frame", () => {
    const other = new Node("other");
    class Chain extends Component {
      override onDestroy(): void {
        // This request arrives while the destruction of `n` is being carried out, so the queue has
        // to accept additions as it is worked through.
        other.destroy();
      }
    }
    const n = new Node("n");
    n.addComponent(Chain);
    director.runScene(sceneWith(n, other));
    n.destroy();
    director.step(0.016);
    expect(other.isValid).toBe(false);
  });
});

describe("component lookup", () => {
  it("finds components by class, base class and registered name, and adds by name", () => {
    class Base extends Component {}
    class Derived extends Base {}
    // The registry is shared module state, so the `finally` below drops the name even when an
    // assertion fails.
    registerComponent("DerivedThing", Derived);
    try {
      const n = new Node("n");
      const d = n.addComponent("DerivedThing");
      expect(d).toBeInstanceOf(Derived);
      // Lookup uses `instanceof`, so a base class finds a derived component.
      expect(n.getComponent(Base)).toBe(d);
      expect(n.getComponent("DerivedThing")).toBe(d);
      expect(n.getComponent("Nothing")).toBeNull();
      const parent = new Node("p");
      parent.addChild(n);
      expect(parent.getComponentInChildren(Derived)).toBe(d);
      expect(parent.getComponentsInChildren("DerivedThing")).toEqual([d]);
      expect(getComponentClass("DerivedThing")).toBe(Derived);
    } finally {
      unregisterComponent("DerivedThing");
    }
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The name is gone by now, so `addComponent` logs an error, silenced by the spy, and returns
    // null.
    expect(new Node().addComponent("DerivedThing")).toBeNull();
    err.mockRestore();
  });
});

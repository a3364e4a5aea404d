/*
 * Tests how the director changes scenes and in what order it runs a frame. Scene tests load
 * fixture scenes by name through the `load` helper, and `FixtureProbe` records lifecycle calls in
 * a log they compare. Frame tests build a small scene from a template in place and drive it with
 * `director.step`, so no real clock is involved. Director and resources are shared, so the engine
 * is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { FixtureProbe } from "../../testing/FixtureProbe";
import { fixtureSource } from "../../testing/fixtureResources";
import { resources } from "../assets/ResourceLoader";
import { Component } from "../scene/Component";
import { Node } from "../scene/Node";
import type { Scene } from "../scene/Scene";
import { sys } from "../system/Sys";
import { director } from "./Director";

/**
 * A failed load resolves too, with the message in `error`, so tests can inspect it without
 * catching a rejection.
 */
function load(name: string): Promise<{ error: string | null; scene: Scene | null }> {
  return new Promise((resolve) => {
    director.loadScene(name, (error, scene) => resolve({ error, scene }));
  });
}

beforeEach(() => {
  resources.setSource(fixtureSource());
  // The log is static and outlives a test, so it is emptied before each one.
  FixtureProbe.log.length = 0;
});
afterEach(() => resetEngine());

describe("scenes", () => {
  it("loads a scene by name: onLoad before start, Canvas centred, references resolved", async () => {
    const { error, scene } = await load("alpha");
    expect(error).toBeNull();
    expect(director.sceneName).toBe("alpha");
    expect(director.getScene()).toBe(scene);
    const canvas = director.find("Canvas");
    const { width, height } = sys.visibleSize;
    expect([canvas?.x, canvas?.y, canvas?.width, canvas?.height]).toEqual([width / 2, height / 2, width, height]);
    const probe = director.find("Canvas/UI2d")?.getComponent(FixtureProbe);
    expect(probe?.panel).toBe(director.find("Canvas/UI2d/panel"));
    expect(director.find("Canvas/UI2dTop/tipslayout")).not.toBeNull();
    // Loading alone runs `onLoad`; `start` waits for the first step.
    expect(FixtureProbe.log).toEqual(["ui:onLoad"]);
    director.step(0.016);
    expect(FixtureProbe.log).toEqual(["ui:onLoad", "ui:start"]);
  });

  it("a scene change destroys the old tree and keeps persistent roots without lifecycle steps", async () => {
    await load("alpha");
    // Held directly, because after the scene change a lookup by path searches the new tree.
    const oldPanel = director.find("Canvas/UI2d/panel") as Node;
    const root = new Node("Notification");
    const seen: string[] = [];
    class Keeper extends Component {
      override onEnable(): void {
        seen.push("enable");
      }
      override onDisable(): void {
        seen.push("disable");
      }
      override onDestroy(): void {
        seen.push("destroy");
      }
    }
    // A child shows that the whole subtree under a persistent root is carried over, not just the
    // root.
    root.addChild(new Node("aound"));
    director.getScene()?.addChild(root);
    root.addComponent(Keeper);
    director.addPersistRootNode(root);
    // This frame lets the probe's `start` run before the change, which is why "ui:start" is in the
    // log expected below.
    director.step(0.016);

    await load("beta");
    expect(director.sceneName).toBe("beta");
    expect(oldPanel.isValid).toBe(false);
    // The order matters: the old scene's components are destroyed before the new scene's `onLoad`
    // runs.
    expect(FixtureProbe.log).toEqual(["ui:onLoad", "ui:start", "ui:onDestroy", "beta:onLoad"]);
    expect(root.isValid).toBe(true);
    expect(root.parent).toBe(director.getScene());
    expect(root.activeInHierarchy).toBe(true);
    expect(director.find("Notification/aound")).not.toBeNull();
    // Moving to the new scene must look like nothing happened to the kept component: no disable,
    // no second enable, no destroy.
    expect(seen).toEqual(["enable"]);
  });

  it("reports a scene that does not load, keeps the running one, and refuses a second load meanwhile", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    await load("alpha");
    // Not awaited on purpose: the load has to be under way when the next line asks for another
    // scene.
    const pending = load("nowhere");
    expect(director.loadScene("beta")).toBe(false);
    const { error, scene } = await pending;
    expect(error).toEqual(expect.any(String));
    expect(scene).toBeNull();
    expect(director.sceneName).toBe("alpha");
    errors.mockRestore();
    warns.mockRestore();
  });

  it("drops a scene load that was under way when the director was reset", async () => {
    let launched = false;
    director.loadScene("alpha", () => {
      launched = true;
    });
    // The reset comes before the load can finish, so its callback must stay silent and no scene
    // may appear.
    director.reset();
    await resources.idle();
    expect(launched).toBe(false);
    expect(director.getScene()).toBeNull();
    // A dropped load must not leave the director refusing new ones.
    expect(await load("beta")).toMatchObject({ error: null });
  });

  it("preloads with progress and an error callback", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const progress: string[] = [];
    const ok = await new Promise<string | null>((resolve) =>
      director.preloadScene("beta", (c, t) => progress.push(`${c}/${t}`), resolve),
    );
    expect(ok).toBeNull();
    expect(progress).toEqual(["1/1"]);
    // Preloading leaves the scene's template in the cache under the "scene/" prefix, although the
    // director was given the bare name.
    expect(resources.get("scene/beta", "template")).not.toBeNull();
    const bad = await new Promise<string | null>((resolve) => director.preloadScene("nowhere", undefined, resolve));
    expect(bad).toEqual(expect.any(String));
    errors.mockRestore();
  });
});

describe("frame order", () => {
  it("runs input, update, timers and tweens, lateUpdate, destruction, render", () => {
    const order: string[] = [];
    class Stepper extends Component {
      override update(): void {
        order.push("update");
        // A delay of 0 still waits for the timer phase, so "timer" lands after "update" within the
        // same frame.
        this.scheduleOnce(() => order.push("timer"), 0);
      }
      override lateUpdate(): void {
        order.push("lateUpdate");
        // Destroyed during `lateUpdate`, this node shows in the render hook whether destruction
        // has been carried out by then.
        const n = new Node("gone");
        this.node.addChild(n);
        n.destroy();
        setDestroyedWatch(n);
      }
    }
    let watched: Node | null = null;
    // `Stepper` refers to this constant before it is defined, which works because its methods
    // first run in `director.step` below.
    const setDestroyedWatch = (n: Node): void => {
      watched = n;
    };
    director.runSceneTemplate({ name: "t", root: { name: "t", children: [{ name: "a" }] } });
    director.find("a")?.addComponent(Stepper);
    const offInput = director.onInput(() => order.push("input"));
    const offRender = director.onRender(() =>
      order.push(`render ${watched?.isValid === false ? "after destroy" : "before destroy"}`),
    );
    director.step(0.016);
    director.step(0.016);
    offInput();
    offRender();
    // Only the second frame is compared. Index 0 holds the first frame's "input", so searching
    // from 1 finds where the second frame begins.
    expect(order.slice(order.indexOf("input", 1))).toEqual([
      "input",
      "update",
      "timer",
      "lateUpdate",
      "render after destroy",
    ]);
  });

  it("passes dt through unclamped", () => {
    const seen: number[] = [];
    class Watcher extends Component {
      override update(dt: number): void {
        seen.push(dt);
      }
    }
    director.runSceneTemplate({ name: "t", root: { name: "t" } });
    director.getScene()?.addComponent(Watcher);
    director.step(0.001);
    director.step(2.5);
    // A long frame of 2.5 arrives whole, neither capped nor split into several updates, and a tiny
    // one is not raised to a minimum.
    expect(seen).toEqual([0.001, 2.5]);
  });
});

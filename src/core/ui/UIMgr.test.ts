/*
 * Checks how `globals.uiMgr` opens, stacks and closes screens, using a real scene tree and a
 * template source held in memory. Before a test runs, the globals are reset, a scene with the
 * layer nodes is started, and listeners begin collecting the stack's events in shared arrays.
 * Tests then push and pop screens, and compare the returned nodes, the stack entries, the event
 * payloads and the captured console lines. Templates come either from `installPrefabs`, which
 * makes a push finish at once, or from `disk`, where the result can only be seen after
 * `resources.idle()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AudioClipAsset, PictureAsset, ResourceSource } from "../../engine/assets/Assets";
import { resources } from "../../engine/assets/ResourceLoader";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent, unregisterComponent } from "../../engine/scene/ComponentRegistry";
import { Node } from "../../engine/scene/Node";
import { Scene } from "../../engine/scene/Scene";
import type { Template } from "../../engine/template/Template";
import { resetEngine } from "../../testing/engineReset";
import { globals } from "../Globals";
import { StartupRoot } from "../StartupRoot";
import type { ScreenClosed, ScreenOpened } from "./ScreenStack";

/** Serves templates from memory, so a test decides which ones exist on disk. */
class MemorySource implements ResourceSource {
  /**
   * Keeps the map itself, not a copy, so a template a test puts into `disk` after the source is
   * installed can still be found.
   */
  constructor(readonly templates: Map<string, Template>) {}
  async template(path: string): Promise<unknown> {
    const t = this.templates.get(path);
    // Thrown inside an async method, this reaches the loader as a rejected promise, the way a
    // failed read would.
    if (!t) throw new Error(`no file ${path}`);
    return t;
  }
  async table(path: string): Promise<unknown> {
    throw new Error(`no table ${path}`);
  }
  async picture(path: string): Promise<PictureAsset> {
    throw new Error(`no picture ${path}`);
  }
  async audio(path: string): Promise<AudioClipAsset> {
    throw new Error(`no audio ${path}`);
  }
  async text(path: string): Promise<string> {
    throw new Error(`no text ${path}`);
  }
  async remotePicture(url: string): Promise<PictureAsset> {
    throw new Error(`no picture ${url}`);
  }
}

/**
 * A `rootName` that differs from `name` marks where a template came from: the opened node carries
 * the root's name, while the push still asks for `name`.
 */
function screen(name: string, rootName = name): Template {
  return { name, root: { name: rootName } };
}

/** A scene with the layer nodes every scene but "loading" has. */
function layeredScene(name: string): Scene {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  const top = new Node("UI2dTop");
  top.addChild(new Node("tipslayout"));
  for (const layer of [new Node("UI2d"), new Node("UI2dUp"), top]) canvas.addChild(layer);
  scene.addChild(canvas);
  return scene;
}

/**
 * Shared by the whole file and emptied between tests, never replaced, because the source and the
 * listeners work on these same objects.
 */
const disk = new Map<string, Template>();
const pushes: ScreenOpened[] = [];
const unstacked: ScreenOpened[] = [];
const pops: ScreenClosed[] = [];
const registered: string[] = [];
let errors: string[];
/** The test screens mostly have no controller, so most pushes warn; the last test asserts on it. */
let warnings: string[];

/**
 * Remembers the name so that `afterEach` can unregister it; otherwise a controller would still be
 * registered for the tests that follow.
 */
function controller(name: string, cls: new () => Component): void {
  registerComponent(name, cls);
  registered.push(name);
}

function listen(): void {
  globals.Notification.on("UIMgr_push", (p) => pushes.push(p as ScreenOpened), true);
  globals.Notification.on("UIMgr_loadPrefab", (p) => unstacked.push(p as ScreenOpened), true);
  globals.Notification.on("UIMgr_pop", (p) => pops.push(p as ScreenClosed), true);
}

beforeEach(() => {
  // The reset comes first, so that the listeners added further down belong to the globals the test
  // will use.
  globals.reset();
  disk.clear();
  pushes.length = 0;
  unstacked.length = 0;
  pops.length = 0;
  resources.setSource(new MemorySource(disk));
  director.runScene(layeredScene("main"));
  listen();
  errors = [];
  warnings = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    // Joins the arguments into one string, so a test finds the screen's name and the error's
    // message in one line even if they were logged as separate arguments.
    errors.push(a.map(String).join(" "));
  });
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => {
    warnings.push(a.map(String).join(" "));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list and hands back the removed names in one go, so the next test
  // starts with nothing to unregister.
  for (const name of registered.splice(0)) unregisterComponent(name);
  resetEngine();
  globals.reset();
});

describe("UIMgr options and stack", () => {
  it("resolves missing and null options to their defaults under Canvas/UI2d", () => {
    globals.installPrefabs({ A: screen("A") });
    const node = globals.uiMgr.Push("A", 7, { add: null, isCover: undefined });
    const ui2d = director.find("Canvas/UI2d");
    expect(node?.parent).toBe(ui2d);
    // The payload carries the resolved options: `parentObj` is the layer node that was found
    // although the caller gave none, and `length` already counts the new screen.
    expect(pushes).toEqual([
      {
        length: 1,
        name: "A",
        data: 7,
        parameter: { add: true, parentObj: ui2d, isCover: false, showCurrency: true, showReturnBtn: true },
      },
    ]);
  });

  it("places by parentName over parentObj, and by parentObj alone", () => {
    globals.installPrefabs({ A: screen("A") });
    const up = director.find("Canvas/UI2dUp") as Node;
    const top = director.find("Canvas/UI2dTop") as Node;
    expect(globals.uiMgr.Push("A", null, { parentName: "Canvas/UI2dTop", parentObj: up })?.parent).toBe(top);
    expect(globals.uiMgr.Push("A", null, { parentObj: up, add: false })?.parent).toBe(up);
  });

  it("hides the top under a plain push, replaces it with isCover and shows it again on pop", () => {
    globals.installPrefabs({ A: screen("A"), B: screen("B"), C: screen("C") });
    const a = globals.uiMgr.Push("A") as Node;
    const b = globals.uiMgr.Push("B", undefined, { showReturnBtn: false }) as Node;
    expect(a.active).toBe(false);
    const c = globals.uiMgr.Push("C", undefined, { isCover: true }) as Node;
    // A frame of no duration lets the requested destroy take effect before `isValid` is read.
    director.step(0);
    expect(b.isValid).toBe(false);
    expect(globals.uiMgr.stack.map((e) => e.name)).toEqual(["A", "C"]);
    // A makes the stack 1 long and B makes it 2; C takes B's place, so the length stays at 2.
    expect(pushes.map((p) => p.length)).toEqual([1, 2, 2]);
    globals.uiMgr.pop();
    director.step(0);
    expect(c.isValid).toBe(false);
    expect(a.active).toBe(true);
    globals.uiMgr.pop();
    globals.uiMgr.pop();
    // A pop reports the closed screen's name but the parameter of the screen it uncovers: closing
    // C gives A's options, whose `isCover` is false where C's is true. Closing A uncovers nothing,
    // hence undefined. The third pop finds an empty stack and still emits, with the string "null"
    // as name.
    expect(pops).toEqual([
      { length: 1, name: "C", parameter: pushes[0]?.parameter },
      { length: 0, name: "A", parameter: undefined },
      { length: 0, name: "null", parameter: undefined },
    ]);
  });

  it("with isCover on an empty stack just appends", () => {
    globals.installPrefabs({ A: screen("A") });
    globals.uiMgr.Push("A", undefined, { isCover: true });
    expect(pushes[0]?.length).toBe(1);
  });

  it("opens two instances of an unstacked dialog and leaves the stack alone", () => {
    globals.installPrefabs({ A: screen("A"), D: screen("D") });
    globals.uiMgr.Push("A");
    const one = globals.uiMgr.Push("D", 1, { add: false, parentName: "Canvas/UI2dUp" });
    const two = globals.uiMgr.Push("D", 2, { add: false, parentName: "Canvas/UI2dUp" });
    expect(one).not.toBe(two);
    expect(director.find("Canvas/UI2dUp")?.children).toEqual([one, two]);
    // The length stays at 1, for A alone: an unstacked screen reports the stack's size without
    // adding to it.
    expect(unstacked.map((p) => [p.length, p.data])).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(globals.uiMgr.stack).toHaveLength(1);
  });

  it("opens nothing and emits nothing under a layer the scene lacks", () => {
    globals.installPrefabs({ tipsFrame: screen("tipsFrame") });
    const loading = new Scene("loading");
    // The canvas is there but the layer below it is not, so the last check also shows that the
    // screen isn't put under the nearest existing parent instead.
    loading.addChild(new Node("Canvas"));
    director.runScene(loading);
    expect(
      globals.uiMgr.Push("tipsFrame", "hi", { add: false, parentName: "Canvas/UI2dTop/tipslayout" }),
    ).toBeUndefined();
    expect(unstacked).toEqual([]);
    expect(loading.getChildByName("Canvas")?.children).toEqual([]);
  });

  it("counts an entry of a left scene, hiding or dropping it without effect", () => {
    globals.installPrefabs({ A: screen("A"), B: screen("B"), C: screen("C") });
    globals.uiMgr.Push("A");
    director.runScene(layeredScene("over"));
    globals.uiMgr.Push("B");
    // A's entry outlives its scene, so B is counted second.
    expect(pushes[1]?.length).toBe(2);
    globals.uiMgr.Push("C", undefined, { isCover: true });
    expect(globals.uiMgr.stack.map((e) => e.name)).toEqual(["A", "C"]);
    // Uncovers A's entry, whose node belonged to the scene that was left; the pop has to get
    // through that and still report C.
    globals.uiMgr.pop();
    expect(pops[0]).toMatchObject({ length: 1, name: "C" });
  });
});

describe("UIMgr template lookup", () => {
  it("takes the root's list before the preloaded templates and loads only when both lack it", async () => {
    const rootNode = new Node("Notification");
    director.getScene()?.addChild(rootNode);
    const root = rootNode.addComponent(StartupRoot);
    // S exists in all three places, P only among the preloaded templates here and L only on disk,
    // so the root names show which source answered.
    root.prefabs = [screen("S", "fromRoot")];
    globals.installPrefabs({ S: screen("S", "fromPreload"), P: screen("P", "fromPreload") });
    disk.set("prefab/S", screen("S", "fromDisk"));
    disk.set("prefab/L", screen("L", "fromDisk"));
    expect(globals.uiMgr.Push("S")?.name).toBe("fromRoot");
    expect(globals.uiMgr.Push("P")?.name).toBe("fromPreload");
    expect(globals.uiMgr.Push("L", { n: 1 })).toBeUndefined();
    // L is still loading, so only S and P have been announced; its event follows with the data
    // given at the push and a length of 3.
    expect(pushes).toHaveLength(2);
    await resources.idle();
    expect(pushes[2]).toMatchObject({ name: "L", data: { n: 1 }, length: 3 });
    expect(director.find("Canvas/UI2d/fromDisk")).not.toBeNull();
  });

  it("logs a template that exists nowhere with its name and opens nothing", async () => {
    expect(globals.uiMgr.Push("Nowhere")).toBeUndefined();
    await resources.idle();
    expect(errors.some((e) => e.includes("Nowhere"))).toBe(true);
    expect(pushes).toEqual([]);
    expect(director.find("Canvas/UI2d")?.children).toEqual([]);
  });

  it("opens nothing when the scene changed while the template was loading", async () => {
    disk.set("prefab/Slow", screen("Slow"));
    // The delay keeps both loads under way while the scene is replaced.
    resources.seam.latencyMs = 20;
    globals.uiMgr.Push("Slow", undefined, { add: false });
    globals.uiMgr.Push("Slow");
    // The new scene has a Canvas/UI2d as well, so a missing layer can't be what stops the late
    // screens.
    director.runScene(layeredScene("Game"));
    await resources.idle();
    expect(director.find("Canvas/UI2d")?.children).toEqual([]);
    expect(pushes).toEqual([]);
    expect(unstacked).toEqual([]);
    expect(globals.uiMgr.stack).toEqual([]);
  });

  it("stacks a late template on the stack as it is when the load ends", async () => {
    globals.installPrefabs({ A: screen("A"), B: screen("B") });
    disk.set("prefab/Late", screen("Late"));
    resources.seam.latencyMs = 10;
    // The stack is empty at this call, but `isCover` is applied when the load ends. By then it
    // holds A and B, so Late replaces B and A stays hidden.
    globals.uiMgr.Push("Late", undefined, { isCover: true });
    const a = globals.uiMgr.Push("A") as Node;
    globals.uiMgr.Push("B");
    await resources.idle();
    director.step(0);
    expect(globals.uiMgr.stack.map((e) => e.name)).toEqual(["A", "Late"]);
    expect(a.active).toBe(false);
  });
});

describe("UIMgr controllers", () => {
  it("attaches the controller named like the template: onLoad, localInit with the data, then start", () => {
    const log: unknown[] = [];
    class Shop extends Component {
      override onLoad(): void {
        log.push("onLoad");
      }
      localInit(data: unknown): void {
        log.push(["localInit", data]);
      }
      override start(): void {
        log.push("start");
      }
    }
    controller("ShopFrameTest", Shop);
    globals.installPrefabs({ ShopFrameTest: screen("ShopFrameTest") });
    globals.Notification.on("UIMgr_push", () => log.push("UIMgr_push"), true);
    const data = { tab: 2 };
    const node = globals.uiMgr.Push("ShopFrameTest", data);
    expect(node?.getComponent(Shop)).not.toBeNull();
    // The event goes out before the controller's `onLoad`, and `start` is absent until the next
    // frame is stepped.
    expect(log).toEqual(["UIMgr_push", "onLoad", ["localInit", data]]);
    // `toBe` asks for the very object that was pushed, where the comparison above would accept an
    // equal copy.
    expect((log[2] as unknown[])[1]).toBe(data);
    director.step(0.016);
    expect(log.at(-1)).toBe("start");
  });

  it("keeps a screen whose controller fails in onLoad or localInit open and logs its name", () => {
    class BadLoad extends Component {
      override onLoad(): void {
        throw new Error("broken load");
      }
    }
    class BadInit extends Component {
      localInit(): void {
        throw new Error("broken init");
      }
    }
    controller("BadLoadTest", BadLoad);
    controller("BadInitTest", BadInit);
    globals.installPrefabs({ BadLoadTest: screen("BadLoadTest"), BadInitTest: screen("BadInitTest") });
    const one = globals.uiMgr.Push("BadLoadTest");
    const two = globals.uiMgr.Push("BadInitTest", undefined, { add: false });
    expect(one?.isValid && two?.isValid).toBe(true);
    expect(globals.uiMgr.stack.map((e) => e.name)).toEqual(["BadLoadTest"]);
    // Only the stacked screen is announced here; the one pushed with `add: false` goes out as
    // "UIMgr_loadPrefab".
    expect(pushes).toHaveLength(1);
    expect(errors.some((e) => e.includes("BadLoadTest") && e.includes("broken load"))).toBe(true);
    expect(errors.some((e) => e.includes("BadInitTest") && e.includes("broken init"))).toBe(true);
  });

  it("shows a template without a registered controller as it stands and says so", () => {
    globals.installPrefabs({ BareFrameTest: screen("BareFrameTest") });
    const node = globals.uiMgr.Push("BareFrameTest");
    expect(node?.isValid).toBe(true);
    // Compares the whole list, so a second warning from the same push would fail the test too.
    expect(warnings).toEqual(["UIMgr: no controller is registered for BareFrameTest; the screen shows as it stands"]);
  });
});

import { resources } from "../assets/ResourceLoader";
import type { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import type { Scene } from "../scene/Scene";
import { sceneRuntime } from "../scene/SceneRuntime";
import { log } from "../system/Log";
import { sys } from "../system/Sys";
import { instantiateScene } from "../template/instantiate";
import type { Template } from "../template/Template";
import { scheduler } from "../timers/Scheduler";

/** Called once a scene has launched, or with the load error. */
export type SceneLaunched = (error: string | null, scene: Scene | null) => void;

/** A per-frame hook of a backend (input before the frame, render after it). */
export type FrameHook = (dt: number) => void;

/**
 * Runs the scene and the frame loop. One frame, in this fixed order: input events, pending
 * `start`s, `update`, timers and tweens, `lateUpdate`, deferred destruction, render. `dt` is the
 * real elapsed time as given, never clamped.
 */
export class Director {
  /** Engine time in seconds: the sum of every frame's `dt`. */
  totalTime = 0;
  frameCount = 0;
  /**
   * The moment of the frame being run (or last run) on the frame clock, in seconds: the page's
   * performance clock in a browser, engine time headless. Touches carry their time on this clock,
   * so the play can tell how far into a frame a tap came.
   */
  frameTime = 0;

  private _sceneName = "";
  private readonly persistRoots: Node[] = [];
  private readonly inputHooks: FrameHook[] = [];
  private readonly tickHooks: FrameHook[] = [];
  private readonly renderHooks: FrameHook[] = [];
  /** The components with an `update` and a `lateUpdate` step, in tree order, as of `listsVersion`. */
  private readonly updateList: Component[] = [];
  private readonly lateList: Component[] = [];
  private listsVersion = -1;
  private listsScene: Scene | null = null;
  private loadingScene: string | null = null;
  /** Grows at every reset, so a scene load from before a reset is dropped. */
  private generation = 0;

  constructor() {
    sys.view.onResize(() => this.fitCanvas());
  }

  /** The running scene's root, or null before the first launch. */
  getScene(): Scene | null {
    return sceneRuntime.scene as Scene | null;
  }

  /** Name of the running scene ("" before the first launch). */
  get sceneName(): string {
    return this._sceneName;
  }

  /**
   * Makes `scene` the running scene at once: the old tree is destroyed (persistent roots move
   * over untouched), then the new tree is activated, every `onLoad` before any `onEnable`.
   */
  runScene(scene: Scene, name: string = scene.name): void {
    const old = this.getScene();
    // Persistent roots destroyed meanwhile are forgotten.
    for (let i = this.persistRoots.length - 1; i >= 0; i--) {
      if (!this.persistRoots[i]?.isValid) this.persistRoots.splice(i, 1);
    }
    for (const node of this.persistRoots) node._transferTo(null);
    if (old && old !== scene) {
      old.destroy();
      sceneRuntime.flushDestroyed();
    }
    this._sceneName = name;
    sceneRuntime.scene = scene;
    for (const node of this.persistRoots) node._transferTo(scene);
    this.fitCanvas();
    scene._refreshActivation();
  }

  /** Builds a scene from its template and runs it at once. */
  runSceneTemplate(template: Template, name: string = template.name): Scene {
    const scene = instantiateScene(template);
    this.runScene(scene, name);
    return scene;
  }

  /**
   * Loads the scene template "scene/NAME" and runs it. While one scene is loading another request
   * is refused (false), so a double tap cannot switch twice.
   */
  loadScene(name: string, onLaunched?: SceneLaunched): boolean {
    if (this.loadingScene !== null) {
      log.warn(`loadScene "${name}": the scene "${this.loadingScene}" is still loading`);
      return false;
    }
    this.loadingScene = name;
    const generation = this.generation;
    resources.load(`scene/${name}`, "template", (error, template) => {
      // A load that was under way when the director was reset launches nothing.
      if (generation !== this.generation) return;
      this.loadingScene = null;
      if (error !== null || !template) {
        log.error(`loadScene "${name}" failed: ${error}`);
        onLaunched?.(error ?? "no scene", null);
        return;
      }
      const scene = this.runSceneTemplate(template, name);
      onLaunched?.(null, scene);
    });
    return true;
  }

  /** Loads a scene template ahead, with progress (completed, total); `onLoaded(error)` runs at the end. */
  preloadScene(
    name: string,
    onProgress?: (completed: number, total: number) => void,
    onLoaded?: (error: string | null) => void,
  ): void {
    resources.loadMany(
      [{ path: `scene/${name}`, kind: "template" }],
      (completed, total) => onProgress?.(completed, total),
      (results) => onLoaded?.(results[0]?.error ?? null),
    );
  }

  /** The "Canvas" node of the running scene is centred in the frame and covers it. */
  private fitCanvas(): void {
    const canvas = this.getScene()?.getChildByName("Canvas");
    if (!canvas) return;
    const { width, height } = sys.visibleSize;
    canvas.setPosition(width / 2, height / 2);
    canvas.setContentSize(width, height);
  }

  /**
   * Keeps a root node of the running scene (and its subtree) alive across scene changes. Its
   * components keep their state and see no lifecycle steps when the scene changes.
   */
  addPersistRootNode(node: Node): void {
    if (this.persistRoots.includes(node)) return;
    const scene = this.getScene();
    if (!scene || node.parent !== scene) {
      log.warn(`addPersistRootNode: "${node.name}" is not a root node of the running scene`);
      return;
    }
    this.persistRoots.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistRoots.indexOf(node);
    if (i >= 0) this.persistRoots.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  /** A node of the running scene by a path of names from the scene root, e.g. "Canvas/UI2dTop/tipslayout". */
  find(path: string): Node | null {
    const scene = this.getScene();
    return scene ? scene.findByPath(path) : null;
  }

  /** Backends deliver queued input here, at the start of every frame. */
  onInput(hook: FrameHook): () => void {
    return addHook(this.inputHooks, hook);
  }

  /** Engine services that advance with engine time (tweens, audio clock) run here, after the timers. */
  onTick(hook: FrameHook): () => void {
    return addHook(this.tickHooks, hook);
  }

  /** Backends draw here, at the end of every frame. */
  onRender(hook: FrameHook): () => void {
    return addHook(this.renderHooks, hook);
  }

  /** Runs one frame of `dt` seconds; `at` is its moment on the frame clock (by default `dt` after the last). */
  step(dt: number, at: number = this.frameTime + dt): void {
    this.frameTime = at;
    runHooks(this.inputHooks, dt);
    const starts = sceneRuntime.takeReadyStarts();
    for (let i = 0; i < starts.length; i++) {
      const comp = starts[i] as Component;
      if (comp.enabledInHierarchy) comp._runStart();
    }
    this.runUpdates(this.updateSteps(), "update", dt);
    scheduler.update(dt);
    runHooks(this.tickHooks, dt);
    this.runUpdates(this.lateSteps(), "lateUpdate", dt);
    sceneRuntime.flushDestroyed();
    this.totalTime += dt;
    this.frameCount++;
    runHooks(this.renderHooks, dt);
  }

  /** Destroys the running scene and persistent roots and forgets everything (tests). */
  reset(): void {
    const scene = this.getScene();
    this.persistRoots.length = 0;
    if (scene) {
      scene.destroy();
      sceneRuntime.flushDestroyed();
    }
    sceneRuntime.reset();
    scheduler.clear();
    this._sceneName = "";
    this.loadingScene = null;
    this.generation++;
    this.totalTime = 0;
    this.frameCount = 0;
    this.frameTime = 0;
    this.listsScene = null;
    this.updateList.length = 0;
    this.lateList.length = 0;
  }

  private updateSteps(): readonly Component[] {
    this.refreshLists();
    return this.updateList;
  }

  private lateSteps(): readonly Component[] {
    this.refreshLists();
    return this.lateList;
  }

  /**
   * The step lists are gathered from the tree only when its structure changed, so a frame in which
   * nothing was added, removed, enabled or started walks no tree.
   */
  private refreshLists(): void {
    const scene = this.getScene();
    if (scene === this.listsScene && sceneRuntime.structureVersion === this.listsVersion) return;
    this.listsScene = scene;
    this.listsVersion = sceneRuntime.structureVersion;
    this.updateList.length = 0;
    this.lateList.length = 0;
    if (scene) collect(scene, this.updateList, this.lateList);
  }

  private runUpdates(list: readonly Component[], step: "update" | "lateUpdate", dt: number): void {
    // Lists are refreshed only between the steps, so one changing under the loop never happens;
    // a component added during a step runs from the next list on.
    for (let i = 0; i < list.length; i++) {
      const comp = list[i] as Component;
      if (!comp.enabledInHierarchy) continue;
      try {
        comp[step]?.(dt);
      } catch (err) {
        log.error(`${comp.constructor.name}.${step} on "${comp.node.name}" failed:`, err);
      }
    }
  }
}

/** Runs a frame's hooks by index: no iterator a frame. */
function runHooks(hooks: readonly FrameHook[], dt: number): void {
  for (let i = 0; i < hooks.length; i++) (hooks[i] as FrameHook)(dt);
}

/** Adds a hook and gives back its removal. */
function addHook(list: FrameHook[], hook: FrameHook): () => void {
  list.push(hook);
  return () => {
    const i = list.indexOf(hook);
    if (i >= 0) list.splice(i, 1);
  };
}

/** By index, not with iterators: the lists are gathered again whenever the tree's structure changes, often in play. */
function collect(node: Node, updates: Component[], lates: Component[]): void {
  if (!node.activeInHierarchy) return;
  const components = node.components;
  for (let i = 0; i < components.length; i++) {
    const comp = components[i] as Component;
    if (!comp.enabledInHierarchy || !comp.isStarted) continue;
    if (comp.update) updates.push(comp);
    if (comp.lateUpdate) lates.push(comp);
  }
  const children = node.children;
  for (let i = 0; i < children.length; i++) collect(children[i] as Node, updates, lates);
}

export const director = new Director();

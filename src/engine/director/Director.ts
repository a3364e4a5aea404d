import type { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import type { Scene } from "../scene/Scene";
import { sceneRuntime } from "../scene/SceneRuntime";
import { scheduler } from "../timers/Scheduler";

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

  private _sceneName = "";
  private readonly persistRoots: Node[] = [];
  private readonly inputHooks: FrameHook[] = [];
  private readonly tickHooks: FrameHook[] = [];
  private readonly renderHooks: FrameHook[] = [];
  private readonly updateList: Component[] = [];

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
    for (const node of this.persistRoots) node._transferTo(null);
    if (old && old !== scene) {
      old.destroy();
      sceneRuntime.flushDestroyed();
    }
    this._sceneName = name;
    sceneRuntime.scene = scene;
    for (const node of this.persistRoots) if (node.isValid) node._transferTo(scene);
    scene._refreshActivation();
  }

  /**
   * Keeps a root node of the running scene (and its subtree) alive across scene changes. Its
   * components keep their state and see no lifecycle steps when the scene changes.
   */
  addPersistRootNode(node: Node): void {
    if (this.persistRoots.includes(node)) return;
    const scene = this.getScene();
    if (!scene || node.parent !== scene) {
      console.warn(`addPersistRootNode: "${node.name}" is not a root node of the running scene`);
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
  onInput(hook: FrameHook): void {
    this.inputHooks.push(hook);
  }

  /** Engine services that advance with engine time (tweens, audio clock) run here, after the timers. */
  onTick(hook: FrameHook): void {
    this.tickHooks.push(hook);
  }

  /** Backends draw here, at the end of every frame. */
  onRender(hook: FrameHook): void {
    this.renderHooks.push(hook);
  }

  /** Runs one frame of `dt` seconds. */
  step(dt: number): void {
    for (const hook of this.inputHooks) hook(dt);
    for (const comp of sceneRuntime.takeReadyStarts()) if (comp.enabledInHierarchy) comp._runStart();
    this.runUpdates("update", dt);
    scheduler.update(dt);
    for (const hook of this.tickHooks) hook(dt);
    this.runUpdates("lateUpdate", dt);
    sceneRuntime.flushDestroyed();
    this.totalTime += dt;
    this.frameCount++;
    for (const hook of this.renderHooks) hook(dt);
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
    this.totalTime = 0;
    this.frameCount = 0;
  }

  private runUpdates(step: "update" | "lateUpdate", dt: number): void {
    const scene = this.getScene();
    if (!scene) return;
    const list = this.updateList;
    list.length = 0;
    collect(scene, step, list);
    for (const comp of list) {
      if (!comp.enabledInHierarchy) continue;
      try {
        comp[step]?.(dt);
      } catch (err) {
        console.error(`${comp.constructor.name}.${step} on "${comp.name}" failed:`, err);
      }
    }
    list.length = 0;
  }
}

function collect(node: Node, step: "update" | "lateUpdate", out: Component[]): void {
  if (!node.activeInHierarchy) return;
  for (const comp of node.components) {
    if (comp[step] && comp.enabledInHierarchy && comp.isStarted) out.push(comp);
  }
  for (const child of node.children) collect(child, step, out);
}

export const director = new Director();

import type { Component } from "./Component";
import type { Node } from "./Node";

/** Where a node or component is on its way to destruction. */
export enum LifeState {
  Live = 0,
  /** Asked for; carried out at the end of the frame. */
  DestroyPending = 1,
  Destroyed = 2,
}

/** Something whose destruction is carried out at the end of the frame. */
export interface DeferredDestroyable {
  /** Carries out the destruction; called once, by the runtime. */
  _destroyNow(): void;
}

/**
 * The shared state of the running scene: which tree is live, which components wait for their
 * first `start`, and what is waiting to be destroyed at the end of the frame. Nodes and
 * components talk to it; the director drives it once per frame.
 */
export class SceneRuntime {
  /** Root of the running scene, or null before the first launch. */
  scene: Node | null = null;
  private readonly pendingStart = new Set<Component>();
  private destroyQueue: DeferredDestroyable[] = [];
  private readonly nodeDestroyedHooks: ((node: Node) => void)[] = [];
  private readonly targetDestroyedHooks: ((target: object) => void)[] = [];
  /** Bumped on every change to any node; a renderer compares it to skip unchanged frames. */
  treeVersion = 0;
  /**
   * Bumped when the tree's shape or what runs in it changes (children, order, activity,
   * components, enabling, first starts), not when a node merely moves: per-frame lists are
   * rebuilt only then.
   */
  structureVersion = 0;
  /**
   * The renderer's drawing round: a change marks its node and the node's ancestors with the
   * round in progress, so a drawing pass visits only the branches changed since its last pass.
   */
  drawRound = 1;

  queueStart(comp: Component): void {
    this.pendingStart.add(comp);
  }

  dequeueStart(comp: Component): void {
    this.pendingStart.delete(comp);
  }

  hasPendingStarts(): boolean {
    return this.pendingStart.size > 0;
  }

  /** Takes out, in tree order, the components that are ready for their first `start`. */
  takeReadyStarts(): readonly Component[] {
    if (this.pendingStart.size === 0) return NONE;
    const ready: Component[] = [];
    for (const comp of this.pendingStart) {
      if (comp.enabledInHierarchy) ready.push(comp);
    }
    for (const comp of ready) this.pendingStart.delete(comp);
    if (ready.length > 1) sortInTreeOrder(ready);
    return ready;
  }

  queueDestroy(obj: DeferredDestroyable): void {
    this.destroyQueue.push(obj);
  }

  /** Carries out every pending destruction, including those requested by `onDestroy` handlers. */
  flushDestroyed(): void {
    while (this.destroyQueue.length > 0) {
      const batch = this.destroyQueue;
      this.destroyQueue = [];
      for (const obj of batch) obj._destroyNow();
    }
  }

  /** Called for every node once its destruction is carried out (tweens and touches let go of it). */
  onNodeDestroyed(hook: (node: Node) => void): void {
    this.nodeDestroyedHooks.push(hook);
  }

  /** Called for every node and component once its destruction is carried out (timers let go of it). */
  onTargetDestroyed(hook: (target: object) => void): void {
    this.targetDestroyedHooks.push(hook);
  }

  notifyNodeDestroyed(node: Node): void {
    for (const hook of this.nodeDestroyedHooks) hook(node);
    for (const hook of this.targetDestroyedHooks) hook(node);
  }

  notifyComponentDestroyed(comp: Component): void {
    for (const hook of this.targetDestroyedHooks) hook(comp);
  }

  /** Forgets the running scene and all queues (tests). Hooks stay installed. */
  reset(): void {
    this.scene = null;
    this.structureVersion++;
    this.pendingStart.clear();
    this.destroyQueue = [];
  }
}

const NONE: readonly Component[] = [];

function nodePath(node: Node): number[] {
  const path: number[] = [];
  for (let n: Node | null = node; n; n = n.parent) path.push(n.siblingIndex);
  return path.reverse();
}

/** Pre-order of the tree: an ancestor's components before its descendants', siblings in order. */
function sortInTreeOrder(comps: Component[]): void {
  const keyed = comps.map((comp) => ({ comp, path: nodePath(comp.node), index: comp.node.getComponentIndex(comp) }));
  keyed.sort((p, q) => {
    const n = Math.min(p.path.length, q.path.length);
    for (let i = 0; i < n; i++) {
      const d = (p.path[i] ?? 0) - (q.path[i] ?? 0);
      if (d !== 0) return d;
    }
    if (p.path.length !== q.path.length) return p.path.length - q.path.length;
    return p.index - q.index;
  });
  for (let i = 0; i < keyed.length; i++) comps[i] = (keyed[i] as { comp: Component }).comp;
}

export const sceneRuntime = new SceneRuntime();

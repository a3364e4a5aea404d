import { director } from "../director/Director";
import type { Point } from "../maths/Point";
import type { Node, TouchEventType } from "../scene/Node";
import { sceneRuntime } from "../scene/SceneRuntime";
import { TouchEvent } from "./TouchEvent";

/** The four phases of a touch. */
export type TouchPhase = "start" | "move" | "end" | "cancel";

interface ActiveTouch {
  target: Node;
  start: Point;
  last: Point;
}

interface QueuedTouch {
  phase: TouchPhase;
  id: number;
  x: number;
  y: number;
  time: number;
}

const TYPE_OF: Record<TouchPhase, TouchEventType> = {
  start: "touch-start",
  move: "touch-move",
  end: "touch-end",
  cancel: "touch-cancel",
};

/**
 * Turns touches at world points into node events. A touch start goes to the topmost active node
 * under the point that listens to touches (later siblings and children lie above), then bubbles
 * to its ancestors until a handler stops it; the rest of that touch goes to the same node. Every
 * touch start is delivered, several touches at once included.
 */
export class TouchDispatcher {
  private readonly touches = new Map<number, ActiveTouch>();
  private queue: QueuedTouch[] = [];
  /** The queue's other half: the batch being delivered goes here, so no frame makes a new array. */
  private delivering: QueuedTouch[] = [];

  constructor() {
    director.onInput(() => this.flush());
    sceneRuntime.onNodeDestroyed((node) => {
      for (const [id, t] of this.touches) if (t.target === node) this.touches.delete(id);
    });
  }

  /**
   * Backends queue touches here; they are delivered at the start of the next frame. `time` is
   * when the touch happened on the frame clock (the last frame's moment when not known).
   */
  enqueue(phase: TouchPhase, id: number, x: number, y: number, time: number = director.frameTime): void {
    this.queue.push({ phase, id, x, y, time });
  }

  /** Delivers the queued touches now (the frame's input step). */
  flush(): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = this.delivering;
    this.delivering = batch;
    for (const t of batch) this.dispatch(t.phase, t.id, t.x, t.y, t.time);
    batch.length = 0;
  }

  /** Delivers one touch at once; for a start, gives back the node it hit (or null). */
  dispatch(phase: TouchPhase, id: number, x: number, y: number, time: number = director.frameTime): Node | null {
    const p = { x, y };
    if (phase === "start") {
      const target = this.hitTest(p);
      if (!target) {
        this.touches.delete(id);
        return null;
      }
      this.touches.set(id, { target, start: p, last: p });
      this.deliver(new TouchEvent("touch-start", id, target, p, p, p, time));
      return target;
    }
    const touch = this.touches.get(id);
    if (!touch) return null;
    if (phase !== "move") this.touches.delete(id);
    const { target } = touch;
    if (!target.isValid || !target.activeInHierarchy) {
      this.touches.delete(id);
      return null;
    }
    const previous = touch.last;
    touch.last = p;
    this.deliver(new TouchEvent(TYPE_OF[phase], id, target, p, previous, touch.start, time));
    return target;
  }

  /**
   * Hands the rest of a touch in progress to `node`, an ancestor of the node it started on (a
   * scroll view that begins to drag): the nodes below `node` on the touch's path get
   * "touch-cancel", so a button under the finger does not click, and later moves and the end go
   * to `node`. False when the touch is unknown or `node` is not on its path.
   */
  claim(id: number, node: Node): boolean {
    const touch = this.touches.get(id);
    if (!touch) return false;
    const from = touch.target;
    if (from === node) return true;
    if (!node.isAncestorOf(from)) return false;
    touch.target = node;
    this.deliver(
      new TouchEvent("touch-cancel", id, from, touch.last, touch.last, touch.start, director.frameTime),
      node,
    );
    return true;
  }

  /** The node a touch at this world point would go to, or null. */
  hitTest(p: Point): Node | null {
    const scene = sceneRuntime.scene;
    return scene ? hitNode(scene, p) : null;
  }

  /** Touches in progress (tests). */
  get activeCount(): number {
    return this.touches.size;
  }

  reset(): void {
    this.touches.clear();
    this.queue.length = 0;
  }

  /** Bubbles the event up from its target, stopping below `below` when given. */
  private deliver(event: TouchEvent, below: Node | null = null): void {
    for (let node: Node | null = event.target; node && node !== below; node = node.parent) {
      if (!node.isValid || !node.hasEventListener(event.type)) continue;
      event.currentTarget = node;
      node.emit(event.type, event);
      if (event.propagationStopped) break;
    }
  }
}

/** Depth first from the top of the drawing order: children above their parent, later siblings above earlier ones. */
function hitNode(node: Node, p: Point): Node | null {
  if (!node.activeInHierarchy) return null;
  if (!childrenReachable(node, p)) {
    return node.listensToTouches() && node.hitTest(p) ? node : null;
  }
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = hitNode(children[i] as Node, p);
    if (hit) return hit;
  }
  return node.listensToTouches() && node.hitTest(p) ? node : null;
}

/** False when a component of the node (a mask) hides its children from this point. */
function childrenReachable(node: Node, p: Point): boolean {
  const components = node.components;
  for (let i = 0; i < components.length; i++) {
    const comp = components[i] as (typeof components)[number];
    if (comp.hitTestClip && comp.enabledInHierarchy && !comp.hitTestClip(p)) return false;
  }
  return true;
}

export const touchDispatcher = new TouchDispatcher();

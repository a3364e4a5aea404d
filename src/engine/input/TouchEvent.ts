import type { Point } from "../maths/Point";
import type { Node, TouchEventType } from "../scene/Node";

/**
 * One touch event as it travels from the node it hit up through its ancestors. Locations are
 * world points in design units (y up).
 */
export class TouchEvent {
  /** The node the touch started on. */
  readonly target: Node;
  /** The node whose listeners run now. */
  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: TouchEventType,
    readonly touchId: number,
    target: Node,
    private readonly location: Point,
    private readonly previousLocation: Point,
    private readonly startLocation: Point,
    /** When the touch happened, seconds on the frame clock (`director.frameTime`). */
    readonly time: number = 0,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  getLocation(): Point {
    return { ...this.location };
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Point {
    return { ...this.previousLocation };
  }
  getStartLocation(): Point {
    return { ...this.startLocation };
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Point {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }

  /** Stops the event here: ancestors of the current node do not receive it. */
  stopPropagation(): void {
    this.stopped = true;
  }
  get propagationStopped(): boolean {
    return this.stopped;
  }

  /** True for a touch end over the node listening now: a click on it. */
  isClick(): boolean {
    return this.type === "touch-end" && this.currentTarget.hitTest(this.location);
  }
}

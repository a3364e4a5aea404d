import type { TouchPhase } from "../input/TouchDispatcher";
import type { ScreenMapping } from "./ScreenMapping";

/**
 * Where touches go: a phase, a touch id, a design point and the event's time in seconds on the
 * page's performance clock, the clock the frame loop runs on (the engine's touch queue).
 */
export type TouchSink = (phase: TouchPhase, id: number, x: number, y: number, time: number) => void;

/** The part of a DOM element the input listens on. */
export interface PointerTarget {
  addEventListener(type: string, listener: (event: PointerEvent) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: PointerEvent) => void): void;
  setPointerCapture?(pointerId: number): void;
}

const PHASES: ReadonlyArray<[string, TouchPhase]> = [
  ["pointerdown", "start"],
  ["pointermove", "move"],
  ["pointerup", "end"],
  ["pointercancel", "cancel"],
];

/**
 * Pointer and touch input of the page in design units. Every finger is its own pointer, so every
 * touch start reaches the game, also when a second thumb lands before the first has lifted. Moves
 * of a pointer that is not down (a hovering mouse) are dropped.
 */
export class PointerInput {
  private readonly down = new Set<number>();
  private readonly listeners: Array<[string, (event: PointerEvent) => void]> = [];

  constructor(
    private readonly target: PointerTarget,
    private readonly mapping: ScreenMapping,
    private readonly sink: TouchSink,
  ) {
    for (const [type, phase] of PHASES) {
      const listener = (event: PointerEvent): void => this.handle(phase, event);
      this.listeners.push([type, listener]);
      target.addEventListener(type, listener, { passive: false });
    }
  }

  detach(): void {
    for (const [type, listener] of this.listeners) this.target.removeEventListener(type, listener);
    this.listeners.length = 0;
    this.down.clear();
  }

  private handle(phase: TouchPhase, event: PointerEvent): void {
    const id = event.pointerId;
    if (phase === "start") {
      if (event.button > 0) return;
      this.down.add(id);
      try {
        this.target.setPointerCapture?.(id);
      } catch {
        // a pointer that is already gone cannot be captured; its end still comes
      }
    } else if (!this.down.has(id)) {
      return;
    } else if (phase !== "move") {
      this.down.delete(id);
    }
    if (event.cancelable) event.preventDefault();
    const p = this.mapping.pageToDesign(event.clientX, event.clientY);
    this.sink(phase, id, p.x, p.y, eventSeconds(event));
  }
}

/** The event's time on the performance clock in seconds; the present moment when the browser gives none. */
function eventSeconds(event: PointerEvent): number {
  const stamp = event.timeStamp;
  return (typeof stamp === "number" && Number.isFinite(stamp) && stamp > 0 ? stamp : performance.now()) / 1000;
}

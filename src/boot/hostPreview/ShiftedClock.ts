import type { Clock } from "../../engine/system/Clock";

/** The page's wall clock, which the host preview can move ahead (a minute of play in a moment). */
export class ShiftedClock implements Clock {
  private shift = 0;

  nowMs(): number {
    return Date.now() + this.shift;
  }

  advance(ms: number): void {
    this.shift += ms;
  }
}

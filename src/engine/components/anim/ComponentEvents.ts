import { log } from "../../system/Log";
import { isValid } from "../../system/validity";

interface Slot<L> {
  callback: L;
  target: unknown;
}

/**
 * The listeners of a component's own events ("finished", "completed" ...). A callback runs with its target as `this`;
 * a target that is no longer valid is skipped, and a failing callback is logged while the others still run.
 */
export class ComponentEvents<L extends (...args: never[]) => void> {
  private readonly slots = new Map<string, Slot<L>[]>();

  constructor(private readonly owner: string) {}

  on(type: string, callback: L, target?: unknown): void {
    let list = this.slots.get(type);
    if (!list) {
      list = [];
      this.slots.set(type, list);
    }
    list.push({ callback, target });
  }

  /** Removes by callback (and target when given), or every listener of the type. */
  off(type: string, callback?: L, target?: unknown): void {
    const list = this.slots.get(type);
    if (!list) return;
    const keep = list.filter(
      (s) => !(callback === undefined || (s.callback === callback && (target === undefined || s.target === target))),
    );
    if (keep.length > 0) this.slots.set(type, keep);
    else this.slots.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of this.slots) {
      const keep = list.filter((s) => s.target !== target);
      if (keep.length > 0) this.slots.set(type, keep);
      else this.slots.delete(type);
    }
  }

  emit(type: string, ...args: Parameters<L>): void {
    const list = this.slots.get(type);
    if (!list) return;
    for (const slot of [...list]) {
      if (slot.target !== undefined && slot.target !== null && !isValid(slot.target)) continue;
      try {
        (slot.callback as unknown as (...a: unknown[]) => void).apply(slot.target, args);
      } catch (err) {
        log.error(`${this.owner} "${type}" listener failed:`, err);
      }
    }
  }

  clear(): void {
    this.slots.clear();
  }
}

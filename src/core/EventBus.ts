import { isValid } from "../engine/system/validity";

/** A listener callback; it runs with its target as `this`. */
export type BusCallback = (this: unknown, payload?: unknown) => void;

interface Slot {
  callback: BusCallback;
  target: unknown;
}

/**
 * The game's one publish-and-subscribe channel. A name's list of slots only grows: cleared slots
 * stay in place as empty ones, so indices held by an emit in progress never shift.
 */
export class EventBus {
  private readonly eventMap = new Map<string, (Slot | null)[]>();

  on(name: string, callback: BusCallback, target: unknown): void {
    let list = this.eventMap.get(name);
    if (!list) {
      list = [];
      this.eventMap.set(name, list);
    }
    list.push({ callback, target });
  }

  emit(name: string, payload?: unknown): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    // The length is read at every step so that listeners added during this emit are reached.
    for (let i = 0; i < list.length; i++) {
      const slot = list[i];
      if (!slot) continue;
      if (!isValid(slot.target)) {
        list[i] = null;
        continue;
      }
      slot.callback.call(slot.target, payload);
    }
  }

  off(name: string, callback: BusCallback): void {
    this.clearFirst(name, (slot) => slot.callback === callback);
  }

  off_target(name: string, target: unknown): void {
    this.clearFirst(name, (slot) => slot.target === target);
  }

  offType(name: string): void {
    this.eventMap.delete(name);
  }

  private clearFirst(name: string, match: (slot: Slot) => boolean): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    const index = list.findIndex((slot) => slot !== null && match(slot));
    if (index >= 0) list[index] = null;
  }
}

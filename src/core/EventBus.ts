import { log } from "../engine/system/Log";
import { isValid } from "../engine/system/validity";
import type { GameEvents } from "./GameEvents";

/** A listener of one name; it runs with its target as `this`. */
export type BusListener<P> = (this: unknown, payload: P) => void;

/** What `emit` takes after the name: nothing for a name that carries nothing, else its payload. */
export type BusPayload<M, K extends keyof M> = undefined extends M[K] ? [payload?: M[K]] : [payload: M[K]];

interface Slot {
  callback: BusListener<never>;
  target: unknown;
}

/**
 * The game's one publish-and-subscribe channel, typed by its map of names to payloads (the game's:
 * `GameEvents`). A name's list of slots only grows: cleared slots stay in place as empty ones, so
 * indices held by an emit in progress never shift.
 */
export class EventBus<M extends object = GameEvents> {
  private readonly eventMap = new Map<keyof M, (Slot | null)[]>();

  on<K extends keyof M>(name: K, callback: BusListener<M[K]>, target: unknown): void {
    let list = this.eventMap.get(name);
    if (!list) {
      list = [];
      this.eventMap.set(name, list);
    }
    list.push({ callback: callback as BusListener<never>, target });
  }

  emit<K extends keyof M>(name: K, ...payload: BusPayload<M, K>): void;
  // The payload is a plain parameter here, not a rest one: some names are sent every frame, and
  // a rest list would be a new array each time.
  emit(name: keyof M, payload?: unknown): void {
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
      // One listener's failure is its own: the others still hear the event, and the sender goes on.
      try {
        (slot.callback as BusListener<unknown>).call(slot.target, payload);
      } catch (err) {
        log.error(`a listener of "${String(name)}" failed:`, err);
      }
    }
  }

  off<K extends keyof M>(name: K, callback: BusListener<M[K]>): void {
    this.clearFirst(name, (slot) => slot.callback === callback);
  }

  off_target(name: keyof M, target: unknown): void {
    this.clearFirst(name, (slot) => slot.target === target);
  }

  offType(name: keyof M): void {
    this.eventMap.delete(name);
  }

  private clearFirst(name: keyof M, match: (slot: Slot) => boolean): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    const index = list.findIndex((slot) => slot !== null && match(slot));
    if (index >= 0) list[index] = null;
  }
}

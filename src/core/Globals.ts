import { EventBus } from "./EventBus";

/**
 * The game's global services, as module singletons (never written onto the browser's global
 * object, whose own `Notification` must stay intact). The start-up root fills them in its fixed
 * order; tests reset them.
 */
export class GlobalServices {
  /** The event bus, installed afresh by the start-up root. */
  Notification: EventBus = new EventBus();
}

export const globals = new GlobalServices();

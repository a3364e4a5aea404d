import type { TouchEvent } from "../../input/TouchEvent";
import type { Node } from "../../scene/Node";
import { log } from "../../system/Log";

/** A handler a template wires to a button: a method of a component on some node, with its own data. */
export interface ClickEventHandler {
  /** The node whose component is called. */
  target: Node | null;
  /** The component's registered name. */
  component: string;
  /** The method called with (event, customEventData). */
  handler: string;
  customEventData?: string;
}

/** Calls each handler that can be found; a missing one is logged, a failing one does not stop the rest. */
export function emitClickEvents(
  handlers: readonly ClickEventHandler[],
  event: TouchEvent | null,
  owner: string,
  ...extra: unknown[]
): void {
  for (const h of handlers) {
    const target = h?.target;
    if (!target?.isValid) {
      log.warn(`${owner}: click handler without a live target node`);
      continue;
    }
    const comp = target.getComponent(h.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== "function") {
      log.warn(`${owner}: no method "${h.handler}" on component "${h.component}" of "${target.name}"`);
      continue;
    }
    try {
      (fn as (...args: unknown[]) => void).call(comp, event, h.customEventData ?? "", ...extra);
    } catch (err) {
      log.error(`${owner}: click handler ${h.component}.${h.handler} failed:`, err);
    }
  }
}

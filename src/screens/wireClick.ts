import { ClickEventListener } from "../core/widgets/ClickEventListener";
import type { TouchEvent } from "../engine/input/TouchEvent";
import type { Node } from "../engine/scene/Node";

const swallow = (event: TouchEvent): void => event.stopPropagation();

/**
 * Wires a button's click through its click adaptor (added when the template has none). The
 * button keeps its touches to itself: an overlay's button must not reach the play below, whose
 * handler on the Canvas takes every touch start that bubbles up to it. Not for buttons inside a
 * scroll view, which follows a drag through the touches its buttons pass up.
 */
export function wireClick(node: Node | null, fn: () => void): void {
  if (!node) return;
  const adaptor = node.getComponent(ClickEventListener) ?? node.addComponent(ClickEventListener);
  adaptor.onClick = fn;
  for (const type of ["touch-start", "touch-move", "touch-end", "touch-cancel"] as const) node.on(type, swallow);
}

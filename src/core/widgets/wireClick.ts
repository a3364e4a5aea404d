import type { Node } from "../../engine/scene/Node";
import { ClickEventListener } from "./ClickEventListener";

/** Wires a button's click through its click adaptor (added when the template has none). */
export function wireClick(node: Node | null, fn: () => void): void {
  if (!node) return;
  const adaptor = node.getComponent(ClickEventListener) ?? node.addComponent(ClickEventListener);
  adaptor.onClick = fn;
}

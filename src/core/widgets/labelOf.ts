import { Label } from "../../engine/components/ui/Label";
import type { Node } from "../../engine/scene/Node";

/** The text label on a node, or null. */
export function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/** Shows the text on the node's label; a missing node or label is left alone. */
export function setLabelText(node: Node | null | undefined, text: string): void {
  const label = labelOf(node);
  if (label) label.string = text;
}

import { Label } from "../../engine/components/ui/Label";
import type { Node } from "../../engine/scene/Node";

/** The text label on a node, or null. */
export function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

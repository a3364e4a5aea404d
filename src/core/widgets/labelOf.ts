import type { Node } from "../../engine/scene/Node";

/** What the game's code sets on a text label. */
export interface TextLabel {
  string: string;
}

/** The text label on a node, or null. */
export function labelOf(node: Node | null | undefined): TextLabel | null {
  const label = node?.getComponent("Label") as unknown as TextLabel | null | undefined;
  return label && typeof label.string === "string" ? label : null;
}

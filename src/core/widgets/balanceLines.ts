import { Label } from "../../engine/components/ui/Label";
import type { Node } from "../../engine/scene/Node";

/**
 * Narrows a wrapping label to the least width that keeps its number of lines, so a text that
 * wraps fills its lines evenly instead of leaving a lone character on the last one. The label must
 * grow in height with its lines; `maxWidth` is the width of its box.
 */
export function balanceLines(node: Node | null | undefined, maxWidth: number): void {
  const label = node?.getComponent(Label);
  if (!node || !label) return;
  node.width = maxWidth;
  label.relayout();
  const lines = label.lines.length;
  if (lines < 2) return;
  let low = 0;
  let high = maxWidth;
  // Whole design units are fine enough for a box.
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    node.width = mid;
    label.relayout();
    if (label.lines.length > lines) low = mid;
    else high = mid;
  }
  node.width = high;
  label.relayout();
}

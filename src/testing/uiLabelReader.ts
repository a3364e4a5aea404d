import { Label } from "../engine/components/ui/Label";
import { HeadlessRunner } from "./HeadlessRunner";

/** Lets `runner.readLabel(path)` read the text of the label component on a node. */
export function installLabelReader(): void {
  HeadlessRunner.labelReader = (node) => node.getComponent(Label)?.string ?? null;
}

import { HeadlessRunner, readLabelComponent } from "./HeadlessRunner";

/** Lets `runner.readLabel(path)` read the text of the label component on a node (again, after a test replaced it). */
export function installLabelReader(): void {
  HeadlessRunner.labelReader = readLabelComponent;
}

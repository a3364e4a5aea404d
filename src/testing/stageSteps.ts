import type { HeadlessRunner } from "./HeadlessRunner";
import { readLabelComponent } from "./HeadlessRunner";

/** Lets pending loads end and a frame go by, `frames` times. */
export async function settleFrames(runner: HeadlessRunner, frames = 1): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await runner.settle();
    runner.step();
  }
}

/** Taps a node by path and lets pending loads and a frame go by. */
export async function tapAndSettle(runner: HeadlessRunner, path: string): Promise<void> {
  if (!runner.tapNode(path)) throw new Error(`nothing to tap at ${path}`);
  await settleFrames(runner);
}

/** Texts of the toasts now on screen, oldest first. */
export function toastTexts(runner: HeadlessRunner): string[] {
  const layout = runner.find("Canvas/UI2dTop/tipslayout");
  return (layout?.children ?? []).map((t) => {
    const desc = t.getChildByName("desc");
    return desc ? (readLabelComponent(desc) ?? "") : "";
  });
}

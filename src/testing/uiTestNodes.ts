import { director } from "../engine/director/Director";
import { Node } from "../engine/scene/Node";
import { Scene } from "../engine/scene/Scene";
import { resetEngine } from "./engineReset";

export interface BoxOptions {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  scale?: number;
}

/** A fresh engine with an empty running scene. */
export function uiScene(): Scene {
  resetEngine();
  const scene = new Scene("ui-test");
  director.runScene(scene);
  return scene;
}

/** A node with position, size and anchor, added to `parent`. */
export function box(name: string, parent: Node | null, o: BoxOptions = {}): Node {
  const n = new Node(name);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  n.setContentSize(o.w ?? 100, o.h ?? 100);
  n.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  if (o.scale !== undefined) n.setScale(o.scale);
  parent?.addChild(n);
  return n;
}

/** Runs frames of 1/60 s until `done` holds or `seconds` pass. */
export function stepUntil(done: () => boolean, seconds = 5): boolean {
  for (let t = 0; t < seconds; t += 1 / 60) {
    if (done()) return true;
    director.step(1 / 60);
  }
  return done();
}

/** Consecutive repeats folded into one: ["a","a","b"] -> ["a","b"]. */
export function runs(list: readonly string[]): string[] {
  return list.filter((e, i) => i === 0 || list[i - 1] !== e);
}

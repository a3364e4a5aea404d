/*
 * Measures what one director step costs without drawing, first on a busy tree and then on still
 * trees of growing size. Both tests build their tree with the same function, run 120 untimed steps
 * and average over thousands more. The director is shared state, so the engine is reset before
 * each build and again at the end.
 */
import { it } from "vitest";
import { director } from "../../src/engine/director/Director";
import { Component } from "../../src/engine/scene/Component";
import { Node } from "../../src/engine/scene/Node";
import { Scene } from "../../src/engine/scene/Scene";
import { tween } from "../../src/engine/tween/Tween";
import { tweenManager } from "../../src/engine/tween/TweenManager";
import { resetEngine } from "../../src/testing/engineReset";

/** A component with a little per-frame work, like a HUD counter or a moving bar. */
class Mover extends Component {
  speed = 30;
  override update(dt: number): void {
    this.node.y += this.speed * dt;
    // At 60 steps a second the node climbs 0.5 a step and wraps to 0 after about 43 seconds.
    if (this.node.y > 1280) this.node.y = 0;
  }
}

function buildTree(nodeCount: number, updaters: number, tweens: number): Scene {
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const nodes: Node[] = [canvas];
  // A bushy tree, a few levels deep, as screens with panels and items are.
  for (let i = 1; i < nodeCount; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(40, 40);
    n.setPosition((i * 37) % 720, (i * 53) % 1280);
    // Each node takes up to eight children: n1 to n8 go under Canvas, n9 to n16 under n1. Canvas
    // counts towards nodeCount.
    (nodes[Math.floor((i - 1) / 8)] as Node).addChild(n);
    nodes.push(n);
  }
  director.runScene(scene);
  // Starting at index 1 keeps Canvas free of updaters. With 2,000 nodes the stride of 9 reaches
  // 1,792 at most for 200 updaters, so no node gets two.
  for (let i = 0; i < updaters; i++) (nodes[1 + ((i * 9) % (nodeCount - 1))] as Node).addComponent(Mover);
  for (let i = 0; i < tweens; i++) {
    // Starts at index 2, and 50 tweens with a stride of 31 stay below 1,998, so each has its own
    // node.
    const n = nodes[2 + ((i * 31) % (nodeCount - 2))] as Node;
    tween(n)
      .sequence(tween().by(0.5, { angle: 90 }, { easing: "sineInOut" }), tween().to(0.5, { opacity: 100, scale: 1.2 }))
      .repeatForever()
      .start();
  }
  return scene;
}

it("frame cost: 2,000 nodes, 200 updating components, 50 running tweens", () => {
  resetEngine();
  buildTree(2000, 200, 50);
  const dt = 1 / 60;
  for (let i = 0; i < 120; i++) director.step(dt); // warm up
  const frames = 2000;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.step(dt);
  const perFrame = (performance.now() - t0) / frames;
  console.log(
    `engine frame: ${(perFrame * 1000).toFixed(1)} µs per frame (target under 1000 µs); running tweens ${tweenManager.count}`,
  );
  resetEngine();
});

// A still tree: no component updates, no tweens. The frame walks no tree, so its cost stays flat with the node count.
it("frame cost of a still tree at 500, 2,000 and 8,000 nodes (target: flat, not linear)", () => {
  const lines: string[] = [];
  let first = 0;
  for (const count of [500, 2000, 8000]) {
    resetEngine();
    buildTree(count, 0, 0);
    const dt = 1 / 60;
    for (let i = 0; i < 120; i++) director.step(dt);
    const frames = 5000;
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) director.step(dt);
    const perFrame = ((performance.now() - t0) / frames) * 1000;
    // The 500-node tree must come first in the list, since every ratio, its own 1.00x included,
    // divides by this figure.
    if (count === 500) first = perFrame;
    lines.push(
      `engine frame, still tree of ${count} nodes: ${perFrame.toFixed(2)} µs (${(perFrame / first).toFixed(2)}x the 500-node frame)`,
    );
  }
  resetEngine();
  for (const line of lines) console.log(`[bench] ${line} (target: flat, not linear)`);
});

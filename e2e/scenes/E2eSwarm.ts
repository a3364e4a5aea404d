/*
 * Creates a fixed set of sprites when the node loads, then moves and turns each of them on every
 * update from one accumulated time.
 */
import { Sprite } from "../../src/engine/components/ui/Sprite";
import { Component } from "../../src/engine/scene/Component";
import { registerComponent } from "../../src/engine/scene/ComponentRegistry";
import { Node } from "../../src/engine/scene/Node";
import { solidPicture } from "./E2eProbe";

/** Fills its node with `count` small sprites that all move every frame (the renderer's benchmark). */
export class E2eSwarm extends Component {
  count = 500;
  private readonly movers: Node[] = [];
  private time = 0;

  override onLoad(): void {
    // One picture is made and shared by all the sprites.
    const picture = solidPicture("#ffd040");
    for (let i = 0; i < this.count; i++) {
      const node = new Node(`m${i}`);
      node.setContentSize(24, 24);
      node.addComponent(Sprite).setPicture(picture);
      this.node.addChild(node);
      this.movers.push(node);
    }
  }

  override update(dt: number): void {
    this.time += dt;
    const t = this.time;
    for (let i = 0; i < this.movers.length; i++) {
      const node = this.movers[i] as Node;
      const phase = i * 0.37;
      // The index spreads the paths: the horizontal reach runs from 100 to 316 and the vertical
      // from 200 to 552. At time 0, sprite 0 sits at (100, 0).
      node.setPosition(Math.cos(t + phase) * (100 + (i % 13) * 18), Math.sin(t * 1.3 + phase) * (200 + (i % 17) * 22));
      node.angle = (t * 90 + i) % 360;
    }
  }
}

registerComponent("E2eSwarm", E2eSwarm);

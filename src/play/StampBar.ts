import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { type Rgba, toColor } from "./GameData";

/** One beat bar on the track: its body is the hit window, its inner marker the perfect zone. */
export class StampBar extends Component {
  /** The bar's body; its height is the bar's length and its colour the bar colour. */
  excellent_node: Node | null = null;
  /** Marker of the perfect zone; never resized. */
  perfect_node: Node | null = null;
  /** Hit, its removal pending. */
  dieing = false;

  override onLoad(): void {
    this.excellent_node ??= this.node.getChildByName("excellent_node");
    this.perfect_node ??= this.node.getChildByName("perfect_node");
  }

  setBarHeight(length: number): void {
    if (this.excellent_node) this.excellent_node.height = length;
  }

  setBarColor(color: Rgba): void {
    if (this.excellent_node) this.excellent_node.color = toColor(color);
  }
}

registerComponent("StampBar", StampBar);

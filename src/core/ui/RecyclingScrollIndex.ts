import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";

/** How a recycling list draws one entry into one of its item nodes. */
export type RecyclingFill = (node: Node, index: number) => void;

/** The entry an item node of a recycling list shows; setting it redraws the node through the fill callback. */
export class RecyclingScrollIndex extends Component {
  private _index = 0;
  private _NodeCallback: RecyclingFill | null = null;

  itemInit(index: number, callback: RecyclingFill | null): void {
    this._NodeCallback = callback;
    this.index = index;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this._NodeCallback?.(this.node, value);
  }
}

registerComponent("RecyclingScrollIndex", RecyclingScrollIndex);

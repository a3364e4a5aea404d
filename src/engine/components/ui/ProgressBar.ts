import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import { Node } from "../../scene/Node";
import { Sprite, SpriteDrawMode, SpriteFillType } from "./Sprite";

export enum ProgressBarMode {
  /** The bar's width grows from its left end (right end when reversed). */
  Horizontal = 0,
  /** The bar's height grows from its bottom (top when reversed). */
  Vertical = 1,
  /** The bar sprite's fill range follows the progress. */
  Filled = 2,
}

/**
 * A bar whose length follows `progress` (0 empty, 1 full). The value is kept as given; the drawn
 * length is clamped to 0..1 (a star bar past its last threshold simply shows full).
 */
export class ProgressBar extends Component {
  /** The bar: its sprite, or the node carrying it (what a template refers to). */
  barSprite: Sprite | Node | null = null;
  private barMode: ProgressBarMode = ProgressBarMode.Horizontal;
  private length = 0;
  private value = 1;
  private reversed = false;

  override onLoad(): void {
    const bar = this.bar()?.node;
    // A bar without a set length measures itself from the bar's size as placed.
    if (bar && !(this.length > 0)) {
      this.length = this.barMode === ProgressBarMode.Vertical ? bar.height : bar.width;
    }
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this.barMode;
  }
  set mode(v: ProgressBarMode) {
    this.barMode = v;
    this.apply();
  }

  /** Full length of the bar in design units (horizontal and vertical modes). */
  get totalLength(): number {
    return this.length;
  }
  set totalLength(v: number) {
    this.length = typeof v === "number" && Number.isFinite(v) ? Math.max(0, v) : 0;
    this.apply();
  }

  get progress(): number {
    return this.value;
  }
  set progress(v: number) {
    this.value = typeof v === "number" && Number.isFinite(v) ? v : 0;
    this.apply();
  }

  get reverse(): boolean {
    return this.reversed;
  }
  set reverse(v: boolean) {
    this.reversed = v === true;
    this.apply();
  }

  private bar(): Sprite | null {
    const b = this.barSprite;
    const sprite = b instanceof Node ? b.getComponent(Sprite) : b;
    return sprite?.isValid ? sprite : null;
  }

  /** Draws the value; before the bar has loaded this waits, so the length is measured first. */
  private apply(): void {
    const sprite = this.bar();
    if (!sprite || !this.isOnLoadCalled) return;
    const bar = sprite.node;
    const p = Math.max(0, Math.min(1, this.value));
    switch (this.barMode) {
      case ProgressBarMode.Horizontal:
        moveAnchorKeepingEdge(bar, "x", this.reversed ? 1 : 0);
        bar.width = this.length * p;
        break;
      case ProgressBarMode.Vertical:
        moveAnchorKeepingEdge(bar, "y", this.reversed ? 1 : 0);
        bar.height = this.length * p;
        break;
      case ProgressBarMode.Filled:
        sprite.drawMode = SpriteDrawMode.Filled;
        if (sprite.fillType === SpriteFillType.Radial) sprite.fillRange = this.reversed ? -p : p;
        else {
          sprite.fillStart = this.reversed ? 1 - p : 0;
          sprite.fillRange = p;
        }
        break;
    }
  }
}

/** Moves a node's anchor along an axis without moving what it shows. */
function moveAnchorKeepingEdge(node: Node, axis: "x" | "y", anchor: number): void {
  if (axis === "x") {
    if (node.anchorX === anchor) return;
    node.x += (anchor - node.anchorX) * node.width * node.scaleX;
    node.anchorX = anchor;
  } else {
    if (node.anchorY === anchor) return;
    node.y += (anchor - node.anchorY) * node.height * node.scaleY;
    node.anchorY = anchor;
  }
}

registerComponent("ProgressBar", ProgressBar);

/*
 * Positions a node relative to its parent from six flags and six offsets. Changing a flag or an
 * offset, or a size or anchor event from the node or its parent, leads through `realign` to
 * `updateAlignment`, which solves each axis on its own. The parent's listeners are attached during
 * alignment, so a new parent is picked up the next time the node is aligned. A guard flag stops
 * the size changes made while aligning from starting another pass.
 */
import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import type { Node } from "../../scene/Node";

/**
 * The parent's anchor matters as much as its size, since both fix where its edges lie in the
 * child's coordinates. Its position does not, because the child's position is relative to it.
 */
const PARENT_EVENTS = ["size-changed", "anchor-changed"] as const;
// Not the node's scale: a button that grows while pressed must not walk away from its edge.
const OWN_EVENTS = ["size-changed", "anchor-changed"] as const;

type Side = "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter";

/**
 * Keeps a node at its parent's edges or centre with offsets (design units). With both left and
 * right (or top and bottom) it stretches the node between them. It aligns when enabled, when
 * asked (`updateAlignment`) and whenever the parent's or its own size changes; disabled, the node
 * keeps the position it was last given.
 */
export class Widget extends Component {
  private flags: Record<Side, boolean> = {
    top: false,
    bottom: false,
    left: false,
    right: false,
    horizontalCenter: false,
    verticalCenter: false,
  };
  /**
   * Edge offsets point inwards, so a positive `top` moves the node down and a positive `right`
   * moves it left. Centre offsets follow the axes: positive is right or up.
   */
  private offsets: Record<Side, number> = {
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    horizontalCenter: 0,
    verticalCenter: 0,
  };
  /**
   * The parent whose events are being listened to, or null; kept so that the listeners can be
   * removed after the node has moved elsewhere.
   */
  private _bound: Node | null = null;
  /**
   * True while positions are being written. Stretching sets the node's width or height, whose size
   * event would otherwise come back into `updateAlignment`.
   */
  private _aligning = false;

  get isAlignTop(): boolean {
    return this.flags.top;
  }
  set isAlignTop(v: boolean) {
    this.setFlag("top", v);
  }
  get isAlignBottom(): boolean {
    return this.flags.bottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag("bottom", v);
  }
  get isAlignLeft(): boolean {
    return this.flags.left;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag("left", v);
  }
  get isAlignRight(): boolean {
    return this.flags.right;
  }
  set isAlignRight(v: boolean) {
    this.setFlag("right", v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this.flags.horizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag("horizontalCenter", v);
  }
  get isAlignVerticalCenter(): boolean {
    return this.flags.verticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag("verticalCenter", v);
  }

  get top(): number {
    return this.offsets.top;
  }
  set top(v: number) {
    this.setOffset("top", v);
  }
  get bottom(): number {
    return this.offsets.bottom;
  }
  set bottom(v: number) {
    this.setOffset("bottom", v);
  }
  get left(): number {
    return this.offsets.left;
  }
  set left(v: number) {
    this.setOffset("left", v);
  }
  get right(): number {
    return this.offsets.right;
  }
  set right(v: number) {
    this.setOffset("right", v);
  }
  get horizontalCenter(): number {
    return this.offsets.horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this.setOffset("horizontalCenter", v);
  }
  get verticalCenter(): number {
    return this.offsets.verticalCenter;
  }
  set verticalCenter(v: number) {
    this.setOffset("verticalCenter", v);
  }

  /**
   * Only the node's own events are attached here; `updateAlignment` attaches the parent's.
   */
  override onEnable(): void {
    for (const type of OWN_EVENTS) this.node.on(type, this.realign, this);
    this.updateAlignment();
  }

  override onDisable(): void {
    for (const type of OWN_EVENTS) this.node.off(type, this.realign, this);
    this.bindParent(null);
  }

  /** Aligns now (also while disabled, when asked explicitly). */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent || this._aligning) return;
    // A disabled widget can be aligned on request but must not start following the parent, so it
    // attaches no listeners.
    if (this.enabledInHierarchy) this.bindParent(parent);
    this._aligning = true;
    try {
      this.alignX(node, parent);
      this.alignY(node, parent);
    } finally {
      // Cleared even when aligning throws; otherwise each later call would return early.
      this._aligning = false;
    }
  }

  private alignX(node: Node, parent: Node): void {
    const f = this.flags;
    const o = this.offsets;
    // The parent's left edge in the child's coordinates: width 720 with anchor 0.5 gives -360,
    // with anchor 0 it gives 0.
    const pLeft = -parent.anchorX * parent.width;
    const pRight = pLeft + parent.width;
    // A scale of 0 counts as 1, which avoids dividing by zero below.
    const sx = Math.abs(node.scaleX) || 1;
    // The width is set before scaling: a parent of 720 with offsets 20 and 40 leaves 660, so a
    // node at scale 2 gets 330. Offsets larger than the parent give 0, not a negative width.
    if (f.left && f.right) node.width = Math.max(0, (parent.width - o.left - o.right) / sx);
    const w = node.width * sx;
    // A negative scale mirrors the node, so an anchor of 0.2 lies 0.8 of the way from its visible
    // left edge.
    const a = node.scaleX < 0 ? 1 - node.anchorX : node.anchorX;
    // Left wins over right, and both win over the centre. When stretched, the width already fits
    // the right offset, so placing the left edge is enough.
    if (f.left) node.x = pLeft + o.left + a * w;
    else if (f.right) node.x = pRight - o.right - (1 - a) * w;
    else if (f.horizontalCenter) node.x = (pLeft + pRight) / 2 + o.horizontalCenter + (a - 0.5) * w;
  }

  private alignY(node: Node, parent: Node): void {
    const f = this.flags;
    const o = this.offsets;
    const pBottom = -parent.anchorY * parent.height;
    const pTop = pBottom + parent.height;
    const sy = Math.abs(node.scaleY) || 1;
    // Height must be settled before it is read below, as the position depends on it.
    if (f.top && f.bottom) node.height = Math.max(0, (parent.height - o.top - o.bottom) / sy);
    const h = node.height * sy;
    const a = node.scaleY < 0 ? 1 - node.anchorY : node.anchorY;
    // Here y grows upwards and bottom is tested first, so it takes precedence over top.
    if (f.bottom) node.y = pBottom + o.bottom + a * h;
    else if (f.top) node.y = pTop - o.top - (1 - a) * h;
    else if (f.verticalCenter) node.y = (pBottom + pTop) / 2 + o.verticalCenter + (a - 0.5) * h;
  }

  private realign(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  /**
   * Returning early for the same parent keeps repeated alignments from attaching listeners again.
   * Passing null only detaches, and a former parent that is no longer valid is left alone.
   */
  private bindParent(parent: Node | null): void {
    if (parent === this._bound) return;
    const old = this._bound;
    if (old?.isValid) for (const type of PARENT_EVENTS) old.off(type, this.realign, this);
    this._bound = parent;
    if (parent) for (const type of PARENT_EVENTS) parent.on(type, this.realign, this);
  }

  /**
   * Anything but `true` counts as false. The node moves at once if the widget is enabled;
   * otherwise the flag waits for the next alignment.
   */
  private setFlag(side: Side, v: boolean): void {
    this.flags = { ...this.flags, [side]: v === true };
    this.realign();
  }

  /**
   * NaN, infinities and non-numbers become 0, so they cannot reach the node's position.
   */
  private setOffset(side: Side, v: number): void {
    this.offsets = { ...this.offsets, [side]: typeof v === "number" && Number.isFinite(v) ? v : 0 };
    this.realign();
  }
}

registerComponent("Widget", Widget);

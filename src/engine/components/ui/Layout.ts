/*
 * Positions a node's children by walking a cursor along one axis, or along rows or columns for a
 * grid. Setters, tree events and size events all lead to `updateLayout`, which collects the active
 * children as items, picks the routine for the type, sizes the container first if asked, and then
 * sets positions. Coordinates are relative to the node's anchor, so the edges are worked out only
 * after that resize. Because a layout changes the very sizes it listens to, the `_laying` flag
 * keeps it from starting itself again. The listeners exist only while the component is enabled.
 */
import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import type { Node } from "../../scene/Node";

export enum LayoutType {
  None = 0,
  Horizontal = 1,
  Vertical = 2,
  Grid = 3,
}

export enum LayoutResizeMode {
  None = 0,
  /** The container's size follows its children (along the axis; for a grid, across its rows or columns). */
  Container = 1,
}

export enum HorizontalDirection {
  LeftToRight = 0,
  RightToLeft = 1,
}

export enum VerticalDirection {
  TopToBottom = 0,
  BottomToTop = 1,
}

/** The axis a grid fills first. */
export enum LayoutAxis {
  Horizontal = 0,
  Vertical = 1,
}

/** Where children sit across the axis of a horizontal or vertical layout. */
export enum ChildAlignment {
  /** They keep their own position across the axis. */
  None = 0,
  /** Top (horizontal layout) or left (vertical layout). */
  Start = 1,
  Center = 2,
  /** Bottom or right. */
  End = 3,
}

/**
 * A child with the extent it takes up in this pass, already multiplied by its scale if
 * `affectedByScale` is set. The extents are read once, before anything is placed.
 */
interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Changes on a child that always matter. "scale-changed" is handled apart, since it counts only
 * with `affectedByScale`.
 */
const CHILD_EVENTS = ["size-changed", "anchor-changed", "active-in-hierarchy-changed"] as const;
/**
 * The container's own edges depend on its size and anchor, so either one changing moves the
 * children.
 */
const OWN_EVENTS = ["size-changed", "anchor-changed"] as const;
const TREE_EVENTS = ["child-added", "child-removed", "child-reorder"] as const;

/**
 * Places the node's active children one after another (horizontal, vertical) or in rows or
 * columns (grid), inside the padding and with the spacing, and with `Container` sizes the node
 * to them. While enabled it lays out again at once whenever a setting, the children, their
 * sizes, scales or activity change, so positions read right after a change are already new;
 * `updateLayout()` does it on demand at any time.
 */
export class Layout extends Component {
  private kind: LayoutType = LayoutType.None;
  private resize: LayoutResizeMode = LayoutResizeMode.None;
  private padL = 0;
  private padR = 0;
  private padT = 0;
  private padB = 0;
  private gapX = 0;
  private gapY = 0;
  private hDir: HorizontalDirection = HorizontalDirection.LeftToRight;
  private vDir: VerticalDirection = VerticalDirection.TopToBottom;
  private axis: LayoutAxis = LayoutAxis.Horizontal;
  private align: ChildAlignment = ChildAlignment.None;
  private scaled = false;
  /**
   * True during a pass. Events raised by the layout's own resizing and placing are ignored while
   * it is set.
   */
  private _laying = false;
  /**
   * The children that currently carry listeners. It is kept separately from `node.children` so
   * that a child which has already left can still be unsubscribed.
   */
  private _watched: Node[] = [];

  get type(): LayoutType {
    return this.kind;
  }
  /**
   * Like the setters below, this stores the value and lays out again without comparing it to the
   * old one, so each assignment on an enabled layout costs a full pass.
   */
  set type(v: LayoutType) {
    this.kind = v;
    this.changed();
  }
  get resizeMode(): LayoutResizeMode {
    return this.resize;
  }
  set resizeMode(v: LayoutResizeMode) {
    this.resize = v;
    this.changed();
  }
  get paddingLeft(): number {
    return this.padL;
  }
  set paddingLeft(v: number) {
    this.padL = num(v);
    this.changed();
  }
  get paddingRight(): number {
    return this.padR;
  }
  set paddingRight(v: number) {
    this.padR = num(v);
    this.changed();
  }
  get paddingTop(): number {
    return this.padT;
  }
  set paddingTop(v: number) {
    this.padT = num(v);
    this.changed();
  }
  get paddingBottom(): number {
    return this.padB;
  }
  set paddingBottom(v: number) {
    this.padB = num(v);
    this.changed();
  }
  get spacingX(): number {
    return this.gapX;
  }
  set spacingX(v: number) {
    this.gapX = num(v);
    this.changed();
  }
  get spacingY(): number {
    return this.gapY;
  }
  set spacingY(v: number) {
    this.gapY = num(v);
    this.changed();
  }
  get horizontalDirection(): HorizontalDirection {
    return this.hDir;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this.hDir = v;
    this.changed();
  }
  get verticalDirection(): VerticalDirection {
    return this.vDir;
  }
  set verticalDirection(v: VerticalDirection) {
    this.vDir = v;
    this.changed();
  }
  get startAxis(): LayoutAxis {
    return this.axis;
  }
  set startAxis(v: LayoutAxis) {
    this.axis = v;
    this.changed();
  }
  get childAlignment(): ChildAlignment {
    return this.align;
  }
  set childAlignment(v: ChildAlignment) {
    this.align = v;
    this.changed();
  }

  /** Children take their scaled size. Off by default, so a button that grows while pressed moves nothing. */
  get affectedByScale(): boolean {
    return this.scaled;
  }
  set affectedByScale(v: boolean) {
    this.scaled = v === true;
    this.changed();
  }

  /**
   * The children may have changed while the component was disabled, so they are watched afresh and
   * laid out once here; settings stored meanwhile take effect in that same pass.
   */
  override onEnable(): void {
    for (const type of TREE_EVENTS) this.node.on(type, this.onTreeChanged, this);
    for (const type of OWN_EVENTS) this.node.on(type, this.onSomethingResized, this);
    this.watchChildren();
    this.updateLayout();
  }

  /**
   * Each `off` repeats the event, callback and target given to `on` in `onEnable`; keep the two in
   * step when adding an event.
   */
  override onDisable(): void {
    for (const type of TREE_EVENTS) this.node.off(type, this.onTreeChanged, this);
    for (const type of OWN_EVENTS) this.node.off(type, this.onSomethingResized, this);
    this.unwatchChildren();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Does not look at the enabled state, which is what lets a caller lay out a disabled component
    // on demand.
    if (this._laying || !this.node) return;
    this._laying = true;
    try {
      const items = this.items();
      switch (this.kind) {
        case LayoutType.Horizontal:
          this.layHorizontal(items);
          break;
        case LayoutType.Vertical:
          this.layVertical(items);
          break;
        case LayoutType.Grid:
          if (this.axis === LayoutAxis.Horizontal) this.layGridRows(items);
          else this.layGridColumns(items);
          break;
        // Children and container are left exactly as they are.
        case LayoutType.None:
          break;
      }
    } finally {
      // Cleared even when a pass throws; otherwise every later call would return at the guard
      // above.
      this._laying = false;
    }
  }

  /**
   * Setters go through here so that a disabled layout only remembers the value; `onEnable` applies
   * it later.
   */
  private changed(): void {
    if (this.enabledInHierarchy) this.updateLayout();
  }

  private items(): Item[] {
    // Inactive children and those being destroyed take neither room nor a gap. The absolute scale
    // keeps a mirrored child's extent positive; `lead` accounts for its flipped anchor.
    return this.node.children
      .filter((c) => c.active && c.isValid && !c.isDestroying)
      .map((c) => ({
        node: c,
        w: this.scaled ? c.width * Math.abs(c.scaleX) : c.width,
        h: this.scaled ? c.height * Math.abs(c.scaleY) : c.height,
      }));
  }

  private layHorizontal(items: Item[]): void {
    const node = this.node;
    if (this.resize === LayoutResizeMode.Container) {
      const sum = items.reduce((s, i) => s + i.w, 0);
      // Must come before the edges below, which depend on the width. The `Math.max` keeps an empty
      // container at its padding alone instead of subtracting one gap.
      node.width = this.padL + this.padR + sum + this.gapX * Math.max(0, items.length - 1);
    }
    // Edges in the node's own coordinates, where its anchor is 0: a width of 210 with anchor 0.5
    // runs from -105 to 105.
    const left = -node.anchorX * node.width;
    const right = left + node.width;
    let cursor = this.hDir === HorizontalDirection.LeftToRight ? left + this.padL : right - this.padR;
    for (const it of items) {
      // The cursor marks the child's near edge in the direction of travel, and x is where its
      // anchor falls. Left to right that is the `lead` share ahead; right to left it is the
      // `trail` share back.
      const x =
        this.hDir === HorizontalDirection.LeftToRight
          ? cursor + lead(it.node, "x") * it.w
          : cursor - trail(it.node, "x") * it.w;
      cursor += this.hDir === HorizontalDirection.LeftToRight ? it.w + this.gapX : -(it.w + this.gapX);
      it.node.setPosition(x, this.crossY(it));
    }
  }

  private layVertical(items: Item[]): void {
    const node = this.node;
    if (this.resize === LayoutResizeMode.Container) {
      const sum = items.reduce((s, i) => s + i.h, 0);
      // Only the height follows the children; the width stays, so `crossX` aligns them against a
      // fixed box.
      node.height = this.padT + this.padB + sum + this.gapY * Math.max(0, items.length - 1);
    }
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    // y grows upwards, so stacking from the top moves the cursor down by subtracting.
    let cursor = this.vDir === VerticalDirection.TopToBottom ? top - this.padT : bottom + this.padB;
    for (const it of items) {
      const y =
        this.vDir === VerticalDirection.TopToBottom
          ? cursor - trail(it.node, "y") * it.h
          : cursor + lead(it.node, "y") * it.h;
      cursor += this.vDir === VerticalDirection.TopToBottom ? -(it.h + this.gapY) : it.h + this.gapY;
      it.node.setPosition(this.crossX(it), y);
    }
  }

  /** A child's y across a horizontal layout. */
  private crossY(it: Item): number {
    const node = this.node;
    // Both edges are moved in by the padding, so `Center` means the middle of the padded area.
    // With height 200, anchor 0.5 and top padding 10 the edges are -100 and 90, and the middle is
    // -5.
    const bottom = -node.anchorY * node.height + this.padB;
    const top = (1 - node.anchorY) * node.height - this.padT;
    switch (this.align) {
      case ChildAlignment.Start:
        return top - trail(it.node, "y") * it.h;
      case ChildAlignment.Center:
        // Puts the child's middle, not its anchor, on the centre line: a child 40 high anchored at
        // its bottom gets a y 20 below it.
        return (top + bottom) / 2 + (lead(it.node, "y") - 0.5) * it.h;
      case ChildAlignment.End:
        return bottom + lead(it.node, "y") * it.h;
      case ChildAlignment.None:
        // Returning the current y makes the later `setPosition` leave it unchanged.
        return it.node.y;
    }
  }

  /** A child's x across a vertical layout. */
  private crossX(it: Item): number {
    const node = this.node;
    const left = -node.anchorX * node.width + this.padL;
    const right = (1 - node.anchorX) * node.width - this.padR;
    switch (this.align) {
      case ChildAlignment.Start:
        return left + lead(it.node, "x") * it.w;
      case ChildAlignment.Center:
        return (left + right) / 2 + (lead(it.node, "x") - 0.5) * it.w;
      case ChildAlignment.End:
        return right - trail(it.node, "x") * it.w;
      case ChildAlignment.None:
        return it.node.x;
    }
  }

  /** Rows across the node's width, wrapped where the next child would pass the right padding. */
  private layGridRows(items: Item[]): void {
    const node = this.node;
    // The width is an input here and is not resized; only the height can follow the rows, so
    // wrapping cannot feed back into itself.
    const room = node.width - this.padL - this.padR;
    const rows = wrapLines(items, (i) => i.w, this.gapX, room);
    // Each row is as high as its tallest child, which keeps uneven children from overlapping the
    // next row.
    const heights = rows.map((row) => Math.max(0, ...row.map((i) => i.h)));
    if (this.resize === LayoutResizeMode.Container) {
      node.height =
        this.padT + this.padB + heights.reduce((s, h) => s + h, 0) + this.gapY * Math.max(0, rows.length - 1);
    }
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    const topToBottom = this.vDir === VerticalDirection.TopToBottom;
    // The side from which the next row grows: its top when filling downwards, its bottom when
    // filling upwards.
    let rowEdge = topToBottom ? bottom + node.height - this.padT : bottom + this.padB;
    rows.forEach((row, r) => {
      const rh = heights[r] ?? 0;
      // Filling upwards, the row's top is only known by adding its height to the edge.
      const rowTop = topToBottom ? rowEdge : rowEdge + rh;
      let cursor = this.hDir === HorizontalDirection.LeftToRight ? left + this.padL : left + node.width - this.padR;
      for (const it of row) {
        const x =
          this.hDir === HorizontalDirection.LeftToRight
            ? cursor + lead(it.node, "x") * it.w
            : cursor - trail(it.node, "x") * it.w;
        cursor += this.hDir === HorizontalDirection.LeftToRight ? it.w + this.gapX : -(it.w + this.gapX);
        // Children hang from the top of their row whatever their heights; `childAlignment` plays
        // no part in a grid.
        it.node.setPosition(x, rowTop - trail(it.node, "y") * it.h);
      }
      rowEdge += topToBottom ? -(rh + this.gapY) : rh + this.gapY;
    });
  }

  /** Columns down the node's height, wrapped where the next child would pass the bottom padding. */
  private layGridColumns(items: Item[]): void {
    const node = this.node;
    // The height decides where columns wrap. If it is smaller than a child, each column still
    // takes one, so a height of 0 gives a single row of columns.
    const room = node.height - this.padT - this.padB;
    const cols = wrapLines(items, (i) => i.h, this.gapY, room);
    const widths = cols.map((col) => Math.max(0, ...col.map((i) => i.w)));
    if (this.resize === LayoutResizeMode.Container) {
      node.width = this.padL + this.padR + widths.reduce((s, w) => s + w, 0) + this.gapX * Math.max(0, cols.length - 1);
    }
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    const leftToRight = this.hDir === HorizontalDirection.LeftToRight;
    let colEdge = leftToRight ? left + this.padL : left + node.width - this.padR;
    cols.forEach((col, c) => {
      const cw = widths[c] ?? 0;
      // Filling from the right, `colEdge` is the column's right side, so the left one lies a
      // column width before it.
      const colLeft = leftToRight ? colEdge : colEdge - cw;
      let cursor = this.vDir === VerticalDirection.TopToBottom ? bottom + node.height - this.padT : bottom + this.padB;
      for (const it of col) {
        const y =
          this.vDir === VerticalDirection.TopToBottom
            ? cursor - trail(it.node, "y") * it.h
            : cursor + lead(it.node, "y") * it.h;
        cursor += this.vDir === VerticalDirection.TopToBottom ? -(it.h + this.gapY) : it.h + this.gapY;
        // Narrower children line up with the left side of their column in both directions.
        it.node.setPosition(colLeft + lead(it.node, "x") * it.w, y);
      }
      colEdge += leftToRight ? cw + this.gapX : -(cw + this.gapX);
    });
  }

  private onTreeChanged(): void {
    if (this._laying) return;
    // The set of children may have changed, so the listeners are renewed before laying out; a
    // newcomer's later resizes would otherwise go unnoticed.
    this.watchChildren();
    this.updateLayout();
  }

  private onSomethingResized(): void {
    if (!this._laying) this.updateLayout();
  }

  private onChildScaled(): void {
    // Without `affectedByScale` a scale change alters no extent, so the pass is skipped.
    if (this.scaled) this.onSomethingResized();
  }

  private watchChildren(): void {
    // Removing the old listeners first keeps a child that stays from being registered again on top
    // of its existing ones.
    this.unwatchChildren();
    // Copied, so later changes to the node's child list do not alter the record of who must be
    // unsubscribed.
    this._watched = [...this.node.children];
    for (const child of this._watched) {
      for (const type of CHILD_EVENTS) child.on(type, this.onSomethingResized, this);
      child.on("scale-changed", this.onChildScaled, this);
    }
  }

  private unwatchChildren(): void {
    for (const child of this._watched) {
      // Nodes that are no longer valid are left untouched and simply dropped from the list.
      if (!child.isValid) continue;
      for (const type of CHILD_EVENTS) child.off(type, this.onSomethingResized, this);
      child.off("scale-changed", this.onChildScaled, this);
    }
    this._watched = [];
  }
}

/**
 * Turns NaN, infinities and non-numbers into 0, since one such padding or gap would spread through
 * the cursor to every position after it. Negative values pass, so children can be made to overlap.
 */
function num(v: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** Share of a child's extent before its anchor along an axis (mirrored children turn it round). */
function lead(node: Node, axis: "x" | "y"): number {
  const anchor = axis === "x" ? node.anchorX : node.anchorY;
  const scale = axis === "x" ? node.scaleX : node.scaleY;
  // An anchor of 0.25 with a negative scale has 0.75 of the extent before it. This holds even when
  // `affectedByScale` is off.
  return scale < 0 ? 1 - anchor : anchor;
}

/**
 * The share after the anchor, used when the cursor stands at a child's right or top edge.
 */
function trail(node: Node, axis: "x" | "y"): number {
  return 1 - lead(node, axis);
}

/** Splits items into lines no longer than `room` (every line takes at least one item). */
function wrapLines(items: Item[], extent: (i: Item) => number, gap: number, room: number): Item[][] {
  const lines: Item[][] = [];
  let line: Item[] = [];
  let used = 0;
  for (const it of items) {
    const e = extent(it);
    // The gap counts only between items: three of 100 with a gap of 10 need 320, not 330.
    const next = line.length === 0 ? e : used + gap + e;
    // An item longer than `room` still gets a line of its own, because an empty line is never
    // closed. The small tolerance keeps rounding errors from wrapping an exact fit.
    if (line.length > 0 && next > room + 1e-6) {
      lines.push(line);
      line = [it];
      used = e;
    } else {
      line.push(it);
      used = next;
    }
  }
  // Closes the last line. No items give no lines at all, so a resizing grid then shrinks to its
  // padding.
  if (line.length > 0) lines.push(line);
  return lines;
}

registerComponent("Layout", Layout);

import { Layout, LayoutType } from "../../engine/components/ui/Layout";
import { ScrollView } from "../../engine/components/ui/ScrollView";
import type { Point } from "../../engine/maths/Point";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { tween } from "../../engine/tween/Tween";
import { globals } from "../Globals";
import { type RecyclingFill, RecyclingScrollIndex } from "./RecyclingScrollIndex";

/** No jump: the list fills from entry 0. */
export const JUMP_NONE = 0;
/** The jump target slides to the view's centre. */
export const JUMP_ANIMATED = 1;
/** The jump target is put at the view's centre at once. */
export const JUMP_INSTANT = 2;

const HORIZONTAL = 1;
const VERTICAL = 2;

const NO_TARGET = "抱歉，您的跳转目标不存在，请重新设置JumpItem的值";
const NO_TARGET_FOLLOW = "抱歉，您的跳转目标不存在,请重新设置JumpItem的值";

/** Seconds of the animated jump when the list is longer than its items, and when it is not. */
const LONG_JUMP_SECONDS = 0.4;
const SHORT_JUMP_SECONDS = 0.2;

/**
 * A scroll view that shows a list of any length with a few item nodes: it makes one item per
 * frame up to its show count, brings the jump target into view once, and as the list scrolls it
 * moves the item that left one end to the other end with the next entry. The layout's padding
 * stands for the entries before the first item, so the scroll range is that of the whole list.
 * The scroll view node holds "view" (the masked area) and its child "content" (the items, with a
 * horizontal or vertical layout that sizes itself to its children).
 */
export class RecyclingScroll extends Component {
  /** The item template; every item node is a copy of it. */
  ItemPrefab: Node | null = null;
  _totalCount = 0;
  _showCount = 0;
  _NodeCallback: RecyclingFill | null = null;
  _jumpItem = 0;
  _rollingJump = JUMP_NONE;
  /** Enables the delete operation's two warnings. */
  debug = false;

  type = HORIZONTAL;
  flag = true;
  notSecond = 0;
  scrollingEvent = false;
  oldContentPosition: Point = { x: 0, y: 0 };
  updateContentPosition: Point = { x: 0, y: 0 };
  spaceNum = 0;
  paddingLTNum = 0;

  private view: Node | null = null;
  private content: Node | null = null;
  private layout: Layout | null = null;

  get NodeCallback(): RecyclingFill | null {
    return this._NodeCallback;
  }
  set NodeCallback(value: RecyclingFill | null) {
    this._NodeCallback = value;
  }

  get JumpItem(): number {
    return this._jumpItem;
  }
  set JumpItem(value: number) {
    this._jumpItem = value;
  }

  get showCount(): number {
    return this._showCount;
  }
  set showCount(value: number) {
    this._showCount = value;
  }

  get totalCount(): number {
    return this._totalCount;
  }
  /** From the second set on, every item is drawn again for the new total. */
  set totalCount(value: number) {
    this._totalCount = value;
    this.notSecond++;
    if (this.notSecond > 1) this.refreshAll(value);
  }

  get RefreshCallBack(): (index: number, fn: RecyclingFill) => void {
    return (index, fn) => this.refreshOne(index, fn);
  }

  get DeleteCallBack(): (index: number) => void {
    return (index) => this.deleteOne(index);
  }

  get RefreshAllItemCallBack(): (total: number) => void {
    return (total) => this.refreshAll(total);
  }

  override onLoad(): void {
    this.view = this.node.getChildByName("view");
    this.content = this.view?.getChildByName("content") ?? null;
    this.layout = this.content?.getComponent(Layout) ?? null;
    if (!this.content || !this.layout)
      globals.JV.error(`RecyclingScroll on "${this.node.name}": no view/content with a layout`);
    this.type = this.layout?.type === LayoutType.Vertical ? VERTICAL : HORIZONTAL;
    this.flag = true;
    this.notSecond = 0;
    this.scrollingEvent = false;
  }

  override start(): void {
    const content = this.content;
    const layout = this.layout;
    if (!content || !layout) return;
    this.oldContentPosition = content.getPosition();
    this.updateContentPosition = content.getPosition();
    this.spaceNum = this.horizontal ? layout.spacingX : layout.spacingY;
    this.paddingLTNum = this.horizontal ? layout.paddingLeft : layout.paddingTop;
    this.initLayout();
    this._showCount = this.getShowCountValue() + 1;
    this.node.on("scrolling", this.onScrolling, this);
  }

  /** The content takes the view's size and its start edge; the scroll view scrolls along the list's axis only. */
  initLayout(): void {
    const view = this.view;
    const content = this.content;
    if (!view || !content) return;
    content.setContentSize(view.width, view.height);
    const scroll = this.node.getComponent(ScrollView);
    if (this.horizontal) {
      content.setAnchorPoint(0, 0.5);
      // At the view's start edge, where the scroll view holds it: an inset would be taken back by the
      // first touch, and the first item would sit off the middle until then.
      content.setPosition(-view.width / 2, 0);
    } else {
      content.setAnchorPoint(0.5, 1);
      content.setPosition(0, view.height / 2 - 20);
    }
    if (scroll) {
      scroll.horizontal = this.horizontal;
      scroll.vertical = !this.horizontal;
    }
  }

  /** How many items fill the view, whether an item or a gap sits at its centre; the show count is one more. */
  getShowCountValue(): number {
    const v = this.viewLength();
    const i = this.itemLength();
    const p = this.spaceNum;
    // A view that is not wider than nothing, or items of no size, would walk for ever.
    if (!(v > 0) || !(i + p > 0)) return 1;
    let a = 0;
    for (let length = 0; length < v; ) {
      length += a === 0 ? i + 2 * p : 2 * i + 2 * p;
      a += a === 0 ? 1 : 2;
    }
    let b = 0;
    for (let length = 0; length < v; ) {
      length += b === 0 ? 2 * i + 3 * p : 2 * i + 2 * p;
      b += 2;
    }
    return Math.max(a, b);
  }

  /** Adds one item showing `index`. */
  additem(index: number): void {
    const content = this.content;
    if (!this.ItemPrefab || !content) return;
    const item = instantiate(this.ItemPrefab);
    item.active = true;
    item.setPosition(0, 0);
    content.addChild(item);
    const holder = item.getComponent(RecyclingScrollIndex) ?? item.addComponent(RecyclingScrollIndex);
    holder.itemInit(index, this._NodeCallback);
  }

  /** One more item, from entry 0 on. */
  createItemFirst(limit: number): void {
    const c = this.itemCount();
    if (c < limit) this.additem(c);
  }

  /** One more item, from the first entry the jump shows, then the scroll range follows. */
  createItemSecond(): void {
    this.additem(this.getStart() + this.itemCount());
    this.setLayoutPosition();
  }

  /** The entry the first item shows so that the jump target can sit in the middle of the items. */
  getStart(): number {
    if (this._rollingJump === JUMP_NONE) return 0;
    const t = this._totalCount;
    const s = this._showCount;
    let start: number;
    if (t > s) {
      start = this._jumpItem + 1 - Math.floor(s / 2);
      if (start + s >= t) start = t - s;
    } else {
      start = t - s;
    }
    return Math.max(0, start);
  }

  /** With every item made, the padding stands for the entries before the first one and the content moves back by it. */
  setLayoutPosition(): void {
    const content = this.content;
    if (!content) return;
    content.setPosition(this.oldContentPosition.x, this.oldContentPosition.y);
    if (this.itemCount() >= this._showCount) {
      const shift = this.step() * this.getStart();
      this.setPadding(this.paddingLTNum + shift);
      if (this.horizontal) content.x -= shift;
      else content.y += shift;
    } else {
      this.setPadding(this.paddingLTNum);
    }
  }

  override update(): void {
    this.createAndInitItem();
    this.checkContentMove();
  }

  createAndInitItem(): void {
    const j = this._jumpItem;
    const t = this._totalCount;
    const s = this._showCount;
    const mode = this._rollingJump;
    if (!Number.isInteger(j) || j < 0 || j > t - 1) {
      globals.JV.warn(NO_TARGET);
      return;
    }
    const c = this.itemCount();
    if (t > s) {
      if (mode === JUMP_NONE || j + 1 < (s - 1) / 2) {
        if (c < s) this.createItemFirst(s);
        return;
      }
      if (c === s && this.flag) {
        this.flag = false;
        // By its entry: the slide's follow-up may already have moved the items round.
        const item = this.items().find((n) => indexOf(n) === j) ?? this.content?.children[j - this.getStart()];
        if (item) this.centre(item, mode === JUMP_ANIMATED ? LONG_JUMP_SECONDS : 0);
      }
      if (c < s) this.createItemSecond();
      return;
    }
    if (c === t && this.flag) {
      this.flag = false;
      if (mode === JUMP_ANIMATED) this.rollingJumpTargetItem();
      else if (mode === JUMP_INSTANT && j + 1 > t / 2) {
        const item = this.content?.children[j];
        if (item && this.beyondCentre(item)) this.centre(item, 0);
      }
    }
    if (c < t) this.createItemFirst(t);
  }

  /** Slides the jump target of a short list to the view's centre. */
  rollingJumpTargetItem(): void {
    const item = this.content?.children[this._jumpItem];
    if (item) this.centre(item, SHORT_JUMP_SECONDS);
  }

  /** Moves the item that left one end of the view to the other end with the next entry. */
  scrollingCallBack(): void {
    const content = this.content;
    const view = this.view;
    // While the items are still being made, their entries are not yet the run the padding stands for.
    if (!content || !view || this.itemCount() < this._showCount) return;
    const i = this.itemLength();
    const p = this.spaceNum;
    const span = (this._showCount - 0.5) * i + (this._showCount - 1) * p;
    const edges = view.getWorldBoundingBox();
    const t = this._totalCount;
    let first = content.children[0];
    let last = content.children[content.children.length - 1];
    if (!first || !last) return;
    const passedStart = this.horizontal
      ? first.worldPosition.x < edges.xMax - span + 20
      : first.worldPosition.y > edges.yMin + span - 20;
    if (passedStart && indexOf(last) + 1 < t) {
      const next = indexOf(last) + 1;
      this.setPadding(this.padding() + this.step());
      first.setSiblingIndex(content.children.length - 1);
      setIndex(first, next);
    }
    first = content.children[0];
    last = content.children[content.children.length - 1];
    if (!first || !last) return;
    const passedEnd = this.horizontal
      ? last.worldPosition.x > edges.xMin + span - 20
      : last.worldPosition.y < edges.yMax - span + 20;
    if (passedEnd && indexOf(first) > 0) {
      const previous = indexOf(first) - 1;
      this.setPadding(this.padding() - this.step());
      last.setSiblingIndex(0);
      setIndex(last, previous);
    }
  }

  /** While an animated jump slides the content before the player has scrolled, the items keep recycling. */
  checkContentMove(): void {
    const j = this._jumpItem;
    const content = this.content;
    if (!Number.isInteger(j) || j < 0 || j > this._totalCount) {
      globals.JV.warn(NO_TARGET_FOLLOW);
      return;
    }
    if (!content) return;
    const now = content.getPosition();
    const moved = now.x !== this.updateContentPosition.x || now.y !== this.updateContentPosition.y;
    if (moved && !this.scrollingEvent && this._rollingJump === JUMP_ANIMATED && this._totalCount > this._showCount) {
      this.scrollingCallBack();
    }
    this.updateContentPosition = content.getPosition();
  }

  private onScrolling(): void {
    if (this._totalCount > this._showCount) this.scrollingCallBack();
    this.scrollingEvent = true;
  }

  // --- operations the owner may reach through the getters -------------------------------------

  private refreshOne(index: number, fn: RecyclingFill): void {
    const item = this.items().find((n) => indexOf(n) === index);
    if (item) fn(item, index);
  }

  private deleteOne(index: number): void {
    const content = this.content;
    if (!content) return;
    const items = this.items();
    const holding = items.find((n) => indexOf(n) === index);
    if (items.length < this._showCount) {
      holding?.destroy();
      return;
    }
    const shown = items.slice(0, this._showCount);
    const firstIndex = indexOf(shown[0] as Node);
    const lastEntry = shown.find((n) => indexOf(n) === this._totalCount - 1);
    if (lastEntry && holding) {
      lastEntry.setSiblingIndex(0);
      setIndex(lastEntry, firstIndex - 1);
    }
    if (holding && holding !== lastEntry) {
      const from = content.children.indexOf(holding);
      holding.setSiblingIndex(content.children.length - 1);
      content.children.slice(from).forEach((n, k) => {
        setIndex(n, index + k);
      });
      return;
    }
    if (holding) return;
    if (index >= 0 && index < firstIndex) {
      this.setPadding(this.padding() - this.step());
      if (this.horizontal) content.x += this.step();
      else content.y -= this.step();
      if (this.debug) globals.JV.warn("删掉的不是在面板上的，padding减少");
    } else if (this.debug) {
      globals.JV.warn(`抱歉，您删除的目标${index}不存在，请更改删除目标`);
    }
  }

  private refreshAll(total: number): void {
    const s = this._showCount;
    const items = this.items();
    const c = items.length;
    const refill = (from: number, keep: number): void => {
      items.forEach((n, k) => {
        if (k < keep) setIndex(n, from + k);
        else n.destroy();
      });
    };
    if (c >= s) {
      if (total > s) refill(this.getStart(), c);
      else refill(0, total);
    } else if (total < c) {
      refill(0, total);
      return;
    } else if (total <= s) {
      refill(0, c);
      for (let k = c; k < total; k++) this.additem(k);
    } else {
      const start = this.getStart();
      refill(start, c);
      for (let k = c; k < s; k++) this.additem(start + k);
    }
    if (this._rollingJump !== JUMP_NONE) this.flag = true;
    this.setLayoutPosition();
  }

  // --- geometry -------------------------------------------------------------------------------

  private get horizontal(): boolean {
    return this.type !== VERTICAL;
  }

  private items(): Node[] {
    return (this.content?.children ?? []).filter((n) => n.isValid && !n.isDestroying);
  }

  private itemCount(): number {
    return this.items().length;
  }

  private itemLength(): number {
    const item = this.ItemPrefab;
    if (!item) return 0;
    return this.horizontal ? item.width : item.height;
  }

  private viewLength(): number {
    const view = this.view;
    if (!view) return 0;
    return this.horizontal ? view.width : view.height;
  }

  /** One entry's share of the content along the axis. */
  private step(): number {
    return this.itemLength() + this.spaceNum;
  }

  private padding(): number {
    const layout = this.layout;
    if (!layout) return 0;
    return this.horizontal ? layout.paddingLeft : layout.paddingTop;
  }

  private setPadding(value: number): void {
    const layout = this.layout;
    if (!layout) return;
    if (this.horizontal) layout.paddingLeft = value;
    else layout.paddingTop = value;
  }

  /** The item's distance from the view's centre along the axis, in the content's parent space. */
  private offCentre(item: Node): number {
    const view = this.view as Node;
    const centre = view.toLocal(view.getWorldBoundingBox().center);
    const at = view.toLocal(item.worldPosition);
    return this.horizontal ? at.x - centre.x : at.y - centre.y;
  }

  private beyondCentre(item: Node): boolean {
    const d = this.offCentre(item);
    return this.horizontal ? d > 0 : d < 0;
  }

  /** Moves the content so that the item sits at the view's centre, at once or over `seconds`. */
  private centre(item: Node, seconds: number): void {
    const content = this.content;
    if (!content || !this.view) return;
    const d = this.offCentre(item);
    const target = this.horizontal ? { x: content.x - d } : { y: content.y - d };
    if (seconds > 0) tween(content).to(seconds, target).start();
    else if (target.x !== undefined) content.x = target.x;
    else if (target.y !== undefined) content.y = target.y;
  }
}

function indexOf(node: Node): number {
  return node.getComponent(RecyclingScrollIndex)?.index ?? -1;
}

function setIndex(node: Node, index: number): void {
  const holder = node.getComponent(RecyclingScrollIndex);
  if (holder) holder.index = index;
}

registerComponent("RecyclingScroll", RecyclingScroll);

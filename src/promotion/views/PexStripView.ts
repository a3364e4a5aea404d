import { Widget } from "../../engine/components/ui/Widget";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { tween } from "../../engine/tween/Tween";
import type { PexPushData } from "../sdk/PexPushData";
import type { PexJumpHook, PexSDK } from "../sdk/PexSDK";
import { PexView } from "./PexView";

/** One cell's pitch along the strip, the first cell's length and the mask's first inset. */
export const CELL_PITCH = 110;
export const FIRST_CELL = 140;
export const FIRST_INSET = 150;
/** Length of a folded strip. */
export const FOLDED = 40;
/** How long one scroll step slides. */
export const SLIDE_SECONDS = 0.5;

/** A whole number from 0 to 10 (the editor's range for the cell counts). */
function cellsIn(value: number): number {
  return Math.min(10, Math.max(0, Math.floor(Number.isFinite(value) ? value : 0)));
}

interface StripAxis {
  /** The node size the strip grows along, and the mask's inset on that side. */
  size: "width" | "height";
  inset: "left" | "top";
  /** Where `items` slides to for one step. */
  slide: { x: number } | { y: number };
  /** The arrow's angle folded and open. */
  folded: number;
  open: number;
}

/**
 * A strip of promotion cells for a position of type 1 (landscape) or 2 (portrait): the first `lockCount`
 * cells stay, the rest scroll one cell every `scrollDelay` seconds through the entries after the fixed
 * ones, and the strip folds to 40 units and back.
 */
export abstract class PexStripView extends PexView {
  /** 显示格数 */
  cellCount = 4;
  /** 固定前几格 */
  lockCount = 1;
  /** 滚动显示 */
  enableScroll = true;
  /** 滚动间隔(秒) */
  scrollDelay = 5;
  cellSeed: Node | null = null;
  items: Node | null = null;
  lockItems: Node | null = null;
  arr: Node | null = null;
  mask: Node | null = null;

  scrollCount = 0;
  _dt = 0;
  _skip = 0;
  /** The strip's full length (`maxWidth` or `maxHeight`). */
  maxLength = 0;
  protected abstract readonly axis: StripAxis;
  private built = false;
  private showAsked = false;
  private sliding = false;
  private hooks: { start: PexJumpHook | null; succ: PexJumpHook | null; fail: PexJumpHook | null; receiver: unknown } =
    { start: null, succ: null, fail: null, receiver: null };

  protected override onSdk(sdk: PexSDK): void {
    if (this.showAsked) this.handHooks(sdk);
  }

  protected setUp(): void {
    if (!this.built) this.build();
    if (this.autoShow || this.showAsked) this._Show();
  }

  /** Keeps the jump callbacks in the SDK and shows the strip once the list is in (at once when it is). */
  Show(
    onJumpStart?: PexJumpHook | null,
    onJumpSucc?: PexJumpHook | null,
    onJumpFail?: PexJumpHook | null,
    receiver?: unknown,
  ): void {
    this.hooks = { start: onJumpStart ?? null, succ: onJumpSucc ?? null, fail: onJumpFail ?? null, receiver };
    this.showAsked = true;
    // Before `start` there is no SDK and no cell yet: the set-up shows the strip when the list comes.
    if (!this.sdk) return;
    this.handHooks(this.sdk);
    if (this.built && this.sdk.isLoaded) this._Show();
  }

  /** Folds the strip to 40 units, or opens it again to its full length. */
  Show_Hide(): void {
    const a = this.axis;
    if (this.node[a.size] > FOLDED) {
      this.node[a.size] = FOLDED;
      if (this.arr) this.arr.angle = a.folded;
    } else {
      this.node[a.size] = this.maxLength;
      if (this.arr) this.arr.angle = a.open;
    }
  }

  override _Show(): void {
    this._dt = this.scrollDelay;
    super._Show();
  }

  override update(dt: number): void {
    const list = this.sdk?.datas;
    if (!this.enableScroll || !this.sdk?.isLoaded || !list || list.length === 0 || !this.built) return;
    this._dt -= dt;
    if (this._dt >= 0 || this.sliding) return;
    // A delay shorter than the slide would start a slide on every frame.
    this._dt = Math.max(this.scrollDelay, SLIDE_SECONDS);
    this._skip += 1;
    if (this._skip >= list.length) this._skip -= list.length;
    const items = this.items;
    if (!items) return;
    this.sliding = true;
    tween(items)
      .to(SLIDE_SECONDS, this.axis.slide)
      .call(() => {
        this.sliding = false;
        this.fill(list);
        items.x = 0;
        items.y = 0;
      })
      .start();
  }

  protected fill(list: readonly PexPushData[]): void {
    const n = list.length;
    const lock = this.lockCount;
    const s = this._skip;
    for (let r = 0; r < this.cells.length; r++) {
      if (r < lock) this.showEntry(r, list[r % n]);
      else if (n > lock) this.showEntry(r, list[((r + s) % (n - lock)) + lock]);
      // No more entries than fixed cells: the scrolling cells go round the whole list.
      else this.showEntry(r, list[(r + s) % n]);
    }
  }

  private build(): void {
    this.built = true;
    this.cellCount = cellsIn(this.cellCount);
    this.lockCount = Math.min(cellsIn(this.lockCount), this.cellCount);
    const seed = this.cellSeed;
    if (seed) seed.active = false;
    for (let k = 0; k <= this.cellCount; k++) {
      const parent = k < this.lockCount ? this.lockItems : this.items;
      if (!seed || !parent) break;
      const cell = instantiate(seed);
      cell.name = `cell${k}`;
      cell.active = true;
      parent.addChild(cell);
      this.cells.push(cell);
      this.wireCell(cell, k);
    }
    this.scrollCount = this.cells.length - this.lockCount;
    const a = this.axis;
    const length = FIRST_CELL + CELL_PITCH * (this.cellCount - 1);
    this.node[a.size] = length;
    const widget = this.mask?.getComponent(Widget);
    if (widget) widget[a.inset] = FIRST_INSET + CELL_PITCH * (this.lockCount - 1);
    this.maxLength = length;
  }

  private handHooks(sdk: PexSDK): void {
    const h = this.hooks;
    sdk.callback = { onJumpStart: h.start, onJumpSucc: h.succ, onJumpFail: h.fail, thisObj: h.receiver };
  }
}

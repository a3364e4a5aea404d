import { globals } from "../core/Globals";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { instantiate } from "../engine/template/instantiate";
import type { Template } from "../engine/template/Template";
import { BarTrack, type HitGrade, type TrackBar } from "./BarTrack";
import { BAR_POOL_SIZE, COLOR_ITEMS, type Rgba } from "./GameData";
import { StampBar } from "./StampBar";

/**
 * The bar pool on the node "StampBars": `BAR_POOL_SIZE` bar nodes made from the template
 * "stampBar", kept as the node's children in beat order and moved up the track as bars go.
 */
export class StampBarsMgr extends Component {
  /** The bar template. */
  stampBarPrefab: Template | null = null;
  /** The song's bar length levels: kept, never read. */
  bar_len_levels: readonly number[] = [];
  cur_color: Rgba = (COLOR_ITEMS[0] as (typeof COLOR_ITEMS)[number]).barColor;

  readonly track = new BarTrack<Node>({
    place: (bar) => this.place(bar),
    drop: (node) => {
      node.removeFromParent();
      node.destroy();
    },
    hit: (bar) => {
      const comp = this.barOf(bar.item);
      if (comp) comp.dieing = true;
    },
    warn: (text) => globals.JV.warn(text),
  });

  get musicKeyTimes(): readonly number[] {
    return this.track.musicKeyTimes;
  }

  get beginY(): number {
    return this.track.beginY;
  }

  get lastY(): number {
    return this.track.lastY;
  }

  get delete_bar_count(): number {
    return this.track.delete_bar_count;
  }

  /** Makes the pool and lays the song's first beats out on it. */
  generateStampBar(times: readonly number[], levels: readonly number[], beginY: number): void {
    this.bar_len_levels = levels;
    const template = this.stampBarPrefab;
    if (!template) globals.JV.error("StampBarsMgr: no bar template");
    const nodes: Node[] = [];
    for (let n = 0; template && n < BAR_POOL_SIZE; n++) nodes.push(instantiate(template));
    this.track.generate(times, beginY, nodes);
  }

  initBar(node: Node, i: number): boolean {
    return this.track.initBar(node, i);
  }

  isYInStampBarHead(y: number): HitGrade {
    return this.track.isYInStampBarHead(y);
  }

  isRunAway_head(y: number): boolean {
    return this.track.isRunAway_head(y);
  }

  prepare_delete_head(): void {
    this.track.prepare_delete_head();
  }

  removeStampBars_head(): void {
    this.track.removeStampBars_head();
  }

  removeStampBarByY(low: number, high: number): number {
    return this.track.removeStampBarByY(low, high);
  }

  isEmpty(): boolean {
    return this.track.isEmpty();
  }

  /** Recolours every pooled bar; bars placed later take the same colour. */
  changeColor(r: number, g: number, b: number): void {
    this.cur_color = { r, g, b, a: 255 };
    for (const bar of this.track.bars) this.barOf(bar.item)?.setBarColor(this.cur_color);
  }

  getYByIndex(i: number): number {
    return this.track.getYByIndex(i);
  }

  getLastY(): number {
    return this.track.getLastY();
  }

  private barOf(node: Node): StampBar | null {
    return node.getComponent(StampBar);
  }

  private place(bar: TrackBar<Node>): void {
    const node = bar.item;
    if (node.parent === this.node) node.setSiblingIndex(this.node.childrenCount - 1);
    else this.node.addChild(node);
    node.y = bar.y;
    const comp = this.barOf(node);
    if (comp) {
      comp.setBarHeight(bar.length);
      comp.setBarColor(this.cur_color);
      comp.dieing = false;
    }
  }
}

registerComponent("StampBarsMgr", StampBarsMgr);

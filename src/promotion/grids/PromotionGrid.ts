import { globals } from "../../core/Globals";
import type { HTSdkEntry } from "../../core/platform/HTSdk";
import { Component } from "../../engine/scene/Component";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { bindTiles } from "../tiles/bindTiles";
import type { PromotionTile } from "../tiles/PromotionTile";
import { flatten, promotionClient } from "../tiles/promotionHost";

/** Row pitch of the grids, the first row's height and how fast the rows rise (px per second). */
export const ROW_PITCH = 220;
export const FIRST_ROW_Y = 110;
export const RISE_SPEED = 80;
export const TILES_PER_ROW = 3;
/** The width of a grid's window (three tiles and their gaps). */
export const GRID_WINDOW_WIDTH = 680;

/**
 * A settlement grid of promoted games: rows of three tiles (copies of the template row "layout") in "moveGo",
 * bound from one box answer, rising without end: each time "moveGo" has risen one more row, the first row
 * goes below the last. The settlement opens it in its host panel (`uiMgr.Push(name, {}, {add: false,
 * parentObj: panel})`).
 */
export abstract class PromotionGrid extends Component {
  rows: Node[] = [];
  entries: HTSdkEntry[] = [];
  /** The next height (in rows) at which the first row goes last. */
  step = 1;
  /** Where "moveGo" started. */
  private startY = 0;
  /** "moveGo", kept once the rows are laid in it, so the rising frames look nothing up. */
  private moveGo: Node | null = null;
  protected abstract readonly boxId: string;
  protected abstract readonly tile: new () => PromotionTile;
  /** How many rows the answer lays out. */
  protected abstract rowCount(entries: number): number;

  localInit(_data: unknown): void {
    this.fitPanel();
  }

  override start(): void {
    const template = this.node.getChildByName("layout");
    if (template) template.active = false;
    const client = promotionClient();
    if (!client) {
      globals.JV.warn(`${this.node.name}: no promotion client on this host`);
      return;
    }
    client.getBox(this.boxId, (error, groups) => {
      if (!this.isValid) return;
      if (error) {
        globals.JV.warn(`${this.node.name}: getBox failed ${String(error)}`);
        return;
      }
      this.lay(flatten(groups));
    });
  }

  override update(dt: number): void {
    const moveGo = this.moveGo;
    if (this.entries.length === 0 || !moveGo || this.rows.length === 0) return;
    moveGo.y += RISE_SPEED * dt;
    while (moveGo.y - this.startY >= ROW_PITCH * this.step) {
      const first = moveGo.children[0];
      if (!first) break;
      first.y -= ROW_PITCH * this.rows.length;
      first.setSiblingIndex(moveGo.children.length - 1);
      this.step++;
    }
  }

  /**
   * Fits the grid to the panel it opened in: scaled down evenly until one row fits (never up), its window as tall
   * as the panel allows up to two rows, and "moveGo" starting so that the first row's slot meets the window's top.
   */
  private fitPanel(): void {
    const parent = this.node.parent;
    const moveGo = this.node.getChildByName("moveGo");
    if (!parent || !moveGo || parent.width <= 0 || parent.height <= 0) return;
    const scale = Math.min(1, parent.width / GRID_WINDOW_WIDTH, parent.height / ROW_PITCH);
    this.node.scaleX = scale;
    this.node.scaleY = scale;
    this.node.height = Math.min(parent.height / scale, 2 * ROW_PITCH);
    moveGo.y = this.node.height / 2 - ROW_PITCH;
    this.startY = moveGo.y;
  }

  private lay(entries: HTSdkEntry[]): void {
    const moveGo = this.node.getChildByName("moveGo");
    const template = this.node.getChildByName("layout");
    if (entries.length === 0 || !moveGo || !template || this.rows.length > 0) return;
    const count = this.rowCount(entries.length);
    for (let r = 0; r < count; r++) {
      const row = instantiate(template);
      row.name = `row${r}`;
      row.active = true;
      row.setPosition(0, FIRST_ROW_Y - ROW_PITCH * r);
      moveGo.addChild(row);
      this.rows.push(row);
    }
    this.moveGo = moveGo;
    bindTiles(
      this.rows.flatMap((row) => row.children),
      entries,
      this.tile,
      this.boxId,
    );
    this.entries = entries;
  }
}

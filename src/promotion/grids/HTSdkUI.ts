import type { HTSdkEntry } from "../../core/platform/HTSdk";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { promotionSettings } from "../promotionSettings";
import { bindTile } from "../tiles/bindTiles";
import { HTSdkItem } from "../tiles/HTSdkItem";
import { cachedIcon, flatten } from "../tiles/promotionHost";
import { RISE_SPEED } from "./PromotionGrid";

/** Tiles the strip holds, and their pitch. */
export const STRIP_TILES = 5;
export const STRIP_PITCH = 120;

/**
 * A vertical strip of up to five WeChat promotion tiles ("sdkItem" copies in "moveGo"); with five it rises
 * and sends its first tile below the last, bound to the next game of the walk. The settlement carries two
 * that nothing fills.
 */
export class HTSdkUI extends Component {
  entries: HTSdkEntry[] = [];
  tiles: Node[] = [];
  /** The next entry of the walk. */
  walk = 0;
  private risen = 0;
  private startY = 0;
  /** "moveGo", kept once the tiles are in it, so the rising frames look nothing up. */
  private moveGo: Node | null = null;

  initShow(groups: unknown): void {
    const moveGo = this.node.getChildByName("moveGo");
    const template = this.node.getChildByName("sdkItem");
    if (!moveGo || !template || this.tiles.length > 0) return;
    template.active = false;
    this.entries = flatten(groups);
    for (let k = 0; k < STRIP_TILES && this.walk < this.entries.length; k++) {
      const tile = instantiate(template);
      tile.active = true;
      tile.setPosition(0, -STRIP_PITCH * k);
      moveGo.addChild(tile);
      this.bind(tile, this.entries[this.walk++] as HTSdkEntry);
      this.tiles.push(tile);
    }
    this.walk %= Math.max(1, this.entries.length);
    this.startY = moveGo.y;
    this.moveGo = moveGo;
  }

  override update(dt: number): void {
    const moveGo = this.moveGo;
    if (!moveGo || this.tiles.length < STRIP_TILES) return;
    moveGo.y += RISE_SPEED * dt;
    while (moveGo.y - this.startY >= STRIP_PITCH * (this.risen + 1)) {
      const first = moveGo.children[0];
      if (!first) return;
      first.y -= this.node.height + STRIP_PITCH;
      this.bind(first, this.entries[this.walk] as HTSdkEntry);
      this.walk = (this.walk + 1) % this.entries.length;
      first.setSiblingIndex(moveGo.children.length - 1);
      this.risen++;
    }
  }

  private bind(tile: Node, entry: HTSdkEntry): void {
    bindTile(tile, entry, cachedIcon(entry), HTSdkItem, promotionSettings.gameOverWx);
  }
}

registerComponent("HTSdkUI", HTSdkUI);

import { globals } from "../../core/Globals";
import type { HTSdkEntry } from "../../core/platform/HTSdk";
import { settings } from "../../core/Settings";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { HTSdkItem } from "../tiles/HTSdkItem";
import { cachedIcon, isEntry } from "../tiles/promotionHost";

/** Where the box's rows go: the scroll view's content. */
const ROWS_PATH = ["bg", "scrollView", "view", "layout"];

/**
 * The WeChat game box that `showGameBox` opens ("更多好玩"): the first game of each group as a tile with its
 * picture, name and a "开始游戏" button, two tiles a row, an odd first tile alone in the first row. It closes
 * by its button or on "DestroyGameBoxFrame".
 */
export class GameBoxOldFrame extends Component {
  readonly tiles: Node[] = [];

  localInit(data: unknown): void {
    wireClick(this.node.getChildByName("bg")?.getChildByName("closeBtn") ?? null, () => this.node.destroy());
    globals.Notification.on("DestroyGameBoxFrame", () => this.node.destroy(), this);
    setLabelText(this.node.getChildByName("bg")?.getChildByName("title"), "更多好玩");
    const arr = (data as { arr?: unknown } | null)?.arr;
    const firsts = (Array.isArray(arr) ? arr : [])
      .map((group: unknown) => (Array.isArray(group) ? group[0] : undefined))
      .filter(isEntry);
    this.lay(firsts);
  }

  private lay(entries: HTSdkEntry[]): void {
    let layout: Node | null = this.node;
    for (const name of ROWS_PATH) layout = layout?.getChildByName(name) ?? null;
    const item = this.node.getChildByName("item");
    const horizontal = this.node.getChildByName("horizontal");
    if (!layout || !item || !horizontal) return;
    item.active = false;
    horizontal.active = false;
    let row: Node | null = null;
    entries.forEach((entry, i) => {
      const left = entries.length - i;
      if (i === 0 || left % 2 === 0 || !row) {
        row = instantiate(horizontal);
        row.active = true;
        layout.addChild(row);
      }
      const tile = instantiate(item);
      tile.active = true;
      tile.getChildByName("icon")?.getComponent(Sprite)?.setPicture(cachedIcon(entry));
      setLabelText(tile.getChildByName("label"), entry.txt);
      setLabelText(tile.getChildByName("btn")?.getChildByName("label"), "开始游戏");
      row.addChild(tile);
      const c = tile.getComponent(HTSdkItem) ?? tile.addComponent(HTSdkItem);
      c.initData(entry, settings.wx.gameBoxId, false, true);
      this.tiles.push(tile);
    });
  }
}

registerComponent("GameBoxOldFrame", GameBoxOldFrame);

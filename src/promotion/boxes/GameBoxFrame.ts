import { globals } from "../../core/Globals";
import type { HTSdkEntry } from "../../core/platform/HTSdk";
import { PlatformType } from "../../core/platform/PlatformType";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { sys } from "../../engine/system/Sys";
import { instantiate } from "../../engine/template/instantiate";
import { promotionSettings } from "../promotionSettings";
import { bindTiles } from "../tiles/bindTiles";
import { HTSdkItem } from "../tiles/HTSdkItem";
import { HTSdkItem_oppo } from "../tiles/HTSdkItem_oppo";
import { cachedIcon, flatten, promotionClient } from "../tiles/promotionHost";

/** Cells of the WeChat box. */
export const WX_CELLS = 9;
/** The OPPO box's two tile blocks: where they start, how fast they rise and where one wraps to. */
export const OPPO_BLOCK_X = 27;
export const OPPO_BLOCK_YS = [-18, -720] as const;
export const OPPO_RISE = 80;
export const OPPO_WRAP_AT = 660;
export const OPPO_WRAP_TO = -750;

/** The entries in a random order (each order equally likely). */
function shuffled(entries: readonly HTSdkEntry[]): HTSdkEntry[] {
  const out = [...entries];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(sys.random01() * (i + 1));
    [out[i], out[j]] = [out[j] as HTSdkEntry, out[i] as HTSdkEntry];
  }
  return out;
}

/**
 * The game box: on WeChat nine games drawn at random from the box answer; on OPPO two blocks of tiles rising
 * without end. Only the WeChat and OPPO adapters hold a promotion client; elsewhere the box closes at once.
 */
export class GameBoxFrame extends Component {
  blocks: Node[] = [];
  entries: HTSdkEntry[] = [];

  localInit(_data: unknown): void {}

  override start(): void {
    const type = globals.JV.platform?.type;
    const onWx = type === PlatformType.PLATFORM_WX;
    const client = promotionClient();
    if ((!onWx && type !== PlatformType.PLATFORM_OPPO) || !client) {
      // A failed jump of the promotion SDK opens this box on any host; without a client it has nothing to show.
      globals.JV.warn("GameBoxFrame: no promotion client on this host");
      this.node.destroy();
      return;
    }
    const wx = this.node.getChildByName("WX");
    const oppo = this.node.getChildByName("OPPO");
    if (wx) wx.active = onWx;
    if (oppo) oppo.active = !onWx;
    const panel = onWx ? wx : oppo;
    wireClick(panel?.getChildByName("closeBtn") ?? null, () => this.node.destroy());
    if (onWx) setLabelText(panel?.getChildByName("title"), "爆款小游戏");
    const boxId = onWx ? promotionSettings.gameBoxFrameWx : promotionSettings.gameBoxFrameOppo;
    client.getBox(boxId, (error, groups) => {
      if (!this.isValid) return;
      if (error) {
        globals.JV.warn(`GameBoxFrame: getBox failed ${String(error)}`);
        return;
      }
      if (onWx) this.layWx(panel, flatten(groups));
      else this.layOppo(panel, flatten(groups));
    });
  }

  override update(dt: number): void {
    if (this.entries.length === 0) return;
    for (const block of this.blocks) {
      block.y += OPPO_RISE * dt;
      if (block.y >= OPPO_WRAP_AT) {
        block.y = OPPO_WRAP_TO;
        block.setSiblingIndex((block.parent?.children.length ?? 1) - 1);
      }
    }
  }

  private layWx(panel: Node | null, entries: HTSdkEntry[]): void {
    const cells = panel?.getChildByName("itemArray")?.children ?? [];
    const drawn = shuffled(entries);
    cells.forEach((cell, k) => {
      const entry = k < WX_CELLS ? drawn[k] : undefined;
      const picture = entry ? cachedIcon(entry) : null;
      const icon = cell.getChildByName("icon");
      if (!entry || !picture || !icon) {
        cell.active = false;
        return;
      }
      icon.getComponent(Sprite)?.setPicture(picture);
      cell.active = true;
      const tile = icon.getComponent(HTSdkItem) ?? icon.addComponent(HTSdkItem);
      tile.initData(entry, promotionSettings.gameBoxFrameWx, true, true);
    });
  }

  private layOppo(panel: Node | null, entries: HTSdkEntry[]): void {
    const moveGo = panel?.getChildByName("moveGo");
    const block = panel?.getChildByName("itemArray");
    if (!moveGo || !block || entries.length === 0) return;
    block.active = false;
    for (const y of OPPO_BLOCK_YS) {
      const copy = instantiate(block);
      copy.active = true;
      copy.setPosition(OPPO_BLOCK_X, y);
      moveGo.addChild(copy);
      this.blocks.push(copy);
    }
    bindTiles(
      this.blocks.flatMap((b) => b.children),
      entries,
      HTSdkItem_oppo,
      promotionSettings.gameBoxFrameOppo,
    );
    this.entries = entries;
  }
}

registerComponent("GameBoxFrame", GameBoxFrame);

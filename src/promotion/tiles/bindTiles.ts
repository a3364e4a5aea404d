import type { HTSdkEntry } from "../../core/platform/HTSdk";
import type { PictureAsset } from "../../engine/assets/Assets";
import { Sprite } from "../../engine/components/ui/Sprite";
import type { Node } from "../../engine/scene/Node";
import type { PromotionTile } from "./PromotionTile";
import { cachedIcon } from "./promotionHost";

type TileClass = new () => PromotionTile;

/** One tile takes an entry: its "icon" shows the picture and its tile component (added when missing) the entry. */
export function bindTile(
  node: Node,
  entry: HTSdkEntry,
  picture: PictureAsset | null,
  tile: TileClass,
  boxId: string,
): void {
  node.getChildByName("icon")?.getComponent(Sprite)?.setPicture(picture);
  const c = node.getComponent(tile) ?? node.addComponent(tile);
  c.initData(entry, boxId, true, true);
}

/**
 * Binds tiles in order from a running index over the entries: a tile takes the entry at the index only when
 * the entry's icon is cached (its "icon" shows it, the tile is bound and the index moves on, wrapping); a tile
 * whose entry has no icon yet keeps the template's look and the same entry is offered to the next tile.
 * Gives the index after the last tile.
 */
export function bindTiles(
  tiles: readonly Node[],
  entries: readonly HTSdkEntry[],
  tile: TileClass,
  boxId: string,
): number {
  let index = 0;
  if (entries.length === 0) return index;
  for (const node of tiles) {
    const entry = entries[index] as HTSdkEntry;
    const picture = cachedIcon(entry);
    if (!picture) continue;
    bindTile(node, entry, picture, tile, boxId);
    index = (index + 1) % entries.length;
  }
  return index;
}

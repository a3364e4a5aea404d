import { textNode } from "../../core/ui/templateParts";
import type { NodeData } from "../../engine/template/Template";

/** The backing of a tile that no entry has coloured: the night panel's violet. */
const BACKING = "#3d2c8d";

/** A corner ribbon with its word, hidden until an entry's mark shows it. */
function badge(name: string, word: string, size: number): NodeData {
  const s = Math.round(size * 0.42);
  return {
    name,
    x: size / 2 - s / 2,
    y: size / 2 - s / 2,
    width: s,
    height: s,
    active: false,
    components: [{ type: "Sprite", props: { spriteFrame: "ui/badge_corner" } }],
    children: [{ ...textNode("label", word, Math.round(s * 0.24), s * 0.8, { x: s * 0.14, y: s * 0.14 }), angle: -45 }],
  };
}

/** The two corner badges of a tile `size` units square. */
export function tileBadges(size: number): NodeData[] {
  return [badge("jiaobiao1", "NEW", size), badge("jiaobiao2", "热门", size)];
}

/**
 * A promotion tile `size` units square: the coloured backing "color", the game's "icon", its "name" under it and
 * the badges "jiaobiao1" ("NEW") and "jiaobiao2" ("热门"). `extra` are further components of the tile node.
 */
export function promotionTileNode(name: string, size: number, at: { x?: number; y?: number } = {}): NodeData {
  const icon = Math.round(size * 0.66);
  return {
    name,
    width: size,
    height: size,
    ...at,
    components: [{ type: "Button", props: { transition: 3 } }, { type: "ClickEventListener" }],
    children: [
      {
        name: "color",
        width: size,
        height: size,
        color: BACKING,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/tile_white", drawMode: 1 } }],
      },
      {
        name: "icon",
        y: size * 0.09,
        width: icon,
        height: icon,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_glow" } }],
      },
      textNode("name", "", Math.max(18, Math.round(size * 0.12)), size - 16, { y: -size * 0.36 }),
      ...tileBadges(size),
    ],
  };
}

/*
 * Builds the template data for a player's card, laying out its parts from the card's size. The
 * child names are a contract: drawCard and drawIdentity look up "icon", "pic", "name", "badge" and
 * "dan" by them.
 */
import { spriteNode, textNode } from "../core/ui/templateParts";
import type { NodeData } from "../engine/template/Template";
import "../engine/components/ui/Mask";

const GOLD = "#fdd46d";

/**
 * A player's card in the match screens' templates: round picture ("icon/pic"), "name", tier
 * "badge" and tier text "dan", with the screen's own extra parts.
 */
export function matchCard(
  name: string,
  ground: string,
  defaultName: string,
  at: { x: number; y: number; width?: number; height?: number },
  extra: NodeData[] = [],
): NodeData {
  const width = at.width ?? 560;
  const height = at.height ?? 200;
  // Positions count from the card's centre. At the default 560 by 200, left is -280 and side 136,
  // so the picture's centre is at -280 + 30 + 68 = -182.
  const left = -width / 2;
  // Keeps 20 above and below the picture on a low card: a height of 150 gives a side of 110.
  const side = Math.min(136, height - 40);
  return {
    name,
    x: at.x,
    y: at.y,
    width,
    height,
    components: [{ type: "Sprite", props: { spriteFrame: ground, drawMode: 1 } }],
    children: [
      {
        name: "icon",
        x: left + 30 + side / 2,
        width: side,
        height: side,
        components: [{ type: "Mask", props: { type: 1 } }],
        children: [spriteNode("pic", "ui/avatar", side, side)],
      },
      textNode("name", defaultName, 34, 260, { x: left + 60 + side + 130, y: height / 4 - 4 }),
      spriteNode("badge", "match/bigDan0_bg", 60, 60, { x: left + 60 + side + 30, y: -height / 4 + 4 }),
      textNode("dan", "倔强青铜 III", 28, 200, { x: left + 60 + side + 160, y: -height / 4 + 4, color: GOLD }),
      ...extra,
    ],
  };
}

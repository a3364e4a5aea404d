/*
 * Lays out two alternative panels of nine game tiles, both inactive at first, so one has to be
 * switched on before any tiles show. The first holds its cells directly; the second pairs an empty
 * masked window, "moveGo", with a hidden block of tiles beside it. Each close button is renamed by
 * the key that follows the spread.
 */
import { closeButton, dimMask, modalRoot, panelGround, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Mask";
import "../../src/promotion/boxes/GameBoxFrame";
import { promotionTileNode, tileBadges } from "../../src/promotion/tiles/tileParts";

const CELL = 180;
/**
 * Distance between cell centres, 16 more than a cell's width.
 */
const PITCH = 196;

/** One of the nine WeChat cells: the tile's parts, its "icon" carrying the name and badges; hidden until filled. */
function wxCell(k: number): NodeData {
  // An icon of 140 in a 180 cell leaves room below for the name, placed 18 under the icon's lower
  // edge. Cell 5 lands in column 1, row 1: x 196, y -140.
  const icon = CELL - 40;
  return {
    name: `cell${k}`,
    x: ((k % 3) - 1) * PITCH,
    y: 80 - Math.floor(k / 3) * (PITCH + 24),
    width: CELL,
    height: CELL + 24,
    active: false,
    components: [{ type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } }],
    children: [
      {
        name: "icon",
        y: 20,
        width: icon,
        height: icon,
        components: [{ type: "Sprite" }, { type: "Button", props: { transition: 3 } }, { type: "ClickEventListener" }],
        children: [textNode("name", "", 22, CELL - 16, { y: -icon / 2 - 18 }), ...tileBadges(icon)],
      },
    ],
  };
}

/** The OPPO block: nine tiles in three rows, 660 tall. */
function oppoBlock(): NodeData {
  // Rows sit 220 apart, a third of the block's height, so blocks stacked 660 apart keep an even
  // row spacing across the seam.
  return {
    name: "itemArray",
    width: 560,
    height: 660,
    children: Array.from({ length: 9 }, (_, k) =>
      promotionTileNode(`item${k}`, 170, { x: ((k % 3) - 1) * 190, y: 220 - Math.floor(k / 3) * 220 }),
    ),
  };
}

// The game box: WeChat's nine games drawn at random, OPPO's rising blocks. The screen shows one panel.
export default defineTemplate({
  name: "GameBoxFrame",
  root: modalRoot("GameBoxFrame", [
    dimMask(),
    {
      name: "WX",
      active: false,
      width: 640,
      height: 880,
      children: [
        panelGround(640, 880),
        textNode("title", "爆款小游戏", 40, 480, { y: 380 }),
        { ...closeButton(284, 404), name: "closeBtn" },
        { name: "itemArray", y: 20, width: 600, height: 660, children: Array.from({ length: 9 }, (_, k) => wxCell(k)) },
      ],
    },
    {
      name: "OPPO",
      active: false,
      width: 640,
      height: 900,
      children: [
        panelGround(640, 900),
        textNode("title", "更多好玩", 40, 480, { y: 390 }),
        { ...closeButton(284, 414), name: "closeBtn" },
        { name: "moveGo", y: -30, width: 600, height: 780, components: [{ type: "Mask" }] },
        { ...oppoBlock(), active: false },
      ],
    },
  ]),
});

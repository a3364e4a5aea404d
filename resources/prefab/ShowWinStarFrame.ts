/*
 * Declares a modal card as a static node tree: dimmer, panel, tier picture over a ring, three
 * stars and a confirm button. The caption starts empty and each filled star is an inactive "on"
 * child over its empty picture, so lighting star 0, 1 or 2 means activating that child, not
 * swapping a picture. The stars sit at x -90, 0 and 90, the middle one raised by 12.
 */
import { buttonParts, dimMask, modalRoot, panelGround, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/match/ShowWinStarFrame";

/**
 * Shared by the title and the tier caption, so both texts keep one colour.
 */
const GOLD = "#fdd46d";

// The card over the results after a win: the tier reached, its stars lit one by one.
export default defineTemplate({
  name: "ShowWinStarFrame",
  root: modalRoot("ShowWinStarFrame", [
    dimMask(180),
    panelGround(560, 620, 0),
    textNode("title", "当前段位", 40, 400, { y: 250, color: GOLD }),
    spriteNode("halo", "ui/ring_bg", 260, 260, { y: 90 }),
    spriteNode("icon", "match/bigDan0", 230, 230, { y: 90 }),
    textNode("label", "", 38, 420, { y: -55, color: GOLD }),
    {
      name: "stars",
      y: -125,
      width: 300,
      height: 80,
      children: [0, 1, 2].map((i) => ({
        ...spriteNode(`star${i}`, "ui/star_empty", 70, 70, { x: (i - 1) * 90, ...(i === 1 ? { y: 12 } : {}) }),
        children: [spriteNode("on", "ui/star", 70, 70, { active: false })],
      })),
    },
    {
      name: "sureBtn",
      y: -230,
      width: 260,
      height: 96,
      components: buttonParts("ui/button_primary", { transition: 3 }),
      children: [textNode("label", "确定", 38, 200)],
    },
  ]),
});

/*
 * Lays out a modal card whose texts and pictures start with neutral values, such as an empty tier
 * name and zero counts. `total` and `rate` are siblings of the `stats` ground, not its children,
 * so they sit 28 above and below its centre at -200 by their own numbers and must be moved along
 * with it.
 */
import { closeButton, dimMask, modalRoot, panelGround, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/engine/components/ui/Mask";
import "../../src/match/PersonalRecordFrame";

/**
 * Colours the tier name only.
 */
const GOLD = "#fdd46d";
/**
 * Colours the title only; the remaining texts pass no colour.
 */
const CYAN = "#54e3fd";

// The personal record card: the player, the tier, matches played and the win rate.
export default defineTemplate({
  name: "PersonalRecordFrame",
  root: modalRoot("PersonalRecordFrame", [
    dimMask(180),
    panelGround(580, 640, 0),
    textNode("title", "个人战绩", 40, 400, { y: 270, color: CYAN }),
    closeButton(250, 280),
    {
      name: "card",
      y: 170,
      width: 500,
      height: 110,
      children: [
        {
          name: "icon",
          x: -170,
          width: 100,
          height: 100,
          components: [{ type: "Mask", props: { type: 1 } }],
          children: [spriteNode("pic", "ui/avatar", 100, 100)],
        },
        textNode("name", "神秘玩家", 36, 300, { x: 50 }),
      ],
    },
    spriteNode("danIcon", "match/bigDan0", 180, 180, { y: 10 }),
    textNode("danLabel", "", 34, 400, { y: -95, color: GOLD }),
    {
      name: "stats",
      y: -200,
      width: 500,
      height: 120,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } }],
    },
    textNode("total", "总对局数：0", 32, 440, { y: -172 }),
    textNode("rate", "总胜率：0%", 32, 440, { y: -228 }),
  ]),
});

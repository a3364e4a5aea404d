/*
 * Declares the node tree of a pop-up whose list scrolls vertically inside a masked window. The
 * ScrollView finds its content by a node path that leaves out the root's name, so renaming bg,
 * scrollView, view or layout means changing that path too. The row and the tile stand beside the
 * panel as inactive nodes, and the list itself is empty in the template. The bare imports run the
 * component modules, which the tree refers to only by type string.
 */
import { closeButton, dimMask, modalRoot, pressButton, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/Mask";
import "../../src/engine/components/ui/ScrollView";
import "../../src/promotion/boxes/GameBoxOldFrame";

/**
 * Shared by the scroll view, its mask, the content and the row. Two 270-wide tiles with the 24 gap
 * take 564, so only 16 is spare before a row outgrows the mask.
 */
const VIEW_W = 580;
/**
 * Half of this, 360, is also the content's y: with anchorY 1 the content's top edge meets the
 * window's top and added rows extend downward. After 10 of padding, two 300-high rows with 16
 * between them end at 626, and a third shows its first 78.
 */
const VIEW_H = 720;

// WeChat's game box after a failed jump ("更多好玩"): the first game of each group, two a row, in a scroll view.
export default defineTemplate({
  name: "GameBoxOldFrame",
  root: modalRoot("GameBoxOldFrame", [
    dimMask(),
    {
      name: "bg",
      width: 640,
      height: 900,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } }],
      children: [
        textNode("title", "更多好玩", 40, 480, { y: 400 }),
        closeButton(284, 414),
        {
          name: "scrollView",
          y: -30,
          width: VIEW_W,
          height: VIEW_H,
          components: [
            { type: "ScrollView", props: { content: { $node: "bg/scrollView/view/layout" }, horizontal: false } },
          ],
          children: [
            {
              name: "view",
              width: VIEW_W,
              height: VIEW_H,
              components: [{ type: "Mask" }],
              children: [
                {
                  name: "layout",
                  y: VIEW_H / 2,
                  width: VIEW_W,
                  anchorY: 1,
                  components: [{ type: "Layout", props: { type: 2, resizeMode: 1, paddingTop: 10, spacingY: 16 } }],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      name: "horizontal",
      active: false,
      width: VIEW_W,
      height: 300,
      components: [{ type: "Layout", props: { type: 1, spacingX: 24 } }],
    },
    {
      name: "item",
      active: false,
      width: 270,
      height: 300,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } }],
      children: [
        { name: "icon", y: 40, width: 170, height: 170, components: [{ type: "Sprite" }] },
        textNode("label", "", 28, 240, { y: -66 }),
        pressButton("btn", "ui/button_primary", 200, 56, [textNode("label", "开始游戏", 26, 180)], { y: -116 }),
      ],
    },
  ]),
});

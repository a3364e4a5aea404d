/*
 * Declares a reusable dialog whose optional pieces are all present but inactive: the close button,
 * the cancel button and two alternative icons on the action button. A caller fills in the texts
 * and activates what it needs. The message lives in a scroll view, where the content node has no
 * fixed height and carries a Layout. It is anchored by its top edge at y 140, half the 280-high
 * view, so a longer text extends downwards from the top of the view instead of spreading both
 * ways.
 */
import { buttonParts, panelGround } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";

/**
 * Returns a node with neither children nor an active flag, so each use spreads the result into a
 * new object and adds what it needs: closeBtn only "active: false", yBtn its caption and icons,
 * cancelBtn both. The coordinates are centres. As placed, yBtn covers x -130 to 130 and cancelBtn
 * -210 to -10, so yBtn's centred place suits a dialog with one button, and showing both calls for
 * moving one of them.
 */
const button = (name: string, picture: string, x: number, y: number, w: number, h: number) => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: buttonParts(picture),
});

// The choice dialog: a titled text with one action button and optional close and cancel buttons.
export default defineTemplate({
  name: "chooseFrame",
  root: {
    name: "chooseFrame",
    width: 720,
    height: 1600,
    children: [
      {
        name: "mask",
        width: 720,
        height: 1600,
        opacity: 180,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/dim" } }, { type: "BlockInputEvents" }],
      },
      panelGround(600, 560),
      {
        name: "title",
        y: 220,
        width: 520,
        height: 60,
        children: [
          {
            name: "label",
            width: 520,
            height: 60,
            components: [{ type: "Label", props: { string: "提示", fontSize: 40, overflow: 2 } }, { type: "language" }],
          },
        ],
      },
      {
        name: "scroll",
        y: 30,
        width: 520,
        height: 280,
        components: [{ type: "ScrollView", props: { content: { $node: "scroll/view/content" }, horizontal: false } }],
        children: [
          {
            name: "view",
            width: 520,
            height: 280,
            components: [{ type: "Mask" }],
            children: [
              {
                name: "content",
                y: 140,
                width: 500,
                anchorY: 1,
                components: [{ type: "Layout", props: { type: 2, resizeMode: 1 } }],
                children: [
                  {
                    name: "desc",
                    width: 500,
                    height: 60,
                    components: [{ type: "Label", props: { string: "", fontSize: 32, lineHeight: 42, overflow: 3 } }],
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        ...button("yBtn", "ui/button_primary", 0, -190, 260, 90),
        children: [
          {
            name: "des",
            width: 200,
            height: 60,
            components: [{ type: "Label", props: { string: "确定", fontSize: 34 } }],
          },
          {
            name: "icon",
            x: -80,
            width: 48,
            height: 48,
            active: false,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/video" } }],
          },
          {
            name: "tticon",
            x: -80,
            width: 48,
            height: 48,
            active: false,
            color: "#ff3b5c",
            components: [{ type: "Sprite", props: { spriteFrame: "ui/video" } }],
          },
        ],
      },
      { ...button("closeBtn", "ui/btn_close", 270, 250, 72, 72), active: false },
      {
        ...button("cancelBtn", "ui/button_secondary", -110, -190, 200, 90),
        active: false,
        children: [
          {
            name: "label",
            width: 180,
            height: 60,
            components: [{ type: "Label", props: { string: "残忍拒绝", fontSize: 30 } }],
          },
        ],
      },
    ],
  },
});

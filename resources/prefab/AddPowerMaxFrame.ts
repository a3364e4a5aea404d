import { closeButton, dimMask, modalRoot, panelGround, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/ProgressBar";
import "../../src/engine/components/ui/Widget";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/shared/AdShareBtn";
import "../../src/screens/dialogs/AddPowerMaxFrame";

// The stamina maximum: a target of stars, then one more point for a video.
export default defineTemplate({
  name: "AddPowerMaxFrame",
  root: modalRoot("AddPowerMaxFrame", [
    dimMask(),
    panelGround(600, 560),
    textNode("title", "增加体力上限", 44, 480, { y: 220, color: "#fdd46d" }),
    closeButton(270, 250),
    {
      name: "desc",
      y: 130,
      width: 500,
      height: 100,
      components: [
        {
          type: "Label",
          // Broken after the comma, so no word is split across the lines.
          props: { string: "闯关获得星星，\n达到条件即可永久增加体力上限", fontSize: 30, lineHeight: 42, overflow: 3 },
        },
      ],
    },
    {
      name: "reward",
      y: 30,
      width: 400,
      height: 70,
      children: [
        spriteNode("icon", "ui/stamina", 56, 56, { x: -110 }),
        textNode("label", "体力上限+1", 36, 220, { x: 30 }),
      ],
    },
    {
      name: "progress",
      y: -60,
      width: 440,
      height: 36,
      components: [
        { type: "Sprite", props: { spriteFrame: "ui/progress_bg", drawMode: 1 } },
        { type: "ProgressBar", props: { barSprite: { $node: "progress/bar" }, mode: 0, totalLength: 440 } },
      ],
      children: [
        {
          name: "bar",
          x: -220,
          width: 440,
          height: 36,
          anchorX: 0,
          components: [{ type: "Sprite", props: { spriteFrame: "ui/progress_fill", drawMode: 1 } }],
        },
        spriteNode("star", "ui/star", 52, 52, { x: -236 }),
        // Under the bar in gold: over the bar's light fill a white count could not be read.
        textNode("label", "0/5", 28, 200, { y: -40, color: "#fdd46d" }),
      ],
    },
    {
      name: "sureBtn",
      y: -180,
      width: 260,
      height: 96,
      components: [
        { type: "Sprite", props: { spriteFrame: "ui/button_primary", drawMode: 1 } },
        { type: "Button", props: { transition: 3 } },
        { type: "ClickEventListener" },
      ],
      children: [
        textNode("label", "确定", 36, 200),
        {
          name: "icon",
          width: 200,
          height: 60,
          active: false,
          components: [{ type: "AdShareBtn", props: { adId: 0 } }],
          children: [
            spriteNode("shareIcon", "ui/share", 48, 40, { x: -50, active: false }),
            spriteNode("icon", "ui/video", 48, 36, { x: -50 }),
            { ...spriteNode("tt_icon", "ui/video", 48, 36, { x: -50, active: false }), color: "#ff3b5c" },
            textNode("des", "领取", 34, 100, { x: 24 }),
          ],
        },
        spriteNode("redDot", "ui/badge_dot", 28, 28, { x: 118, y: 38, active: false }),
      ],
    },
  ]),
});

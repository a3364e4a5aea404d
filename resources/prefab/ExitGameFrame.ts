/*
 * Builds the quit dialog from a touch-blocking shade, a panel, two texts and two buttons, with one
 * text helper serving titles and captions alike. The shade is as tall as the root, 1600.
 */
import { buttonParts, panelGround } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/dialogs/ExitGameFrame";

/**
 * The box grows with the font: size 44 gives a height of 60. The `language` component is added
 * only on request; the question text goes without it.
 */
const text = (name: string, string: string, y: number, fontSize: number, language = false): NodeData => ({
  name,
  y,
  width: 480,
  height: fontSize + 16,
  components: [
    { type: "Label", props: { string, fontSize, overflow: 2 } },
    ...(language ? [{ type: "language" }] : []),
  ],
});

/**
 * At x -130 and 130 with a width of 220, the two buttons leave 40 between them.
 */
const button = (name: string, picture: string, x: number, caption: string): NodeData => ({
  name,
  x,
  y: -120,
  width: 220,
  height: 96,
  components: buttonParts(picture, { transition: 3, clicks: false }),
  children: [text("label", caption, 0, 34, true)],
});

// The quit confirmation of the Android app.
export default defineTemplate({
  name: "ExitGameFrame",
  root: {
    name: "ExitGameFrame",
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
      panelGround(600, 440),
      text("title", "退出", 150, 44, true),
      text("desc", "你确定要退出游戏吗？", 30, 34),
      button("yBtn", "ui/button_primary", -130, "确定"),
      button("nBtn", "ui/button_secondary", 130, "取消"),
    ],
  },
});

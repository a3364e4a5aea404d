/*
 * Lays out the revive dialog from three small builders, one for texts, one for the two wide
 * buttons and one for the pictures on the video button. The skip button is written out by hand
 * because it has its own size and a Widget that holds it 270 from the bottom. The texts are
 * starting values, such as 0% for the part left.
 */
import { buttonParts, dimMask, modalRoot, panelGround } from "../../src/core/ui/templateParts";
import { type ComponentData, defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/widgets/ClickEventListener";
import "../../src/engine/components/ui/Button";
import "../../src/engine/components/ui/Label";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/shared/AdShareBtn";
import "../../src/screens/playOverlays/ResurgenceFrame";

/**
 * The height follows the font, for example 36 + 16 = 52. The `color` key is left out altogether
 * when no colour is given, so the node carries no undefined value.
 */
const text = (name: string, string: string, x: number, y: number, fontSize: number, color?: string): NodeData => ({
  name,
  x,
  y,
  width: 360,
  height: fontSize + 16,
  ...(color === undefined ? {} : { color }),
  components: [{ type: "Label", props: { string, fontSize, overflow: 2 } }],
});

/**
 * Without an x the buttons stay centred. At y 20 and -120 with a height of 104 they leave 36
 * between them. `extra` adds components, used here for AdShareBtn.
 */
const button = (
  name: string,
  picture: string,
  y: number,
  children: NodeData[],
  extra: ComponentData[] = [],
): NodeData => ({
  name,
  y,
  width: 400,
  height: 104,
  components: buttonParts(picture, {}, extra),
  children,
});

/**
 * The three pictures share x -120, so just one may be active at a time; `icon` is the one at the
 * start. tt_icon uses the same picture as `icon` and differs by its tint.
 */
const mark = (name: string, picture: string, active: boolean, color?: string): NodeData => ({
  name,
  x: -120,
  width: 48,
  height: 40,
  active,
  ...(color === undefined ? {} : { color }),
  components: [{ type: "Sprite", props: { spriteFrame: picture } }],
});

// The revive offer: how much of the song is left, a revive for a coin or for a video, or a skip.
export default defineTemplate({
  name: "ResurgenceFrame",
  root: modalRoot("ResurgenceFrame", [
    dimMask(200),
    panelGround(600, 700, 90),
    text("title", "复活", 0, 380, 52, "#fdd46d"),
    {
      name: "content",
      y: 220,
      width: 520,
      height: 160,
      children: [
        text("distance", "距离终点", 0, 40, 34),
        text("only", "仅剩", -90, -40, 34),
        text("label", "0%", 50, -40, 60, "#54e3fd"),
      ],
    },
    button("directBtn", "ui/button_primary", 20, [
      text("des", "立即复活", -40, 0, 36),
      {
        name: "coin",
        x: 100,
        width: 52,
        height: 52,
        components: [{ type: "Sprite", props: { spriteFrame: "icon/c14xin" } }],
      },
      text("count", "x1", 150, 0, 30),
    ]),
    button(
      "freeBtn",
      "ui/button_secondary",
      -120,
      [
        text("des", "免费复活", 30, 0, 36),
        mark("shareIcon", "ui/share", false),
        mark("icon", "ui/video", true),
        mark("tt_icon", "ui/video", false, "#ff3b5c"),
      ],
      [{ type: "AdShareBtn", props: { adId: 0 } }],
    ),
    {
      name: "closeBtn",
      y: -348,
      width: 220,
      height: 84,
      components: [
        { type: "Sprite", props: { spriteFrame: "ui/button_disabled", drawMode: 1 } },
        { type: "Button" },
        { type: "ClickEventListener" },
        { type: "Widget", props: { isAlignBottom: true, bottom: 270 } },
      ],
      children: [text("des", "跳过", 0, 0, 32)],
    },
  ]),
});

/*
 * Lays out the stamina dialog as three offer rows over a dimmed screen, each row built by the same
 * helper around a button called "sureBtn". Rows are 130 tall and 150 apart, which leaves a gap of
 * 20. The third button holds two faces: a hidden "label" for full stamina and a visible "buy"
 * group with the price.
 */
import {
  buttonParts,
  closeButton,
  dimMask,
  modalRoot,
  panelGround,
  spriteNode,
  textNode,
} from "../../src/core/ui/templateParts";
import { type ComponentData, defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Widget";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/shared/AdShareBtn";
import "../../src/screens/dialogs/AddPowerFrame";

/**
 * Centred at 140 and 190 wide, the button spans 45 to 235, so 25 remain to the row's edge at 260.
 * `extra` appends components after the usual button parts; the free offer uses it for its ad
 * component, while the diamond offers pass none.
 */
const sureBtn = (picture: string, children: NodeData[], extra: ComponentData[] = []): NodeData => ({
  name: "sureBtn",
  // Inside the row's frame, clear of its rim.
  x: 140,
  width: 190,
  height: 88,
  components: buttonParts(picture, { transition: 3 }, extra),
  children,
});

/** One offer: the stamina mark, the points and the row's button. */
const row = (name: string, y: number, amount: string, button: NodeData): NodeData => ({
  name,
  y,
  width: 520,
  height: 130,
  components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } }],
  children: [
    spriteNode("icon", "ui/stamina", 64, 64, { x: -200 }),
    textNode("amount", amount, 38, 140, { x: -90 }),
    button,
  ],
});

/**
 * The free button's marks share one spot at x -60, so no more than one should be active at a time;
 * here "icon" starts visible. Without a tint the `color` key is left out altogether, not set to
 * undefined.
 */
const mark = (name: string, picture: string, active: boolean, color?: string): NodeData => ({
  ...spriteNode(name, picture, 40, 32, { x: -60, active }),
  ...(color === undefined ? {} : { color }),
});

// The stamina refill: free for a video or a share, three points or a fill-up for diamonds.
export default defineTemplate({
  name: "AddPowerFrame",
  root: modalRoot("AddPowerFrame", [
    dimMask(),
    panelGround(600, 640),
    textNode("title", "补充体力", 44, 400, { y: 260, color: "#fdd46d" }),
    closeButton(270, 290),
    row(
      "item1",
      120,
      "+6",
      sureBtn(
        "ui/button_primary",
        [
          textNode("label", "免费", 32, 100, { x: 22 }),
          mark("shareIcon", "ui/share", false),
          mark("icon", "ui/video", true),
          mark("tt_icon", "ui/video", false, "#ff3b5c"),
        ],
        [{ type: "AdShareBtn", props: { adId: 3 } }],
      ),
    ),
    row(
      "item2",
      -30,
      "+3",
      sureBtn("ui/button_secondary", [
        textNode("label", "购买", 30, 80, { x: -44 }),
        spriteNode("diamond", "ui/diamond", 36, 36, { x: 14 }),
        textNode("price", "x6", 28, 70, { x: 62 }),
      ]),
    ),
    {
      ...row(
        "item3",
        -180,
        "补满",
        sureBtn("ui/button_secondary", [
          textNode("label", "体力已满", 30, 180, { active: false }),
          {
            name: "buy",
            width: 180,
            height: 60,
            children: [
              spriteNode("diamond", "ui/diamond", 36, 36, { x: -40 }),
              textNode("label", "x60", 30, 100, { x: 26 }),
            ],
          },
        ]),
      ),
    },
  ]),
});

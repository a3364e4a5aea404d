/*
 * Lays out a one-row tool bar whose children are pinned to its edges by Widgets instead of x
 * positions. The root is 100 high with a bottom margin of -100, which puts it just under the
 * screen until that margin is changed, and its left and right alignment stretches it to the
 * parent's width. The left-hand items are placed by running offsets, so widening one means moving
 * those after it.
 */
import { buttonParts } from "../../src/core/ui/templateParts";
import { type ComponentData, defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/EditBox";
import "../../src/screens/debug/GmFrame";

/** A child held at the panel's left (or right) edge, centred in its height. */
const edge = (side: "left" | "right", offset: number): ComponentData => ({
  type: "Widget",
  props:
    side === "left"
      ? { isAlignLeft: true, left: offset, isAlignVerticalCenter: true }
      : { isAlignRight: true, right: offset, isAlignVerticalCenter: true },
});

/**
 * The node is named "label" whatever it says, so a parent should hold just one of these. The box
 * is 12 taller than the font size: 38 for the buttons' 26.
 */
const text = (string: string, fontSize: number, width: number): NodeData => ({
  name: "label",
  width,
  height: fontSize + 12,
  components: [{ type: "Label", props: { string, fontSize, overflow: 2 } }],
});

/**
 * `place` goes in with the button's own components, so each caller picks the edge and offset. The
 * caption gets 16 less than the button, 8 a side. On a 720-wide bar the row leaves gaps of 10:
 * allBtn covers 122 to 246, notSaveBtn 256 to 366, the EditBox 376 to 598, and addBtn, held from
 * the right, 608 to 708.
 */
const button = (name: string, caption: string, width: number, place: ComponentData): NodeData => ({
  name,
  width,
  height: 68,
  components: buttonParts("ui/button_secondary", {}, [place]),
  children: [text(caption, 26, width - 16)],
});

// The developers' debug panel: a bar on the bottom edge of the screen (below it while debugging is off).
export default defineTemplate({
  name: "GmFrame",
  root: {
    name: "GmFrame",
    width: 720,
    height: 100,
    components: [
      { type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } },
      { type: "Widget", props: { isAlignBottom: true, bottom: -100, isAlignLeft: true, isAlignRight: true } },
      { type: "GmFrame" },
    ],
    children: [
      {
        name: "desc",
        width: 100,
        height: 36,
        components: [{ type: "Label", props: { string: "v", fontSize: 24, overflow: 2 } }, edge("left", 12)],
      },
      button("allBtn", "一键物品", 124, edge("left", 122)),
      button("notSaveBtn", "不存档", 110, edge("left", 256)),
      {
        name: "EditBox",
        width: 222,
        height: 64,
        components: [{ type: "EditBox", props: { placeholder: "item 1001 10", maxLength: 40 } }, edge("left", 376)],
        children: [
          {
            name: "bg",
            width: 222,
            height: 64,
            opacity: 90,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } }],
          },
        ],
      },
      button("addBtn", "执行", 100, edge("right", 12)),
    ],
  },
});

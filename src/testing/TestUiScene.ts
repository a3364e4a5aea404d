/*
 * Describes a scene as plain data in which components point at nodes by path through `$node`, so
 * renaming a node means updating each path that names it. Importing the driver registers
 * "TestUiDriver", the name the Canvas entry and the buttons use. The content node is anchored at
 * its top edge and sits at y 350, half the height of the 700-high view, so the first row begins at
 * the view's top and further rows extend below the mask. The driver receives the progress and
 * spinner nodes through its props and animates them.
 */
import "../engine/components/ui/index";
import "./TestUiDriver";
import { defineTemplate, type NodeData } from "../engine/template/Template";

/** Rows of the list: 560 × 100 buttons with a label, 10 apart. */
export const TEST_UI_ITEMS = 12;

/**
 * Builds row `i`, counted from 0, so twelve rows run from item0 to item11. The click is wired by
 * strings: node, component and handler name must match the driver's. The index travels as text, so
 * a click on item3 makes `onItem` record "3".
 */
function item(i: number): NodeData {
  return {
    name: `item${i}`,
    width: 560,
    height: 100,
    components: [
      {
        type: "Button",
        props: {
          transition: 3,
          clickEvents: [
            { target: { $node: "Canvas" }, component: "TestUiDriver", handler: "onItem", customEventData: `${i}` },
          ],
        },
      },
    ],
    children: [
      {
        name: "label",
        width: 500,
        height: 80,
        components: [{ type: "Label", props: { string: `Song ${i}`, fontSize: 36, overflow: 2 } }],
      },
    ],
  };
}

/**
 * A scene that puts the UI components together for the headless runner: a masked, scrolling list
 * of buttons kept at the top by a widget, a progress bar and a spinning sprite.
 */
export default defineTemplate({
  name: "TestUi",
  root: {
    name: "TestUi",
    children: [
      {
        name: "Canvas",
        components: [
          {
            type: "TestUiDriver",
            props: { progress: { $node: "Canvas/progress" }, spinner: { $node: "Canvas/spinner" } },
          },
        ],
        children: [
          {
            name: "list",
            width: 600,
            height: 700,
            components: [
              { type: "Widget", props: { isAlignTop: true, top: 100, isAlignHorizontalCenter: true } },
              { type: "ScrollView", props: { content: { $node: "Canvas/list/view/content" }, horizontal: false } },
            ],
            children: [
              {
                name: "view",
                width: 600,
                height: 700,
                components: [{ type: "Mask" }],
                children: [
                  {
                    name: "content",
                    y: 350,
                    width: 600,
                    anchorY: 1,
                    components: [{ type: "Layout", props: { type: 2, resizeMode: 1, paddingTop: 10, spacingY: 10 } }],
                    children: Array.from({ length: TEST_UI_ITEMS }, (_, i) => item(i)),
                  },
                ],
              },
            ],
          },
          {
            name: "progress",
            y: -450,
            width: 600,
            height: 24,
            components: [{ type: "ProgressBar", props: { barSprite: { $node: "Canvas/progress/bar" }, progress: 0 } }],
            children: [{ name: "bar", width: 600, height: 24, components: [{ type: "Sprite" }] }],
          },
          {
            name: "spinner",
            y: -550,
            components: [{ type: "Sprite", props: { sizeMode: 2, spriteFrame: "icon/c12xin" } }],
          },
        ],
      },
    ],
  },
});

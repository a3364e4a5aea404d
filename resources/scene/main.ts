import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/screens/HallFrame";

/** A screen layer that covers the whole Canvas. */
const layer = (name: string, children: NodeData[] = []): NodeData => ({
  name,
  width: 720,
  height: 1280,
  components: [
    {
      type: "Widget",
      props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
    },
  ],
  children,
});

// The hall: its screens open on these layers, full screens below, pop-ups above, toasts on top.
export default defineTemplate({
  name: "main",
  root: {
    name: "main",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        components: [{ type: "HallFrame" }],
        children: [
          {
            name: "bg",
            width: 720,
            height: 1280,
            components: [
              { type: "Sprite", props: { spriteFrame: "ui/loading_bg" } },
              {
                type: "Widget",
                props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
              },
            ],
          },
          layer("UI2d"),
          layer("UI2dUp"),
          layer("UI2dTop", [
            {
              name: "tipslayout",
              y: 300,
              width: 560,
              height: 0,
              anchorY: 1,
              components: [{ type: "Layout", props: { type: 2, resizeMode: 1, spacingY: 12 } }],
            },
          ]),
        ],
      },
    ],
  },
});

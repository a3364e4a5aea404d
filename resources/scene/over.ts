import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/screens/GameOverFrame";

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

// After a run: the night ground, and the settlement screens that the root opens on the layers.
export default defineTemplate({
  name: "over",
  root: {
    name: "over",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        components: [{ type: "GameOverFrame" }],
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

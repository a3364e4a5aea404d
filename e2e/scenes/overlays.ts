import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/Widget";
import "./E2eOverlays";

const layer = (name: string, children: NodeData[] = []): NodeData => ({
  name,
  width: 720,
  height: 1280,
  components: [
    { type: "Widget", props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true } },
  ],
  children,
});

/** The screen layers over a night ground, with one of the play's overlays opened on them. */
export default defineTemplate({
  name: "overlays",
  root: {
    name: "overlays",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        components: [{ type: "E2eOverlays" }],
        children: [
          {
            name: "ground",
            width: 720,
            height: 1280,
            color: "#0b375d",
            components: [{ type: "Sprite", props: { spriteFrame: "play/bg_mask" } }],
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

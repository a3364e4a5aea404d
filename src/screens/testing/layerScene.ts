import { defineTemplate, type NodeData, type Template } from "../../engine/template/Template";
import "../../engine/components/ui/Layout";
import "../../engine/components/ui/Widget";

const layer = (name: string, children: NodeData[] = []): NodeData => ({
  name,
  width: 720,
  height: 1280,
  components: [
    { type: "Widget", props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true } },
  ],
  children,
});

/**
 * A scene with only the screen layers and the toast column, for screen tests: unlike the game's
 * scenes it opens nothing by itself, so a test sees only the screens it opens.
 */
export const layerScene: Template = defineTemplate({
  name: "screens",
  root: {
    name: "screens",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        children: [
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

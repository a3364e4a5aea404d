import type { NodeData } from "../../engine/template/Template";
import { fillParent } from "./templateParts";
import "../../engine/components/ui/Layout";
import "../../engine/components/ui/Widget";

/** A screen layer that covers the whole Canvas. */
function screenLayer(name: string, children: NodeData[] = []): NodeData {
  return {
    name,
    width: 720,
    height: 1280,
    components: [fillParent()],
    children,
  };
}

/**
 * The layers the screen stack opens screens on, for a scene's Canvas: "UI2d" for full screens
 * (with `ui2d` as its own children), "UI2dUp" for pop-ups and "UI2dTop", whose "tipslayout"
 * column stacks the toasts.
 */
export function screenLayers(ui2d: NodeData[] = []): NodeData[] {
  return [
    screenLayer("UI2d", ui2d),
    screenLayer("UI2dUp"),
    screenLayer("UI2dTop", [
      {
        name: "tipslayout",
        y: 300,
        width: 560,
        height: 0,
        anchorY: 1,
        components: [{ type: "Layout", props: { type: 2, resizeMode: 1, spacingY: 12 } }],
      },
    ]),
  ];
}

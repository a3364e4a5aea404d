import { screenLayers } from "../../core/ui/screenLayers";
import { defineTemplate, type Template } from "../../engine/template/Template";

/**
 * A scene with only the screen layers and the toast column, for screen tests: unlike the game's
 * scenes it opens nothing by itself, so a test sees only the screens it opens.
 */
export const layerScene: Template = defineTemplate({
  name: "screens",
  root: {
    name: "screens",
    children: [{ name: "Canvas", width: 720, height: 1280, children: screenLayers() }],
  },
});

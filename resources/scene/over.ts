import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/screens/settlement/GameOverFrame";
import { screenLayers } from "../../src/core/ui/screenLayers";
import { screenGround } from "../../src/core/ui/templateParts";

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
        children: [screenGround("ui/hall_bg"), ...screenLayers()],
      },
    ],
  },
});

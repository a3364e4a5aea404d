import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import { screenLayers } from "../../src/core/ui/screenLayers";
import { screenGround } from "../../src/core/ui/templateParts";
import "../../src/screens/hall/HallFrame";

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
        children: [screenGround("ui/hall_bg"), ...screenLayers()],
      },
    ],
  },
});

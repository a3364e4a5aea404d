import { screenLayers } from "../../src/core/ui/screenLayers";
import { defineTemplate } from "../../src/engine/template/Template";
import "./E2eOverlays";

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
          ...screenLayers(),
        ],
      },
    ],
  },
});

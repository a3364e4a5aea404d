import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Button";
import "./E2eProbe";

/** Sprites, a tint, CJK labels and a tap target, at known places of the 720 × 1280 frame. */
export default defineTemplate({
  name: "basic",
  root: {
    name: "basic",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "red",
            x: -180,
            y: 300,
            width: 200,
            height: 200,
            components: [{ type: "Sprite" }, { type: "E2eProbe", props: { solid: "#ff0000" } }],
          },
          {
            name: "tinted",
            x: 180,
            y: 300,
            width: 200,
            height: 200,
            color: "#00ff00",
            components: [{ type: "Sprite" }, { type: "E2eProbe", props: { solid: "#ffffff" } }],
          },
          {
            name: "cjkA",
            y: 100,
            components: [{ type: "Label", props: { string: "节奏大师", fontSize: 64, lineHeight: 70 } }],
          },
          {
            name: "cjkB",
            y: -20,
            components: [{ type: "Label", props: { string: "游戏开始", fontSize: 64, lineHeight: 70 } }],
          },
          {
            name: "clamped",
            y: -150,
            width: 200,
            height: 70,
            components: [
              {
                type: "Label",
                props: { string: "WWWWWWWWWWWW", fontSize: 50, lineHeight: 70, overflow: 1, enableWrapText: false },
              },
            ],
          },
          {
            name: "button",
            y: -320,
            width: 320,
            height: 120,
            components: [
              { type: "Sprite" },
              { type: "Button", props: { transition: 3 } },
              { type: "E2eProbe", props: { solid: "#2040ff", logTouches: true } },
            ],
          },
        ],
      },
    ],
  },
});

import { defineTemplate } from "../../src/engine/template/Template";
import "./E2eProbe";

/** One large pad that logs every touch start (the scheduled-tap test). */
export default defineTemplate({
  name: "taps",
  root: {
    name: "taps",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "pad",
            width: 600,
            height: 900,
            components: [{ type: "Sprite" }, { type: "E2eProbe", props: { solid: "#303848", logTouches: true } }],
          },
        ],
      },
    ],
  },
});

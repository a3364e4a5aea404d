import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "./E2eProbe";

/** A 300 × 300 sprite of one colour under a square mask node of `size`. */
function masked(name: string, x: number, y: number, size: number, mask: object, colour: string): NodeData {
  return {
    name,
    x,
    y,
    width: size,
    height: size,
    components: [{ type: "Mask", props: mask as Record<string, never> }],
    children: [
      {
        name: "big",
        width: 300,
        height: 300,
        components: [{ type: "Sprite" }, { type: "E2eProbe", props: { solid: colour } }],
      },
    ],
  };
}

/** A rectangle, an ellipse and an inverted mask over larger sprites. */
export default defineTemplate({
  name: "masks",
  root: {
    name: "masks",
    children: [
      {
        name: "Canvas",
        children: [
          masked("clipRect", -180, 360, 200, { type: 0 }, "#ff00ff"),
          masked("clipEllipse", 180, 360, 200, { type: 1 }, "#00ffff"),
          masked("clipInverted", 0, -200, 100, { type: 0, inverted: true }, "#ffff00"),
        ],
      },
    ],
  },
});

/*
 * Lays out one node or small group for each drawing feature, spaced apart on a single canvas so
 * that each can be checked by its pixels. Most are plain squares built by one helper and coloured
 * by the probe component when they load. The kit node names a picture from the game's resources
 * instead.
 */
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "./E2eProbe";

/**
 * Builds a square node whose sprite is painted in one colour. Order among siblings matters to the
 * callers: under and over are 200 wide with centres 80 apart, so they overlap by 120 units.
 */
function solid(
  name: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  extra: Partial<NodeData> = {},
): NodeData {
  // The extra fields are spread last, so they win over the ones above: a components list passed
  // there would replace the sprite and probe, not add to them.
  return {
    name,
    x,
    y,
    width: size,
    height: size,
    components: [{ type: "Sprite" }, { type: "E2eProbe", props: { solid: colour } }],
    ...extra,
  };
}

/** Sibling order, opacity down the tree, a rotated node, a filled and a sliced sprite (own borders, and a kit picture's borders), a PNG picture. */
export default defineTemplate({
  name: "looks",
  root: {
    name: "looks",
    children: [
      {
        name: "Canvas",
        children: [
          solid("under", -200, 400, 200, "#ff0000"),
          solid("over", -120, 400, 200, "#0000ff"),
          {
            name: "dim",
            x: 180,
            y: 400,
            opacity: 128,
            children: [solid("white", 0, 0, 200, "#ffffff")],
          },
          {
            name: "fill",
            y: 60,
            width: 400,
            height: 120,
            components: [
              { type: "Sprite", props: { drawMode: 2, fillType: 0, fillStart: 0, fillRange: 0.5 } },
              { type: "E2eProbe", props: { solid: "#00ff00" } },
            ],
          },
          {
            name: "sliced",
            y: -200,
            width: 500,
            height: 100,
            components: [
              { type: "Sprite", props: { drawMode: 1, insets: { left: 4, right: 4, top: 4, bottom: 4 } } },
              { type: "E2eProbe", props: { solid: "#ff8000" } },
            ],
          },
          solid("turned", 0, -420, 160, "#ffffff", { angle: 45, color: "#ff00ff" }),
          {
            name: "kit",
            y: 220,
            width: 500,
            height: 120,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } }],
          },
          {
            name: "png",
            x: 240,
            y: -420,
            width: 120,
            height: 120,
            components: [{ type: "Sprite" }, { type: "E2eProbe", props: { png: "#00c0ff" } }],
          },
        ],
      },
    ],
  },
});

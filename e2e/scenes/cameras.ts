/*
 * Lays out three coloured squares under two cameras, so that a test can tell which camera draws
 * what and where. The main camera stands at y 200, so the world square at y 0 appears 200 units
 * below the middle, while the HUD camera has no offset.
 */
import "../../src/engine/components/media/Camera";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "./E2eProbe";

/**
 * Without a group argument the key is left out altogether, not set to undefined. The badge passes
 * none; its parent node carries the hud group.
 */
function square(name: string, x: number, y: number, colour: string, group?: string): NodeData {
  return {
    name,
    x,
    y,
    width: 120,
    height: 120,
    ...(group ? { group } : {}),
    components: [{ type: "Sprite" }, { type: "E2eProbe", props: { solid: colour } }],
  };
}

/**
 * A main camera raised 200 units with a clear colour, a fixed HUD camera over it, and a node in a
 * group no camera draws.
 */
export default defineTemplate({
  name: "cameras",
  root: {
    name: "cameras",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "mainCamera",
            y: 200,
            components: [
              {
                type: "Camera",
                props: { groups: ["default"], depth: 0, clearColor: true, backgroundColor: "#203040" },
              },
            ],
          },
          {
            name: "hudCamera",
            components: [{ type: "Camera", props: { groups: ["hud"], depth: 1 } }],
          },
          square("world", 0, 0, "#00ff00"),
          { name: "hud", group: "hud", children: [square("badge", 0, 400, "#0000ff")] },
          square("unseen", -200, -300, "#ff0000", "nobody"),
        ],
      },
    ],
  },
});

import type { NodeData } from "../../engine/template/Template";
import { promotionTileNode } from "../tiles/tileParts";
import { GRID_WINDOW_WIDTH, ROW_PITCH, TILES_PER_ROW } from "./PromotionGrid";

/** Size of a grid's window: its width and two rows (the grid fits itself to its panel). */
const GRID_WIDTH = GRID_WINDOW_WIDTH;
const GRID_HEIGHT = 2 * ROW_PITCH;
const TILE = 200;

/**
 * A settlement grid's root: a masked window over "moveGo", where the rows go, and the hidden template row
 * "layout" of three tiles. The grid's controller is named after the template.
 */
export function promotionGridRoot(name: string): NodeData {
  const gap = (GRID_WIDTH - TILES_PER_ROW * TILE) / (TILES_PER_ROW + 1);
  return {
    name,
    width: GRID_WIDTH,
    height: GRID_HEIGHT,
    components: [{ type: "Mask" }],
    children: [
      { name: "moveGo", width: GRID_WIDTH, height: 0 },
      {
        name: "layout",
        width: GRID_WIDTH,
        height: TILE,
        active: false,
        children: Array.from({ length: TILES_PER_ROW }, (_, k) =>
          promotionTileNode(`item${k}`, TILE, { x: (k - 1) * (TILE + gap) }),
        ),
      },
    ],
  };
}

/*
 * Fixes the row count that PromotionGrid lays out at three whatever the answer's length, so two
 * entries still fill nine tiles; an empty answer lays no rows.
 */
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { promotionSettings } from "../promotionSettings";
import { HTSdkItem_oppo } from "../tiles/HTSdkItem_oppo";
import { PromotionGrid } from "./PromotionGrid";

/** The OPPO settlement's promotion grid: always three rows. */
export class HTSdkMask_oppo extends PromotionGrid {
  protected readonly boxId = promotionSettings.gameOverOppo;
  protected readonly tile = HTSdkItem_oppo;

  protected rowCount(): number {
    return 3;
  }
}

registerComponent("HTSdkMask_oppo", HTSdkMask_oppo);

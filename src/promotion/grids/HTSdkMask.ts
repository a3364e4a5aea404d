import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { promotionSettings } from "../promotionSettings";
import { HTSdkItem } from "../tiles/HTSdkItem";
import { PromotionGrid, TILES_PER_ROW } from "./PromotionGrid";

/** The WeChat settlement's promotion grid: as many rows as the entries fill. */
export class HTSdkMask extends PromotionGrid {
  protected readonly boxId = promotionSettings.gameOverWx;
  protected readonly tile = HTSdkItem;

  protected rowCount(entries: number): number {
    return Math.ceil(entries / TILES_PER_ROW);
  }
}

registerComponent("HTSdkMask", HTSdkMask);

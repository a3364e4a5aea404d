/*
 * Gives PexStripView its vertical measures: the height to grow and fold, the mask's top inset, the
 * upward slide and the arrow angles.
 */
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { PEX_PORTRAIT } from "../sdk/PexSDK";
import { CELL_PITCH, PexStripView } from "./PexStripView";

/** The vertical strip of a position of type 2; it scrolls upwards. */
export class PexSDK_UIPortrait extends PexStripView {
  protected readonly tag = "UIPortrait";
  protected readonly componentName = "PexSDK_UIPortrait";
  protected readonly sdkType = PEX_PORTRAIT;
  protected readonly axis = { size: "height", inset: "top", slide: { y: CELL_PITCH }, folded: 180, open: 0 } as const;

  /**
   * Stays 0 until the strip is built; 4 cells then give 140 + 110 * 3 = 470.
   */
  get maxHeight(): number {
    return this.maxLength;
  }
}

registerComponent("PexSDK_UIPortrait", PexSDK_UIPortrait);

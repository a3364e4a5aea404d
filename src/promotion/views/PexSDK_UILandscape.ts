import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { PEX_LANDSCAPE } from "../sdk/PexSDK";
import { CELL_PITCH, PexStripView } from "./PexStripView";

/** The horizontal strip of a position of type 1; it scrolls to the left. */
export class PexSDK_UILandscape extends PexStripView {
  protected readonly tag = "UILandscape";
  protected readonly componentName = "PexSDK_UILandscape";
  protected readonly sdkType = PEX_LANDSCAPE;
  protected readonly axis = { size: "width", inset: "left", slide: { x: -CELL_PITCH }, folded: -90, open: 90 } as const;

  get maxWidth(): number {
    return this.maxLength;
  }
}

registerComponent("PexSDK_UILandscape", PexSDK_UILandscape);

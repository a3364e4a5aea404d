/*
 * Fills ten cells placed in the template from the loaded entry list, while PexView does the
 * loading, the checks before showing and the handling of taps.
 */
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import type { PexPushData } from "../sdk/PexPushData";
import { PEX_BOX } from "../sdk/PexSDK";
import { PexView } from "./PexView";

/** A box of ten fixed cells for a position of display type 4; the list repeats over the cells in order. */
export class PexSDK_UIBox extends PexView {
  i0: Node | null = null;
  i1: Node | null = null;
  i2: Node | null = null;
  i3: Node | null = null;
  i4: Node | null = null;
  i5: Node | null = null;
  i6: Node | null = null;
  i7: Node | null = null;
  i8: Node | null = null;
  i9: Node | null = null;
  protected readonly tag = "UIBox";
  protected readonly componentName = "PexSDK_UIBox";
  protected readonly sdkType = PEX_BOX;
  private built = false;

  protected setUp(): void {
    // Wiring appends a click event to a cell's button, so a second pass would make one tap call
    // OnClickItem twice.
    if (!this.built) {
      this.built = true;
      const slots = [this.i0, this.i1, this.i2, this.i3, this.i4, this.i5, this.i6, this.i7, this.i8, this.i9];
      slots.forEach((cell, k) => {
        if (!cell) return;
        this.cells[k] = cell;
        this.wireCell(cell, k);
      });
    }
    if (this.autoShow) this._Show();
  }

  protected fill(list: readonly PexPushData[]): void {
    // `_Show` turns away an empty list before this runs, so the divisor is at least 1; with 4
    // entries, i9 gets entry 9 % 4 = 1.
    for (let k = 0; k < 10; k++) this.showEntry(k, list[k % list.length]);
  }

  CloseUI(): void {
    this.node.destroy();
  }
}

registerComponent("PexSDK_UIBox", PexSDK_UIBox);

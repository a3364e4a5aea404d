import { globals } from "../../core/Globals";
import { wireClick } from "../../core/widgets/wireClick";
import { Button } from "../../engine/components/ui/Button";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Component } from "../../engine/scene/Component";
import type { Node } from "../../engine/scene/Node";
import type { PexPushData } from "../sdk/PexPushData";
import { PexSDK } from "../sdk/PexSDK";

/**
 * What the three views of a promotion SDK position share: the position's SDK taken in `start`, the
 * view hidden until the list is in, the cells filled from the shared icon cache, and a cell's tap
 * handed to the SDK with the view's tag.
 */
export abstract class PexView extends Component {
  /** 游戏ID */
  appId = "";
  /** 互推位ID */
  posId = "";
  /** 加载后自动显示 */
  autoShow = true;

  sdk: PexSDK | null = null;
  cells: Node[] = [];
  cellDatas: (PexPushData | null)[] = [];

  /** The view's name in the SDK's jump log and its registered component name. */
  protected abstract readonly tag: string;
  protected abstract readonly componentName: string;
  /** The display type of the positions this view shows. */
  protected abstract readonly sdkType: number;

  override start(): void {
    this.node.active = false;
    const sdk = PexSDK.GetSDK(this.appId, this.posId);
    this.sdk = sdk;
    this.onSdk(sdk);
    sdk.Load(
      () => {
        if (this.isValid) this.setUp();
      },
      (error: string) => globals.JV.error(`SDK加载失败 ${error}`),
      this,
    );
  }

  /** The list is in: the view builds its cells (and shows when it should). */
  protected abstract setUp(): void;

  /** Fills the cells; the view must have them. */
  protected abstract fill(list: readonly PexPushData[]): void;

  /** A hook for the strips, which hand the SDK their jump callbacks. */
  protected onSdk(_sdk: PexSDK): void {}

  /** Shows the view filled, when the position's type fits it and it has entries; otherwise it stays hidden. */
  _Show(): void {
    const sdk = this.sdk;
    if (!sdk?.isLoaded || !sdk.datas) return;
    if (sdk.sdkType !== this.sdkType) {
      globals.JV.error("UI类型与互推位设置类型不一致");
      return;
    }
    if (sdk.datas.length === 0) {
      // Nothing to promote at this position: an empty view would only be a hole in the screen.
      globals.JV.warn(`${this.tag}: the position has no games`);
      return;
    }
    this.node.active = true;
    this.fill(sdk.datas);
  }

  OnClickItem(_event: unknown, cellIndexText: string): void {
    const entry = this.cellDatas[Number(cellIndexText)];
    if (!entry || !this.sdk) return;
    this.sdk.OnClickItem(this.tag, entry);
  }

  /** Makes a cell call `OnClickItem` of this view with its index, through its button (or a click adaptor). */
  protected wireCell(cell: Node, index: number): void {
    const button = cell.getComponent(Button);
    if (button) {
      button.clickEvents.push({
        target: this.node,
        component: this.componentName,
        handler: "OnClickItem",
        customEventData: String(index),
      });
    } else {
      wireClick(cell, () => this.OnClickItem(null, String(index)));
    }
  }

  protected showEntry(index: number, entry: PexPushData | undefined): void {
    const cell = this.cells[index];
    this.cellDatas[index] = entry ?? null;
    if (!cell || !entry) return;
    cell.getComponent(Sprite)?.setPicture(PexSDK.dlPngs.get(entry.Icon) ?? null);
  }
}

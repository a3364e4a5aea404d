import type { HTSdkEntry } from "../../core/platform/HTSdk";
import { ClickEventListener } from "../../core/widgets/ClickEventListener";
import { setLabelText } from "../../core/widgets/labelOf";
import { Color } from "../../engine/maths/Color";
import { Component } from "../../engine/scene/Component";
import { sys } from "../../engine/system/Sys";
import { isEntry, promotionClient, promotionGid } from "./promotionHost";

/** The backings a tile may get, drawn with equal chance. */
export const TILE_COLOURS: readonly (readonly [number, number, number])[] = [
  [192, 91, 216],
  [124, 186, 11],
  [4, 104, 200],
  [231, 174, 5],
  [252, 126, 127],
];

/**
 * One promoted game on a tile: the entry it jumps to and the box it came from, its name, its corner badge
 * ("NEW" or "热门") and its coloured backing. A tile that was never bound to an entry ignores taps.
 */
export abstract class PromotionTile extends Component {
  jumpKey = "";
  mid = "";
  query = "";
  gameName = "";
  boxId = "";
  /** Set once `initData` took an entry; until then a tap does nothing. */
  bound = false;
  /** OPPO tiles always write the name; WeChat ones only with the badges. */
  protected abstract readonly alwaysNamed: boolean;

  initData(entry: HTSdkEntry, boxId: string, showMark: boolean, noColor: boolean): void {
    if (!isEntry(entry)) return;
    this.jumpKey = entry.jumpKey;
    this.mid = entry.mid;
    this.query = typeof entry.query === "string" ? entry.query : "";
    this.gameName = typeof entry.txt === "string" ? entry.txt : "";
    this.boxId = boxId;
    this.bound = true;
    const node = this.node;
    if (!noColor) {
      const backing = node.getChildByName("color");
      const [r, g, b] = TILE_COLOURS[Math.floor(sys.random01() * TILE_COLOURS.length)] ?? TILE_COLOURS[0] ?? [0, 0, 0];
      if (backing) backing.color = new Color(r, g, b, 255);
    }
    if (showMark) {
      const newBadge = node.getChildByName("jiaobiao1");
      const hotBadge = node.getChildByName("jiaobiao2");
      const badges: Record<string, [boolean, boolean]> = {
        NEW: [true, false],
        热门: [false, true],
        "": [false, false],
      };
      const shown = badges[entry.mark];
      if (shown) {
        if (newBadge) newBadge.active = shown[0];
        if (hotBadge) hotBadge.active = shown[1];
      }
    }
    if (this.alwaysNamed || showMark) setLabelText(node.getChildByName("name"), this.gameName);
  }

  override start(): void {
    const adaptor = this.node.getComponent(ClickEventListener) ?? this.node.addComponent(ClickEventListener);
    adaptor.onClick = () => {
      // A tile still showing the template's look has nowhere to go.
      if (this.bound) this.jump();
    };
  }

  /** The host's jump to the tile's game. */
  protected abstract jump(): void;

  /** Tells the promotion client the jump went through. */
  protected reportJump(): void {
    promotionClient()?.navTo(promotionGid(), this.boxId, this.mid);
  }
}

import { globals } from "../../core/Globals";
import { wireClick } from "../../core/widgets/wireClick";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { moreGamesVerdict, openMoreGames } from "./moreGamesHost";

/** Leftward drift, units per second. */
export const DRIFT_SPEED = 30;
/** Past this x a button comes back on the right. */
export const WRAP_BELOW_X = -446;
/** Where a button of lanes "1" and "3" comes back; the other lanes start further right. */
export const SHORT_LANE_X = 444;
export const LONG_LANE_X = 592;
const SHORT_LANES = new Set(["1", "3"]);

/** A more-games button drifting left in its lane, wrapping round with a new picture (ByteDance only). */
export class MoreGameMove extends Component {
  private shown = false;

  override start(): void {
    this.node.active = false;
    if (moreGamesVerdict() !== "show") return;
    this.node.active = true;
    this.shown = true;
    globals.Notification.emit("moregame_manager", this.node);
    wireClick(this.node, openMoreGames);
  }

  override update(dt: number): void {
    if (!this.shown) return;
    const node = this.node;
    node.x -= DRIFT_SPEED * dt;
    if (node.x >= WRAP_BELOW_X) return;
    node.x = SHORT_LANES.has(node.parent?.name ?? "") ? SHORT_LANE_X : LONG_LANE_X;
    globals.Notification.emit("moregame_manager", node);
  }
}

registerComponent("MoreGameMove", MoreGameMove);

/*
 * Hides the button's node, asks the host verdict once, and shows and wires the node only on
 * "show". XiGua stops there, with no picture and no timer.
 */
import { globals } from "../../core/Globals";
import { wireClick } from "../../core/widgets/wireClick";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { moreGamesVerdict, openMoreGames } from "./moreGamesHost";

export const MORE_GAME_PICTURES = 30;
const PICTURE_EVERY_S = 3;

/** A more-games button (ByteDance only, not on iOS nor in XiGua) whose picture changes every 3 s. */
export class MoreGame extends Component {
  override start(): void {
    this.node.active = false;
    const verdict = moreGamesVerdict();
    if (verdict === "xigua") return;
    if (verdict === "show") {
      this.node.active = true;
      wireClick(this.node, openMoreGames);
    }
    // Reached on "show" and on any verdict other than "xigua", even though the node then stays
    // hidden.
    this.pickPicture();
    this.schedule(() => this.pickPicture(), PICTURE_EVERY_S);
  }

  private pickPicture(): void {
    // The upper bound is exclusive, so 30 + 1 keeps picture 30 in the draw.
    globals.tools.changeSprite(this.node, `Newmoregame/${globals.tools.random(1, MORE_GAME_PICTURES + 1)}`);
  }
}

registerComponent("MoreGame", MoreGame);

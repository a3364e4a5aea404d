import { globals } from "../../core/Globals";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

const ICONS = 10;
const ICON_EVERY_S = 5;

/** The small game icon on a more-games button: a new one every 5 s. It shows only while its button does. */
export class MoreGameIcon extends Component {
  override start(): void {
    this.pickIcon();
    this.schedule(() => this.pickIcon(), ICON_EVERY_S);
  }

  private pickIcon(): void {
    const icon = this.node.getChildByName("icon");
    if (icon) globals.tools.changeSprite(icon, `moreGame/game${globals.tools.random(0, ICONS)}`);
  }
}

registerComponent("MoreGameIcon", MoreGameIcon);

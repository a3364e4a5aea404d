/*
 * Looks up the two buttons of the dialog by node name and gives each its click handler; neither is
 * wired before `start` runs, and the opening data is ignored.
 */
import { wireClick } from "../../core/widgets/wireClick";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { sys } from "../../engine/system/Sys";

/** The quit confirmation: "确定" ends the game, "取消" closes the dialog. */
export class ExitGameFrame extends Component {
  localInit(_data: unknown): void {}

  override start(): void {
    wireClick(this.node.getChildByName("yBtn"), () => sys.end());
    wireClick(this.node.getChildByName("nBtn"), () => this.node.destroy());
  }
}

registerComponent("ExitGameFrame", ExitGameFrame);

/*
 * Gives the quit dialog's two buttons their actions as soon as it starts.
 */
import { ClickEventListener } from "../core/widgets/ClickEventListener";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { sys } from "../engine/system/Sys";

/** The quit confirmation: "确定" ends the game, "取消" closes the dialog. */
export class ExitGameFrame extends Component {
  localInit(_data: unknown): void {}

  override start(): void {
    wire(this.node.getChildByName("yBtn"), () => sys.end());
    wire(this.node.getChildByName("nBtn"), () => this.node.destroy());
  }
}

function wire(node: Node | null, fn: () => void): void {
  // A dialog without this button is left as it is, with no error.
  if (!node) return;
  // Reuses a listener already on the button instead of adding a second; assigning onClick replaces
  // its earlier handler.
  const adaptor = node.getComponent(ClickEventListener) ?? node.addComponent(ClickEventListener);
  adaptor.onClick = fn;
}

registerComponent("ExitGameFrame", ExitGameFrame);

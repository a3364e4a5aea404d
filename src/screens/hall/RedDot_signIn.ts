import { globals } from "../../core/Globals";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

/** The sign-in badge: shown for a player who never signed in or has a day open; hidden once a day is claimed. */
export class RedDot_signIn extends Component {
  localInit(_data: unknown): void {}

  override start(): void {
    this.node.active = false;
    const signIn = theModuleMgr()?.signInModule;
    if (signIn && (signIn.module.isEmpty() || signIn.isCanSignIn() !== 0)) this.node.active = true;
    globals.Notification.on(
      "HideShopRedDot",
      () => {
        this.node.active = false;
      },
      this,
    );
  }
}

registerComponent("RedDot_signIn", RedDot_signIn);

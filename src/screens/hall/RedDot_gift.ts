/*
 * Sets its node's visibility from the award-day module at start and again on each "UpdateAwardDay"
 * event.
 */
import { globals } from "../../core/Globals";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

/** The daily-gift badge: shown while a claim is left today. */
export class RedDot_gift extends Component {
  localInit(_data: unknown): void {}

  override start(): void {
    globals.Notification.on("UpdateAwardDay", () => this.refresh(), this);
    this.refresh();
  }

  private refresh(): void {
    // Without a module manager the call gives undefined, and the strict comparison then hides the
    // badge.
    this.node.active = theModuleMgr()?.awardDayModule.isCanAward() === true;
  }
}

registerComponent("RedDot_gift", RedDot_gift);

import type { TouchEvent } from "../../input/TouchEvent";
import { registerComponent } from "../../scene/ComponentRegistry";
import type { Node } from "../../scene/Node";
import { Button } from "./Button";
import type { ClickEventHandler } from "./ClickEventHandler";
import { emitClickEvents } from "./ClickEventHandler";

/**
 * A button with a checked state: a click flips it, shows or hides the check mark and emits
 * "toggle" (with the toggle) on its node and calls `checkEvents`. Setting `isChecked` from code
 * redraws the mark without the change event.
 */
export class Toggle extends Button {
  /** The node shown while checked. */
  checkMark: Node | null = null;
  checkEvents: ClickEventHandler[] = [];
  private checked = true;

  get isChecked(): boolean {
    return this.checked;
  }
  set isChecked(v: boolean) {
    this.checked = v === true;
    this.showMark();
  }

  override onLoad(): void {
    this.showMark();
  }

  /** Flips the state as a click would, with the change event. */
  toggle(): void {
    this.checked = !this.checked;
    this.showMark();
    emitClickEvents(this.checkEvents, null, `Toggle "${this.name}"`, this);
    this.node.emit("toggle", this);
  }

  protected override onClicked(_event: TouchEvent | null): void {
    this.toggle();
  }

  private showMark(): void {
    if (this.checkMark?.isValid) this.checkMark.active = this.checked;
  }
}

registerComponent("Toggle", Toggle);

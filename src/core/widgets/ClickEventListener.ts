import type { TouchEvent } from "../../engine/input/TouchEvent";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { globals } from "../Globals";

/**
 * The click adaptor every button is wired through: turns the node's touches into the four
 * callbacks and plays the click sound. The button's own interactable look is not consulted; the
 * adaptor's enabled state decides.
 *
 * A button keeps its touches to itself, so a dialog's button never reaches the play below (whose
 * handler takes every touch start that bubbles up to the Canvas). Inside a scroll view the touches
 * go on up, since the scroll view follows a drag that starts on one of its buttons.
 */
export class ClickEventListener extends Component {
  onClick: ((this: ClickEventListener) => void) | null = null;
  onPress: ((pressed: boolean, event: TouchEvent) => void) | null = null;
  onMove: ((event: TouchEvent) => void) | null = null;
  onStart: ((event: TouchEvent) => void) | null = null;

  override start(): void {
    this.node.on("touch-start", this.touchStart, this);
    this.node.on("touch-move", this.touchMove, this);
    this.node.on("touch-end", this.touchEnd, this);
    this.node.on("touch-cancel", this.touchCancel, this);
  }

  override onEnable(): void {
    this.setButtonEnabled(true);
  }

  override onDisable(): void {
    this.setButtonEnabled(false);
  }

  private touchStart(event: TouchEvent): void {
    this.keepTouch(event);
    if (!this.enabled) return;
    this.onPress?.(true, event);
    if (this.enabled) this.onStart?.(event);
  }

  private touchMove(event: TouchEvent): void {
    this.keepTouch(event);
    if (this.enabled) this.onMove?.(event);
  }

  private touchEnd(event: TouchEvent): void {
    this.keepTouch(event);
    if (!event.isClick()) {
      this.touchCancel(event);
      return;
    }
    if (!this.enabled) return;
    this.onPress?.(false, event);
    if (this.enabled && this.onClick) {
      globals.audioMgr?.playEffect("btn_click");
      this.onClick.call(this);
    }
  }

  private touchCancel(event: TouchEvent): void {
    this.keepTouch(event);
    if (this.enabled) this.onPress?.(false, event);
  }

  private keepTouch(event: TouchEvent): void {
    if (!this.insideScrollView()) event.stopPropagation();
  }

  private insideScrollView(): boolean {
    for (let n = this.node.parent; n; n = n.parent) if (n.getComponent("ScrollView")) return true;
    return false;
  }

  private setButtonEnabled(value: boolean): void {
    const button = this.node.getComponent("Button");
    if (button) button.enabled = value;
  }
}

registerComponent("ClickEventListener", ClickEventListener);

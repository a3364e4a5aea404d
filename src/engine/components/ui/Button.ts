import type { TouchEvent } from "../../input/TouchEvent";
import { Color } from "../../maths/Color";
import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import { type Node, TOUCH_EVENT_TYPES } from "../../scene/Node";
import { type ClickEventHandler, emitClickEvents } from "./ClickEventHandler";
import { Sprite } from "./Sprite";

/** How the button shows its state. */
export enum ButtonTransition {
  None = 0,
  /** The target's colour. */
  Color = 1,
  /** The target's sprite picture. */
  Sprite = 2,
  /** The target grows by `zoomScale` while pressed. */
  Scale = 3,
}

export type ButtonState = "normal" | "pressed" | "disabled";

/**
 * A pressable node. While `interactable` it shows the pressed look under the finger and, on a
 * click, calls its click handlers and emits "click" on its node; while not, it shows the disabled
 * look and clicks nothing. Touches still bubble on, so a scroll view above sees drags that start
 * on a button. (The screens' click adaptor listens on its own and does not ask `interactable`.)
 */
export class Button extends Component {
  transition: ButtonTransition = ButtonTransition.None;
  /** The node whose look changes; its own node when null. */
  target: Node | null = null;
  normalColor: Color = new Color(255, 255, 255, 255);
  pressedColor: Color = new Color(211, 211, 211, 255);
  disabledColor: Color = new Color(124, 124, 124, 255);
  normalSprite: string | null = null;
  pressedSprite: string | null = null;
  disabledSprite: string | null = null;
  zoomScale = 1.1;
  clickEvents: ClickEventHandler[] = [];

  private canInteract = true;
  private _pressed = false;
  private _baseScale: { x: number; y: number } | null = null;

  get interactable(): boolean {
    return this.canInteract;
  }
  set interactable(v: boolean) {
    this.canInteract = v === true;
    if (!this.canInteract) this._pressed = false;
    this.applyLook();
  }

  /** The look shown now. */
  get state(): ButtonState {
    if (!this.canInteract) return "disabled";
    return this._pressed ? "pressed" : "normal";
  }

  override onEnable(): void {
    for (const type of TOUCH_EVENT_TYPES) this.node.on(type, this.onTouch, this);
    this.applyLook();
  }

  override onDisable(): void {
    for (const type of TOUCH_EVENT_TYPES) this.node.off(type, this.onTouch, this);
    this._pressed = false;
    this.applyLook();
  }

  /** Runs after the click handlers (a toggle flips here). */
  protected onClicked(_event: TouchEvent | null): void {}

  private onTouch(event: TouchEvent): void {
    // Only the button's own touches: a child's touch bubbling through is the child's business.
    if (event.target !== this.node || !this.canInteract) return;
    switch (event.type) {
      case "touch-start":
        this.setPressed(true);
        break;
      case "touch-move":
        this.setPressed(this.node.hitTest(event.getLocation()));
        break;
      case "touch-end": {
        const click = this._pressed && event.isClick();
        this.setPressed(false);
        if (click) this.click(event);
        break;
      }
      case "touch-cancel":
        this.setPressed(false);
        break;
    }
  }

  /** Clicks the button as a tap would (nothing while not interactable or disabled). */
  click(event: TouchEvent | null = null): void {
    if (!this.canInteract || !this.enabledInHierarchy) return;
    emitClickEvents(this.clickEvents, event, `Button "${this.name}"`);
    this.node.emit("click", this);
    this.onClicked(event);
  }

  private setPressed(v: boolean): void {
    if (v === this._pressed) return;
    this._pressed = v;
    this.applyLook();
  }

  private applyLook(): void {
    const node = this.target?.isValid ? this.target : this.node;
    if (!node) return;
    const state = this.state;
    switch (this.transition) {
      case ButtonTransition.Color: {
        const c =
          state === "disabled" ? this.disabledColor : state === "pressed" ? this.pressedColor : this.normalColor;
        if (c instanceof Color) node.color = c;
        break;
      }
      case ButtonTransition.Sprite: {
        const sprite = node.getComponent(Sprite);
        const path =
          state === "disabled" ? this.disabledSprite : state === "pressed" ? this.pressedSprite : this.normalSprite;
        if (sprite && path) sprite.spriteFrame = path;
        break;
      }
      case ButtonTransition.Scale: {
        this._baseScale ??= { x: node.scaleX, y: node.scaleY };
        const k = state === "pressed" ? this.zoomScale : 1;
        node.setScale(this._baseScale.x * k, this._baseScale.y * k);
        break;
      }
      case ButtonTransition.None:
        break;
    }
  }
}

registerComponent("Button", Button);

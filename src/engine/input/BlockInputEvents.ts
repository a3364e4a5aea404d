import { Component } from "../scene/Component";
import { registerComponent } from "../scene/ComponentRegistry";
import { TOUCH_EVENT_TYPES } from "../scene/Node";
import type { TouchEvent } from "./TouchEvent";

/** Swallows every touch on its node's area (modal masks): nothing below or above in the tree receives it. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const type of TOUCH_EVENT_TYPES) this.node.on(type, this.swallow, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_EVENT_TYPES) this.node.off(type, this.swallow, this);
  }

  private swallow(event: TouchEvent): void {
    event.stopPropagation();
  }
}

registerComponent("BlockInputEvents", BlockInputEvents);

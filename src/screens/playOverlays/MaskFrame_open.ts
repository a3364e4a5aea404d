import { Animation } from "../../engine/components/anim/Animation";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { Node } from "../../engine/scene/Node";

const CLIP = "MaskFrame_open";

/** The iris that opens on the ball at every play start; it blocks the play's input while it runs. */
export class MaskFrame_open extends Component {
  /** `data` is the ball's node: the iris is centred on it. */
  localInit(data: unknown): void {
    const mask = this.node.getChildByName("mask");
    const parent = mask?.parent;
    if (!mask || !parent || !(data instanceof Node) || !data.isValid) return;
    const at = parent.toLocal(data.worldPosition);
    mask.setPosition(at.x, at.y);
  }

  override start(): void {
    const anim = this.node.getComponent(Animation);
    if (!anim?.play(CLIP)) {
      // Without its clip the iris would hold the play's input for ever.
      this.node.destroy();
      return;
    }
    anim.on(
      "finished",
      (_type, state) => {
        if (state.name === CLIP) this.node.destroy();
      },
      this,
    );
  }
}

registerComponent("MaskFrame_open", MaskFrame_open);

import { Animation } from "../engine/components/anim/Animation";
import { Sprite } from "../engine/components/ui/Sprite";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import { Node } from "../engine/scene/Node";

const CLIP = "MaskFrame_open";

/** The iris that opens on the ball at every play start; it blocks the play's input while it runs. */
export class MaskFrame_open extends Component {
  private anim: Animation | null = null;
  private ground: Sprite | null = null;
  private waiting = false;

  /** `data` is the ball's node: the iris is centred on it. */
  localInit(data: unknown): void {
    const mask = this.node.getChildByName("mask");
    const parent = mask?.parent;
    if (!mask || !parent || !(data instanceof Node) || !data.isValid) return;
    const at = parent.toLocal(data.worldPosition);
    mask.setPosition(at.x, at.y);
  }

  override start(): void {
    this.anim = this.node.getComponent(Animation);
    if (!this.anim?.getClip(CLIP)) {
      // Without its clip the iris would hold the play's input for ever.
      this.node.destroy();
      return;
    }
    this.anim.on(
      "finished",
      (_type, state) => {
        if (state.name === CLIP) this.node.destroy();
      },
      this,
    );
    // The first time, the ground's picture is still loading: the iris opens once it can be seen.
    this.ground = this.node.getChildByName("mask")?.getChildByName("bg")?.getComponent(Sprite) ?? null;
    this.waiting = this.ground?.isLoading === true;
    if (!this.waiting) this.anim.play(CLIP);
  }

  override update(): void {
    if (!this.waiting || this.ground?.isLoading) return;
    this.waiting = false;
    this.anim?.play(CLIP);
  }
}

registerComponent("MaskFrame_open", MaskFrame_open);

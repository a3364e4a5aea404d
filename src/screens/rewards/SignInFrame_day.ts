import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { setShown } from "./rewardScreen";

/** Opacity of a signed day's content. */
const SIGNED_OPACITY = 100;

/** One day of the sign-in week: its reward, the highlight of the day offered and the signed mark. */
export class SignInFrame_day extends Component {
  private content: Node | null = null;
  private light: Node | null = null;
  private signed: Node | null = null;

  override onLoad(): void {
    this.content = this.node.getChildByName("content");
    this.light = this.node.getChildByName("light");
    this.signed = this.node.getChildByName("signed");
  }

  readySignShow(): void {
    setShown(this.light, true);
  }

  signedShow(): void {
    setShown(this.signed, true);
    if (this.content?.isValid) this.content.opacity = SIGNED_OPACITY;
    setShown(this.light, false);
  }
}

registerComponent("SignInFrame_day", SignInFrame_day);

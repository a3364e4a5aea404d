import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { tween } from "../../engine/tween/Tween";
import { globals } from "../Globals";
import { labelOf } from "../widgets/labelOf";

/** Seconds a toast stays fully visible, then fades out. */
const HOLD_SECONDS = 0.5;
const FADE_SECONDS = 1;

/** A toast: a short text that stays half a second, fades out over a second and goes. */
export class tipsFrame extends Component {
  private text = "";

  localInit(text: unknown): void {
    this.text = text === undefined || text === null ? "" : String(text);
  }

  override start(): void {
    const label = labelOf(this.node.getChildByName("desc"));
    if (label) label.string = this.text;
    else globals.JV.warn("tipsFrame: no label for the text");
    const node = this.node;
    tween(node)
      .delay(HOLD_SECONDS)
      .fadeOut(FADE_SECONDS)
      .call(() => node.destroy())
      .start();
  }
}

registerComponent("tipsFrame", tipsFrame);

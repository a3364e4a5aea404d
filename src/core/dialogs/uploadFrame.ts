import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { type Tween, tween } from "../../engine/tween/Tween";
import { globals } from "../Globals";

/** Seconds the server link may stay silent before the wait gives up. */
const TIMEOUT_SECONDS = 10;

/** The network-wait overlay of the server link: shown while a request is out, with a time-out. */
export class uploadFrame extends Component {
  private root: Node | null = null;
  private spin: Tween | null = null;

  override start(): void {
    this.root = this.node.getChildByName("Root");
    globals.Notification.on("uploadFrame", (shown) => this.show(shown === true), this);
  }

  private show(shown: boolean): void {
    if (shown) {
      this.setRoot(true);
      this.scheduleOnce(this.timeout, TIMEOUT_SECONDS);
    } else {
      this.unschedule(this.timeout);
      this.setRoot(false);
    }
  }

  private readonly timeout = (): void => {
    if (!this.root?.active) return;
    globals.tools.showlog("连接超时，请重试。");
    this.setRoot(false);
  };

  private setRoot(shown: boolean): void {
    const root = this.root;
    if (!root) return;
    root.active = shown;
    this.spin?.stop();
    this.spin = null;
    const spinner = root.getChildByName("spinner");
    if (shown && spinner) this.spin = tween(spinner).by(1, { angle: -360 }).repeatForever().start();
  }
}

registerComponent("uploadFrame", uploadFrame);

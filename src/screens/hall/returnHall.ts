import { globals } from "../../core/Globals";
import type { ScreenClosed, ScreenOpened } from "../../core/ui/ScreenStack";
import { wireClick } from "../../core/widgets/wireClick";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

/** A return button driven by the screen stack: shown while a stacked screen asks for it; a tap pops the stack. */
export class returnHall extends Component {
  override start(): void {
    const bus = globals.Notification;
    bus.on("UIMgr_push", (p: unknown) => this.follow(p as ScreenOpened | null), this);
    bus.on("UIMgr_pop", (p: unknown) => this.follow(p as ScreenClosed | null), this);
    wireClick(this.node.getChildByName("closeBtn"), () => {
      globals.uiMgr.pop();
      globals.Notification.emit("cameraMove", { type: 0, fun: () => {} });
    });
  }

  private follow(p: ScreenOpened | ScreenClosed | null): void {
    const close = this.node.getChildByName("closeBtn");
    if (close) close.active = (p?.length ?? 0) > 0 && p?.parameter?.showReturnBtn === true;
  }
}

registerComponent("returnHall", returnHall);

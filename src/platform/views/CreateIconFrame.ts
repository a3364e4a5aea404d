import { globals } from "../../core/Globals";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND } from "../../data/ItemIds";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { quickGame } from "../quick/quickGame";

/** Diamonds paid once the host has put the game's shortcut on the desktop. */
const SHORTCUT_REWARD = 10;

/** OPPO's offer to put a shortcut to the game on the phone's desktop, paid in diamonds once made. */
export class CreateIconFrame extends Component {
  /** True while the host is asked: further taps on "确定" are ignored, so one shortcut pays once. */
  private asking = false;

  localInit(_data: unknown): void {}

  override start(): void {
    wireClick(this.node.getChildByName("closeBtn"), () => this.node.destroy());
    wireClick(this.node.getChildByName("sureBtn"), () => this.confirm());
  }

  private confirm(): void {
    if (this.asking) return;
    const install = quickGame()?.installShortcut;
    if (!install) {
      globals.tools.showlog("创建图标失败");
      return;
    }
    this.asking = true;
    install({
      success: () => {
        this.asking = false;
        globals.Notification.emit("CurrencyPlayAward", { id: ITEM_DIAMOND, count: SHORTCUT_REWARD });
        if (this.node.isValid) this.node.destroy();
        globals.Notification.emit("CreateIconSuccess");
      },
      fail: () => {
        this.asking = false;
        globals.tools.showlog("创建图标失败");
      },
    });
  }
}

registerComponent("CreateIconFrame", CreateIconFrame);

import { globals } from "../../core/Globals";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

/** The shop-welfare badge: shown when today's welfare is not taken yet; fixed for its screen's life. */
export class RedDot_shopAward extends Component {
  localInit(_data: unknown): void {}

  override start(): void {
    const taken = theModuleMgr()?.playerModule.module?.now_time ?? 0;
    this.node.active = globals.tools.NowTimeZero() > taken;
  }
}

registerComponent("RedDot_shopAward", RedDot_shopAward);

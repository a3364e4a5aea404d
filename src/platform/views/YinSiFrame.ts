import { globals } from "../../core/Globals";
import { wireClick } from "../../core/widgets/wireClick";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";

/** The privacy consent some Android channels ask for during loading; the game goes on only through "确定". */
export class YinSiFrame extends Component {
  private bg: Node | null = null;
  private policy: Node | null = null;
  private started = false;

  localInit(_data: unknown): void {}

  override start(): void {
    this.bg = this.node.getChildByName("bg");
    this.policy = this.node.getChildByName("yinsi");
    this.showPolicy(false);
    wireClick(this.bg?.getChildByName("viewBtn") ?? null, () => this.showPolicy(true));
    wireClick(this.policy?.getChildByName("closeBtn") ?? null, () => this.showPolicy(false));
    wireClick(this.bg?.getChildByName("startBtn") ?? null, () => this.accept());
  }

  private showPolicy(shown: boolean): void {
    if (this.bg) this.bg.active = !shown;
    if (this.policy) this.policy.active = shown;
  }

  private accept(): void {
    if (this.started) return;
    this.started = true;
    // Stored before the shell may load a scene, which would end this screen with the consent unwritten.
    theModuleMgr()?.playerModule.AddOrUpdateSimpleData({ greeYinSi: 1 });
    if (sys.platform === EnginePlatform.Android) globals.JV.platform?.radroidLoadingfinish?.();
    if (this.node.isValid) this.node.destroy();
  }
}

registerComponent("YinSiFrame", YinSiFrame);

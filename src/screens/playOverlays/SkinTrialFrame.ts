import { globals } from "../../core/Globals";
import { wireClick } from "../../core/widgets/wireClick";
import { theModuleMgr } from "../../data/ModuleMgr";
import type { RecordId } from "../../data/RecordType";
import type { RoleConf } from "../../data/tables/ConfigRows";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { REWARD_VIDEO } from "../shared/rewardSlots";

/** What the play gives the skin trial: the role offered and how to put it on the ball for this run. */
export interface SkinTrialData {
  roleId: RecordId;
  func: () => void;
}

function isSkinTrialData(value: unknown): value is SkinTrialData {
  if (typeof value !== "object" || value === null) return false;
  const d = value as { roleId?: unknown; func?: unknown };
  return (typeof d.roleId === "number" || typeof d.roleId === "string") && typeof d.func === "function";
}

/**
 * ByteDance only: offers a locked role for this run for a rewarded video. A declined role is
 * offered again at the next play start; a tried one is not offered again until a restart.
 */
export class SkinTrialFrame extends Component {
  private data: SkinTrialData | null = null;
  private done = false;

  localInit(data: unknown): void {
    if (isSkinTrialData(data)) this.data = data;
    else globals.JV.error("SkinTrialFrame: no role to offer");
  }

  override start(): void {
    const icon = this.node.getChildByName("icon");
    const role = this.data ? (globals.config("role")?.[String(this.data.roleId)] as RoleConf | undefined) : undefined;
    if (icon && typeof role?.icon === "string") globals.tools.changeSprite(icon, role.icon);
    wireClick(this.node.getChildByName("closeBtn"), () => this.close());
    wireClick(this.node.getChildByName("cancelBtn"), () => this.close());
    wireClick(this.node.getChildByName("sureBtn"), () => this.tryRole());
  }

  private close(): void {
    this.done = true;
    this.node.destroy();
  }

  private tryRole(): void {
    const data = this.data;
    if (this.done || !data) return;
    globals.tools.showAD(
      () => {
        // An answer after the offer was closed (or its run has ended) puts nothing on the ball.
        if (this.done || !this.isValid) return;
        theModuleMgr()?.tempModule.module.curTryUsedRoleArray.push(data.roleId);
        data.func();
        this.close();
      },
      () => {
        if (!this.done && this.isValid) globals.tools.showlog("播放广告失败");
      },
      REWARD_VIDEO,
    );
  }
}

registerComponent("SkinTrialFrame", SkinTrialFrame);

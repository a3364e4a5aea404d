import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_STAMINA } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { EditBox } from "../../engine/components/ui/EditBox";
import { Widget } from "../../engine/components/ui/Widget";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { parseGmCommand } from "./GmCommand";

/** What the one-tap grant gives of stamina (capped) and diamonds. */
const GRANT_ALL = 9999;
/** The panel's bottom margin while hidden: its own height below the screen's edge. */
const HIDDEN_BOTTOM = -100;
/** Sign-in days the "sign" command marks as done, so the sign-in offers the next one. */
const SIGNED_DAYS = [1, 2, 3, 4];

/**
 * The developers' debug panel: the build version, a one-tap grant, a switch that stops saving and a
 * line of text commands. It sits on the bottom edge while the temporary record's `debug` is on and
 * below it otherwise. Development and test builds only.
 */
export class GmFrame extends Component {
  private editBox: EditBox | null = null;

  override onLoad(): void {
    setLabelText(this.node.getChildByName("desc"), `v${globals.JV.platform?.version ?? ""}`);
  }

  override start(): void {
    this.editBox = this.node.getChildByName("EditBox")?.getComponent(EditBox) ?? null;
    wireClick(this.node.getChildByName("allBtn"), () => this.askGrantAll());
    wireClick(this.node.getChildByName("notSaveBtn"), () => this.stopSaving());
    wireClick(this.node.getChildByName("addBtn"), () => this.run(this.editBox?.string ?? ""));
    this.GameFrameUpdate();
    globals.Notification.on("GameFrameUpdate", () => this.GameFrameUpdate(), this);
  }

  GameFrameUpdate(): void {
    const shown = globals.tempRecord()?.debug === true;
    const widget = this.node.getComponent(Widget);
    if (widget) widget.bottom = shown ? 0 : HIDDEN_BOTTOM;
    widget?.updateAlignment();
    for (const child of this.node.children) child.getComponent(Widget)?.updateAlignment();
  }

  /** Runs one typed command. */
  run(text: string): void {
    const mgr = theModuleMgr();
    if (!mgr) return;
    const command = parseGmCommand(text);
    switch (command.kind) {
      case "item":
        // An id the item table does not know would make a record nothing reads.
        if (globals.config("item")?.[String(command.id)] === undefined) {
          globals.JV.warn(`GmFrame: no item ${command.id} in the item table`);
          return;
        }
        mgr.itemModule.itemAddCount(command.id, command.change);
        return;
      case "sign": {
        const signedAt = globals.tools.NowTimeZero() - 1;
        mgr.signInModule.Reset();
        for (const day of SIGNED_DAYS) mgr.signInModule.AddOrUpdateDatas([{ id: day, signTime: signedAt }]);
        globals.uiMgr.Push("SignInFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
        return;
      }
      case "guide":
        globals.JV.AppInterface?.GuideChange(command.step);
        return;
      case "none":
        globals.JV.warn(`GmFrame: ${command.why}`);
        return;
    }
  }

  private askGrantAll(): void {
    globals.tools.showchoose({
      title: "警告！！！",
      desc: "慎用调试GM命令一键增加物品，可能会导致游戏卡死。\n推荐使用输出框命令增加单个物品！",
      btn: {
        btnDesc: "使用",
        fun: () => {
          const items = theModuleMgr()?.itemModule;
          items?.itemAddCount(ITEM_STAMINA, GRANT_ALL);
          items?.itemAddCount(ITEM_DIAMOND, GRANT_ALL);
        },
      },
    });
  }

  private stopSaving(): void {
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) temp.is_save = false;
  }
}

registerComponent("GmFrame", GmFrame);

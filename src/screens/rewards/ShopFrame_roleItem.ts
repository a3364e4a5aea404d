import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_STAR } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import type { RoleConf } from "../../data/tables/ConfigRows";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { setShown } from "./rewardScreen";

/** States of a role cell. */
export const ROLE_IN_USE = 0;
export const ROLE_OWNED = 1;
export const ROLE_FOR_SALE = 2;

/** A player with this many stars or fewer is reported as new when buying a role. */
export const NEW_PLAYER_STARS = 12;

/** The price of a role: the table's price, five times over while the diamond switch is on. */
export function rolePrice(buyCount: number, diamondChangeIsOpen: boolean): number {
  return buyCount * (diamondChangeIsOpen ? 5 : 1);
}

/**
 * One role of the shop: its ball, its name and a button that reads "正在使用" for the chosen role,
 * "使用" for an owned one and the price for one on sale. Buying unlocks the role without choosing
 * it; tapping an owned role chooses it and every cell redraws.
 */
export class ShopFrame_roleItem extends Component {
  id = 0;
  btnState = ROLE_FOR_SALE;
  buyCount = 0;

  private roleIcon: Node | null = null;
  private nameNode: Node | null = null;
  private btn: Node | null = null;
  private price: Node | null = null;

  override onLoad(): void {
    this.roleIcon = this.node.getChildByName("roleIcon");
    this.nameNode = this.node.getChildByName("name");
    this.btn = this.node.getChildByName("btn");
    this.price = this.btn?.getChildByName("diamond") ?? null;
  }

  initShow(id: number): void {
    this.id = id;
    globals.Notification.on("RoleUpdateShow", () => this.updateShow(), this);
    wireClick(this.btn, () => this.onTap());
    this.updateShow();
  }

  updateShow(): void {
    const mgr = theModuleMgr();
    const row = this.row();
    if (!mgr || !row) return;
    this.buyCount = rolePrice(row.buyCount, Boolean(mgr.tempModule.module.diamondChangeIsOpen));
    if (this.roleIcon) globals.tools.changeSprite(this.roleIcon, row.icon);
    setLabelText(this.nameNode, row.name);
    const label = this.btn?.getChildByName("label") ?? null;
    if (mgr.roleModule.getRoleIsUnLock(this.id)) {
      const chosen = Number(mgr.playerModule.module?.roleId ?? 1) === this.id;
      this.btnState = chosen ? ROLE_IN_USE : ROLE_OWNED;
      setLabelText(label, chosen ? "正在使用" : "使用");
      setShown(this.price, false);
    } else {
      this.btnState = ROLE_FOR_SALE;
      setLabelText(label, "");
      setShown(this.price, true);
      setLabelText(this.price?.getChildByName("label"), `x${this.buyCount}`);
    }
  }

  private onTap(): void {
    const mgr = theModuleMgr();
    if (!mgr) return;
    if (this.btnState === ROLE_OWNED) {
      mgr.playerModule.AddOrUpdateSimpleData({ roleId: this.id });
      globals.Notification.emit("RoleUpdateShow");
    } else if (this.btnState === ROLE_FOR_SALE) {
      const items = mgr.itemModule;
      if (items.ItemCount(ITEM_DIAMOND) < this.buyCount) {
        globals.tools.showlog("钻石不足");
        return;
      }
      const isNew = items.ItemCount(ITEM_STAR) <= NEW_PLAYER_STARS;
      globals.JV.platform?.aldSendEvent(isNew ? "新用户花钻石购买了新角色" : "老用户花钻石购买了新角色", {
        角色id: this.id,
      });
      items.itemAddCount(ITEM_DIAMOND, -this.buyCount);
      mgr.roleModule.unLockRole(this.id);
      this.updateShow();
    }
  }

  private row(): RoleConf | undefined {
    return globals.config("role")?.[String(this.id)] as RoleConf | undefined;
  }
}

registerComponent("ShopFrame_roleItem", ShopFrame_roleItem);

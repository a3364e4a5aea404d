import type { ItemModuleUpdate } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { ITEM_REVIVE_COIN, REVIVE_COIN_CAP } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import type { Component } from "../../engine/scene/Component";

/**
 * Room under the revive-coin cap, counting the coins a screen has sent on their way that have not
 * landed yet: coins are credited when their flight lands, so two quick purchases must not both
 * pass on the stored count alone.
 */
export class ReviveCoinRoom {
  private onTheWay = 0;
  private seen: number;

  constructor(owner: Component) {
    this.seen = stored();
    globals.Notification.on("ItemModuleUpdate", (p: unknown) => this.landed(p as ItemModuleUpdate), owner);
  }

  /** Whether `count` more coins can all be credited. */
  fits(count: number): boolean {
    return stored() + this.onTheWay + count <= REVIVE_COIN_CAP;
  }

  sent(count: number): void {
    this.onTheWay += count;
  }

  private landed(update: ItemModuleUpdate): void {
    for (const entry of update?.data ?? []) {
      if (Number(entry.id) !== ITEM_REVIVE_COIN || typeof entry.count !== "number") continue;
      if (entry.count > this.seen) this.onTheWay = Math.max(0, this.onTheWay - (entry.count - this.seen));
      // At the cap whatever is still flying is lost anyway; it must not block the next purchase for good.
      if (entry.count >= REVIVE_COIN_CAP) this.onTheWay = 0;
      this.seen = entry.count;
    }
  }
}

function stored(): number {
  return theModuleMgr()?.itemModule.ItemCount(ITEM_REVIVE_COIN) ?? 0;
}

import type { ItemExpend, ItemModuleUpdate } from "../core/GameEvents";
import { globals } from "../core/Globals";
import { PlatformType } from "../core/platform/PlatformType";
import { log } from "../engine/system/Log";
import { ITEM_REVIVE_COIN, ITEM_STAMINA, REVIVE_COIN_CAP, TT_STAMINA_CUT } from "./ItemIds";
import { ListProxy } from "./ListProxy";
import { DEFAULT_POWER_MAX, type PlayerProxy, reachablePowerMax } from "./PlayerProxy";
import type { SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { FieldSet, RecordId, RecordType } from "./RecordType";

export interface ItemModule {
  id: RecordId;
  /** Whole number, never below 0. */
  count: number;
}

export const ITEM_MODULE: RecordType<ItemModule> = {
  name: "ItemModule",
  fields: {
    id: { kind: "id", required: true },
    count: { kind: "number", required: true, whole: true, min: 0 },
  },
  storedRule: (fields) => {
    const cap =
      Number(fields.id) === ITEM_STAMINA
        ? reachablePowerMax()
        : Number(fields.id) === ITEM_REVIVE_COIN
          ? REVIVE_COIN_CAP
          : undefined;
    return cap !== undefined && Number(fields.count) > cap
      ? `the count ${String(fields.count)} is above the cap ${cap}`
      : undefined;
  },
};

/** The stamina cap: `powerMax` of the player (30 without one), less 15 on ByteDance. */
export function staminaCap(player: PlayerProxy): number {
  const max = player.module?.powerMax ?? DEFAULT_POWER_MAX;
  return globals.JV.platform?.type === PlatformType.PLATFORM_TT ? max - TT_STAMINA_CUT : max;
}

/** Counts of the currencies and counters by item id; every count change goes through `itemAddCount`. */
export class ItemProxy extends ListProxy<ItemModule> {
  constructor(
    store: RecordStore,
    saveOn: SaveSwitch,
    private readonly player: PlayerProxy,
  ) {
    super(ITEM_MODULE, store, saveOn);
  }

  /** The count of the item, 0 without a record. */
  ItemCount(id: RecordId): number {
    return this.DataModule.get(id)?.count ?? 0;
  }

  /** Changes a count by a whole number, applying the caps and the floor 0, and tells the currency bar. */
  itemAddCount(id: RecordId, change: number): void {
    if (typeof change !== "number" || !Number.isFinite(change)) {
      log.error(`itemAddCount(${id}): the change ${String(change)} is not a number; nothing changed`);
      return;
    }
    let n = this.ItemCount(id) + change;
    if (Number(id) === ITEM_STAMINA) {
      const cap = staminaCap(this.player);
      if (n > cap) n = cap;
    } else if (Number(id) === ITEM_REVIVE_COIN && n > REVIVE_COIN_CAP) {
      n = REVIVE_COIN_CAP;
    }
    if (change < 0) globals.Notification.emit("ItemExpend", { id, showCount: change } satisfies ItemExpend);
    if (n < 0) n = 0;
    this.AddOrUpdateDatas([{ id, count: n }]);
  }

  /** Merges each entry, saves once, then sends "ItemModuleUpdate" with the given list. */
  override AddOrUpdateDatas(list?: readonly FieldSet<ItemModule>[] | null): void {
    if (list === null || list === undefined) return;
    super.AddOrUpdateDatas(list);
    globals.Notification.emit("ItemModuleUpdate", { data: list } satisfies ItemModuleUpdate);
  }
}

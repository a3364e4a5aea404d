import { globals } from "../core/Globals";
import { ListProxy } from "./ListProxy";
import type { SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { RecordId, RecordType } from "./RecordType";

export interface RoleModule {
  /** A key of the role table; text when made by the locked-role query. */
  id: RecordId;
  isUnLock: boolean;
}

export const ROLE_MODULE: RecordType<RoleModule> = {
  name: "RoleModule",
  fields: {
    id: { kind: "id", required: true },
    isUnLock: { kind: "boolean", default: false },
  },
};

/** The roles the player owns. */
export class RoleProxy extends ListProxy<RoleModule> {
  constructor(store: RecordStore, saveOn: SaveSwitch) {
    super(ROLE_MODULE, store, saveOn);
  }

  /** Whether the role is owned; a role without a record gets a locked one. */
  getRoleIsUnLock(id: RecordId): boolean {
    const record = this.DataModule.get(id);
    if (record) return record.isUnLock;
    this.AddOrUpdateDatas([{ id, isUnLock: false }]);
    return false;
  }

  unLockRole(id: RecordId): void {
    this.AddOrUpdateDatas([{ id, isUnLock: true }]);
  }

  /** The role table's keys, in table order, of the roles not owned. */
  getPlayerLockArray(): string[] {
    const table = globals.config("role");
    if (!table) {
      globals.JV.error("getPlayerLockArray: the role table is not loaded");
      return [];
    }
    return Object.keys(table).filter((key) => !this.getRoleIsUnLock(key));
  }
}

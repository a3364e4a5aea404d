import { ListProxy } from "./ListProxy";
import type { SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { RecordId, RecordType } from "./RecordType";

export interface ADTypeModule {
  /** A reward slot that has paid out once. */
  id: RecordId;
}

export const AD_TYPE_MODULE: RecordType<ADTypeModule> = {
  name: "ADTypeModule",
  fields: { id: { kind: "id", required: true } },
};

/** The reward slots that have paid out once; only presence counts. */
export class ADTypeProxy extends ListProxy<ADTypeModule> {
  constructor(store: RecordStore, saveOn: SaveSwitch) {
    super(AD_TYPE_MODULE, store, saveOn);
  }

  updateAdType(slot: RecordId): void {
    this.AddOrUpdateDatas([{ id: slot }]);
  }

  /** Writes the list now, while the save switch is on. */
  override save(): void {
    super.save();
  }
}

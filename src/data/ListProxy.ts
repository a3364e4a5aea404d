import { log } from "../engine/system/Log";
import { RecordMap } from "./RecordMap";
import type { SaveSwitch } from "./RecordProxy";
import type { RecordStore, Sifted } from "./RecordStore";
import { type FieldSet, fieldObjectFault, isRecordId, mergeFields, type RecordId, type RecordType } from "./RecordType";

/** A list record: its id plus its own fields. */
export interface ListRecord {
  id: RecordId;
}

/**
 * A proxy of records by id. The stored value is the array of the records' field objects in the
 * order their ids were first added; an updated record keeps its place. Single updates do not
 * save; `AddOrUpdateDatas` saves once after the whole list.
 */
export class ListProxy<T extends ListRecord> {
  protected readonly DataModule = new RecordMap<T>();
  /** Field objects in first-insertion order: what is stored. */
  protected DataIndex: T[] = [];
  /** Place of each id in `DataIndex`, by lookup key. */
  private readonly places = new RecordMap<number>();

  constructor(
    readonly type: RecordType<T>,
    protected readonly store: RecordStore,
    protected readonly saveOn: SaveSwitch,
  ) {}

  /** The records by id. */
  get module(): RecordMap<Readonly<T>> {
    return this.DataModule;
  }

  /** The field objects in stored order. */
  get records(): readonly Readonly<T>[] {
    return this.DataIndex;
  }

  /** Forgets every record; storage is untouched. */
  Reset(): void {
    this.DataModule.clear();
    this.places.clear();
    this.DataIndex = [];
  }

  /** Merges the field set into the record of its id, or appends a new record; no save. */
  AddOrUpdateSimpleData(data?: FieldSet<T> | null): void {
    if (data === null || data === undefined) return;
    const id = data.id;
    if (!isRecordId(id)) {
      log.error(`records: an entry of "${this.type.name}" without a usable id was dropped:`, data);
      return;
    }
    const old = this.DataModule.get(id) ?? null;
    const merged = mergeFields(this.type, old, data);
    this.DataModule.set(id, merged);
    const place = this.places.get(id);
    if (place === undefined) {
      this.places.set(id, this.DataIndex.length);
      this.DataIndex.push(merged);
    } else {
      this.DataIndex[place] = merged;
    }
  }

  /** Applies each field set in order, then saves once. */
  AddOrUpdateDatas(list?: readonly FieldSet<T>[] | null): void {
    if (list === null || list === undefined) return;
    for (const data of list) this.AddOrUpdateSimpleData(data);
    this.save();
  }

  /**
   * What of a stored value can load: the readable elements of an array, in order. An entry that is
   * no array, or whose elements are all unreadable, fails as a whole.
   */
  sift(value: unknown): Sifted {
    if (!Array.isArray(value)) return { ok: false, fault: "not an array" };
    const kept: unknown[] = [];
    const dropped: string[] = [];
    for (const [i, element] of value.entries()) {
      const fault = fieldObjectFault(this.type, element);
      if (fault === undefined) kept.push(element);
      else dropped.push(`element ${i}: ${fault}`);
    }
    if (kept.length === 0 && dropped.length > 0)
      return { ok: false, fault: `no element is readable (${dropped.join("; ")})` };
    return { ok: true, value: kept, dropped };
  }

  /** Loads the stored list (already sifted; undefined when absent). */
  loadStored(value: unknown): void {
    this.AddOrUpdateDatas(value as FieldSet<T>[] | undefined);
  }

  protected save(): void {
    if (!this.saveOn()) return;
    this.store.write(this.type.name, JSON.stringify(this.DataIndex));
  }
}

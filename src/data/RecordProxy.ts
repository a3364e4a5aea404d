import type { RecordStore, Sifted } from "./RecordStore";
import { type FieldSet, fieldObjectFault, mergeFields, type RecordType } from "./RecordType";

/** Says whether records may be written now (the save switch of the temporary record). */
export type SaveSwitch = () => boolean;

/**
 * A proxy that holds one record or none. Every update merges into the record and writes the whole
 * record under its type's name at once, while the save switch allows it.
 */
export class RecordProxy<T extends object> {
  protected DataModule: T | null = null;

  constructor(
    readonly type: RecordType<T>,
    protected readonly store: RecordStore,
    protected readonly saveOn: SaveSwitch,
  ) {}

  /** The record, or null when there is none. */
  get module(): Readonly<T> | null {
    return this.DataModule;
  }

  /** Forgets the record; storage is untouched. */
  Reset(): void {
    this.DataModule = null;
  }

  /** Merges the field set into the record (creating it from the defaults when there is none), then saves. */
  AddOrUpdateSimpleData(data?: FieldSet<T> | null): void {
    if (data === null || data === undefined) return;
    this.DataModule = mergeFields(this.type, this.DataModule, data);
    this.save();
  }

  /** What of a stored value can load: the whole record, or nothing. */
  sift(value: unknown): Sifted {
    const fault = fieldObjectFault(this.type, value);
    return fault === undefined ? { ok: true, value, dropped: [] } : { ok: false, fault };
  }

  /** Loads the stored value (already sifted; undefined when absent). */
  loadStored(value: unknown): void {
    this.AddOrUpdateSimpleData(value as FieldSet<T> | undefined);
  }

  protected save(): void {
    if (!this.saveOn() || this.DataModule === null) return;
    this.store.write(this.type.name, JSON.stringify(this.DataModule));
  }
}

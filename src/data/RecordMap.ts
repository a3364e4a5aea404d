import { idKey, type RecordId } from "./RecordType";

/** Records of a list by id; 3 and "3" find the same record. */
export class RecordMap<T> {
  private readonly byKey = new Map<string, T>();

  /** The record of that id, or undefined. */
  get(id: RecordId): T | undefined {
    return this.byKey.get(idKey(id));
  }

  has(id: RecordId): boolean {
    return this.byKey.has(idKey(id));
  }

  isEmpty(): boolean {
    return this.byKey.size === 0;
  }

  get size(): number {
    return this.byKey.size;
  }

  /** The records in first-insertion order. */
  values(): T[] {
    return [...this.byKey.values()];
  }

  /** @internal Only the list proxy changes the map. */
  set(id: RecordId, record: T): void {
    this.byKey.set(idKey(id), record);
  }

  /** @internal */
  clear(): void {
    this.byKey.clear();
  }
}

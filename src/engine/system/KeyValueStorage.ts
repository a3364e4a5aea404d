/** Result of a storage write: the browser may refuse one (quota, private mode). */
export type StorageWriteResult = { ok: true } | { ok: false; reason: string };

/** String key-value storage of the player's records. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageWriteResult;
  removeItem(key: string): void;
  keys(): string[];
}

/** In-memory storage for the headless backend and tests. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  /** When set, every write is refused with this reason (tests of a full or locked storage). */
  refuseWrites: string | null = null;

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): StorageWriteResult {
    if (this.refuseWrites !== null) return { ok: false, reason: this.refuseWrites };
    this.map.set(key, String(value));
    return { ok: true };
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

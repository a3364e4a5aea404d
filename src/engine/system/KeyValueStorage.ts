/** Result of a storage write: the browser may refuse one (quota, private mode). */
export type StorageWriteResult = { ok: true } | { ok: false; reason: string };

/** Result of a storage read: a failed read (storage locked or broken) is not an absent entry. */
export type StorageReadResult = { ok: true; text: string | null } | { ok: false; reason: string };

/** String key-value storage of the player's records. */
export interface KeyValueStorage {
  /** The stored text, or null when absent (also when the read fails: use `readItem` to tell them apart). */
  getItem(key: string): string | null;
  readItem(key: string): StorageReadResult;
  setItem(key: string, value: string): StorageWriteResult;
  removeItem(key: string): void;
  keys(): string[];
}

/** In-memory storage for the headless backend and tests. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  /** When set, every write is refused with this reason (tests of a full or locked storage). */
  refuseWrites: string | null = null;
  /** Keys whose writes are refused, by a rule (a storage that takes some entries and not others). */
  refusesKey: (key: string) => boolean = () => false;
  /** Keys whose reads fail, or "all" (tests of a storage that throws on reading). */
  failReads: ReadonlySet<string> | "all" = new Set();
  /** When set, a write that would take the keys and texts past this many characters is refused, as a browser's quota does. */
  quota: number | null = null;

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  readItem(key: string): StorageReadResult {
    if (this.failReads === "all" || this.failReads.has(key))
      return { ok: false, reason: "SecurityError: access denied" };
    return { ok: true, text: this.getItem(key) };
  }
  setItem(key: string, value: string): StorageWriteResult {
    if (this.refuseWrites !== null) return { ok: false, reason: this.refuseWrites };
    if (this.refusesKey(key)) return { ok: false, reason: "QuotaExceededError: refused" };
    const text = String(value);
    if (this.quota !== null && this.usedWith(key, text) > this.quota) {
      return { ok: false, reason: "QuotaExceededError: the quota has been exceeded" };
    }
    this.map.set(key, text);
    return { ok: true };
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }

  private usedWith(key: string, text: string): number {
    let used = key.length + text.length;
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length;
    return used;
  }
}

/*
 * Checks the storage wrapper against an in-memory store that can run out of room or refuse reads.
 * Failures must come back as values with a reason, and a failed read must stay distinguishable
 * from a missing key.
 */
import { describe, expect, it } from "vitest";
import { LocalStorageStorage, type WebStorageLike } from "./LocalStorageStorage";

/** A Storage with the browser's quota behaviour: a write past the limit throws QuotaExceededError. */
class QuotaStore implements WebStorageLike {
  private readonly map = new Map<string, string>();
  disabled = false;
  constructor(private readonly quota = 1_000_000) {}
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // Only reads are refused; writes and removals ignore the flag.
    if (this.disabled) throw new DOMException("access denied", "SecurityError");
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    let used = value.length + key.length;
    // The entry being replaced is left out of the sum, as its old value makes way for the new one.
    // The check runs before the map changes, so a refused write leaves the old value in place.
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new DOMException("quota exceeded", "QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

describe("LocalStorageStorage", () => {
  it("round-trips JSON records and lists the keys", () => {
    const storage = new LocalStorageStorage(new QuotaStore());
    const record = { coin: 12, name: "玩家", list: [1, "2"] };
    expect(storage.setItem("PlayerInfo", JSON.stringify(record))).toEqual({ ok: true });
    expect(JSON.parse(storage.getItem("PlayerInfo") ?? "null")).toEqual(record);
    expect(storage.getItem("missing")).toBeNull();
    storage.setItem("SetData", "{}");
    // Sorted so that the check does not depend on the order in which the store lists its keys.
    expect(storage.keys().sort()).toEqual(["PlayerInfo", "SetData"]);
    storage.removeItem("SetData");
    expect(storage.keys()).toEqual(["PlayerInfo"]);
  });

  it("reports a refused write and keeps the stored value", () => {
    const storage = new LocalStorageStorage(new QuotaStore(40));
    expect(storage.setItem("a", "short")).toEqual({ ok: true });
    // "a" with "short" takes 6 of the 40 characters; the replacement would need 1 + 100 = 101 and
    // is refused.
    const result = storage.setItem("a", "x".repeat(100));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toContain("QuotaExceededError");
    expect(storage.getItem("a")).toBe("short");
  });

  it("reads nothing, without throwing, from a storage the browser locks, and tells that failure from an absence", () => {
    const store = new QuotaStore();
    store.setItem("a", "1");
    store.disabled = true;
    const storage = new LocalStorageStorage(store);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      expect(storage.getItem("a")).toBeNull();
      const read = storage.readItem("a");
      expect(read.ok).toBe(false);
      if (!read.ok) expect(read.reason).toContain("SecurityError");
      store.disabled = false;
      // With reads allowed again, a missing key is a successful read whose text is null.
      expect(storage.readItem("missing")).toEqual({ ok: true, text: null });
    } finally {
      console.error = original;
    }
    // Just one entry: `getItem` logs its failure because its null cannot carry a reason, while
    // `readItem` returns the reason and logs nothing.
    expect(errors).toHaveLength(1);
  });
});

import type { KeyValueStorage, StorageReadResult, StorageWriteResult } from "../system/KeyValueStorage";
import { log } from "../system/Log";

/** The part of the browser's Storage the game uses (window.localStorage fits). */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.name && err.name !== "Error" ? `${err.name}: ${err.message}` : err.message;
  return String(err);
}

/**
 * The player's records in the browser's local storage. The browser may refuse a write (quota,
 * private mode) or even a read (storage disabled); both come back as values, never as throws.
 */
export class LocalStorageStorage implements KeyValueStorage {
  constructor(private readonly store: WebStorageLike) {}

  getItem(key: string): string | null {
    const read = this.readItem(key);
    if (read.ok) return read.text;
    log.error(`storage read of "${key}" failed: ${read.reason}`);
    return null;
  }

  readItem(key: string): StorageReadResult {
    try {
      return { ok: true, text: this.store.getItem(key) };
    } catch (err) {
      return { ok: false, reason: reasonOf(err) };
    }
  }

  setItem(key: string, value: string): StorageWriteResult {
    try {
      this.store.setItem(key, String(value));
      return { ok: true };
    } catch (err) {
      return { ok: false, reason: reasonOf(err) };
    }
  }

  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (err) {
      log.error(`storage removal of "${key}" failed: ${reasonOf(err)}`);
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.push(k);
      }
    } catch (err) {
      log.error(`storage keys could not be read: ${reasonOf(err)}`);
    }
    return out;
  }
}

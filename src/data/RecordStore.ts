import { log } from "../engine/system/Log";
import { sys } from "../engine/system/Sys";

/** Suffix of the key under which an unreadable entry is kept aside ("PlayerModule.unreadable", then ".2", ...). */
export const UNREADABLE_SUFFIX = ".unreadable";

/**
 * The records' side of local storage. Reading never fails the start-up: an entry that cannot be
 * parsed or does not fit its type is moved aside under its own key, so the player's data is never
 * silently lost, and the record is treated as absent. A refused write is logged and play goes on
 * with the record in memory.
 */
export class RecordStore {
  /** The stored text under the key, or null when the entry is absent or empty. */
  read(key: string): string | null {
    try {
      const text = sys.storage.getItem(key);
      return text === null || text === "" ? null : text;
    } catch (err) {
      log.error(`records: "${key}" could not be read:`, err);
      return null;
    }
  }

  /** Writes the whole entry; false (and a log line) when the storage refuses it. */
  write(key: string, text: string): boolean {
    let reason: string;
    try {
      const result = sys.storage.setItem(key, text);
      if (result.ok) return true;
      reason = result.reason;
    } catch (err) {
      reason = String(err);
    }
    log.error(`records: "${key}" was not saved (${reason}); the game goes on with it in memory`);
    return false;
  }

  /** Removes the entry. */
  remove(key: string): void {
    removeEntry(key);
  }

  /**
   * The parsed entry, or undefined when it is absent, not JSON, or rejected by `fault` (which
   * names what is wrong). Entries that fail are moved aside first.
   */
  load(key: string, fault: (value: unknown) => string | undefined): unknown {
    const text = this.read(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.setAside(key, text, "it is not valid JSON");
      return undefined;
    }
    const why = fault(value);
    if (why !== undefined) {
      this.setAside(key, text, why);
      return undefined;
    }
    return value;
  }

  private setAside(key: string, text: string, why: string): void {
    const aside = this.asideKey(key, text);
    if (aside !== null && this.write(aside, text)) {
      removeEntry(key);
      log.error(
        `records: "${key}" is unreadable (${why}); its text is kept under "${aside}" and the record starts afresh`,
      );
      return;
    }
    // The text stays where it is; the log keeps a copy in case a later save replaces it.
    log.error(`records: "${key}" is unreadable (${why}) and could not be kept aside; its text was: ${text}`);
  }

  /** The first aside key that is free or already holds this very text. */
  private asideKey(key: string, text: string): string | null {
    for (let n = 1; n < 1000; n++) {
      const candidate = n === 1 ? key + UNREADABLE_SUFFIX : `${key}${UNREADABLE_SUFFIX}.${n}`;
      const held = this.read(candidate);
      if (held === null || held === text) return candidate;
    }
    return null;
  }
}

function removeEntry(key: string): void {
  try {
    sys.storage.removeItem(key);
  } catch (err) {
    log.error(`records: "${key}" could not be removed:`, err);
  }
}

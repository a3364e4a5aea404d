import { log } from "../engine/system/Log";
import { sys } from "../engine/system/Sys";

/** Suffix of the key under which an unreadable entry is kept aside ("PlayerModule.unreadable", then ".2", ...). */
export const UNREADABLE_SUFFIX = ".unreadable";

/**
 * What a proxy makes of a parsed entry: the value to load, or a fault of the whole entry; and the
 * faults of list elements it left out (the entry's text is then kept aside, the rest loads).
 */
export type Sifted = { ok: true; value: unknown; dropped: readonly string[] } | { ok: false; fault: string };

/** Told (once is enough) when progress may not reach storage: a refused write, or an entry that is held. */
export type StorageTrouble = () => void;

/** Longest piece of an unreadable text copied into a log line. */
const LOGGED_TEXT = 200;

/**
 * The records' side of local storage. Reading never fails the start-up: an entry that cannot be
 * parsed or does not fit its type is moved aside under its own key, so the player's data is never
 * silently lost, and the record is treated as absent. An entry that cannot be read, or cannot be
 * kept aside, is held: the game runs on in memory and never writes over it in this run. A refused
 * write is logged and play goes on with the record in memory.
 */
export class RecordStore {
  /** Keys this run must not write: their stored text is the only copy of something it could not load. */
  private readonly held = new Set<string>();

  constructor(private readonly trouble: StorageTrouble = () => {}) {}

  /** The stored text under the key, or null when the entry is absent, empty or cannot be read. */
  read(key: string): string | null {
    const result = sys.storage.readItem(key);
    if (!result.ok) {
      log.error(`records: "${key}" could not be read (${result.reason})`);
      return null;
    }
    return result.text === "" ? null : result.text;
  }

  /** Whether this run keeps its hands off the entry. */
  isHeld(key: string): boolean {
    return this.held.has(key);
  }

  /** Writes the whole entry; false (and a log line) when the entry is held or the storage refuses it. */
  write(key: string, text: string): boolean {
    if (this.held.has(key)) return false;
    let reason: string;
    try {
      const result = sys.storage.setItem(key, text);
      if (result.ok) return true;
      reason = result.reason;
    } catch (err) {
      reason = String(err);
    }
    log.error(`records: "${key}" was not saved (${reason}); the game goes on with it in memory`);
    this.trouble();
    return false;
  }

  /** Removes the entry. */
  remove(key: string): void {
    removeEntry(key);
  }

  /**
   * The value to load, or undefined when the entry is absent, cannot be read, is not JSON, or is
   * rejected as a whole by `sift`. Entries that fail, and lists with elements left out, are kept
   * aside first.
   */
  load(key: string, sift: (value: unknown) => Sifted): unknown {
    const read = sys.storage.readItem(key);
    if (!read.ok) {
      this.hold(key, `it could not be read (${read.reason})`);
      return undefined;
    }
    const text = read.text;
    if (text === null || text === "") return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.setAside(key, text, "it is not valid JSON");
      return undefined;
    }
    const sifted = sift(value);
    if (!sifted.ok) {
      this.setAside(key, text, sifted.fault);
      return undefined;
    }
    if (sifted.dropped.length > 0) this.keepCopy(key, text, sifted.dropped);
    return sifted.value;
  }

  /** Moves an unreadable entry aside; the record then starts afresh. */
  private setAside(key: string, text: string, why: string): void {
    const aside = this.copyAside(key, text);
    if (aside === null) {
      this.hold(key, `it is unreadable (${why}) and could not be kept aside`, text);
      return;
    }
    removeEntry(key);
    log.error(
      `records: "${key}" is unreadable (${why}); its text is kept under "${aside}" and the record starts afresh`,
    );
  }

  /** Keeps a copy of a list whose bad elements were left out; the readable ones load. */
  private keepCopy(key: string, text: string, dropped: readonly string[]): void {
    const aside = this.copyAside(key, text);
    const left = dropped.join("; ");
    if (aside === null) {
      this.hold(key, `some elements are unreadable (${left}) and its text could not be kept aside`, text);
      return;
    }
    log.error(
      `records: "${key}": unreadable elements were left out (${left}); the whole text is kept under "${aside}"`,
    );
  }

  /** The aside key that now holds the text, or null when no copy could be written. */
  private copyAside(key: string, text: string): string | null {
    const aside = this.asideKey(key, text);
    return aside !== null && this.write(aside, text) ? aside : null;
  }

  /** The first aside key that is free or already holds this very text; null when none can be found. */
  private asideKey(key: string, text: string): string | null {
    for (let n = 1; n < 1000; n++) {
      const candidate = n === 1 ? key + UNREADABLE_SUFFIX : `${key}${UNREADABLE_SUFFIX}.${n}`;
      const held = sys.storage.readItem(candidate);
      if (!held.ok) return null;
      if (held.text === null || held.text === "" || held.text === text) return candidate;
    }
    return null;
  }

  private hold(key: string, why: string, text?: string): void {
    this.held.add(key);
    const shown = text === undefined ? "" : `; it begins: ${text.slice(0, LOGGED_TEXT)} (${text.length} characters)`;
    log.error(
      `records: "${key}": ${why}; it stays as stored and this run plays on in memory without saving it${shown}`,
    );
    this.trouble();
  }
}

function removeEntry(key: string): void {
  try {
    sys.storage.removeItem(key);
  } catch (err) {
    log.error(`records: "${key}" could not be removed:`, err);
  }
}

import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { ManualClock } from "../../engine/system/Clock";
import { MemoryStorage } from "../../engine/system/KeyValueStorage";
import { sys } from "../../engine/system/Sys";
import { ModuleMgr } from "../ModuleMgr";

/** One event heard on the bus. */
export interface HeardEvent {
  name: string;
  payload: unknown;
}

/** Milliseconds of a local wall-clock time in the suite's zone, "2026-05-01 23:59:59". */
export function localMs(text: string): number {
  const m = /^(\d+)-(\d+)-(\d+)(?: (\d+):(\d+)(?::(\d+))?)?$/.exec(text);
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m.map((part) => Number(part ?? 0));
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

/** Whole seconds of a local wall-clock time. */
export function localSeconds(text: string): number {
  return Math.floor(localMs(text) / 1000);
}

/**
 * A fresh record world for a test: its own storage, a clock that moves only when told, a clean
 * bus and the store built (settings loaded) but not yet `InitModule`d unless asked.
 */
export class RecordKit {
  readonly storage = new MemoryStorage();
  readonly clock: ManualClock;
  readonly heard: HeardEvent[] = [];
  private readonly saved = { storage: sys.storage, clock: sys.clock };
  private mgrInstance: ModuleMgr | null = null;

  constructor(at = "2026-05-01 12:00", stored: Readonly<Record<string, string>> = {}) {
    this.clock = new ManualClock(localMs(at));
    for (const [key, text] of Object.entries(stored)) this.storage.setItem(key, text);
    sys.storage = this.storage;
    sys.clock = this.clock;
    globals.reset();
  }

  /** The store, made on first use; `init` also loads the nine records. */
  start(init = true): ModuleMgr {
    const mgr = new ModuleMgr();
    if (init) mgr.InitModule();
    this.mgrInstance = mgr;
    globals.moduleMgr = mgr;
    return mgr;
  }

  get mgr(): ModuleMgr {
    this.mgrInstance ??= this.start();
    return this.mgrInstance;
  }

  /**
   * Installs a song table of `songs` songs (keys "1" to that) and a role table of roles 1 to 4, as the
   * loading screen has them in place before the records load.
   */
  installTables(songs = 79): void {
    const rows = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), { id: i + 1 }]));
    globals.installConfig({ music: rows(songs), role: rows(4) });
  }

  /** Records every emission of these events, in order. */
  listen(...names: GameEventName[]): HeardEvent[] {
    for (const name of names) {
      globals.Notification.on(name, (payload?: unknown) => this.heard.push({ name, payload }), this);
    }
    return this.heard;
  }

  setTime(at: string): void {
    this.clock.set(localMs(at));
  }

  /** The stored text, parsed (undefined when absent). */
  stored(key: string): unknown {
    const text = this.storage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  }

  /** Every stored entry as text. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of this.storage.keys().sort()) out[key] = this.storage.getItem(key) ?? "";
    return out;
  }

  /** Puts the machine's seams back. */
  dispose(): void {
    sys.storage = this.saved.storage;
    sys.clock = this.saved.clock;
    globals.reset();
  }
}

import { globals } from "../../core/Globals";
import { isMusicConf, type MusicConf, musicConfShapeError } from "./MusicConf";

/** Views already built, by the loaded table object they read. */
const built = new WeakMap<object, MusicTable>();

/**
 * Read-only view of the song table "music": rows keyed by the song id as text. Rows that are not
 * song records are logged once and left out, so every reader gets only well-formed songs.
 */
export class MusicTable {
  private readonly rows = new Map<number, MusicConf>();

  constructor(table: unknown) {
    if (typeof table !== "object" || table === null || Array.isArray(table)) {
      if (table !== undefined) globals.JV.error("song table: not a table of rows");
      return;
    }
    for (const [key, row] of Object.entries(table as Record<string, unknown>)) {
      if (!isMusicConf(row)) {
        globals.JV.error(`song table: row ${key} is no song record (${musicConfShapeError(row)})`);
        continue;
      }
      if (String(row.id) !== key) {
        globals.JV.error(`song table: row ${key} holds song ${row.id}`);
        continue;
      }
      this.rows.set(row.id, row);
    }
  }

  /**
   * The table loaded under "music", as the table loader holds it. Built and checked once per
   * loaded table and shared by every reader; a newly loaded table gets its own.
   */
  static fromConfig(): MusicTable {
    const loaded = globals.config("music");
    if (typeof loaded !== "object" || loaded === null) return new MusicTable(loaded);
    let table = built.get(loaded);
    if (!table) {
      table = new MusicTable(loaded);
      built.set(loaded, table);
    }
    return table;
  }

  /** The song with this id (a number or its decimal text), or undefined for none. */
  get(id: number | string): MusicConf | undefined {
    const n = typeof id === "number" ? id : /^\d+$/.test(id) ? Number(id) : Number.NaN;
    return this.rows.get(n);
  }

  has(id: number | string): boolean {
    return this.get(id) !== undefined;
  }

  get size(): number {
    return this.rows.size;
  }

  /** Every song in ascending id order. */
  all(): MusicConf[] {
    return [...this.rows.values()].sort((p, q) => p.id - q.id);
  }

  /**
   * The song list order: songs with a non-zero `priority`, larger first and ties by ascending id,
   * then the songs of priority 0 by ascending id.
   */
  musicList(): number[] {
    return this.sortedSongs().map((s) => s.id);
  }

  /** The songs themselves in the song list order (the temporary record's `MusicList`). */
  sortedSongs(): MusicConf[] {
    const songs = this.all();
    const ranked = songs.filter((s) => s.priority !== 0).sort((p, q) => q.priority - p.priority || p.id - q.id);
    const rest = songs.filter((s) => s.priority === 0);
    return [...ranked, ...rest];
  }
}

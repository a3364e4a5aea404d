/*
 * Holds every platform's players in memory and persists them as a single JSON document. Two views
 * are kept in step: `state`, which is what gets written, and a sorted board per kind and platform,
 * which supplies order, ranks and sizes and is rebuilt from the document on load. An upload
 * changes both synchronously in `apply`, then waits in `save` for a write that holds it. Reads
 * come from memory, so they show an upload before its write has finished.
 */
import { promises as fsp } from "node:fs";
import { join } from "node:path";
import { AtomicFile, diskWrites, type FileWrites } from "./AtomicFile";
import type { BoardKind, BoardRow, BoardStore, PlayerUpload } from "./BoardStore";
import { SortedBoard } from "./SortedBoard";

/**
 * A missing `stars` or `match` means the player has no row on that board, which differs from a
 * count of 0.
 */
interface StoredPlayer {
  head: string;
  name: string;
  stars?: number;
  match?: number;
}

interface StoredState {
  version: 1;
  seeded: boolean;
  platforms: Record<string, Record<string, StoredPlayer>>;
}

const STATE_FILE = "boards.json";

/**
 * Rejects what JSON can hold but a board must not: -1, 3.5 or numbers too large to be exact
 * integers.
 */
function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
}

/** A stored player as read back, or null when the entry is not one. */
function readPlayer(raw: unknown): StoredPlayer | null {
  if (typeof raw !== "object" || raw === null) return null;
  const r = raw as Record<string, unknown>;
  // Head and name are both required for the entry to survive; a bad count further down costs only
  // that count.
  if (typeof r.head !== "string" || typeof r.name !== "string") return null;
  const player: StoredPlayer = { head: r.head, name: r.name };
  if (isCount(r.stars)) player.stars = r.stars;
  if (isCount(r.match)) player.match = r.match;
  return player;
}

/**
 * The boards in one JSON file, held in memory and written whole after every change (through a
 * temporary file renamed over the old one). A file that cannot be read is kept aside under a new
 * name and the server starts with empty boards, so nothing is lost and the start never stops.
 */
export class FileBoardStore implements BoardStore {
  /**
   * The maps have no prototype, so a platform or open id such as "constructor" is an ordinary key
   * and not an inherited property.
   */
  private state: StoredState = { version: 1, seeded: false, platforms: Object.create(null) };
  private readonly boards = new Map<string, SortedBoard>();
  private readonly file: AtomicFile;

  private constructor(
    readonly dir: string,
    writes: FileWrites,
    private readonly log: (line: string) => void,
  ) {
    this.file = new AtomicFile(join(dir, STATE_FILE), writes);
  }

  static async open(
    dir: string,
    options: { writes?: FileWrites; log?: (line: string) => void } = {},
  ): Promise<FileBoardStore> {
    const store = new FileBoardStore(dir, options.writes ?? diskWrites, options.log ?? console.log);
    await fsp.mkdir(dir, { recursive: true });
    // Loading finishes before the caller gets the store, so no upload can be mixed with or
    // overwritten by the state read from disk.
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    let text: string;
    try {
      text = await fsp.readFile(this.file.path, "utf8");
    } catch (e) {
      // No file yet means a first start with the empty state. Other read errors reject `open`;
      // going on with empty boards would let the next save replace a file that may still be good.
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return;
      throw e;
    }
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      raw = undefined;
    }
    // Valid JSON without a `platforms` object, such as `null` or `[]`, ends up on the same path as
    // text that does not parse.
    const platforms = (raw as { platforms?: unknown } | undefined)?.platforms;
    if (typeof platforms !== "object" || platforms === null) {
      const aside = `${this.file.path}.unreadable-${Date.now()}`;
      // Moving the file away keeps the next save from replacing it.
      await fsp.rename(this.file.path, aside);
      this.log(`Board file could not be read; kept aside as ${aside}, starting with empty boards`);
      return;
    }
    this.state.seeded = (raw as { seeded?: unknown }).seeded === true;
    for (const [platform, players] of Object.entries(platforms as Record<string, unknown>)) {
      if (typeof players !== "object" || players === null) continue;
      for (const [openid, entry] of Object.entries(players as Record<string, unknown>)) {
        const player = readPlayer(entry);
        if (!player) continue;
        this.players(platform)[openid] = player;
        if (player.stars !== undefined) this.board("stars", platform).set(openid, player.stars);
        if (player.match !== undefined) this.board("match", platform).set(openid, player.match);
      }
    }
  }

  private players(platform: string): Record<string, StoredPlayer> {
    let players = this.state.platforms[platform];
    if (!players) {
      players = Object.create(null) as Record<string, StoredPlayer>;
      this.state.platforms[platform] = players;
    }
    return players;
  }

  private board(kind: BoardKind, platform: string): SortedBoard {
    // `rankOf` and `size` build this same key themselves, so its form must change in all three
    // places.
    const key = `${kind}:${platform}`;
    let board = this.boards.get(key);
    if (!board) {
      board = new SortedBoard();
      this.boards.set(key, board);
    }
    return board;
  }

  private apply(kind: BoardKind, entry: PlayerUpload): void {
    const players = this.players(entry.platform);
    // An existing player is reused so that the count on the other board survives: stars 4 followed
    // by a match upload of 10 leaves both. The uploaded count replaces the old one, even when it
    // is lower.
    const player = players[entry.openid] ?? { head: "", name: "" };
    player.head = entry.head;
    player.name = entry.name;
    if (kind === "stars") player.stars = entry.count;
    else player.match = entry.count;
    players[entry.openid] = player;
    this.board(kind, entry.platform).set(entry.openid, entry.count);
  }

  private save(): Promise<void> {
    // The text is made when the write runs, not when it is asked for, so it includes changes
    // applied in the meantime.
    return this.file.write(() => JSON.stringify(this.state));
  }

  upload(kind: BoardKind, entry: PlayerUpload): Promise<void> {
    this.apply(kind, entry);
    return this.save();
  }

  uploadMany(kind: BoardKind, entries: readonly PlayerUpload[]): Promise<void> {
    // All entries are applied before the one save, so a large seed costs a single write.
    for (const entry of entries) this.apply(kind, entry);
    return this.save();
  }

  async page(kind: BoardKind, platform: string, begin: number, length: number): Promise<BoardRow[]> {
    const players = this.state.platforms[platform];
    if (!players) return [];
    return this.board(kind, platform)
      .slice(begin, length)
      .map(({ openid, count }) => {
        // Name and picture are looked up at read time, so an upload to one board also changes how
        // the player appears on the other.
        const p = players[openid];
        return { head_url: p?.head ?? "", uname: p?.name ?? "", star_count: count };
      });
  }

  async rankOf(kind: BoardKind, platform: string, openid: string): Promise<number | null> {
    // Looks the board up without `board()`, so asking about an unknown platform creates nothing.
    return this.boards.get(`${kind}:${platform}`)?.rankOf(openid) ?? null;
  }

  async size(kind: BoardKind, platform: string): Promise<number> {
    return this.boards.get(`${kind}:${platform}`)?.size ?? 0;
  }

  async claimSeed(): Promise<boolean> {
    if (this.state.seeded) return false;
    // Set before the await, so a second call made while the save is running already gets false.
    this.state.seeded = true;
    await this.save();
    return true;
  }

  async close(): Promise<void> {
    // Waits for pending writes but does not reject when one fails; that error goes to the caller
    // whose upload asked for it.
    await this.file.flush();
  }
}

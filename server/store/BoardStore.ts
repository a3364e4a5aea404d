/** The two boards a platform keeps: stars and match points. */
export type BoardKind = "stars" | "match";

/** One player's upload to a board: the count, and the name and picture shown on every board of the platform. */
export interface PlayerUpload {
  platform: string;
  openid: string;
  head: string;
  name: string;
  count: number;
}

/** One row of a board as the game shows it. The open id stays on the server. */
export interface BoardRow {
  head_url: string;
  uname: string;
  star_count: number;
}

/**
 * Where the boards live. Rows are ordered by count, best first; equal counts by open id, so a page
 * reads the same on every store. Places count from 0.
 */
export interface BoardStore {
  /** Stores the count on the board and the name and picture for the platform; resolves once it is kept. */
  upload(kind: BoardKind, entry: PlayerUpload): Promise<void>;
  /** Many uploads at once (seeding, benchmarks); resolves once all are kept. */
  uploadMany(kind: BoardKind, entries: readonly PlayerUpload[]): Promise<void>;
  page(kind: BoardKind, platform: string, begin: number, length: number): Promise<BoardRow[]>;
  /** The player's place, or null for a player without a count on that board. */
  rankOf(kind: BoardKind, platform: string, openid: string): Promise<number | null>;
  size(kind: BoardKind, platform: string): Promise<number>;
  /** True exactly once in the store's life: the first start, which seeds the boards. */
  claimSeed(): Promise<boolean>;
  close(): Promise<void>;
}

import type { PlayerCard } from "../data/TempModule";

/** Matches a day before the daily chest; the count after the chest is taken. */
export const MATCHES_PER_DAY = 5;
export const MATCH_CHEST_TAKEN = 6;
/** Rows the lobby asks for, and the part of them an opponent is drawn from (rows 51 to 950). */
export const OPPONENT_BOARD_LENGTH = 1000;
const FIRST_OPPONENT_ROW = 50;
const OPPONENT_ROWS = 900;
/** Songs a tier draws from: seven per `bigDan`. */
const SONGS_PER_TIER = 7;

/** The leaderboard row index an opponent is taken from, for r in [0, 1): 50 to 949. */
export function drawOpponentIndex(r: number): number {
  return Math.floor(OPPONENT_ROWS * r + FIRST_OPPONENT_ROW);
}

/**
 * The opponent's identity from a star leaderboard answer: the row at the drawn index of
 * `data.leaderboard`, or null for a failed answer, a board too short or a row that is not one.
 */
export function opponentFromAnswer(answer: unknown, index: number): PlayerCard | null {
  if (typeof answer !== "object" || answer === null) return null;
  const a = answer as { errcode?: unknown; data?: unknown };
  if (a.errcode === 1) return null;
  const board = (a.data as { leaderboard?: unknown } | null | undefined)?.leaderboard;
  if (!Array.isArray(board)) return null;
  const row: unknown = board[index];
  if (typeof row !== "object" || row === null) return null;
  const { head_url, uname } = row as { head_url?: unknown; uname?: unknown };
  return {
    avatarUrl: typeof head_url === "string" ? head_url : "",
    nickName: typeof uname === "string" ? uname : "",
  };
}

/** The opponent's shown tier offset in match points, for r in [0, 1): -10, +10 or 0 (0.3, 0.3, 0.4). */
export function drawTierOffset(r: number): number {
  if (r < 0.3) return -10;
  if (r < 0.6) return 10;
  return 0;
}

/** The match song for a tier, for r in [0, 1): one of 7k + 1 to 7k + 7, never past the table's last song. */
export function drawSongId(bigDan: number, r: number, songCount: number): number {
  const id = Math.floor(SONGS_PER_TIER * r + SONGS_PER_TIER * bigDan + 1);
  return Math.min(id, songCount);
}

/** A win rate as shown on the record card: "0%" without matches, else the whole percent rounded down. */
export function winRateText(wins: number, losses: number): string {
  const total = wins + losses;
  return total === 0 ? "0%" : `${Math.floor((wins / total) * 100)}%`;
}

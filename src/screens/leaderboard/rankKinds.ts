import { ITEM_DAN_SCORE, ITEM_STAR } from "../../data/ItemIds";
import { RANK_MATCH, type RankKind } from "../../data/RankKinds";

/** What each kind asks the server for, the event its answer is relayed under, and the own count. */
export interface RankKindInfo {
  request: "get_leardboard" | "get_leardboard_net";
  answerEvent: "get_leardboard_RankFrame" | "get_leardboard_net_RankFrame";
  ownItem: number;
  showsTier: boolean;
}

export function rankKindInfo(kind: RankKind): RankKindInfo {
  return kind === RANK_MATCH
    ? {
        request: "get_leardboard_net",
        answerEvent: "get_leardboard_net_RankFrame",
        ownItem: ITEM_DAN_SCORE,
        showsTier: true,
      }
    : { request: "get_leardboard", answerEvent: "get_leardboard_RankFrame", ownItem: ITEM_STAR, showsTier: false };
}

/** One row as the screen draws it: `rank` is the place shown, from 1, or "" for none. */
export interface RankRow {
  head_url: string;
  uname: string;
  star_count: number;
  rank: number | "";
}

/** The answer's data once its shape has been checked. */
export interface RankAnswer {
  leaderboard: RankRow[];
  selfRank: number | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The answer of a leaderboard request, or null when it is a failure: `errcode` 1, no `data`, no
 * `leaderboard` list, or a row that is not an object. Row fields of the wrong type read as empty.
 */
export function readRankAnswer(answer: unknown): RankAnswer | null {
  if (!isRecord(answer) || answer.errcode === 1 || !isRecord(answer.data)) return null;
  const rows = answer.data.leaderboard;
  if (!Array.isArray(rows) || !rows.every(isRecord)) return null;
  const selfRank = answer.data.selfRank;
  return {
    leaderboard: rows.map((row, i) => ({
      head_url: typeof row.head_url === "string" ? row.head_url : "",
      uname: typeof row.uname === "string" ? row.uname : "",
      star_count: typeof row.star_count === "number" && Number.isFinite(row.star_count) ? row.star_count : 0,
      rank: i + 1,
    })),
    selfRank: typeof selfRank === "number" && Number.isInteger(selfRank) && selfRank >= 0 ? selfRank : null,
  };
}

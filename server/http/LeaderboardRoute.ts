import type { BoardKind, BoardStore } from "../store/BoardStore";
import { type Answer, ok } from "./Answer";
import { openIdOf, platformOf } from "./PlayerText";
import type { QueryReader } from "./QueryReader";

/** The most rows one request may ask for (the match lobby's draw asks for all of them). */
export const MAX_LENGTH = 1000;
/** Places beyond this are never asked for; a larger begin is not a place. */
const MAX_BEGIN = 100_000_000;

/**
 * `get_leardboard` (stars) and `get_leardboard_net` (match points): rows best first from `beginRank`
 * and the asking player's own place counted from 0. A player without a count on the board (or an
 * empty open id) gets no `selfRank` at all, so the game leaves the place empty.
 */
export class LeaderboardRoute {
  constructor(private readonly store: BoardStore) {}

  async answer(kind: BoardKind, query: QueryReader): Promise<Answer> {
    const begin = query.count("beginRank", MAX_BEGIN);
    const length = query.count("length", MAX_LENGTH);
    const platform = platformOf(query.required("platform"));
    const rawOpenId = query.optional("openid") ?? "";
    const openid = rawOpenId === "" ? "" : openIdOf(rawOpenId);
    const [leaderboard, selfRank] = await Promise.all([
      this.store.page(kind, platform, begin, length),
      openid === "" ? Promise.resolve(null) : this.store.rankOf(kind, platform, openid),
    ]);
    return ok({ errcode: 0, data: selfRank === null ? { leaderboard } : { leaderboard, selfRank } });
  }
}

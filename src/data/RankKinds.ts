/**
 * The game server's two leaderboards, the `type` in the data of the screen "RankFrame": the star
 * board (opened from the hall menu) and the match-points board (opened from the match lobby).
 */
export const RANK_STARS = 1;
export const RANK_MATCH = 2;
export type RankKind = typeof RANK_STARS | typeof RANK_MATCH;

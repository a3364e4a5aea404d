/*
 * Checks the pure draw functions of the match by passing r directly, mostly at the edges of their
 * ranges, so no random source is needed. The opponent's row is tested as a pair: the drawn index,
 * then the lookup of that index in a leaderboard answer.
 */
import { describe, expect, it } from "vitest";
import { boardRows } from "../testing/LeaderboardServer";
import { drawOpponentIndex, drawSongId, drawTierOffset, opponentFromAnswer, winRateText } from "./matchDraws";

describe("the match draws", () => {
  it.each([0, 1, 2, 3, 4, 5])("tier %i draws from its seven songs, at r near 0 and near 1", (bigDan) => {
    expect(drawSongId(bigDan, 0, 79)).toBe(7 * bigDan + 1);
    expect(drawSongId(bigDan, 0.99999, 79)).toBe(7 * bigDan + 7);
  });

  it("a song past the table's end is lowered to its last song", () => {
    // Tier 5 draws songs 36 to 42, so a table of 40 cuts the top draw to 40 and leaves 36 alone.
    expect(drawSongId(5, 0.99999, 40)).toBe(40);
    expect(drawSongId(5, 0, 36)).toBe(36);
  });

  it.each([
    [0, -10],
    [0.2999, -10],
    [0.3, 10],
    [0.5999, 10],
    [0.6, 0],
    [0.9999, 0],
  ])("r %f gives the opponent's offset %i", (r, offset) => {
    expect(drawTierOffset(r)).toBe(offset);
  });
});

describe("the opponent's row", () => {
  // Indexes count from 0: index 949 needs 950 rows, and with 949 the lookup finds nothing.
  it.each([
    // r, drawn index, rows on the board, name taken (null: none)
    [0, 50, 950, "player 51"],
    [0.9999, 949, 950, "player 950"],
    [0.9999, 949, 949, null],
    [0.5, 500, 950, "player 501"],
    [0, 50, 51, "player 51"],
    [0, 50, 50, null],
    [0.9999, 949, 50, null],
  ])("r %f draws index %i; a board of %i rows gives %s", (r, index, rows, name) => {
    expect(drawOpponentIndex(r)).toBe(index);
    const answer = { errcode: 0, data: { leaderboard: boardRows(rows), selfRank: 3 } };
    expect(opponentFromAnswer(answer, index)?.nickName ?? null).toBe(name);
  });

  // The boards with rows hold 1000, so index 60 is in range and the refusal comes from the
  // answer's shape or errcode.
  it.each([
    ["no data", { errcode: 0 }],
    ["the rows at the top level", { errcode: 0, leaderboard: boardRows(1000) }],
    ["rows that are not objects", { errcode: 0, data: { leaderboard: Array(1000).fill("x") } }],
    ["errcode 1", { errcode: 1, data: { leaderboard: boardRows(1000) } }],
    ["not an object", "nope"],
  ])("an answer with %s gives no opponent", (_case, answer) => {
    expect(opponentFromAnswer(answer, 60)).toBeNull();
  });
});

describe("the win rate", () => {
  // Percentages are cut, not rounded: 2 of 3 is 66.67 and reads 66%. No matches is a case of its
  // own, as 0 / 0 would give NaN.
  it.each([
    [1, 2, "33%"],
    [0, 0, "0%"],
    [0, 3, "0%"],
    [2, 1, "66%"],
    [5, 0, "100%"],
  ])("%i wins and %i losses read %s", (wins, losses, rate) => {
    expect(winRateText(wins, losses)).toBe(rate);
  });
});

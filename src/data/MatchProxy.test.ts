/*
 * Checks how match points turn into a tier and how the daily match count resets at local midnight.
 * The tier tests build stores with chosen points through `withPoints` and compare whole answers,
 * so a wrong field or name shows up. The count tests place a stored record at one time, ask at
 * another, and look at both the answer and what is stored afterwards.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ITEM_DAN_SCORE } from "./ItemIds";
import { localSeconds, RecordKit } from "./testing/RecordKit";

/**
 * Undefined between tests, so that the cleanup and `withPoints` can tell whether there is a kit to
 * dispose of.
 */
let kit: RecordKit | undefined;
afterEach(() => {
  kit?.dispose();
  kit = undefined;
  vi.restoreAllMocks();
});

/** A fresh store whose player holds these match points (null: no item record). */
function withPoints(points: number | null): RecordKit {
  // Some tests call this twice, so the earlier kit is disposed of before the next one is built.
  // Results needed from the earlier kit have to be read before that.
  kit?.dispose();
  kit = new RecordKit(
    undefined,
    points === null ? {} : { ItemModule: JSON.stringify([{ id: ITEM_DAN_SCORE, count: points }]) },
  );
  kit.start();
  return kit;
}

describe("tiers", () => {
  // A star is worth 10 points, a sub-tier 30 and a tier 90. So 539 is 5 tiers (450) with 89 left:
  // 2 sub-tiers (60) and, from the remaining 29, 2 stars. `smallDan` counts up while the numeral
  // goes down from III to I. From 540 on the answer stays at the top values and `isMax` turns
  // true.
  it.each<[number, number, number, number, string, boolean]>([
    [0, 0, 0, 0, "倔强青铜 III", false],
    [9, 0, 0, 0, "倔强青铜 III", false],
    [10, 0, 0, 1, "倔强青铜 III", false],
    [29, 0, 0, 2, "倔强青铜 III", false],
    [30, 0, 1, 0, "倔强青铜 II", false],
    [60, 0, 2, 0, "倔强青铜 I", false],
    [89, 0, 2, 2, "倔强青铜 I", false],
    [90, 1, 0, 0, "不屈白银 III", false],
    [180, 2, 0, 0, "荣耀黄金 III", false],
    [270, 3, 0, 0, "尊贵铂金 III", false],
    [360, 4, 0, 0, "永恒钻石 III", false],
    [450, 5, 0, 0, "最强王者 III", false],
    [539, 5, 2, 2, "最强王者 I", false],
    [540, 5, 2, 2, "最强王者 I", true],
    [100000, 5, 2, 2, "最强王者 I", true],
  ])("%i points: bigDan %i, smallDan %i, star %i, %s, isMax %s", (points, bigDan, smallDan, star, str, isMax) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const match = withPoints(points).mgr.matchModule;
    const expected = { bigDan, smallDan, star, str, isMax };
    expect(match.getCurrentDanInfo()).toEqual(expected);
    // The store holds 999 points, enough for the maximum, so in the rows below 540 an answer taken
    // from the own points would be wrong.
    expect(withPoints(999).mgr.matchModule.getCurrentDanInfo(0, points)).toEqual(expected);
    // Covers both queries above: below 540 the message must be absent although the second store
    // holds 999 points.
    expect(log.mock.calls.some((c) => c[0] === "升到最高")).toBe(isMax);
  });

  // Given points replace the own points and ignore the change; a given 0 counts as given, not as
  // missing. Otherwise the change is added to the own points and floored at 0: 5 - 10 gives 0, and
  // 25 + 30 = 55 gives `smallDan` 1 with 2 stars.
  it.each<[string, number | null, number | null | undefined, unknown, number]>([
    // case, own points (null: no record), change, given points, points of the answer
    ["a change of -10 from 5 points floors at 0", 5, -10, undefined, 0],
    ["a change of 0 is no change", 5, 0, undefined, 5],
    ["a change of +30 shows the next sub-tier", 25, 30, undefined, 55],
    ["given 0 points is the tier of 0, whatever the own points", 400, 0, 0, 0],
    ["given points win over the change", 400, 30, 95, 95],
    ["negative given points count as 0", 400, 0, -20, 0],
    ["given points as numeric text", 0, 0, "120", 120],
    ["given points that are not a number count as 0", 400, 0, "abc", 0],
    ["NaN given counts as 0", 400, 0, Number.NaN, 0],
    ["without match points the tier of 0", null, undefined, undefined, 0],
  ])("%s", (_, own, change, given, points) => {
    // Asked before the next line, because building the second store disposes of this one.
    const reference = withPoints(points).mgr.matchModule.getCurrentDanInfo();
    expect(withPoints(own).mgr.matchModule.getCurrentDanInfo(change, given)).toEqual(reference);
  });

  it("any points give a tier inside the table", () => {
    // Large random values reach the maximum, which logs a message.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const match = withPoints(0).mgr.matchModule;
    // The doubles include NaN and the infinities, and the strings are mostly not numeric, so bad
    // input has to land inside the table too.
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer(), fc.string()), (p) => {
        const t = match.getCurrentDanInfo(0, p);
        expect(t.bigDan).toBeGreaterThanOrEqual(0);
        expect(t.bigDan).toBeLessThanOrEqual(5);
        expect([0, 1, 2]).toContain(t.smallDan);
        expect([0, 1, 2]).toContain(t.star);
        // The name must belong to the `bigDan` of the same answer. An index outside the list falls
        // back to "?", which fails the check.
        expect(
          t.str.startsWith(
            ["倔强青铜 ", "不屈白银 ", "荣耀黄金 ", "尊贵铂金 ", "永恒钻石 ", "最强王者 "][t.bigDan] ?? "?",
          ),
        ).toBe(true);
      }),
    );
  });
});

describe("daily match count", () => {
  it("the first query creates the record with zeros", () => {
    const k = withPoints(null);
    expect(k.mgr.matchModule.getMatchTime()).toBe(0);
    expect(k.storage.getItem("MatchModule")).toBe('{"lastTime":0,"matchTime":0,"matchWinCount":0,"matchLoseCount":0}');
  });

  // The count survives only if it was made strictly after the local midnight of the day of asking.
  // Exactly at midnight is not after it, so that count is dropped, while one second later it is
  // kept.
  it.each<[string, string, string, number]>([
    // case, counted at, asked at, answer
    ["counted at 23:00, asked the same day", "2026-05-01 23:00", "2026-05-01 23:59:59", 3],
    ["counted at 23:00, asked at midnight", "2026-05-01 23:00", "2026-05-02 00:00:00", 0],
    ["counted at 23:00, asked just after midnight", "2026-05-01 23:00", "2026-05-02 00:00:01", 0],
    ["counted exactly at midnight, asked later that day", "2026-05-02 00:00:00", "2026-05-02 10:00", 0],
    ["counted a second after midnight, asked later that day", "2026-05-02 00:00:01", "2026-05-02 10:00", 3],
  ])("%s", (_, counted, asked, answer) => {
    const record = { lastTime: localSeconds(counted), matchTime: 3, matchWinCount: 4, matchLoseCount: 2 };
    kit = new RecordKit(asked, { MatchModule: JSON.stringify(record) });
    expect(kit.mgr.matchModule.getMatchTime()).toBe(answer);
    // The stored count is 3 in all rows, so an answer of 0 can only come from a reset. A reset
    // clears `lastTime` and `matchTime` but leaves the 4 wins and 2 losses.
    const reset = answer === 0;
    expect(kit.stored("MatchModule")).toEqual(reset ? { ...record, lastTime: 0, matchTime: 0 } : record);
  });

  it("wins and losses count up, also before any record exists", () => {
    kit = new RecordKit();
    const match = kit.mgr.matchModule;
    match.addWinCount();
    match.addWinCount();
    match.addLoseCount();
    expect(kit.stored("MatchModule")).toEqual({ lastTime: 0, matchTime: 0, matchWinCount: 2, matchLoseCount: 1 });
    // `lastTime` is still 0, earlier than this day's midnight, so asking resets the daily count.
    // The wins and losses are running totals and must survive it.
    kit.setTime("2026-05-03 08:00");
    expect(match.getMatchTime()).toBe(0);
    expect(match.module).toMatchObject({ matchWinCount: 2, matchLoseCount: 1 });
  });
});

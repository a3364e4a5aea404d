/*
 * Plays the daily gift against a clock the kit can set, checking the answers, the record in memory
 * and the JSON in storage. The record holds the time of the last gift and the number left; a query
 * can itself change it, by creating or refilling it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localSeconds, RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
afterEach(() => kit.dispose());

describe("daily gift", () => {
  it("the first query creates {time 0, number 5} and answers true", () => {
    kit = new RecordKit();
    expect(kit.mgr.awardDayModule.isCanAward()).toBe(true);
    expect(kit.storage.getItem("AwardDayModule")).toBe('{"time":0,"number":5}');
  });

  it("five gifts on one day use it up; the first query after midnight refills to 5", () => {
    kit = new RecordKit("2026-05-01 10:00");
    kit.listen("UpdateAwardDay");
    const gift = kit.mgr.awardDayModule;
    for (let i = 0; i < 5; i++) {
      expect(gift.isCanAward()).toBe(true);
      gift.awardOnce();
    }
    expect(gift.module).toEqual({ time: localSeconds("2026-05-01 10:00"), number: 0 });
    expect(gift.isCanAward()).toBe(false);
    // Five events for five gifts, although six queries ran as well.
    expect(kit.heard).toHaveLength(5);
    kit.setTime("2026-05-01 23:59:59");
    expect(gift.isCanAward()).toBe(false);
    kit.setTime("2026-05-02 00:00:00");
    expect(gift.isCanAward()).toBe(true);
    // The refill restores the number only; the time remains that of the last gift.
    expect(kit.stored("AwardDayModule")).toEqual({ time: localSeconds("2026-05-01 10:00"), number: 5 });
  });

  // The calendar day decides, not the hours elapsed: two minutes across midnight refill the gifts,
  // while 22 hours within one day do not.
  it.each<[string, string, string, boolean]>([
    ["taken at 23:59, asked at 00:01", "2026-05-01 23:59", "2026-05-02 00:01", true],
    ["taken at 00:00 exactly, asked the same day", "2026-05-02 00:00:00", "2026-05-02 22:00", false],
    ["taken just before midnight, asked at midnight", "2026-05-01 23:59:59", "2026-05-02 00:00:00", true],
  ])("last gift of the day %s", (_, taken, asked, refilled) => {
    // Starts with one gift left, so a single award brings the number to 0 and stamps the time
    // under test.
    kit = new RecordKit(taken, { AwardDayModule: '{"time":0,"number":1}' });
    kit.mgr.awardDayModule.awardOnce();
    kit.setTime(asked);
    expect(kit.mgr.awardDayModule.isCanAward()).toBe(refilled);
    expect(kit.mgr.awardDayModule.module?.number).toBe(refilled ? 5 : 0);
  });

  it("awardOnce before any record counts down from the default", () => {
    kit = new RecordKit("2026-05-01 10:00");
    kit.listen("UpdateAwardDay");
    // No query has created the record here, so the award starts from the default 5 and stores 4.
    kit.mgr.awardDayModule.awardOnce();
    expect(kit.stored("AwardDayModule")).toEqual({ time: localSeconds("2026-05-01 10:00"), number: 4 });
    expect(kit.heard.map((e) => e.name)).toEqual(["UpdateAwardDay"]);
  });
});

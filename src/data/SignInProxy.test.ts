/*
 * Pins which day the sign-in offers for a given stored list and clock time. Storage is checked
 * along with the answer, because the query itself writes when it starts a new cycle.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localSeconds, RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
afterEach(() => kit.dispose());

/** Days 1..last signed on consecutive days, the last one on the day `lastOn`. */
function signed(last: number, lastOn: string, textIds = false): string {
  const days = [];
  for (let d = 1; d <= last; d++) {
    // The last day gets offset zero and earlier ones step back 86400 s each: signed(3,
    // "2026-05-01") puts day 1 two days before that midnight. The answer depends on the highest
    // day alone.
    days.push({ id: textIds ? String(d) : d, signTime: localSeconds(lastOn) - (last - d) * 86400 });
  }
  return JSON.stringify(days);
}

describe("sign-in", () => {
  it("with no day signed answers 1 and writes nothing", () => {
    kit = new RecordKit();
    expect(kit.mgr.signInModule.isCanSignIn()).toBe(1);
    expect(kit.snapshot()).toEqual({});
  });

  // The calendar day decides, not the hours passed: day 3 signed on 04-30 gives 0 at 23:59:59 that
  // evening and 4 one second later.
  it.each<[string, number, string, string, number, boolean?]>([
    // case, last day signed, its day, now, answer, ids as text
    ["day 3 signed today", 3, "2026-05-01", "2026-05-01 23:59:59", 0],
    ["day 3 signed yesterday, just after midnight", 3, "2026-04-30", "2026-05-01 00:00:00", 4],
    ["day 3 signed yesterday, just before midnight", 3, "2026-04-30", "2026-04-30 23:59:59", 0],
    ["day 3 signed, days missed since", 3, "2026-04-20", "2026-05-01 12:00", 4],
    ["day 7 signed today", 7, "2026-05-01", "2026-05-01 18:00", 0],
    ["days given as text", 2, "2026-04-30", "2026-05-01 08:00", 3, true],
  ])("%s", (_, last, on, now, answer, textIds) => {
    // Text ids are turned into numbers before one is added, so "2" leads to 3 and not to "21".
    const stored = signed(last, on, textIds);
    kit = new RecordKit(now, { SignInModule: stored });
    expect(kit.mgr.signInModule.isCanSignIn()).toBe(answer);
    expect(kit.storage.getItem("SignInModule")).toBe(stored);
  });

  it("day 7 signed yesterday: the first query clears the list, stores [] and answers 1, and so does the next", () => {
    kit = new RecordKit("2026-05-01 00:00:01", { SignInModule: signed(7, "2026-04-30") });
    const signIn = kit.mgr.signInModule;
    expect(signIn.isCanSignIn()).toBe(1);
    expect(kit.storage.getItem("SignInModule")).toBe("[]");
    expect(signIn.module.isEmpty()).toBe(true);
    // The list is empty by now, so this 1 comes from the no-day branch, not from another clearing.
    expect(signIn.isCanSignIn()).toBe(1);
  });

  it("the clearing stays in memory while the save switch is off", () => {
    const stored = signed(7, "2026-04-30");
    kit = new RecordKit("2026-05-01 09:00", { SignInModule: stored });
    kit.mgr.tempModule.module.is_save = false;
    expect(kit.mgr.signInModule.isCanSignIn()).toBe(1);
    expect(kit.storage.getItem("SignInModule")).toBe(stored);
  });

  it("signInDay stores the day with today's midnight", () => {
    kit = new RecordKit("2026-05-01 21:30");
    kit.mgr.signInModule.signInDay(1);
    expect(kit.stored("SignInModule")).toEqual([{ id: 1, signTime: localSeconds("2026-05-01") }]);
    expect(kit.mgr.signInModule.isCanSignIn()).toBe(0);
    // Two and a half hours after signing is enough, since the stored time is midnight and not
    // 21:30.
    kit.setTime("2026-05-02 00:00");
    expect(kit.mgr.signInModule.isCanSignIn()).toBe(2);
  });
});

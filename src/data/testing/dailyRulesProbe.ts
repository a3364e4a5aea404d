/*
 * Asks the sign-in, daily gift and match records for their answers at chosen local times around
 * 2026-03-29 and 2026-10-25, and returns the raw answers without judging them. Each question runs
 * in its own RecordKit, seeded with stored JSON and with its clock standing at the moment of
 * asking. All times are local, so the answers depend on the time zone of the process.
 */
import { localSeconds, RecordKit } from "./RecordKit";

/** What the daily rules answer around a clock change; run in a child process with a zone that has one. */
export interface ProbeAnswers {
  /**
   * Minutes from local time to UTC at noon on 28 and 29 March; a zone going from UTC+1 to UTC+2
   * gives -60 and -120, and equal values mean no clock change between them.
   */
  zoneOffsets: number[];
  [answer: string]: unknown;
}

/**
 * A day without a time parses as 00:00, so the sign-in is stamped at the very start of that day.
 */
function signedOn(day: string): string {
  return JSON.stringify([{ id: 1, signTime: localSeconds(day) }]);
}

/**
 * The query must answer synchronously: the kit swaps the process-wide storage and clock, and they
 * are put back as soon as it returns or throws.
 */
function ask<T>(now: string, stored: Record<string, string>, query: (kit: RecordKit) => T): T {
  const kit = new RecordKit(now, stored);
  try {
    return query(kit);
  } finally {
    kit.dispose();
  }
}

/** Answers of the sign-in, the daily gift and the match count on the short and the long day of the year. */
export function probe(): ProbeAnswers {
  // This stays in place after the call, so later console.log output in the process is lost too.
  console.log = () => {};
  const matchAt = (at: string): string =>
    JSON.stringify({ lastTime: localSeconds(at), matchTime: 2, matchWinCount: 0, matchLoseCount: 0 });
  // With a one-hour change, the short day lasts 82,800 seconds and the long one 90,000. A rule
  // counting 86,400 seconds would still refuse at the midnight after the short day, and would
  // already allow at 23:30 on the long one, 88,200 seconds after its start.
  return {
    zoneOffsets: [new Date(2026, 2, 28, 12).getTimezoneOffset(), new Date(2026, 2, 29, 12).getTimezoneOffset()],
    signedShortDayAskedNextMidnight: ask("2026-03-30 00:00:00", { SignInModule: signedOn("2026-03-29") }, (k) =>
      k.mgr.signInModule.isCanSignIn(),
    ),
    signedShortDayAskedJustBefore: ask("2026-03-29 23:59:59", { SignInModule: signedOn("2026-03-29") }, (k) =>
      k.mgr.signInModule.isCanSignIn(),
    ),
    signedLongDayAskedLateThatDay: ask("2026-10-25 23:30", { SignInModule: signedOn("2026-10-25") }, (k) =>
      k.mgr.signInModule.isCanSignIn(),
    ),
    signedLongDayAskedNextMidnight: ask("2026-10-26 00:00:00", { SignInModule: signedOn("2026-10-25") }, (k) =>
      k.mgr.signInModule.isCanSignIn(),
    ),
    giftTakenShortDayAskedAfterMidnight: ask(
      "2026-03-30 00:01",
      { AwardDayModule: JSON.stringify({ time: localSeconds("2026-03-29 23:59"), number: 0 }) },
      (k) => k.mgr.awardDayModule.isCanAward(),
    ),
    giftTakenLongDayMorningAskedAtNight: ask(
      "2026-10-25 23:59",
      { AwardDayModule: JSON.stringify({ time: localSeconds("2026-10-25 00:10"), number: 0 }) },
      (k) => k.mgr.awardDayModule.isCanAward(),
    ),
    matchLongDayAskedBeforeMidnight: ask("2026-10-25 23:59:59", { MatchModule: matchAt("2026-10-25 01:00") }, (k) =>
      k.mgr.matchModule.getMatchTime(),
    ),
    matchLongDayAskedAtMidnight: ask("2026-10-26 00:00:00", { MatchModule: matchAt("2026-10-25 23:00") }, (k) =>
      k.mgr.matchModule.getMatchTime(),
    ),
    matchCountedAtShortMidnightAskedThatDay: ask(
      "2026-03-29 12:00",
      { MatchModule: matchAt("2026-03-29 00:00:00") },
      (k) => k.mgr.matchModule.getMatchTime(),
    ),
  };
}

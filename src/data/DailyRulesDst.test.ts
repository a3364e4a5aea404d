import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";

/**
 * The daily rules compare with the local midnight of the day, never with "24 hours later". This
 * suite runs in a zone without clock changes, so the short and the long day are checked in a
 * child process that runs in Berlin.
 */
describe("daily rules across a clock change", () => {
  it("follow the calendar day on the 23-hour and the 25-hour day", () => {
    const script =
      "import('vite').then((v) => v.runnerImport('./src/data/testing/dailyRulesProbe.ts', { configFile: false, logLevel: 'error' }))" +
      ".then(({ module }) => process.stdout.write(JSON.stringify(module.probe())))";
    const out = execFileSync(process.execPath, ["-e", script], {
      env: { ...process.env, TZ: "Europe/Berlin" },
      encoding: "utf8",
      timeout: 60_000,
    });
    expect(JSON.parse(out)).toEqual({
      zoneOffsets: [-60, -120],
      signedShortDayAskedNextMidnight: 2,
      signedShortDayAskedJustBefore: 0,
      signedLongDayAskedLateThatDay: 0,
      signedLongDayAskedNextMidnight: 2,
      giftTakenShortDayAskedAfterMidnight: true,
      giftTakenLongDayMorningAskedAtNight: false,
      matchLongDayAskedBeforeMidnight: 2,
      matchLongDayAskedAtMidnight: 0,
      matchCountedAtShortMidnightAskedThatDay: 0,
    });
  }, 60_000);
});

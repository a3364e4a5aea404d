/*
 * Checks that an instant maps to the start of its local day; the expected values need a process
 * running at UTC+8.
 */
import { describe, expect, it } from "vitest";
import { localMidnightMs } from "./localTime";

describe("localMidnightMs (tests run in Asia/Shanghai, UTC+8)", () => {
  // 15:59:59Z is 23:59:59 at UTC+8; one second later the local year changes.
  it.each([
    ["2026-12-31T00:00:00+08:00", "2026-12-31T00:00:00+08:00"],
    ["2026-12-30T23:59:59+08:00", "2026-12-30T00:00:00+08:00"],
    ["2026-12-31T00:00:01+08:00", "2026-12-31T00:00:00+08:00"],
    ["2026-12-31T15:59:59Z", "2026-12-31T00:00:00+08:00"],
    ["2026-12-31T16:00:00Z", "2027-01-01T00:00:00+08:00"],
  ])("%s -> %s", (at, midnight) => {
    expect(localMidnightMs(Date.parse(at))).toBe(Date.parse(midnight));
  });
});

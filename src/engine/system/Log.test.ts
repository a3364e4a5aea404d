/*
 * Checks that a log line reaches both the console and the registered sinks, and that keyed
 * warnings are held back after the first. The console methods are replaced by spies that record or
 * swallow the text, and are restored after each test because the console is shared. Each test
 * makes its own Log, so sinks and remembered keys do not carry over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log, type LogLevel } from "./Log";

afterEach(() => vi.restoreAllMocks());

describe("the game's log", () => {
  it("writes each line to its console channel as it is, then to every sink, which a test can take away", () => {
    const consoleLines: string[] = [];
    for (const level of ["log", "warn", "error"] as const) {
      // The spy joins the raw arguments itself, so { x: 1 } reads "[object Object]" here while the
      // sink gets the object.
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => consoleLines.push(`${level} ${a.join(" ")}`));
    }
    const log = new Log();
    const heard: [LogLevel, readonly unknown[]][] = [];
    const stop = log.listen((level, parts) => heard.push([level, parts]));
    log.log("a", 1);
    log.warn("b");
    log.error("c", { x: 1 });
    stop();
    log.error("unheard");
    expect(consoleLines).toEqual(["log a 1", "warn b", "error c [object Object]", "error unheard"]);
    expect(heard).toEqual([
      ["log", ["a", 1]],
      ["warn", ["b"]],
      ["error", ["c", { x: 1 }]],
    ]);
    expect(heard.filter(([level]) => level === "error")).toHaveLength(1);
  });

  it("writes a warning of one key once, until it forgets", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const log = new Log();
    const warnings: unknown[] = [];
    log.listen((level, parts) => level === "warn" && warnings.push(parts[0]));
    log.warnOnce("pic", "no picture");
    log.warnOnce("pic", "no picture again");
    log.warnOnce("clip", "no clip");
    // The key decides, not the text: "no picture again" was dropped, and clearing the keys lets
    // "pic" through once more.
    log.forgetWarnings();
    log.warnOnce("pic", "no picture after the reset");
    expect(warnings).toEqual(["no picture", "no clip", "no picture after the reset"]);
  });
});

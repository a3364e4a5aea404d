/*
 * Follows a line from a logging call to the console and on to the bus as a debug event. The
 * namespace is placed in globals because the log's listener relays through the JV it finds there.
 */
import { afterEach, expect, it, vi } from "vitest";
import { log } from "../engine/system/Log";
import { EventBus } from "./EventBus";
import { globals } from "./Globals";
import { JVNamespace } from "./JV";

afterEach(() => {
  vi.restoreAllMocks();
  globals.reset();
});

it("writes each line to its console channel and emits it as a debug event, also unheard", () => {
  let bus = new EventBus();
  const jv = new JVNamespace(() => bus);
  globals.JV = jv;
  const out: string[] = [];
  vi.spyOn(console, "log").mockImplementation((t: unknown) => out.push(`log ${String(t)}`));
  vi.spyOn(console, "error").mockImplementation((t: unknown) => out.push(`error ${String(t)}`));
  vi.spyOn(console, "warn").mockImplementation((t: unknown) => out.push(`warn ${String(t)}`));
  jv.log("unheard");
  // The namespace reads the bus at each line, so later lines go to this new bus; "unheard" went to
  // the old one, which had no listeners.
  bus = new EventBus();
  for (const name of ["debugLog", "debugError", "debugWarn"] as const) {
    bus.on(name, (p) => out.push(`${name} ${JSON.stringify(p)}`), true);
  }
  jv.log("a");
  jv.error("b");
  jv.warn("c");
  // The spy keeps only the first argument, while relay joins both parts into "the engine's own 2".
  log.warn("the engine's own", 2);
  expect(out).toEqual([
    "log unheard",
    "log a",
    'debugLog {"desc":"a"}',
    "error b",
    'debugError {"desc":"b"}',
    "warn c",
    'debugWarn {"desc":"c"}',
    "warn the engine's own",
    'debugWarn {"desc":"the engine\'s own 2"}',
  ]);
});

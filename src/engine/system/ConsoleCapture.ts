/** One captured console line. */
export interface ConsoleEntry {
  level: "log" | "info" | "warn" | "error" | "debug";
  text: string;
}

const LEVELS = ["log", "info", "warn", "error", "debug"] as const;

function format(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      // An Error's name and message are not enumerable, so JSON would usually show just `{}`.
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      try {
        // `JSON.stringify` gives undefined for undefined, functions and symbols, hence the
        // fallback; it throws on cycles and BigInts, which the catch turns into plain `String`
        // text.
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

/** Records what the game writes to the console, optionally silencing it, until `stop`. */
export class ConsoleCapture {
  readonly entries: ConsoleEntry[] = [];
  private originals: Partial<Record<ConsoleEntry["level"], (...args: unknown[]) => void>> = {};
  private active = false;

  constructor(private readonly silent = true) {}

  start(): this {
    // A second start would save the wrappers as the originals, and `stop` could then no longer
    // bring the real console back.
    if (this.active) return this;
    this.active = true;
    for (const level of LEVELS) {
      const original = console[level];
      this.originals[level] = original;
      console[level] = (...args: unknown[]): void => {
        // Formatted at the call, so later changes to a logged object don't alter the entry.
        this.entries.push({ level, text: format(args) });
        if (!this.silent) original.apply(console, args);
      };
    }
    return this;
  }

  /**
   * Entries survive a stop, and a later `start` appends to them.
   */
  stop(): void {
    if (!this.active) return;
    this.active = false;
    for (const level of LEVELS) {
      const original = this.originals[level];
      if (original) console[level] = original;
    }
    this.originals = {};
  }

  /** The texts of one level (or all). */
  texts(level?: ConsoleEntry["level"]): string[] {
    return this.entries.filter((e) => !level || e.level === level).map((e) => e.text);
  }

  clear(): void {
    // Emptied in place: a caller holding `entries` sees it cleared too.
    this.entries.length = 0;
  }
}

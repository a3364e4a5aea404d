/** The levels of the game's log, quietest first. */
export type LogLevel = "log" | "warn" | "error";

/** Hears every line the log writes, after the console has it. */
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

/**
 * The game's one log: engine, core and records write here instead of to the console. Each line still goes to the
 * console as it is (so the browser's console and the tests' console capture see it), then to every sink: the debug
 * panel's events listen here, and a test can listen for the lines of one level.
 */
export class Log {
  private readonly sinks = new Set<LogSink>();
  private readonly warned = new Set<string>();

  log(...parts: unknown[]): void {
    this.write("log", parts);
  }

  warn(...parts: unknown[]): void {
    this.write("warn", parts);
  }

  error(...parts: unknown[]): void {
    this.write("error", parts);
  }

  /** A warning written only the first time its key comes up (a missing picture, say, asked for every frame). */
  warnOnce(key: string, ...parts: unknown[]): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    this.write("warn", parts);
  }

  /** Adds a sink; the returned function takes it away again. */
  listen(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => {
      this.sinks.delete(sink);
    };
  }

  /** Forgets which warnings were written, for tests. */
  forgetWarnings(): void {
    this.warned.clear();
  }

  private write(level: LogLevel, parts: readonly unknown[]): void {
    // The console is looked up at each line, so a capture installed later still sees it.
    console[level](...parts);
    for (const sink of this.sinks) sink(level, parts);
  }
}

/** The game's log. */
export const log = new Log();

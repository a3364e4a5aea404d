/** Where a host call stands: waiting, answered, or never to be answered. */
export type HostCallState = "pending" | "succeeded" | "failed" | "silent" | "done";

/** How an answer reaches the game: the operation's callbacks or its promise. */
export interface HostSettle {
  success(value: unknown): void;
  failure(error: unknown): void;
}

/**
 * One call the game made on a host stand-in, with its arguments. An asynchronous one is answered
 * once: by its script, or by the test through `succeed` / `fail` in whatever order it likes.
 */
export class HostCall {
  state: HostCallState;

  constructor(
    readonly seq: number,
    readonly op: string,
    readonly args: readonly unknown[],
    private readonly settle: HostSettle | null,
    private readonly changed: () => void,
  ) {
    this.state = settle ? "pending" : "done";
  }

  get pending(): boolean {
    return this.state === "pending";
  }

  /** The first argument, as the operation's options object. */
  get options(): Record<string, unknown> {
    const first = this.args[0];
    return typeof first === "object" && first !== null ? (first as Record<string, unknown>) : {};
  }

  succeed(value?: unknown): void {
    if (!this.take("succeeded")) return;
    this.settle?.success(value);
    this.changed();
  }

  fail(error?: unknown): void {
    if (!this.take("failed")) return;
    this.settle?.failure(error ?? { errMsg: `${this.op}:fail` });
    this.changed();
  }

  /** The host never answers this call. */
  ignore(): void {
    if (this.take("silent")) this.changed();
  }

  private take(state: HostCallState): boolean {
    if (this.state !== "pending") throw new Error(`host call ${this.op} #${this.seq} was already answered`);
    this.state = state;
    return true;
  }
}

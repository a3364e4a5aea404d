import { HostCall, type HostSettle } from "./HostCall";
import { type HostAnswer, type HostOutcome, succeed } from "./HostOutcome";

/**
 * The shared works of every host stand-in: the log of calls with their arguments, the script of
 * outcomes per operation, and the queue that answers them on a later turn, never inside the call.
 *
 * An operation's outcomes are taken from its script in call order; once the script is used up the
 * operation's default applies (success unless set otherwise). A held call waits for the test.
 */
export class HostKit {
  readonly calls: HostCall[] = [];
  private readonly scripts = new Map<string, HostAnswer[]>();
  private readonly defaults = new Map<string, HostAnswer>();
  private readonly queue: (() => void)[] = [];
  private readonly inflight = new Set<Promise<unknown>>();
  private readonly watchers = new Set<() => void>();
  private drainScheduled = false;
  private seq = 0;

  /** Queues outcomes for the next calls of an operation, in order. */
  script(op: string, ...answers: HostAnswer[]): this {
    const list = this.scripts.get(op) ?? [];
    list.push(...answers);
    this.scripts.set(op, list);
    return this;
  }

  /** The outcome of every call of an operation once its script is used up. */
  setDefault(op: string, answer: HostAnswer): this {
    this.defaults.set(op, answer);
    return this;
  }

  /** Logs a call that needs no answer (a synchronous one, a listener, a report). */
  record(op: string, args: readonly unknown[]): HostCall {
    const call = new HostCall(++this.seq, op, args, null, () => this.changed());
    this.calls.push(call);
    this.changed();
    return call;
  }

  /** Logs an asynchronous call and answers it as scripted, on a later turn. */
  ask(op: string, args: readonly unknown[], settle: HostSettle): HostCall {
    const call = new HostCall(++this.seq, op, args, settle, () => this.changed());
    this.calls.push(call);
    const answer = this.scripts.get(op)?.shift() ?? this.defaults.get(op) ?? succeed();
    this.changed();
    // A responder that knows at once keeps its place in the answer order; a real request comes when it comes.
    const worked = typeof answer === "function" ? answer(call) : answer;
    if (worked instanceof Promise) {
      const done = worked.then(
        (outcome) => this.later(call, outcome),
        (error: unknown) => this.later(call, { kind: "failure", error: { errMsg: String(error) } }),
      );
      this.inflight.add(done);
      void done.finally(() => this.inflight.delete(done));
    } else {
      this.later(call, worked);
    }
    return call;
  }

  /** The next value the script holds for a synchronous operation, else its default, else `fallback`. */
  syncValue<T>(op: string, fallback: T): T {
    const answer = this.scripts.get(op)?.shift() ?? this.defaults.get(op);
    if (answer === undefined || typeof answer === "function") return fallback;
    if (answer.kind === "failure") throw new Error(`${op}: ${String((answer.error as { errMsg?: string })?.errMsg)}`);
    return answer.kind === "success" && answer.value !== undefined ? (answer.value as T) : fallback;
  }

  callsOf(op: string): HostCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Operations called, in order (for a quick look at what the game did). */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  pending(op?: string): HostCall[] {
    return this.calls.filter((c) => c.pending && (op === undefined || c.op === op));
  }

  last(op: string): HostCall | undefined {
    const all = this.callsOf(op);
    return all[all.length - 1];
  }

  /** Waits until every scripted answer (real requests included) has reached the game. */
  async flush(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      if (this.inflight.size > 0) await Promise.all([...this.inflight]);
      this.drain();
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.queue.length === 0 && this.inflight.size === 0) return;
    }
    throw new Error("host stand-in: answers keep coming");
  }

  /** Hears every call and answer (the page's overlay redraws on it); gives back its removal. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Runs `fn` on a later turn, in queue order (for host events the stand-in fires by itself). */
  defer(fn: () => void): void {
    this.queue.push(fn);
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  private later(call: HostCall, outcome: HostOutcome): void {
    if (outcome.kind === "hold") return;
    if (outcome.kind === "silent") {
      call.ignore();
      return;
    }
    this.defer(() => {
      if (!call.pending) return;
      if (outcome.kind === "success") call.succeed(outcome.value);
      else call.fail(outcome.error);
    });
  }

  private drain(): void {
    this.drainScheduled = false;
    while (this.queue.length > 0) {
      const next = this.queue.shift();
      next?.();
    }
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

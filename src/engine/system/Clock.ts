/** Wall clock of the game. Tests inject a fixed or stepped one so daily rules are deterministic. */
export interface Clock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
}

export class SystemClock implements Clock {
  nowMs(): number {
    return Date.now();
  }
}

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  // a number from the start (a constructor parameter field starts undefined): advanced in place every frame
  private ms = 0;

  constructor(ms = 0) {
    this.ms = ms;
  }
  nowMs(): number {
    return this.ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

import type { RandomSource } from "../engine/system/RandomSource";

/** Draws the queued values in order, then `rest` for ever. */
export class ScriptedRandom implements RandomSource {
  private readonly queue: number[] = [];

  constructor(private readonly rest = 0.5) {}

  push(...values: number[]): this {
    this.queue.push(...values);
    return this;
  }

  next(): number {
    return this.queue.shift() ?? this.rest;
  }
}

/** Source of random numbers in [0, 1). Draws in the game go through one so tests can seed them. */
export interface RandomSource {
  next(): number;
}

export class MathRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}

/** Deterministic generator (mulberry32) for tests and for content generation. */
export class SeededRandom implements RandomSource {
  // a number from the start, so each draw writes it in place (declared bare it would start undefined)
  private state = 0;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

import { type Clock, SystemClock } from "./Clock";
import { EnginePlatform } from "./EnginePlatform";
import { type KeyValueStorage, MemoryStorage } from "./KeyValueStorage";
import { MathRandom, type RandomSource } from "./RandomSource";

/**
 * The engine's seams to the machine it runs on. The backends (headless or browser) and tests
 * replace these; game code reads them through the one `sys` object.
 */
export class Sys {
  platform: EnginePlatform = EnginePlatform.DesktopBrowser;
  storage: KeyValueStorage = new MemoryStorage();
  clock: Clock = new SystemClock();
  random: RandomSource = new MathRandom();

  /** Milliseconds since the epoch. */
  nowMs(): number {
    return this.clock.nowMs();
  }

  /** Whole seconds since the epoch. */
  nowSeconds(): number {
    return Math.floor(this.clock.nowMs() / 1000);
  }

  /** A number in [0, 1). */
  random01(): number {
    return this.random.next();
  }
}

export const sys = new Sys();

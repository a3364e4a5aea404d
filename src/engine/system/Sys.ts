import type { Size } from "../maths/Point";
import { type Clock, SystemClock } from "./Clock";
import { EnginePlatform } from "./EnginePlatform";
import { type KeyValueStorage, MemoryStorage } from "./KeyValueStorage";
import { log } from "./Log";
import { type NativeBridge, NoNativeBridge } from "./NativeBridge";
import { MathRandom, type RandomSource } from "./RandomSource";
import { View } from "./View";

/** The game's own show and hide events (the page or the host app went to the background and back). */
export type AppEvent = "hide" | "show";

/**
 * The engine's seams to the machine it runs on. The backends (headless or browser) and tests
 * replace these; game code reads them through the one `sys` object.
 */
export class Sys {
  platform: EnginePlatform = EnginePlatform.DesktopBrowser;
  storage: KeyValueStorage = new MemoryStorage();
  clock: Clock = new SystemClock();
  random: RandomSource = new MathRandom();
  readonly view = new View();
  /** The static-call bridge into the app shell (Android, iOS); elsewhere calls are only logged. */
  nativeBridge: NativeBridge = new NoNativeBridge();
  /** What ending the application does; the backend sets it (headless: nothing beyond `ended`). */
  endHandler: () => void = () => {};
  /** Set once the application was asked to end. */
  ended = false;
  private readonly appListeners: Record<AppEvent, (() => void)[]> = { hide: [], show: [] };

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

  /** The visible area in design units (720 wide). */
  get visibleSize(): Size {
    return this.view.visibleSize;
  }

  /** Ends the application. */
  end(): void {
    this.ended = true;
    try {
      this.endHandler();
    } catch (err) {
      log.error("ending the application failed:", err);
    }
  }

  onApp(event: AppEvent, callback: () => void): void {
    this.appListeners[event].push(callback);
  }

  offApp(event: AppEvent, callback: () => void): void {
    const list = this.appListeners[event];
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  /** The backend (or a test) reports that the game went to the background ("hide") or came back ("show"). */
  emitApp(event: AppEvent): void {
    for (const cb of [...this.appListeners[event]]) {
      try {
        cb();
      } catch (err) {
        log.error(`"${event}" listener failed:`, err);
      }
    }
  }
}

export const sys = new Sys();

/*
 * Plays an app box whose `load` and `show` are answered through the kit, not inside the call. A
 * success sets `loaded` or `showing`, so a failed, held or silent answer leaves the flags as they
 * were. `destroy` and the player's `close` need no answer and take effect at once.
 */
import type { AppBox, HostListener } from "../../platform/mini/MiniGameApi";
import { askPromise } from "./askPromise";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/** QQ's app box: `load` and `show` as scripted ("AppBox.load", ".show"); `close` is the player's. */
export class StandInAppBox implements AppBox {
  static readonly KIND = "AppBox";
  loaded = false;
  showing = false;
  destroyed = false;
  private readonly closes = new Listeners<undefined>();

  constructor(
    private readonly kit: HostKit,
    readonly adUnitId: string,
  ) {}

  load(): Promise<void> {
    return askPromise(this.kit, `${StandInAppBox.KIND}.load`, [], {
      success: () => {
        this.loaded = true;
      },
    }).promise;
  }

  show(): Promise<void> {
    return askPromise(this.kit, `${StandInAppBox.KIND}.show`, [], {
      success: () => {
        this.showing = true;
      },
    }).promise;
  }

  destroy(): void {
    this.kit.record(`${StandInAppBox.KIND}.destroy`, []);
    this.destroyed = true;
    this.showing = false;
  }

  onClose(listener: HostListener<undefined>): void {
    this.kit.record(`${StandInAppBox.KIND}.onClose`, [listener]);
    this.closes.on(listener);
  }

  offClose(listener?: HostListener<undefined>): void {
    this.kit.record(`${StandInAppBox.KIND}.offClose`, [listener]);
    this.closes.off(listener);
  }

  /**
   * The flag drops before the listeners run, so one that reads `showing` sees false, and a `show`
   * it makes is logged after "AppBox.closed".
   */
  close(): void {
    this.showing = false;
    this.kit.record(`${StandInAppBox.KIND}.closed`, []);
    this.closes.fire(undefined);
  }
}

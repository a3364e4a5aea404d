/*
 * Plays a banner that asks the kit for its load while being constructed and later tells the load
 * or error listeners how it went. `show` takes effect when its success arrives, whereas `hide`,
 * `destroy` and the player's `close` act at once. Destroying is final: answers that arrive
 * afterwards change no flag and reach no load or error listener.
 */
import type { BannerAd, BannerStyle, HostError, HostListener } from "../../platform/mini/MiniGameApi";
import { askPromise } from "./askPromise";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/** Height of a stand-in banner in host screen units, for a width of 320. */
const BANNER_HEIGHT_PER_WIDTH = 100 / 320;

/**
 * A banner: it starts loading when created ("BannerAd.load", answered as scripted: load or error
 * listeners), `show` as scripted ("BannerAd.show"), `hide` and `destroy` logged; `close` is the player's.
 */
export class StandInBannerAd implements BannerAd {
  static readonly KIND = "BannerAd";
  readonly style: BannerStyle;
  loaded = false;
  shown = false;
  destroyed = false;
  private readonly loads = new Listeners<undefined>();
  private readonly errors = new Listeners<HostError>();
  private readonly resizes = new Listeners<{ width: number; height: number }>();
  private readonly closes = new Listeners<undefined>();

  constructor(
    private readonly kit: HostKit,
    readonly adUnitId: string,
    style: BannerStyle,
  ) {
    // The height follows from the width and replaces any height passed in: a width of 320 gives
    // 100, and 300 gives 93.75, rounded to 94. The spread leaves the caller's own style object
    // unchanged.
    this.style = { ...style, height: Math.round(style.width * BANNER_HEIGHT_PER_WIDTH) };
    // A scripted answer waits for a later turn, so listeners added right after construction still
    // hear it.
    kit.ask(`${StandInBannerAd.KIND}.load`, [adUnitId], {
      success: () => {
        if (this.destroyed) return;
        this.loaded = true;
        this.loads.fire(undefined);
      },
      failure: (e) => {
        if (!this.destroyed) this.errors.fire(e as HostError);
      },
    });
  }

  /** On screen: shown, not hidden since, not destroyed. */
  get visible(): boolean {
    // `loaded` plays no part here: a banner whose show succeeded counts as visible even while its
    // load is unanswered.
    return this.shown && !this.destroyed;
  }

  show(): Promise<void> {
    return askPromise(this.kit, `${StandInBannerAd.KIND}.show`, [], {
      success: () => {
        // `destroy` may run between the call and its answer; without this check a late success
        // would set `shown` again.
        if (!this.destroyed) this.shown = true;
      },
    }).promise;
  }

  hide(): void {
    this.kit.record(`${StandInBannerAd.KIND}.hide`, []);
    // Loading state and listeners are kept, so a later `show` can bring the same banner back.
    this.shown = false;
  }

  destroy(): void {
    this.kit.record(`${StandInBannerAd.KIND}.destroy`, []);
    this.destroyed = true;
    this.shown = false;
  }

  onLoad(listener: HostListener<undefined>): void {
    this.kit.record(`${StandInBannerAd.KIND}.onLoad`, [listener]);
    this.loads.on(listener);
  }

  offLoad(listener?: HostListener<undefined>): void {
    this.kit.record(`${StandInBannerAd.KIND}.offLoad`, [listener]);
    this.loads.off(listener);
  }

  onError(listener: HostListener<HostError>): void {
    this.kit.record(`${StandInBannerAd.KIND}.onError`, [listener]);
    this.errors.on(listener);
  }

  offError(listener?: HostListener<HostError>): void {
    this.kit.record(`${StandInBannerAd.KIND}.offError`, [listener]);
    this.errors.off(listener);
  }

  onClose(listener: HostListener<undefined>): void {
    this.kit.record(`${StandInBannerAd.KIND}.onClose`, [listener]);
    this.closes.on(listener);
  }

  offClose(listener?: HostListener<undefined>): void {
    this.kit.record(`${StandInBannerAd.KIND}.offClose`, [listener]);
    this.closes.off(listener);
  }

  /** The player closes the banner with its own cross (vivo's banners have one). */
  close(): void {
    // After `destroy` a close is neither logged nor heard. Otherwise `shown` is cleared first, so
    // a close listener already finds `visible` false.
    if (this.destroyed) return;
    this.shown = false;
    this.kit.record(`${StandInBannerAd.KIND}.closed`, []);
    this.closes.fire(undefined);
  }

  onResize(listener: HostListener<{ width: number; height: number }>): void {
    this.kit.record(`${StandInBannerAd.KIND}.onResize`, [listener]);
    this.resizes.on(listener);
  }

  offResize(listener?: HostListener<{ width: number; height: number }>): void {
    this.kit.record(`${StandInBannerAd.KIND}.offResize`, [listener]);
    this.resizes.off(listener);
  }
}

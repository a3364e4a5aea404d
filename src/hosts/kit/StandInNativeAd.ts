import type { HostError, HostListener, NativeAd, NativeAdInfo, NativeAdLoad } from "../../platform/quick/QuickGameApi";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/**
 * A native ad: each `load` asks "NativeAd.load" and answers its load listeners with an ad list
 * (the scripted value, else `entries`) or its error listeners; the show and click reports and
 * `destroy` are logged.
 */
export class StandInNativeAd implements NativeAd {
  static readonly KIND = "NativeAd";
  destroyed = false;
  private readonly loads = new Listeners<NativeAdLoad>();
  private readonly errors = new Listeners<HostError>();

  constructor(
    private readonly kit: HostKit,
    readonly adUnitId: string,
    private readonly entries: () => NativeAdInfo[],
  ) {}

  get loadListeners(): number {
    return this.loads.size;
  }

  get errorListeners(): number {
    return this.errors.size;
  }

  load(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.kit.ask(`${StandInNativeAd.KIND}.load`, [this.adUnitId], {
        success: (value) => {
          const answer = (value as NativeAdLoad | undefined) ?? { adList: this.entries() };
          this.loads.fire(answer);
          resolve();
        },
        failure: (error) => {
          this.errors.fire(error as HostError);
          // The game hears the error through its listener; the promise is only for those who wait on it.
          reject(error);
        },
      });
    }).catch(() => {});
  }

  destroy(): void {
    this.kit.record(`${StandInNativeAd.KIND}.destroy`, [this.adUnitId]);
    this.destroyed = true;
  }

  onLoad(listener: HostListener<NativeAdLoad>): void {
    this.kit.record(`${StandInNativeAd.KIND}.onLoad`, [listener]);
    this.loads.on(listener);
  }

  offLoad(listener?: HostListener<NativeAdLoad>): void {
    this.kit.record(`${StandInNativeAd.KIND}.offLoad`, [listener]);
    this.loads.off(listener);
  }

  onError(listener: HostListener<HostError>): void {
    this.kit.record(`${StandInNativeAd.KIND}.onError`, [listener]);
    this.errors.on(listener);
  }

  offError(listener?: HostListener<HostError>): void {
    this.kit.record(`${StandInNativeAd.KIND}.offError`, [listener]);
    this.errors.off(listener);
  }

  reportAdShow(report: { adId: string }): void {
    this.kit.record(`${StandInNativeAd.KIND}.reportAdShow`, [report]);
  }

  reportAdClick(report: { adId: string | number }): void {
    this.kit.record(`${StandInNativeAd.KIND}.reportAdClick`, [report]);
  }
}

import type { HostError, HostListener, InterstitialAd } from "../../platform/mini/MiniGameApi";
import { askPromise } from "./askPromise";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/** An interstitial: `show` and `load` as scripted ("InterstitialAd.show", ".load"); `close` is the player's. */
export class StandInInterstitialAd implements InterstitialAd {
  static readonly KIND = "InterstitialAd";
  showing = false;
  private readonly closes = new Listeners<undefined>();
  private readonly errors = new Listeners<HostError>();
  private readonly loads = new Listeners<undefined>();

  constructor(
    private readonly kit: HostKit,
    readonly adUnitId: string,
  ) {}

  show(): Promise<void> {
    return askPromise(this.kit, `${StandInInterstitialAd.KIND}.show`, [], {
      success: () => {
        this.showing = true;
      },
      failure: (e) => this.errors.fire(e as HostError),
    }).promise;
  }

  load(): Promise<void> {
    return askPromise(this.kit, `${StandInInterstitialAd.KIND}.load`, [], {
      success: () => this.loads.fire(undefined),
    }).promise;
  }

  onClose(listener: HostListener<undefined>): void {
    this.kit.record(`${StandInInterstitialAd.KIND}.onClose`, [listener]);
    this.closes.on(listener);
  }

  offClose(listener?: HostListener<undefined>): void {
    this.kit.record(`${StandInInterstitialAd.KIND}.offClose`, [listener]);
    this.closes.off(listener);
  }

  onError(listener: HostListener<HostError>): void {
    this.kit.record(`${StandInInterstitialAd.KIND}.onError`, [listener]);
    this.errors.on(listener);
  }

  offError(listener?: HostListener<HostError>): void {
    this.kit.record(`${StandInInterstitialAd.KIND}.offError`, [listener]);
    this.errors.off(listener);
  }

  onLoad(listener: HostListener<undefined>): void {
    this.kit.record(`${StandInInterstitialAd.KIND}.onLoad`, [listener]);
    this.loads.on(listener);
  }

  offLoad(listener?: HostListener<undefined>): void {
    this.kit.record(`${StandInInterstitialAd.KIND}.offLoad`, [listener]);
    this.loads.off(listener);
  }

  close(): void {
    this.showing = false;
    this.kit.record(`${StandInInterstitialAd.KIND}.closed`, []);
    this.closes.fire(undefined);
  }
}

import type { InterstitialAd } from "../../platform/mini/MiniGameApi";
import type { HostKit } from "./HostKit";
import { StandInFullScreenAd } from "./StandInFullScreenAd";

/**
 * An interstitial: `show` and `load` as scripted ("InterstitialAd.show", ".load"), a failed show heard by the
 * error listeners; `close` is the player's.
 */
export class StandInInterstitialAd extends StandInFullScreenAd<undefined> implements InterstitialAd {
  static readonly KIND = "InterstitialAd";

  constructor(kit: HostKit, adUnitId: string) {
    super(kit, adUnitId, StandInInterstitialAd.KIND, "show");
  }

  close(): void {
    this.closeWith(undefined, []);
  }
}

import type { HostError, RewardedVideoAd, VideoCloseResult } from "../../platform/mini/MiniGameApi";
import type { HostKit } from "./HostKit";
import { StandInFullScreenAd } from "./StandInFullScreenAd";

/**
 * A rewarded video: `show` and `load` answer as scripted ("RewardedVideoAd.show", ".load"), a failed load heard by
 * the error listeners; the player's side is `finish`, `closeEarly`, `closeWithoutResult` and `raiseError`.
 */
export class StandInVideoAd extends StandInFullScreenAd<VideoCloseResult | undefined> implements RewardedVideoAd {
  static readonly KIND = "RewardedVideoAd";

  constructor(kit: HostKit, adUnitId: string) {
    super(kit, adUnitId, StandInVideoAd.KIND, "load");
  }

  /** The player watched to the end. */
  finish(): void {
    this.close({ isEnded: true });
  }

  /** The player closed the video before its end. */
  closeEarly(): void {
    this.close({ isEnded: false });
  }

  /** An older runtime that closes with no result at all. */
  closeWithoutResult(): void {
    this.close(undefined);
  }

  raiseError(error: HostError = { errMsg: "video error", errCode: 1004 }): void {
    this.errors.fire(error);
  }

  private close(result: VideoCloseResult | undefined): void {
    this.closeWith(result, [result]);
  }
}

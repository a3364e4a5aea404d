import type { HostError, HostListener, RewardedVideoAd, VideoCloseResult } from "../../platform/mini/MiniGameApi";
import { askPromise } from "./askPromise";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/**
 * A rewarded video: `show` and `load` answer as scripted ("RewardedVideoAd.show", ".load"); the
 * player's side is `finish`, `closeEarly`, `closeWithoutResult` and `raiseError`.
 */
export class StandInVideoAd implements RewardedVideoAd {
  static readonly KIND = "RewardedVideoAd";
  /** True from a successful show until the video is closed. */
  showing = false;
  private readonly closes = new Listeners<VideoCloseResult | undefined>();
  private readonly errors = new Listeners<HostError>();
  private readonly loads = new Listeners<undefined>();

  constructor(
    private readonly kit: HostKit,
    readonly adUnitId: string,
  ) {}

  show(): Promise<void> {
    return askPromise(this.kit, `${StandInVideoAd.KIND}.show`, [], {
      success: () => {
        this.showing = true;
      },
    }).promise;
  }

  load(): Promise<void> {
    return askPromise(this.kit, `${StandInVideoAd.KIND}.load`, [], {
      success: () => this.loads.fire(undefined),
      failure: (e) => this.errors.fire(e as HostError),
    }).promise;
  }

  onClose(listener: HostListener<VideoCloseResult | undefined>): void {
    this.kit.record(`${StandInVideoAd.KIND}.onClose`, [listener]);
    this.closes.on(listener);
  }

  offClose(listener?: HostListener<VideoCloseResult | undefined>): void {
    this.kit.record(`${StandInVideoAd.KIND}.offClose`, [listener]);
    this.closes.off(listener);
  }

  onError(listener: HostListener<HostError>): void {
    this.kit.record(`${StandInVideoAd.KIND}.onError`, [listener]);
    this.errors.on(listener);
  }

  offError(listener?: HostListener<HostError>): void {
    this.kit.record(`${StandInVideoAd.KIND}.offError`, [listener]);
    this.errors.off(listener);
  }

  onLoad(listener: HostListener<undefined>): void {
    this.kit.record(`${StandInVideoAd.KIND}.onLoad`, [listener]);
    this.loads.on(listener);
  }

  offLoad(listener?: HostListener<undefined>): void {
    this.kit.record(`${StandInVideoAd.KIND}.offLoad`, [listener]);
    this.loads.off(listener);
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
    this.showing = false;
    this.kit.record(`${StandInVideoAd.KIND}.closed`, [result]);
    this.closes.fire(result);
  }
}

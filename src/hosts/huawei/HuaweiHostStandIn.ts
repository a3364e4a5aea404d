import { sys } from "../../engine/system/Sys";
import type { HuaweiAdOptions, HuaweiGameApi, NativeAdInfo } from "../../platform/huawei/HuaweiGameApi";
import { askCallbacks } from "../kit/askPromise";
import { HostKit } from "../kit/HostKit";
import { StandInNativeAd } from "../kit/StandInNativeAd";
import { StandInVideoAd } from "../kit/StandInVideoAd";
import { nativeEntry } from "../quick/QuickHostStandIn";

/**
 * The Huawei quick-game runtime's global `qg`, written from what the game calls: the rewarded video and the
 * native ad (each made with callbacks that answer, as scripted under "createRewardedVideoAd.made" and
 * "createNativeAd.made", on a later turn), the account calls and `exitApplication`. Every call is logged in
 * `kit`. `leaveGame` / `returnToGame` are the engine's hide and show of the game.
 */
export class HuaweiHostStandIn {
  readonly kit = new HostKit();
  readonly api: HuaweiGameApi;
  /** What a native load answers with, unless scripted otherwise. */
  nativeEntries: NativeAdInfo[] = [nativeEntry(1), nativeEntry(2)];
  readonly videoAds: StandInVideoAd[] = [];
  readonly nativeAds: StandInNativeAd[] = [];
  readonly name = "huawei";

  constructor() {
    this.api = this.build();
  }

  /** The latest native ad the game made. */
  lastNativeAd(): StandInNativeAd | undefined {
    return this.nativeAds[this.nativeAds.length - 1];
  }

  /** The player leaves the game for another app. */
  leaveGame(): void {
    this.kit.record("left", []);
    sys.emitApp("hide");
  }

  /** The player comes back to the game. */
  returnToGame(): void {
    this.kit.record("returned", []);
    sys.emitApp("show");
  }

  private made(op: string, o: HuaweiAdOptions): void {
    this.kit.ask(`${op}.made`, [o.adUnitId], {
      success: (v) => o.success?.(v),
      failure: (e) => o.fail?.(e as { errMsg: string }, 1),
    });
  }

  private build(): HuaweiGameApi {
    const kit = this.kit;
    return {
      createRewardedVideoAd: (o) => {
        kit.record("createRewardedVideoAd", [o]);
        const ad = new StandInVideoAd(kit, o.adUnitId);
        this.videoAds.push(ad);
        this.made("createRewardedVideoAd", o);
        return ad;
      },
      createNativeAd: (o) => {
        kit.record("createNativeAd", [o]);
        const ad = new StandInNativeAd(kit, o.adUnitId, () => this.nativeEntries.map((e) => ({ ...e })));
        this.nativeAds.push(ad);
        this.made("createNativeAd", o);
        return ad;
      },
      authorize: (o) => void askCallbacks(kit, "authorize", o),
      getUserInfo: (o) => void askCallbacks(kit, "getUserInfo", o),
      exitApplication: (o) => void askCallbacks(kit, "exitApplication", o),
    };
  }
}

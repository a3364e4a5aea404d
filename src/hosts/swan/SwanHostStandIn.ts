import type { BannerStyle, HostListener, UserInfoButtonOptions } from "../../platform/mini/MiniGameApi";
import type { SwanGameApi } from "../../platform/mini/SwanGameApi";
import { askCallbacks } from "../kit/askPromise";
import { succeed } from "../kit/HostOutcome";
import { StandInBannerAd } from "../kit/StandInBannerAd";
import { StandInUserInfoButton } from "../kit/StandInUserInfoButton";
import { StandInVideoAd } from "../kit/StandInVideoAd";
import { type MiniHostOptions, MiniHostStandIn } from "../mini/MiniHostStandIn";

export interface SwanHostOptions extends Omit<MiniHostOptions, "name"> {
  /** Whether the player is already logged in to the Baidu app (`isLoginSync`). */
  loggedIn?: boolean;
  /** The player's swan id, which `getSwanId`, the profile request and an allowing consent tap give. */
  swanid?: string;
}

/**
 * Baidu's runtime `swan`: the mini-game stand-in with `isLoginSync`, `getSwanId`, the profile
 * request answering with the swan id, the profile button as a host overlay (an allowing tap carries
 * the swan id), banners and videos that need the ad app sid (a host error without it), the host
 * share and `onHide` / `onShow`. It has no interstitial, app box, launch options or analytics plugin.
 */
export class SwanHostStandIn extends MiniHostStandIn {
  declare readonly api: SwanGameApi;
  loggedIn: boolean;
  swanid: string;
  private readonly hideListeners: HostListener<undefined>[] = [];

  constructor(options: SwanHostOptions = {}) {
    super({
      ...options,
      name: "swan",
      omit: [
        "createInterstitialAd",
        "createAppBox",
        "getLaunchOptionsSync",
        "aldSendEvent",
        "aldShareAppMessage",
        "aldOnShareAppMessage",
        "aldStage",
        ...(options.omit ?? []),
      ],
    });
    this.loggedIn = options.loggedIn ?? false;
    this.swanid = options.swanid ?? "swan-player-1";
    const kit = this.kit;
    kit.setDefault("getSwanId", () => succeed({ data: { swanid: this.swanid }, errMsg: "getSwanId:ok" }));
    kit.setDefault("getUserInfo", () => succeed({ userInfo: { ...this.profile }, swanid: this.swanid }));
    const needsSid = (op: string, appSid: unknown): void => {
      if (typeof appSid !== "string" || appSid === "") throw new Error(`${op}:fail appSid is required`);
    };
    const ops: Partial<SwanGameApi> = {
      isLoginSync: () => {
        kit.record("isLoginSync", []);
        return kit.syncValue("isLoginSync", { isLoginSync: this.loggedIn });
      },
      getSwanId: (o) => void askCallbacks(kit, "getSwanId", o),
      getUserInfo: (o) => void askCallbacks(kit, "getUserInfo", o),
      createUserInfoButton: (o: UserInfoButtonOptions) => {
        kit.record("createUserInfoButton", [o]);
        const button = new StandInUserInfoButton(kit, o, { swanid: this.swanid });
        this.buttons.push(button);
        return button;
      },
      createRewardedVideoAd: (o) => {
        kit.record("createRewardedVideoAd", [o]);
        needsSid("createRewardedVideoAd", o.appSid);
        const ad = new StandInVideoAd(kit, o.adUnitId);
        this.videoAds.push(ad);
        return ad;
      },
      createBannerAd: (o: { adUnitId: string; appSid: string; style: BannerStyle }) => {
        kit.record("createBannerAd", [o]);
        needsSid("createBannerAd", o.appSid);
        const ad = new StandInBannerAd(kit, o.adUnitId, o.style);
        this.banners.push(ad);
        return ad;
      },
      shareAppMessage: (o) => void askCallbacks(kit, "shareAppMessage", o),
      onHide: (listener) => {
        kit.record("onHide", [listener]);
        this.hideListeners.push(listener);
      },
    };
    Object.assign(this.api, ops);
  }

  override omit(op: keyof SwanGameApi): void {
    delete (this.api as Record<string, unknown>)[op];
  }

  /** The player leaves the game (home button, a call): every `onHide` listener hears it. */
  leaveGame(): void {
    this.kit.record("hidden", []);
    for (const listener of [...this.hideListeners]) listener(undefined);
  }
}

/** Baidu's runtime `swan`. */
export function createSwanHost(options: SwanHostOptions = {}): SwanHostStandIn {
  return new SwanHostStandIn(options);
}

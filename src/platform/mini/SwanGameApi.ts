import type {
  BannerAd,
  BannerStyle,
  HostCallbacks,
  HostListener,
  HostProfile,
  MiniGameApi,
  RewardedVideoAd,
} from "./MiniGameApi";

// What the game calls on Baidu's runtime `swan`: the mini-game operations, with the ad app sid on
// every ad object and the player's swan id in place of a login-code exchange.

export interface LoginSyncResult {
  isLoginSync?: boolean;
}

/** A Baidu profile answer, from the profile request or the consent button. */
export interface SwanLoginAnswer {
  userInfo?: HostProfile;
  swanid?: string;
  errMsg?: string;
}

export interface SwanIdResult {
  data?: SwanLoginAnswer;
}

export interface SwanUserInfoOptions extends HostCallbacks<SwanLoginAnswer> {
  swanIdList: string[];
}

export interface SwanShareOptions extends HostCallbacks<unknown> {
  title: string;
  imageUrl: string;
}

/** The host global `swan` as the game uses it. */
export interface SwanGameApi extends Omit<MiniGameApi, "getUserInfo" | "createRewardedVideoAd" | "createBannerAd"> {
  isLoginSync?(): LoginSyncResult;
  getSwanId?(options: HostCallbacks<SwanIdResult>): void;
  getUserInfo?(options: SwanUserInfoOptions): void;
  createRewardedVideoAd?(options: { adUnitId: string; appSid: string }): RewardedVideoAd;
  createBannerAd?(options: { adUnitId: string; appSid: string; style: BannerStyle }): BannerAd;
  shareAppMessage?(options: SwanShareOptions): void;
  onHide?(listener: HostListener<undefined>): void;
}

// What the game calls on a quick-game runtime's global object `qg` (OPPO's and vivo's). Every
// operation is optional: a runtime may lack any of them, and the adapters test for each before
// calling it. Ad objects on these hosts answer `show` and `load` by promise or by listener.

import type { HostCallbacks, HostError, HostListener, VideoCloseResult } from "../mini/MiniGameApi";

export type { HostCallbacks, HostError, HostListener, VideoCloseResult } from "../mini/MiniGameApi";

/** One entry of a native ad's load answer. */
export interface NativeAdInfo {
  adId: string | number;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

/** What a native ad's load listeners receive. */
export interface NativeAdLoad {
  adList?: NativeAdInfo[];
}

/** A native ad: the game draws its entries itself and reports their show and click. */
export interface NativeAd {
  load(): Promise<void> | undefined;
  destroy(): void;
  onLoad(listener: HostListener<NativeAdLoad>): void;
  offLoad(listener?: HostListener<NativeAdLoad>): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener?: HostListener<HostError>): void;
  reportAdShow(report: { adId: string }): void;
  reportAdClick(report: { adId: string | number }): void;
}

/** A rewarded video of these hosts. */
export interface QuickVideoAd {
  load(): Promise<void> | undefined;
  show(): Promise<void> | undefined;
  onLoad(listener: HostListener<undefined>): void;
  offLoad(listener?: HostListener<undefined>): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener?: HostListener<HostError>): void;
  onClose(listener: HostListener<VideoCloseResult | undefined>): void;
  offClose(listener?: HostListener<VideoCloseResult | undefined>): void;
}

/** OPPO's insert ad and vivo's interstitial: loaded, shown, closed by the player. */
export interface QuickInsertAd {
  load(): Promise<void> | undefined;
  show(): Promise<void> | undefined;
  destroy?(): void;
  onLoad(listener: HostListener<undefined>): void;
  offLoad(listener?: HostListener<undefined>): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener?: HostListener<HostError>): void;
  onClose(listener: HostListener<undefined>): void;
  offClose(listener?: HostListener<undefined>): void;
}

/** vivo's banner: shown by promise, closed by the player. */
export interface QuickBannerAd {
  show(): Promise<void> | undefined;
  hide?(): void;
  destroy(): void;
  onClose(listener: HostListener<undefined>): void;
  offClose(listener?: HostListener<undefined>): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener?: HostListener<HostError>): void;
}

/** OPPO's log-in answer: the player's account. */
export interface QuickLoginResult {
  data?: { uid?: string; avatar?: string; nickName?: string; token?: string };
}

/** vivo's token authorisation. */
export interface AuthorizeResult {
  accessToken?: string;
}

/** vivo's profile. */
export interface QuickProfile {
  openid?: string;
  nickname?: string;
  avatar?: string;
}

export interface QuickSystemInfo {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
}

export interface QuickRequestResult {
  data?: unknown;
  statusCode?: number;
}

export interface QuickToastOptions {
  message: string;
  duration?: number;
}

/** Either an OPPO ad unit id or a vivo position id. */
export interface AdUnitOptions {
  adUnitId?: string;
  posId?: string;
  style?: Record<string, unknown>;
}

/** The quick-game runtime's global as the game uses it. */
export interface QuickGameApi {
  login?(options: HostCallbacks<QuickLoginResult>): void;
  authorize?(options: HostCallbacks<AuthorizeResult> & { type: "token" }): void;
  getProfile?(options: HostCallbacks<QuickProfile> & { token: string }): void;
  getSystemInfoSync?(): QuickSystemInfo;
  subscribeNetworkStatus?(options: { callback: (status: { type: string }) => void }): void;
  showToast?(options: QuickToastOptions): void;
  request?(options: HostCallbacks<QuickRequestResult> & { url: string; method?: "GET"; dataType?: "json" }): void;
  onShow?(listener: () => void): void;
  onHide?(listener: () => void): void;
  getLaunchOptionsSync?(): { query?: Record<string, string> };
  createRewardedVideoAd?(options: AdUnitOptions): QuickVideoAd | null;
  createNativeAd?(options: AdUnitOptions): NativeAd;
  createInsertAd?(options: AdUnitOptions): QuickInsertAd;
  createInterstitialAd?(options: AdUnitOptions): QuickInsertAd;
  createBannerAd?(options: AdUnitOptions): QuickBannerAd;
  installShortcut?(options: HostCallbacks<unknown>): void;
  hasShortcutInstalled?(options: HostCallbacks<boolean>): void;
  navigateToMiniGame?(options: HostCallbacks<unknown> & { pkgName: string; extraData?: unknown }): void;
}

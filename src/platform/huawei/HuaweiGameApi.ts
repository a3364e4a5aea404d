// What the game calls on the Huawei quick-game runtime's global `qg`. Every operation is optional and
// tested before use. Its ad objects are made with callbacks that say whether the making worked.

import type { HostError, NativeAd, QuickVideoAd } from "../quick/QuickGameApi";

export type {
  HostError,
  HostListener,
  NativeAd,
  NativeAdInfo,
  NativeAdLoad,
  QuickVideoAd,
} from "../quick/QuickGameApi";

/** The making of an ad object: its unit id and what the runtime says of the making. */
export interface HuaweiAdOptions {
  adUnitId: string;
  success?(value?: unknown): void;
  fail?(error: HostError, code?: number): void;
}

/** The authorisation request of the runtime's account service. */
export interface HuaweiAuthorizeOptions {
  params: { appid: string; type: string; scope: string; state: string };
  success?(value: unknown): void;
  fail?(error: unknown, code?: number): void;
}

export interface HuaweiUserInfoOptions {
  appid: string;
  accessToken: string;
  success?(value: unknown): void;
  fail?(error: unknown, code?: number): void;
}

/** The Huawei quick-game runtime as the game uses it. */
export interface HuaweiGameApi {
  createRewardedVideoAd?(options: HuaweiAdOptions): QuickVideoAd | null;
  createNativeAd?(options: HuaweiAdOptions): NativeAd | null;
  authorize?(options: HuaweiAuthorizeOptions): void;
  getUserInfo?(options: HuaweiUserInfoOptions): void;
  /** Ends the quick game; the loading's "拒绝" calls it. */
  exitApplication?(options: { success?(value?: unknown): void; fail?(error: unknown): void }): void;
}

import { settings } from "../../core/Settings";

/** The static methods of one app shell the game calls, and how each call is made. */
export interface ShellMethods {
  readonly className: string;
  readonly video: string;
  readonly bannerShow: string;
  readonly bannerClose: string;
  readonly native: string;
  readonly login: string;
  /** What follows the method name in every call: Android's signature "()V"; nothing on iOS. */
  readonly callArgs: readonly string[];
}

/** The Android activity: every call passes the signature of a method without arguments or result. */
export function androidShell(): ShellMethods {
  return {
    className: settings.app.androidActivity,
    video: "playVideoAd",
    bannerShow: "displayBottomAd",
    bannerClose: "closeBottomAd",
    native: "loadNative",
    login: "loginAccount",
    callArgs: ["()V"],
  };
}

/** The iOS controller: class and method name only. */
export const IOS_SHELL: ShellMethods = {
  className: "AppController",
  video: "playVideoAd",
  bannerShow: "showBannerAd",
  bannerClose: "closeBannerAd",
  native: "showNativeAD",
  login: "loginAccount:",
  callArgs: [],
};

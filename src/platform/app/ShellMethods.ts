import { settings } from "../../core/Settings";

/** The static methods of one app shell the game calls, and how each call is made. */
export interface ShellMethods {
  /** "android" or "ios": the platform text of the shell. */
  readonly shell: "android" | "ios";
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
    shell: "android",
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
  shell: "ios",
  className: "AppController",
  video: "playVideoAd",
  bannerShow: "showBannerAd",
  bannerClose: "closeBannerAd",
  native: "showNativeAD",
  login: "loginAccount:",
  callArgs: [],
};

/** The iOS log-in's one text argument, as the shell expects it. */
export const IOS_LOGIN_ARGUMENT = "()V";

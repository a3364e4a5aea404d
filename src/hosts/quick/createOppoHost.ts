import { type QuickHostOptions, QuickHostStandIn } from "./QuickHostStandIn";

/** OPPO's runtime `qg`: log-in by account, native ads, the insert ad and the desktop shortcut; no token log-in. */
export function createOppoHost(options: Omit<QuickHostOptions, "name"> = {}): QuickHostStandIn {
  return new QuickHostStandIn({
    ...options,
    name: "oppo",
    omit: [
      "authorize",
      "getProfile",
      "subscribeNetworkStatus",
      "createInterstitialAd",
      "createBannerAd",
      ...(options.omit ?? []),
    ],
  });
}

import { type MiniHostOptions, MiniHostStandIn } from "./MiniHostStandIn";

/** QQ's runtime `qq`: as WeChat's, with an app box in place of interstitials and no launch options. */
export function createQqHost(options: Omit<MiniHostOptions, "name"> = {}): MiniHostStandIn {
  return new MiniHostStandIn({
    ...options,
    name: "qq",
    omit: ["createInterstitialAd", "getLaunchOptionsSync", ...(options.omit ?? [])],
  });
}

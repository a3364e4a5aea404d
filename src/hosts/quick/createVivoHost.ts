import { type QuickHostOptions, QuickHostStandIn } from "./QuickHostStandIn";

/** vivo's runtime `qg`: the token log-in and profile, banners, interstitials and native ads; no insert ad or shortcut. */
export function createVivoHost(options: Omit<QuickHostOptions, "name"> = {}): QuickHostStandIn {
  return new QuickHostStandIn({
    ...options,
    name: "vivo",
    omit: ["login", "createInsertAd", "installShortcut", "hasShortcutInstalled", ...(options.omit ?? [])],
  });
}

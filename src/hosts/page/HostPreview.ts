import { serverBase } from "../../core/Settings";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { HtSdkStandIn, servedPromotionEntries } from "../htsdk/HtSdkStandIn";
import { fetchResponder } from "../kit/fetchResponder";
import { hold } from "../kit/HostOutcome";
import { installHostGlobal } from "../kit/installHostGlobal";
import { createWxHost } from "../mini/createWxHost";
import type { MiniHostStandIn } from "../mini/MiniHostStandIn";
import { createSwanHost } from "../swan/SwanHostStandIn";
import { HostOverlay } from "./HostOverlay";

/** The hosts the page can play as. */
const HOSTS: Readonly<Record<string, { platform: EnginePlatform; make: () => MiniHostStandIn }>> = {
  wx: {
    platform: EnginePlatform.WeChat,
    make: () => createWxHost({ system: windowSystem(), profile: previewProfile() }),
  },
  swan: {
    platform: EnginePlatform.Baidu,
    make: () => createSwanHost({ system: windowSystem(), profile: previewProfile() }),
  },
};

/** The profile the stand-in gives: its picture is one the game server serves. */
function previewProfile() {
  const base = serverBase();
  return { nickName: "试玩的人", avatarUrl: `${base.ConnectHead}${base.url}/heads/1.png` };
}

function windowSystem() {
  return {
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
    platform: "devtools",
  };
}

/** The promotion client's stand-in with seven games whose icons the game server serves. */
function previewPromotion(host: MiniHostStandIn): HtSdkStandIn {
  const sdk = new HtSdkStandIn(host.kit);
  const base = serverBase();
  const served = servedPromotionEntries(`${base.ConnectHead}${base.url}`);
  sdk.entries = served;
  sdk.groups = [served.slice(0, 4), served.slice(4)];
  return sdk;
}

/**
 * The page as a host, for trying the game's host side by hand and in browser tests (development and
 * test builds only): `?host=wx` (WeChat) or `?host=swan` (Baidu) installs that stand-in as its global
 * (its requests really sent), the promotion client's stand-in as `htSdk`, sets the engine's platform id so the start-up root picks
 * that host's adapter, and draws what the host would show. Gives back the stand-in, or null for an
 * unknown host.
 */
export function installHostPreview(name: string): MiniHostStandIn | null {
  const entry = HOSTS[name];
  if (!entry) {
    console.warn(`host preview: no stand-in for "${name}"; hosts: ${Object.keys(HOSTS).join(", ")}`);
    return null;
  }
  const host = entry.make();
  host.kit.setDefault("request", fetchResponder);
  // A video waits on the overlay's buttons.
  host.kit.setDefault("RewardedVideoAd.show", hold());
  installHostGlobal(name, host.api);
  installHostGlobal("htSdk", previewPromotion(host));
  window.addEventListener("resize", () => {
    host.system = windowSystem();
  });
  sys.platform = entry.platform;
  new HostOverlay(host);
  (window as unknown as { __hostPreview?: MiniHostStandIn }).__hostPreview = host;
  return host;
}

import { adapterRegistry } from "../../core/platform/AdapterRegistry";
import { PlatformType } from "../../core/platform/PlatformType";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { AppShellStandIn } from "../../hosts/app/AppShellStandIn";
import { HuaweiHostStandIn } from "../../hosts/huawei/HuaweiHostStandIn";
import { hold } from "../../hosts/kit/HostOutcome";
import { installHostGlobal } from "../../hosts/kit/installHostGlobal";
import { nativeEntry } from "../../hosts/quick/QuickHostStandIn";
import { JV_android_GAME } from "../../platform/app/JV_android_GAME";
import { JV_IOS_GAME } from "../../platform/app/JV_IOS_GAME";
import { JV_Huawei_GAME } from "../../platform/huawei/JV_Huawei_GAME";
import { AdapterTraffic } from "../../platform/mini/AdapterTraffic";
import { HostPreviewPanel } from "./HostPreviewPanel";
import { ShiftedClock } from "./ShiftedClock";

/** The channel `?channel=` names for an app shell, when it is a whole number from 0 to 7. */
function channelOf(search: URLSearchParams): number | undefined {
  const text = search.get("channel");
  if (text === null || !/^[0-7]$/.test(text)) return undefined;
  return Number(text);
}

function installHuawei(parent: HTMLElement): void {
  const stand = new HuaweiHostStandIn();
  const pictures = `${new AdapterTraffic().base()}/heads`;
  stand.nativeEntries = [1, 2].map((n) => ({ ...nativeEntry(n, pictures), imgUrlList: [`${pictures}/${n}.png`] }));
  installHostGlobal("qg", stand.api);
  sys.platform = EnginePlatform.Huawei;
  adapterRegistry.register(PlatformType.PLATFORM_HUAWEI, () => new JV_Huawei_GAME(stand.api));
  new HostPreviewPanel(
    {
      name: "huawei",
      kit: stand.kit,
      showingVideo: () => stand.videoAds.find((v) => v.showing) ?? null,
      showingInsert: () => null,
    },
    parent,
  );
  publish("huawei", stand);
}

function installApp(kind: "android" | "ios", search: URLSearchParams, parent: HTMLElement): void {
  const shell = new AppShellStandIn(kind);
  // A video waits on the panel's buttons.
  shell.kit.setDefault("shell.video", hold());
  shell.install();
  const channel = channelOf(search);
  const options = channel === undefined ? {} : { channel };
  if (kind === "android") {
    sys.platform = EnginePlatform.Android;
    adapterRegistry.register(PlatformType.PLATFORM_ANDROID, () => new JV_android_GAME(options));
  } else {
    sys.platform = EnginePlatform.IPhone;
    adapterRegistry.register(PlatformType.PLATFORM_IOS, () => new JV_IOS_GAME(options));
  }
  new HostPreviewPanel(
    {
      name: kind,
      kit: shell.kit,
      showingVideo: () =>
        shell.videoShowing ? { finish: () => shell.finishVideo(), closeEarly: () => shell.closeVideoEarly() } : null,
      showingInsert: () => null,
    },
    parent,
  );
  publish(kind, shell);
}

function publish(name: string, stand: HuaweiHostStandIn | AppShellStandIn): void {
  const clock = new ShiftedClock();
  sys.clock = clock;
  window.__hostPreview = { name, stand, advanceClock: (ms) => clock.advance(ms) };
}

/**
 * `?host=huawei`, `?host=android` or `?host=ios` (with `&channel=0..7` for an app build's channel): the page
 * runs as the Huawei quick game (its runtime's stand-in as `qg`, the ads' pictures from the game server) or as
 * an app inside a scripted shell behind the logging native bridge (the log-in answered at once, a video
 * played through the panel's buttons). Gives back false for any other name.
 */
export function installBridgePreview(name: string, search: URLSearchParams, parent: HTMLElement): boolean {
  if (name === "huawei") installHuawei(parent);
  else if (name === "android" || name === "ios") installApp(name, search, parent);
  else return false;
  return true;
}

import { adapterRegistry } from "../../core/platform/AdapterRegistry";
import { PlatformType } from "../../core/platform/PlatformType";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import type { AppShellStandIn } from "../../hosts/app/AppShellStandIn";
import type { HuaweiHostStandIn } from "../../hosts/huawei/HuaweiHostStandIn";
import { fetchResponder } from "../../hosts/kit/fetchResponder";
import { installHostGlobal } from "../../hosts/kit/installHostGlobal";
import { createOppoHost } from "../../hosts/quick/createOppoHost";
import { createVivoHost } from "../../hosts/quick/createVivoHost";
import { nativeEntry, type QuickHostStandIn } from "../../hosts/quick/QuickHostStandIn";
import { AdapterTraffic } from "../../platform/mini/AdapterTraffic";
import { JV_OPPO_GAME } from "../../platform/oppo/JV_OPPO_GAME";
import { JV_VIVO_GAME } from "../../platform/vivo/JV_VIVO_GAME";
import { HostPreviewPanel } from "./HostPreviewPanel";
import { ShiftedClock } from "./ShiftedClock";

/** What the page offers a browser test or a developer as `window.__hostPreview`. */
export interface HostPreviewApi {
  name: string;
  stand: QuickHostStandIn | HuaweiHostStandIn | AppShellStandIn;
  /** Moves the game's wall clock ahead. */
  advanceClock(ms: number): void;
}

declare global {
  interface Window {
    __hostPreview?: HostPreviewApi;
  }
}

interface PreviewHost {
  platform: EnginePlatform;
  type: PlatformType;
  make(): QuickHostStandIn;
  adapter(stand: QuickHostStandIn): JV_OPPO_GAME | JV_VIVO_GAME;
}

const HOSTS: Readonly<Record<string, PreviewHost>> = {
  oppo: {
    platform: EnginePlatform.Oppo,
    type: PlatformType.PLATFORM_OPPO,
    make: () => createOppoHost(),
    adapter: (stand) => new JV_OPPO_GAME(stand.api),
  },
  vivo: {
    platform: EnginePlatform.Vivo,
    type: PlatformType.PLATFORM_VIVO,
    make: () => createVivoHost(),
    adapter: (stand) => new JV_VIVO_GAME(stand.api),
  },
};

/**
 * `?host=oppo` or `?host=vivo`: the page runs as that quick-game host. Its runtime's stand-in stands
 * as `qg`, the engine reports the host's platform, the host's requests really fetch, its native ads
 * show the game server's pictures, and a panel over the page plays the host's own video and insert
 * windows. Gives back false for a name that is no quick-game host.
 */
export function installHostPreview(name: string, parent: HTMLElement): boolean {
  const preview = HOSTS[name];
  if (!preview) return false;
  const stand = preview.make();
  stand.kit.setDefault("request", fetchResponder);
  const pictures = `${new AdapterTraffic().base()}/heads`;
  // The player's and the ads' pictures come from the game server, as the other players' do.
  stand.account = { ...stand.account, avatar: `${pictures}/5.png` };
  stand.profile = { ...stand.profile, avatar: `${pictures}/5.png` };
  stand.nativeEntries = [1, 2].map((n) => ({
    ...nativeEntry(n, pictures),
    icon: `${pictures}/${n + 2}.png`,
    imgUrlList: [`${pictures}/${n}.png`],
  }));
  installHostGlobal("qg", stand.api);
  sys.platform = preview.platform;
  const clock = new ShiftedClock();
  sys.clock = clock;
  adapterRegistry.register(preview.type, () => preview.adapter(stand));
  new HostPreviewPanel(
    {
      name,
      kit: stand.kit,
      showingVideo: () => stand.videoAds.find((v) => v.showing) ?? null,
      showingInsert: () => stand.insertAds.find((a) => a.showing) ?? null,
    },
    parent,
  );
  window.__hostPreview = { name, stand, advanceClock: (ms) => clock.advance(ms) };
  return true;
}

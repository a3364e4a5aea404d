import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { log } from "../../engine/system/Log";
import { JV_window_GAME } from "./JV_window_GAME";
import type { PlatformAdapter } from "./PlatformAdapter";
import { PlatformType } from "./PlatformType";

export type AdapterFactory = () => PlatformAdapter;

/**
 * The host adapter to create for an engine platform id, first match wins. QQ and ByteDance have
 * adapters but run on the default one.
 */
export function adapterTypeFor(platform: EnginePlatform): PlatformType {
  switch (platform) {
    case EnginePlatform.WeChat:
      return PlatformType.PLATFORM_WX;
    case EnginePlatform.IPhone:
    case EnginePlatform.IPad:
      return PlatformType.PLATFORM_IOS;
    case EnginePlatform.Vivo:
      return PlatformType.PLATFORM_VIVO;
    case EnginePlatform.Oppo:
      return PlatformType.PLATFORM_OPPO;
    case EnginePlatform.Android:
      return PlatformType.PLATFORM_ANDROID;
    case EnginePlatform.Baidu:
      return PlatformType.PLATFORM_BAIDU;
    case EnginePlatform.Huawei:
      return PlatformType.PLATFORM_HUAWEI;
    default:
      return PlatformType.PLATFORM_WINDOW;
  }
}

/**
 * Makers of the host adapters by their type. Each host adapter module registers its maker; the
 * start-up root asks for the one its platform id chooses.
 */
export class AdapterRegistry {
  private readonly factories = new Map<PlatformType, AdapterFactory>();

  register(type: PlatformType, factory: AdapterFactory): void {
    this.factories.set(type, factory);
  }

  /** The adapter for the platform id; the default one when that host's adapter is not built in. */
  create(platform: EnginePlatform): PlatformAdapter {
    const type = adapterTypeFor(platform);
    const factory = type === PlatformType.PLATFORM_WINDOW ? undefined : this.factories.get(type);
    if (!factory) {
      if (type !== PlatformType.PLATFORM_WINDOW) log.warn(`no adapter built in for platform type ${type}`);
      return new JV_window_GAME();
    }
    return factory();
  }
}

export const adapterRegistry = new AdapterRegistry();

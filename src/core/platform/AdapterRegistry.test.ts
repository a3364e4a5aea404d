/*
 * Checks how a host platform leads to an adapter, first through the plain mapping of
 * `adapterTypeFor`, then through `AdapterRegistry.create`, which uses the registered makers. Both
 * ways of ending up with `JV_window_GAME` are covered: a host that maps to the default type, and a
 * host whose own type has no registered maker.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { globals } from "../Globals";
import { AdapterRegistry, adapterTypeFor } from "./AdapterRegistry";
import { JV_window_GAME } from "./JV_window_GAME";
import { PlatformAdapterBase } from "./PlatformAdapterBase";
import { PlatformType } from "./PlatformType";

afterEach(() => {
  vi.restoreAllMocks();
  globals.reset();
});

/**
 * A minimal adapter that carries only its type, so a test can tell which registered maker was
 * used.
 */
class StandIn extends PlatformAdapterBase {
  constructor(readonly type: PlatformType) {
    super();
  }
}

describe("adapter choice", () => {
  it.each([
    [EnginePlatform.WeChat, PlatformType.PLATFORM_WX],
    [EnginePlatform.IPhone, PlatformType.PLATFORM_IOS],
    [EnginePlatform.IPad, PlatformType.PLATFORM_IOS],
    [EnginePlatform.Vivo, PlatformType.PLATFORM_VIVO],
    [EnginePlatform.Oppo, PlatformType.PLATFORM_OPPO],
    [EnginePlatform.Android, PlatformType.PLATFORM_ANDROID],
    [EnginePlatform.Baidu, PlatformType.PLATFORM_BAIDU],
    [EnginePlatform.Huawei, PlatformType.PLATFORM_HUAWEI],
    [EnginePlatform.DesktopBrowser, PlatformType.PLATFORM_WINDOW],
    [EnginePlatform.MobileBrowser, PlatformType.PLATFORM_WINDOW],
    [EnginePlatform.QQ, PlatformType.PLATFORM_WINDOW],
    [EnginePlatform.ByteDance, PlatformType.PLATFORM_WINDOW],
  ])("%s runs adapter type %i", (platform, type) => {
    expect(adapterTypeFor(platform)).toBe(type);
  });

  // Registering a QQ maker changes nothing, because the QQ host maps to `PLATFORM_WINDOW` and its
  // own type is never looked up.
  it("creates the registered host adapter, the default one for unmatched hosts even when QQ is registered", () => {
    const registry = new AdapterRegistry();
    registry.register(PlatformType.PLATFORM_WX, () => new StandIn(PlatformType.PLATFORM_WX));
    registry.register(PlatformType.PLATFORM_QQ, () => new StandIn(PlatformType.PLATFORM_QQ));
    expect(registry.create(EnginePlatform.WeChat).type).toBe(PlatformType.PLATFORM_WX);
    const qq = registry.create(EnginePlatform.QQ);
    expect(qq).toBeInstanceOf(JV_window_GAME);
    expect(qq.type).toBe(0);
  });

  // Vivo maps to its own type, but this registry is empty, so the default adapter steps in and
  // exactly one warning is expected.
  it("falls back to the default adapter with a warning when a host's adapter is not built in", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(new AdapterRegistry().create(EnginePlatform.Vivo)).toBeInstanceOf(JV_window_GAME);
    expect(warn).toHaveBeenCalledOnce();
  });
});

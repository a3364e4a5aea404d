import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { adapterRegistry } from "../core/platform/AdapterRegistry";
import { JV_window_GAME } from "../core/platform/JV_window_GAME";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { createWxHost } from "../hosts/mini/createWxHost";
import { JV_WX_Native_GAME } from "../platform/JV_WX_Native_GAME";
import "./hostAdapters";

afterEach(() => {
  vi.restoreAllMocks();
  globals.reset();
});

describe("the start-up root's adapters", () => {
  it("makes the WeChat adapter on the WeChat platform id over the host's global, and QQ's on no id", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const host = createWxHost();
    (globalThis as Record<string, unknown>).wx = host.api;
    try {
      expect(adapterRegistry.create(EnginePlatform.WeChat)).toBeInstanceOf(JV_WX_Native_GAME);
      expect(host.kit.callsOf("login")).toHaveLength(1);
      for (const platform of Object.values(EnginePlatform)) {
        expect(adapterRegistry.create(platform).type).not.toBe(2);
      }
      expect(adapterRegistry.create(EnginePlatform.QQ)).toBeInstanceOf(JV_window_GAME);
    } finally {
      delete (globalThis as Record<string, unknown>).wx;
    }
  });
});

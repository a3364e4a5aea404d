import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { adapterRegistry } from "../core/platform/AdapterRegistry";
import { JV_window_GAME } from "../core/platform/JV_window_GAME";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { createWxHost } from "../hosts/mini/createWxHost";
import { createSwanHost } from "../hosts/swan/SwanHostStandIn";
import { JV_BAIDU_GAME } from "../platform/JV_BAIDU_GAME";
import { JV_TT_GAME } from "../platform/JV_TT_GAME";
import { JV_WX_Native_GAME } from "../platform/JV_WX_Native_GAME";
import { captureConsole } from "../testing/captureConsole";
import "./hostAdapters";
import { JV_android_GAME } from "../platform/app/JV_android_GAME";
import { JV_IOS_GAME } from "../platform/app/JV_IOS_GAME";
import { JV_Huawei_GAME } from "../platform/huawei/JV_Huawei_GAME";

/** Whether loading the adapters' modules put the Android shell's callbacks in place (it must not). */
const callbacksAtLoad = "LoginFinishHandel" in globalThis;

/** What one pass over every platform id warns: the ids the start-up root builds no adapter for. */
const UNBUILT_PLATFORM_WARNINGS = [5, 6].map((type) => `no adapter built in for platform type ${type}`);

afterEach(() => {
  vi.restoreAllMocks();
  globals.reset();
});

describe("the start-up root's adapters", () => {
  it("makes the WeChat adapter on the WeChat platform id over the host's global, and QQ's on no id", async () => {
    const logged = captureConsole();
    const host = createWxHost();
    (globalThis as Record<string, unknown>).wx = host.api;
    try {
      expect(adapterRegistry.create(EnginePlatform.WeChat)).toBeInstanceOf(JV_WX_Native_GAME);
      expect(host.kit.callsOf("login")).toHaveLength(1);
      for (const platform of Object.values(EnginePlatform)) {
        expect(adapterRegistry.create(platform).type).not.toBe(2);
      }
      expect(adapterRegistry.create(EnginePlatform.QQ)).toBeInstanceOf(JV_window_GAME);
      await host.kit.flush();
    } finally {
      delete (globalThis as Record<string, unknown>).wx;
    }
    // Each pass over the platforms also makes the adapters the root has none of, and the other host's adapter runs
    // without its runtime; the WeChat logins come back to a game with no HTTP client yet.
    expect(logged.texts("error")).toEqual([
      "no swan runtime: the adapter runs without its host",
      "get_openid: no HTTP client",
      "get_openid: no HTTP client",
    ]);
    expect(logged.texts("warn")).toEqual(UNBUILT_PLATFORM_WARNINGS);
  });

  it("makes the Baidu adapter on the Baidu platform id over swan, and ByteDance's on no id", async () => {
    const logged = captureConsole();
    const host = createSwanHost();
    (globalThis as Record<string, unknown>).swan = host.api;
    try {
      expect(adapterRegistry.create(EnginePlatform.Baidu)).toBeInstanceOf(JV_BAIDU_GAME);
      expect(host.kit.ops()).toContain("isLoginSync");
      for (const platform of Object.values(EnginePlatform)) {
        expect(adapterRegistry.create(platform)).not.toBeInstanceOf(JV_TT_GAME);
      }
      await host.kit.flush();
    } finally {
      delete (globalThis as Record<string, unknown>).swan;
    }
    expect(logged.texts("error")).toEqual([
      "no wx runtime: the adapter runs without its host",
      "登录失败！ the host has no login",
    ]);
    expect(logged.texts("warn")).toEqual([
      "激励视频 广告创建失败",
      "gameData/adType.json: the host has no request",
      "gameData/miniHtSDK.json: the host has no request",
      "gameData/diamondChange.json: the host has no request",
      ...UNBUILT_PLATFORM_WARNINGS,
    ]);
  });

  it("makes the Huawei, Android and iOS adapters on their ids; the Android shell's callbacks come only with its adapter", () => {
    const logged = captureConsole();
    expect(callbacksAtLoad).toBe(false);
    expect(adapterRegistry.create(EnginePlatform.Huawei)).toBeInstanceOf(JV_Huawei_GAME);
    expect(adapterRegistry.create(EnginePlatform.IPad)).toBeInstanceOf(JV_IOS_GAME);
    expect(adapterRegistry.create(EnginePlatform.Android)).toBeInstanceOf(JV_android_GAME);
    expect(typeof (globalThis as Record<string, unknown>).LoginFinishHandel).toBe("function");
    // Each host is built in here: none of them falls back to the default adapter with a warning.
    expect([...logged.texts("warn"), ...logged.texts("error")]).toEqual([]);
  });
});

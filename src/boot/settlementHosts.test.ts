import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import type { PlatformAdapter } from "../core/platform/PlatformAdapter";
import { labelOf } from "../core/widgets/labelOf";
import { AD_STRATEGY_INTENSIVE, type GameOverData } from "../data/TempModule";
import { director } from "../engine/director/Director";
import type { Node } from "../engine/scene/Node";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { AppShellStandIn } from "../hosts/app/AppShellStandIn";
import { HuaweiHostStandIn } from "../hosts/huawei/HuaweiHostStandIn";
import { installHostGlobal } from "../hosts/kit/installHostGlobal";
import { JV_android_GAME } from "../platform/app/JV_android_GAME";
import { JV_IOS_GAME } from "../platform/app/JV_IOS_GAME";
import { JV_Huawei_GAME } from "../platform/huawei/JV_Huawei_GAME";
import { ScreenStage } from "../screens/testing/ScreenStage";

// The settlement with the real Huawei and app-shell adapters: what it hands over reaches their hosts.

const SETTLE = "Canvas/UI2dUp/GameSettleFrame";
const PANEL = `${SETTLE}/Huawei_nativeAD`;
const LOSS: GameOverData = { isWin: false, starCount: 0, progress: 40, score: 80 };

let stage: ScreenStage;
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before a host is
 * installed.
 */
let removeHost: () => void = () => {};
afterEach(() => {
  removeHost();
  stage.close();
});

/** Opens the scene "over" after a lost song 5 with this adapter in place. */
async function settleWith(platform: EnginePlatform, adapter: () => PlatformAdapter): Promise<void> {
  stage = await ScreenStage.open({ platform });
  const r = stage.records;
  r.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: 5 });
  // The id matches lastMusicId above, so the last song played has a record: unlocked, with no
  // stars yet.
  r.musicModule.AddOrUpdateDatas([{ id: 5, starNumber: 0, progressNumber: 0, isUnlock: true }]);
  r.tempModule.module.gameOverData = LOSS;
  // The factory runs only once the stage is open, and it installs the host as well. The adapter is
  // in globals and initialised before the scene loads, so the settlement can reach it as soon as
  // it opens.
  const made = adapter();
  globals.JV.platform = made;
  made.localInit();
  director.loadScene("over");
  await frames(4);
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Each round waits for settle before it steps, so asynchronous work gets a turn between
    // frames: n = 4 gives four waits and four steps.
    await stage.runner.settle();
    stage.runner.step();
  }
}

const find = (path: string): Node | null => stage.runner.find(path);

describe("the settlement on Huawei", () => {
  let host: HuaweiHostStandIn;
  async function open(): Promise<void> {
    host = new HuaweiHostStandIn();
    await settleWith(EnginePlatform.Huawei, () => {
      removeHost = installHostGlobal("qg", host.api);
      return new JV_Huawei_GAME(host.api, { serverBase: "http://127.0.0.1:9" });
    });
    // The flush stands between two runs of four frames, so host answers it releases still have
    // frames in which to reach the screen.
    await host.kit.flush();
    await frames(4);
  }

  it("hands its panel to the adapter, which fills and shows it; the strategy is the intensive one", async () => {
    await open();
    expect(stage.records.tempModule.module.AdStrategy).toBe(AD_STRATEGY_INTENSIVE);
    // A missing node gives undefined here, which fails this check and would fail a check for false
    // too.
    expect(find(PANEL)?.active).toBe(true);
    expect(labelOf(find(`${PANEL}/desc`))?.string).toBe(host.nativeEntries[0]?.title);
    expect(labelOf(find(`${PANEL}/huawei_down/btntxt`))?.string).toBe(host.nativeEntries[0]?.clickBtnTxt);
    expect(host.kit.ops()).toContain("NativeAd.reportAdShow");
  });

  it.each(["img", "huawei_down"])("a tap on %s reports the click to the host", async (part) => {
    await open();
    await stage.tap(`${PANEL}/${part}`);
    expect(host.kit.ops()).toContain("NativeAd.reportAdClick");
  });

  it("its close hides the panel and drops the ad; the next settlement makes a new one", async () => {
    await open();
    await stage.tap(`${PANEL}/huawei_close`);
    expect(find(PANEL)?.active).toBe(false);
    // The result is written again before the second load, as settleWith does, so this settlement
    // also opens on a lost run.
    stage.records.tempModule.module.gameOverData = LOSS;
    director.loadScene("over");
    await frames(4);
    await host.kit.flush();
    await frames(4);
    // The count covers the whole test: one call from open and one from the second settlement. A
    // reused ad would leave it at 1.
    expect(host.kit.callsOf("createNativeAd")).toHaveLength(2);
    expect(find(PANEL)?.active).toBe(true);
  });

  it("the adapter's close after a tapped ad and a trip away hides it", async () => {
    await open();
    await stage.tap(`${PANEL}/img`);
    // The ad is tapped before the game is left, and huawei_close is not touched, so the panel has
    // to be hidden without the player closing it.
    host.leaveGame();
    host.returnToGame();
    await frames(2);
    expect(find(PANEL)?.active).toBe(false);
  });
});

describe("the settlement on the app shells", () => {
  it.each([
    ["android", EnginePlatform.Android, "AppActivity.loadNative"],
    ["ios", EnginePlatform.IPhone, "AppController.showNativeAD"],
  ] as const)("%s: its flagged native ad reaches the shell at opening", async (kind, platform, call) => {
    const shell = new AppShellStandIn(kind);
    await settleWith(platform, () => {
      removeHost = shell.install();
      return kind === "android"
        ? new JV_android_GAME({ serverBase: "http://127.0.0.1:9" })
        : new JV_IOS_GAME({ serverBase: "http://127.0.0.1:9" });
    });
    // Calls are matched by the end of their recorded name, so a prefix does not matter. The length
    // of 1 also fails when the ad is requested twice.
    expect(shell.shellCalls().filter((op) => op.endsWith(call))).toHaveLength(1);
    // Nothing hides the stamina button or the chest while ads are allowed.
    expect([find(`${SETTLE}/addPower`)?.active, find(`${SETTLE}/gift`)?.active]).toEqual([true, true]);
  });
});

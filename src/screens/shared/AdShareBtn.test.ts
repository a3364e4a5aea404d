import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType as T } from "../../core/platform/PlatformType";
import { AD_STRATEGY_BASIC as BASIC, AD_STRATEGY_INTENSIVE as INTENSIVE } from "../../data/TempModule";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform as E } from "../../engine/system/EnginePlatform";
import { instantiate } from "../../engine/template/instantiate";
import { defineTemplate } from "../../engine/template/Template";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";
import { AdShareBtn } from "./AdShareBtn";
import { type AdMark, REWARD_SHARE, REWARD_VIDEO, recordSlotUsed, requestSlotReward } from "./rewardSlots";

const rewardButton = (slot: number) =>
  defineTemplate({
    name: "rewardButton",
    root: {
      name: "rewardButton",
      width: 260,
      height: 90,
      components: [{ type: "AdShareBtn", props: { adId: slot } }],
      children: [
        { name: "shareIcon", x: -80, width: 48, height: 48 },
        { name: "icon", x: -80, width: 48, height: 48 },
        { name: "tt_icon", x: -80, width: 48, height: 48, active: false },
      ],
    },
  });

let stage: ScreenStage | undefined;

afterEach(() => {
  stage?.close();
  stage = undefined;
});

/** A reward button of the slot in a fresh stage, the slot recorded as used first when asked. */
async function buttonOn(options: StageOptions, slot: number, used = false): Promise<Node> {
  stage = await ScreenStage.open(options);
  if (used) recordSlotUsed(slot);
  const node = instantiate(rewardButton(slot));
  stage.runner.find("Canvas/UI2d")?.addChild(node);
  stage.runner.step();
  return node;
}

const markOf = (node: Node): AdMark => node.getComponent(AdShareBtn)?.mark ?? "none";

describe("AdShareBtn", () => {
  // strategy, engine platform id, adapter type, slot, slot used, mark shown
  const table: [number, E, T, number, boolean, AdMark][] = [
    // basic strategy where a share really happens: share until the slot has paid once
    [BASIC, E.WeChat, T.PLATFORM_WX, 3, false, "share"],
    [BASIC, E.WeChat, T.PLATFORM_WX, 3, true, "video"],
    [BASIC, E.WeChat, T.PLATFORM_WX, 0, false, "video"],
    [BASIC, E.QQ, T.PLATFORM_QQ, 1, false, "share"],
    [BASIC, E.Baidu, T.PLATFORM_BAIDU, 5, false, "share"],
    [BASIC, E.Huawei, T.PLATFORM_HUAWEI, 2, false, "share"],
    [BASIC, E.Huawei, T.PLATFORM_HUAWEI, 2, true, "video"],
    // basic strategy where no real share happens: the video mark from the start
    [BASIC, E.DesktopBrowser, T.PLATFORM_WINDOW, 3, false, "video"],
    [BASIC, E.ByteDance, T.PLATFORM_WINDOW, 4, false, "video"],
    [BASIC, E.Oppo, T.PLATFORM_OPPO, 3, false, "video"],
    [BASIC, E.Vivo, T.PLATFORM_VIVO, 4, false, "video"],
    [BASIC, E.Android, T.PLATFORM_ANDROID, 5, false, "video"],
    [BASIC, E.IPhone, T.PLATFORM_IOS, 2, false, "video"],
    [BASIC, E.IPad, T.PLATFORM_IOS, 1, false, "video"],
    // the ByteDance adapter has a mark of its own
    [BASIC, E.ByteDance, T.PLATFORM_TT, 3, false, "tt"],
    [BASIC, E.ByteDance, T.PLATFORM_TT, 1, true, "tt"],
    // intensive (and any unknown) strategy: video everywhere, no mark on the daily gift
    [INTENSIVE, E.WeChat, T.PLATFORM_WX, 3, false, "video"],
    [INTENSIVE, E.WeChat, T.PLATFORM_WX, 1, false, "none"],
    [INTENSIVE, E.Huawei, T.PLATFORM_HUAWEI, 0, false, "video"],
    [INTENSIVE, E.ByteDance, T.PLATFORM_TT, 1, false, "none"],
    [INTENSIVE, E.Oppo, T.PLATFORM_OPPO, 4, false, "video"],
    [3, E.WeChat, T.PLATFORM_WX, 4, false, "video"],
    [3, E.QQ, T.PLATFORM_QQ, 1, false, "none"],
  ];

  it.each(table)(
    "strategy %i on %s with adapter %i, slot %i used %s: %s",
    async (strategy, platform, type, slot, used, mark) => {
      const node = await buttonOn({ strategy, platform, adapterType: type }, slot, used);
      expect(markOf(node)).toBe(mark);
      const shown = ["shareIcon", "icon", "tt_icon"].filter((n) => node.getChildByName(n)?.active);
      expect(shown).toHaveLength(mark === "none" ? 0 : 1);
    },
  );

  it("moves the ByteDance mark of a daily-gift button clear of its label, and no other", async () => {
    const gift = await buttonOn({ platform: E.ByteDance, adapterType: T.PLATFORM_TT }, 1);
    expect(gift.getChildByName("tt_icon")?.x).toBe(105);
    stage?.close();
    const stamina = await buttonOn({ platform: E.ByteDance, adapterType: T.PLATFORM_TT }, 3);
    expect(stamina.getChildByName("tt_icon")?.x).toBe(-80);
  });

  it("a fresh WeChat player: a share pays the free stamina, then its mark and the stamina dialog turn to video", async () => {
    const shop = await buttonOn({ platform: E.WeChat, adapterType: T.PLATFORM_WX }, 3);
    expect(markOf(shop)).toBe("share");
    const s = stage as ScreenStage;
    let granted = -1;
    const mode = requestSlotReward({
      slot: 3,
      shareToast: "wechat",
      onGranted: (m) => {
        granted = m;
        recordSlotUsed(3);
        globals.Notification.emit("UpdateADType");
      },
    });
    expect(mode).toBe(REWARD_SHARE);
    expect(granted).toBe(REWARD_SHARE);
    expect(s.adapter.named("transpond")).toHaveLength(1);
    expect(markOf(shop)).toBe("video");
    // the stamina dialog's free refill now asks for a video
    expect(requestSlotReward({ slot: 3, shareToast: "always", onGranted: () => {} })).toBe(REWARD_VIDEO);
    expect(s.adapter.named("showAD")).toHaveLength(1);
    expect(s.records.module("ADTypeModule")).toBe('[{"id":3}]');
  });
});

describe("reward requests", () => {
  // engine platform, adapter, strategy, slot used, screen's toast rule, answer -> request, toast
  const cases: [E, T, number, boolean, "always" | "wechat", string, string[]][] = [
    [E.QQ, T.PLATFORM_QQ, BASIC, false, "wechat", "transpond", []],
    [E.QQ, T.PLATFORM_QQ, BASIC, false, "always", "transpond", ["分享失败"]],
    [E.WeChat, T.PLATFORM_WX, BASIC, false, "wechat", "transpond", ["分享失败"]],
    [E.WeChat, T.PLATFORM_WX, BASIC, true, "wechat", "showAD", ["播放广告失败"]],
    // OPPO shows a video mark, yet the first reward is asked as a share (its adapter plays a video)
    [E.Oppo, T.PLATFORM_OPPO, BASIC, false, "wechat", "transpond", []],
    // ByteDance always asks for a video; so does every host under the intensive strategy
    [E.ByteDance, T.PLATFORM_TT, BASIC, false, "wechat", "showAD", ["播放广告失败"]],
    [E.WeChat, T.PLATFORM_WX, INTENSIVE, false, "always", "showAD", ["播放广告失败"]],
    [E.WeChat, T.PLATFORM_WX, 0, false, "always", "showAD", ["播放广告失败"]],
    // the app shells turn a share request into a video, but the screen asked for a share
    [E.Android, T.PLATFORM_ANDROID, BASIC, false, "wechat", "showAD", []],
  ];

  it.each(cases)(
    "on %s (adapter %i, strategy %i, used %s, toast %s) a refused request goes to %s and shows %j",
    async (platform, type, strategy, used, shareToast, request, toasts) => {
      stage = await ScreenStage.open({ platform, adapterType: type, strategy });
      stage.adapter.rewardAnswer = "failure";
      if (used) recordSlotUsed(4);
      let granted = false;
      requestSlotReward({ slot: 4, shareToast, onGranted: () => (granted = true) });
      await stage.runner.settle();
      stage.runner.step();
      expect(stage.adapter.calls.map((c) => c.name)).toEqual([request]);
      expect(stage.toasts()).toEqual(toasts);
      expect(granted).toBe(false);
      // nothing is recorded on failure
      expect(stage.records.adTypeModule.records.length).toBe(used ? 1 : 0);
    },
  );
});

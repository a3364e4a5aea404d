/*
 * Opens the three native-ad views on a staged host and checks host calls and bus events for each
 * way out: a tap on the ad, the close button and the closing bus event. A table holds the paths
 * and the expected AgainShowBanner count, so shared cases run over every view. openView clears the
 * host's call log once the view is up, so the assertions see only what the test itself causes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { resources } from "../../engine/assets/ResourceLoader";
import { Sprite } from "../../engine/components/ui/Sprite";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { createOppoHost } from "../../hosts/quick/createOppoHost";
import { nativeEntry } from "../../hosts/quick/QuickHostStandIn";
import { QuickStage } from "../../hosts/testing/QuickStage";
import type { NativeAd } from "../quick/QuickGameApi";
import type { NativeAdViewData } from "./NativeAdView";
import "./NativeADFrame";
import "./NativeADFrame_oppoInter";
import "./NativeADFrame_vivo";

let stage: QuickStage | undefined;
afterEach(() => {
  stage?.close();
  stage = undefined;
});

/** The three views: their card, close button and, for the interstitial, the "查看广告" button. */
const VIEWS = [
  { name: "NativeADFrame", card: "bg/title", close: "bg/closeBtn", again: 1 },
  { name: "NativeADFrame_oppoInter", card: "bg/title", close: "bg/closeBtn", again: 0 },
  { name: "NativeADFrame_vivo", card: "bg2/bg/title", close: "bg2/back/closeBtn", again: 0 },
] as const;

async function openView(name: string, type = PlatformType.PLATFORM_OPPO) {
  const host = createOppoHost();
  stage = await QuickStage.open(host, { platform: EnginePlatform.Oppo });
  // A bare object is enough here, since the views read nothing of the platform but its type, and
  // only in the banner's afterClose.
  globals.JV.platform = { type } as never;
  const ad = host.api.createNativeAd?.({ adUnitId: "unit" }) as NativeAd;
  const data: NativeAdViewData = { info: nativeEntry(4), nativeAd: ad };
  globals.uiMgr.Push(name, data, { add: false, parentName: "Canvas/UI2dTop" });
  await stage.settle();
  stage.listen("AgainShowBanner");
  // Emptying the array in place keeps the one the host records into, while dropping the
  // createNativeAd call and whatever the opening caused.
  host.kit.calls.length = 0;
  return { s: stage, host, path: `Canvas/UI2dTop/${name}` };
}

describe("native-ad views", () => {
  it.each(VIEWS)(
    "$name: a tap on the card closes the view, then reports the click with the ad's id, then offLoad",
    async (v) => {
      const { s, host, path } = await openView(v.name);
      expect(s.runner.readLabel(`${path}/${v.card}`)).toBe("好玩的游戏4");
      await s.tap(`${path}/${v.card}`);
      expect(s.view(v.name)).toBeNull();
      expect(host.kit.ops()).toEqual(["NativeAd.reportAdClick", "NativeAd.offLoad"]);
      // The click report passes the entry's adId on as it is, so the number 7004 is expected, not
      // a string.
      expect(host.kit.calls[0]?.args).toEqual([{ adId: 7004 }]);
      // click() does not go through afterClose, so even the banner asks for no successor when it
      // is tapped.
      expect(s.events).toEqual([]);
    },
  );

  it.each(VIEWS)(
    "$name: the close button never clicks the card: offLoad, the view goes, AgainShowBanner $again time(s)",
    async (v) => {
      const { s, host, path } = await openView(v.name);
      // The close button is a child of the card, whose touch start counts as an ad click. The
      // missing reportAdClick below shows that one tap does not do both.
      await s.tap(`${path}/${v.close}`);
      expect(s.view(v.name)).toBeNull();
      expect(host.kit.ops()).toEqual(["NativeAd.offLoad"]);
      expect(s.events).toHaveLength(v.again);
    },
  );

  it('the interstitial\'s "查看广告" clicks the ad', async () => {
    const { s, host, path } = await openView("NativeADFrame_oppoInter");
    await s.tap(`${path}/bg/checkBtn`);
    expect(host.kit.ops()).toEqual(["NativeAd.reportAdClick", "NativeAd.offLoad"]);
  });

  it("the banner closed on another host asks for no banner again", async () => {
    const { s, path } = await openView("NativeADFrame", PlatformType.PLATFORM_WINDOW);
    await s.tap(`${path}/bg/closeBtn`);
    // The view still closes through close(), but afterClose emits only when the platform type is
    // OPPO or vivo.
    expect(s.events).toEqual([]);
  });

  it("a song start closes the OPPO banner without a click report; DestroyNativeAD closes the other two after offLoad", async () => {
    const banner = await openView("NativeADFrame");
    globals.Notification.emit("DestroyNativeADFrame");
    await banner.s.settle();
    expect(banner.s.view("NativeADFrame")).toBeNull();
    // The banner keeps the inherited onCloseEvent, which destroys the node without any host call.
    expect(banner.host.kit.ops()).toEqual([]);
    // openView is about to overwrite the shared variable, and afterEach would then close only the
    // second stage.
    stage?.close();
    const inter = await openView("NativeADFrame_vivo");
    // The other view's event comes first, to show that each view listens to its own closeEvent
    // alone.
    globals.Notification.emit("DestroyNativeADFrame");
    await inter.s.settle();
    expect(inter.s.view("NativeADFrame_vivo")).not.toBeNull();
    globals.Notification.emit("DestroyNativeAD");
    await inter.s.settle();
    expect(inter.s.view("NativeADFrame_vivo")).toBeNull();
    expect(inter.host.kit.ops()).toEqual(["NativeAd.offLoad"]);
  });

  it("a picture that fails to load leaves the template's picture in place", async () => {
    // The failure must be set before the view opens, because initShow starts the picture loads as
    // soon as the view gets its data.
    resources.seam.failures.set(nativeEntry(4).icon as string, "offline");
    const { s, path } = await openView("NativeADFrame");
    const icon = s.runner.find(`${path}/bg/icon`)?.getComponent(Sprite);
    expect(icon?.spriteFrame).toBe("ui/ad_icon");
    expect(icon?.picture?.path).toBe("ui/ad_icon");
    // The texts are set without waiting for the pictures, so a failed load does not affect them.
    expect(s.runner.readLabel(`${path}/bg/desc`)).toBe("第4个推荐，点开看看");
  });
});

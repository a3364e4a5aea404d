import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { labelOf } from "../../core/widgets/labelOf";
import { resources } from "../../engine/assets/ResourceLoader";
import { Label } from "../../engine/components/ui/Label";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { HuaweiHostStandIn } from "../../hosts/huawei/HuaweiHostStandIn";
import { fail, hold } from "../../hosts/kit/HostOutcome";
import { nativeEntry } from "../../hosts/quick/QuickHostStandIn";
import { QuickStage } from "../../hosts/testing/QuickStage";
import { JV_Huawei_GAME } from "./JV_Huawei_GAME";

let stage: QuickStage<HuaweiHostStandIn> | undefined;
afterEach(() => {
  stage?.close();
  stage = undefined;
});

/**
 * The adapter must be `globals.JV.platform` before a test hides or shows the game, because its
 * handlers for both ignore the event when another adapter is in use. Scripted outcomes have to be
 * on `host` before it is passed in.
 */
async function open(host = new HuaweiHostStandIn()) {
  const s = await QuickStage.open(host, { platform: EnginePlatform.Huawei });
  stage = s;
  const adapter = new JV_Huawei_GAME(host.api, { serverBase: "http://127.0.0.1:9" });
  globals.JV.platform = adapter;
  adapter.localInit();
  s.listen("ADStartPauseMusic", "ADFinishPlayMusic", "huaweiClose");
  await s.settle();
  return { s, adapter, host, temp: s.records.tempModule.module };
}

/** The settlement's panel as the adapter sees it: hidden, with its picture, text and download button. */
function panel(s: QuickStage<HuaweiHostStandIn>): Node {
  // The child names must match those `showPanel` looks up: it skips a missing "img" without an
  // error, so a misspelt name would surface only as a failed expectation.
  const root = new Node("Huawei_nativeAD");
  root.active = false;
  const img = new Node("img");
  img.addComponent(Sprite);
  const desc = new Node("desc");
  desc.addComponent(Label);
  const down = new Node("huawei_down");
  const txt = new Node("btntxt");
  txt.addComponent(Label);
  down.addChild(txt);
  for (const child of [img, desc, down]) root.addChild(child);
  s.runner.find("Canvas")?.addChild(root);
  return root;
}

const text = (node: Node, path: string): string | undefined => {
  let n: Node | null = node;
  // A missing child turns `n` into null and the remaining names leave it null.
  for (const name of path.split("/")) n = n?.getChildByName(name) ?? null;
  return labelOf(n)?.string;
};

describe("Huawei adapter: the rewarded video", () => {
  it("fixes the intensive strategy, makes the video once and registers its three listeners once", async () => {
    const { host, adapter, temp } = await open();
    adapter.showAD();
    adapter.showAD();
    await stage?.settle();
    // The constructor sets the strategy, so it holds without any ad request.
    expect(temp.AdStrategy).toBe(2);
    expect(adapter.type).toBe(9);
    expect(host.kit.callsOf("createRewardedVideoAd")).toHaveLength(1);
    for (const op of ["onLoad", "onError", "onClose"])
      expect(host.kit.callsOf(`RewardedVideoAd.${op}`)).toHaveLength(1);
    // Two loads, two shows: one each, not one per earlier request.
    expect(host.kit.callsOf("RewardedVideoAd.show")).toHaveLength(2);
  });

  it.each([
    ["watched to the end pays the success once", "finish", ["ok"]],
    ["closed early calls the failure once", "closeEarly", ["fail"]],
    ["closed without a result calls the failure", "closeWithoutResult", ["fail"]],
  ] as const)("%s and clears the pair", async (_case, close, paid) => {
    const { s, host, adapter } = await open();
    const seen: string[] = [];
    adapter.showAD(
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    await s.settle();
    const video = host.videoAds[0];
    video?.[close]();
    // A second close finds the pair already cleared, so `seen` keeps its single entry.
    video?.finish();
    expect(seen).toEqual(paid);
    expect(adapter.fun1).toBeUndefined();
    expect(adapter.fun2).toBeUndefined();
    // Only the first two events are compared, which leaves out whatever the second close may add.
    expect(s.events.slice(0, 2)).toEqual(["ADStartPauseMusic", "ADFinishPlayMusic"]);
  });

  it("a failed load resumes the preview and calls neither side; a share never answers", async () => {
    const host = new HuaweiHostStandIn();
    host.kit.script("RewardedVideoAd.load", fail({ errMsg: "no fill" }));
    const { s, adapter } = await open(host);
    const seen: string[] = [];
    adapter.showAD(
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    adapter.transpond(
      () => seen.push("share ok"),
      () => seen.push("share fail"),
    );
    await s.settle();
    expect(s.events).toEqual(["ADStartPauseMusic", "ADFinishPlayMusic"]);
    // The video is shown from the load listener alone, so a load that fails leads to no show.
    expect(host.kit.callsOf("RewardedVideoAd.show")).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  it("has no log-in: the star upload sends nothing", async () => {
    const { s, adapter } = await open();
    // Without an open id `upload` returns before it looks at the records or the counts, so these
    // five items cause no request.
    s.records.itemModule.itemAddCount(1002, 5);
    adapter.upLoadStar();
    await s.settle();
    expect(s.records.tempModule.module.openId).toBeNull();
    expect(s.runner.console.texts("log").some((t) => t.includes("update_star_count"))).toBe(false);
  });
});

describe("Huawei adapter: the settlement's native panel", () => {
  it("fills the panel from the FIRST entry, shows it and reports the show with its ad id", async () => {
    const { s, host, adapter, temp } = await open();
    const p = panel(s);
    adapter.showNativeAD(p);
    // Two waits, because two answers follow each other: the ad's load starts the picture's load,
    // and only the picture's callback shows the panel.
    await s.settle();
    await s.settle();
    expect(p.active).toBe(true);
    expect(text(p, "desc")).toBe("好玩的游戏1");
    expect(text(p, "huawei_down/btntxt")).toBe("点击安装");
    expect(temp.huawei_native).toBe(true);
    expect(host.kit.callsOf("NativeAd.reportAdShow").map((c) => c.args[0])).toEqual([{ adId: "7001" }]);
    expect(adapter.nativeadid).toBe("7001");
  });

  it("a picture that fails still shows the panel, with an empty picture, and sends the report", async () => {
    const host = new HuaweiHostStandIn();
    // The failure is keyed by the first picture address of entry 1, the one the adapter asks for.
    // Its callback then passes a null picture on to `showPanel`, which skips only the sprite.
    resources.seam.failures.set(nativeEntry(1).imgUrlList?.[0] as string, "offline");
    const { s, adapter } = await open(host);
    const p = panel(s);
    adapter.showNativeAD(p);
    await s.settle();
    await s.settle();
    expect(p.active).toBe(true);
    expect(p.getChildByName("img")?.getComponent(Sprite)?.picture ?? null).toBeNull();
    expect(host.kit.callsOf("NativeAd.reportAdShow")).toHaveLength(1);
  });

  it("a load error leaves the panel hidden and reports nothing", async () => {
    const host = new HuaweiHostStandIn();
    host.kit.script("NativeAd.load", fail({ errMsg: "no fill", errCode: 1 }));
    const { s, adapter, temp } = await open(host);
    const p = panel(s);
    adapter.showNativeAD(p);
    // The error takes its load off the waiting list with a null answer, and the adapter stops
    // before it touches the panel.
    await s.settle();
    expect(p.active).toBe(false);
    expect(temp.huawei_native).toBe(false);
    expect(host.kit.callsOf("NativeAd.reportAdShow")).toHaveLength(0);
  });

  it("keeps the ad between settlements: an earlier request's late answer fills neither the gone panel nor the new one", async () => {
    const host = new HuaweiHostStandIn();
    // One hold for each of the two loads, so both are pending together and can be answered in
    // order.
    host.kit.script("NativeAd.load", hold(), hold());
    const { s, adapter } = await open(host);
    const first = panel(s);
    adapter.showNativeAD(first);
    await s.settle();
    first.destroy();
    const second = panel(s);
    adapter.showNativeAD(second);
    await s.settle();
    expect(host.kit.callsOf("createNativeAd")).toHaveLength(1);
    const [early, late] = host.kit.pending("NativeAd.load");
    // This answer takes the oldest waiting load, request 1 with the destroyed panel. As the latest
    // request is 2, entry 5 is dropped; matched to the latest panel instead, it would show there.
    early?.succeed({ adList: [nativeEntry(5)] });
    await s.settle();
    expect(second.active).toBe(false);
    // Now request 2 is next in line and still the latest, so the second panel takes entry 6, the
    // first of the list, and reports "7006".
    late?.succeed({ adList: [nativeEntry(6), nativeEntry(7)] });
    await s.settle();
    await s.settle();
    expect(second.active).toBe(true);
    expect(text(second, "desc")).toBe("好玩的游戏6");
    expect(host.kit.callsOf("NativeAd.reportAdShow").map((c) => c.args[0])).toEqual([{ adId: "7006" }]);
  });

  it("an answer after the panel was closed fills nothing", async () => {
    const host = new HuaweiHostStandIn();
    host.kit.script("NativeAd.load", hold());
    const { s, adapter } = await open(host);
    const p = panel(s);
    adapter.showNativeAD(p);
    await s.settle();
    // Closing forgets the ad, removes its listeners and empties the waiting list, so the held
    // answer has nothing left to fill.
    globals.Notification.emit("NativeDestory");
    host.kit.pending("NativeAd.load")[0]?.succeed();
    await s.settle();
    expect(p.active).toBe(false);
    expect(host.kit.callsOf("NativeAd.reportAdShow")).toHaveLength(0);
  });
});

describe("Huawei adapter: visibility, taps and closing", () => {
  // Leaves one show already reported, the count from which the tests below start.
  async function shown() {
    const opened = await open();
    const p = panel(opened.s);
    opened.adapter.showNativeAD(p);
    await opened.s.settle();
    await opened.s.settle();
    return { ...opened, p };
  }
  const reports = (host: HuaweiHostStandIn, op: string) => host.kit.callsOf(`NativeAd.${op}`).length;

  it("an untapped ad is reported again when the game comes back; a hide alone changes nothing", async () => {
    const { s, host, temp } = await shown();
    host.leaveGame();
    host.returnToGame();
    // One report from filling the panel and one from the return: 1 + 1 = 2. The hide did nothing
    // because no tap was recorded.
    expect(reports(host, "reportAdShow")).toBe(2);
    expect(host.kit.last("NativeAd.reportAdShow")?.args[0]).toEqual({ adId: "7001" });
    expect(s.events).not.toContain("huaweiClose");
    expect(temp.huawei_native).toBe(true);
  });

  it('a tap reports the click; leaving then sends "huaweiClose", drops the ad and the return reports nothing', async () => {
    const { s, host, adapter, temp } = await shown();
    // The tap sets `huawei_nativeclick`, the flag that makes the next hide close the ad.
    globals.Notification.emit("NativeReport");
    expect(host.kit.last("NativeAd.reportAdClick")?.args[0]).toEqual({ adId: "7001" });
    expect(temp.huawei_nativeclick).toBe(true);
    host.leaveGame();
    host.returnToGame();
    expect(s.events.filter((e) => e === "huaweiClose")).toHaveLength(1);
    expect(adapter.nativeAd).toBeNull();
    expect([temp.huawei_native, temp.huawei_nativeclick]).toEqual([false, false]);
    // The hide has reset `huawei_native`, so the return finds no ad on show and the count stays at
    // 1.
    expect(reports(host, "reportAdShow")).toBe(1);
    // The next settlement makes a new ad.
    adapter.showNativeAD(panel(s));
    await s.settle();
    expect(host.kit.callsOf("createNativeAd")).toHaveLength(2);
  });

  it("closing twice, or before any ad, changes nothing more", async () => {
    const { adapter: bare, host: bareHost } = await open();
    globals.Notification.emit("NativeDestory");
    expect(bare.nativeAd).toBeNull();
    expect(bareHost.kit.ops()).not.toContain("NativeAd.offLoad");
    // The second `open` overwrites `stage`, and `afterEach` closes only the latest, so the first
    // is closed here.
    stage?.close();
    const { host, adapter, temp } = await shown();
    globals.Notification.emit("NativeDestory");
    // With the ad gone, both the second close and the tap return at once, so the total number of
    // host calls must stay the same.
    const after = host.kit.calls.length;
    globals.Notification.emit("NativeDestory");
    globals.Notification.emit("NativeReport");
    expect(host.kit.calls.length).toBe(after);
    expect(adapter.nativeAd).toBeNull();
    expect(temp.huawei_native).toBe(false);
  });
});

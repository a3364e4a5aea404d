import { globals } from "../../core/Globals";
import { hostRuntime } from "../../core/platform/hostRuntime";
import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import { PlatformType } from "../../core/platform/PlatformType";
import { settings } from "../../core/Settings";
import { setLabelText } from "../../core/widgets/labelOf";
import { theModuleMgr } from "../../data/ModuleMgr";
import { AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import type { PictureAsset } from "../../engine/assets/Assets";
import { resources } from "../../engine/assets/ResourceLoader";
import { Sprite } from "../../engine/components/ui/Sprite";
import type { Node } from "../../engine/scene/Node";
import { sys } from "../../engine/system/Sys";
import { AdapterTraffic } from "../mini/AdapterTraffic";
import { firstNativeEntry } from "../quick/lastNativeEntry";
import { payPendingPair } from "../quick/payPendingPair";
import { type QuickAdapterOptions, quickServer } from "../quick/QuickAdapterOptions";
import type { HuaweiGameApi, NativeAd, NativeAdInfo, NativeAdLoad, QuickVideoAd } from "./HuaweiGameApi";

/** The platform text of this host's star upload. */
const PLATFORM_TEXT = "huawei";

/**
 * The Huawei quick game's adapter. The ad strategy is fixed to the intensive one; the only ads are the
 * rewarded video and one native ad drawn into the settlement's panel "Huawei_nativeAD" (`showNativeAD(panel)`).
 * There is no log-in, so the player has no open id here. The native ad is kept between settlements and
 * loaded again for each; every load answer belongs to the request that asked for it, and fills that
 * request's panel only while it is still the latest request and the panel still stands.
 */
export class JV_Huawei_GAME extends PlatformAdapterBase {
  readonly type: PlatformType = PlatformType.PLATFORM_HUAWEI;
  rewardAd: QuickVideoAd | null = null;
  nativeAd: NativeAd | null = null;
  /** The ad id of the entry on the panel. */
  nativeadid = "";
  /** Counts `showNativeAD` requests; an answer fills its panel only while its number is the latest. */
  private nativeRequest = 0;
  /** The native ad's making has succeeded: it may load. */
  private nativeReady = false;
  /** The panel of the latest request. */
  private latestPanel: Node | null = null;
  /** The loads asked of the native ad and not yet answered, oldest first, each with its request and panel. */
  private loadsWaiting: { request: number; panel: Node }[] = [];
  /** True from `showAD` until the video loads or fails, so a failed load ends the paused preview once. */
  private videoAsked = false;
  private readonly traffic: AdapterTraffic;

  constructor(
    private readonly hw: HuaweiGameApi,
    options: QuickAdapterOptions = {},
  ) {
    super();
    this.traffic = new AdapterTraffic(quickServer(options));
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) temp.AdStrategy = AD_STRATEGY_INTENSIVE;
    this.makeVideo();
    // The engine's events reach every adapter ever made; only the one in use answers them.
    sys.onApp("hide", () => {
      if (globals.JV.platform === this) this.gameHidden();
    });
    sys.onApp("show", () => {
      if (globals.JV.platform === this) this.gameShown();
    });
    globals.Notification.on("NativeReport", () => this.nativeClicked(), this);
    globals.Notification.on("NativeDestory", () => this.dropNative(), this);
  }

  override localInit(): void {
    this.keepPair(undefined, undefined);
  }

  /** Keeps the pair, pauses the preview and loads the video; the load listener shows it. */
  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    const video = this.rewardAd;
    if (!video) {
      globals.JV.warn("激励视频: no video object on this runtime");
      return;
    }
    this.videoAsked = true;
    globals.Notification.emit("ADStartPauseMusic");
    video.load()?.catch(() => {});
  }

  override upLoadStar(): void {
    this.traffic.upload(PLATFORM_TEXT, false);
  }

  /**
   * Fills and shows the settlement's native-ad panel (children "img", "desc", "huawei_down/btntxt") from the
   * first entry of the native ad's answer, then reports the show. A load error leaves the panel hidden; a
   * picture that does not load leaves "img" empty and the panel still shows.
   */
  showNativeAD(panel?: unknown): void {
    if (!isNode(panel)) {
      globals.JV.warn("showNativeAD: no panel to fill");
      return;
    }
    const request = ++this.nativeRequest;
    this.latestPanel = panel;
    const existing = this.nativeAd;
    if (existing) {
      // Made but not ready yet: its making's success loads for the latest request.
      if (this.nativeReady) this.loadFor(existing, request, panel);
      return;
    }
    const create = this.hw.createNativeAd;
    if (!create) return;
    this.nativeReady = false;
    let made: NativeAd | null = null;
    made = create.call(this.hw, {
      adUnitId: settings.huawei.native,
      success: () => {
        if (!made || this.nativeAd !== made) return;
        this.nativeReady = true;
        if (this.latestPanel) this.loadFor(made, this.nativeRequest, this.latestPanel);
      },
      fail: (error, code) => globals.JV.log(`原生广告创建失败: ${JSON.stringify(error)} ${String(code ?? "")}`),
    });
    this.nativeAd = made ?? null;
    if (!made) return;
    const ad = made;
    // The runtime answers loads in their order through these, so the k-th answer is the k-th load's.
    ad.onLoad((answer) => this.nativeAnswered(ad, answer));
    ad.onError((error) => {
      globals.JV.log(`原生广告加载失败: ${JSON.stringify(error)}`);
      this.nativeAnswered(ad, null);
    });
  }

  /**
   * The account authorisation and profile, which nothing in the game asks for: every result is only
   * logged, nothing is stored.
   */
  isLogin(): void {
    const authorize = this.hw.authorize;
    if (!authorize) return;
    const appid = settings.huawei.appId;
    authorize.call(this.hw, {
      params: { appid, type: "code", scope: "scope.baseProfile", state: settings.huawei.authState },
      success: (answer) => {
        const token = accessTokenOf(answer);
        globals.JV.log(`授权成功, token: ${token ? "有" : "无"}`);
        if (!token) return;
        this.hw.getUserInfo?.call(this.hw, {
          appid,
          accessToken: token,
          success: (info) => globals.JV.log(`用户信息: ${JSON.stringify(info)}`),
          fail: (error, code) => globals.JV.log(`用户信息失败: ${JSON.stringify(error)} ${String(code ?? "")}`),
        });
      },
      fail: (error, code) => globals.JV.log(`授权失败: ${JSON.stringify(error)} ${String(code ?? "")}`),
    });
  }

  private loadFor(ad: NativeAd, request: number, panel: Node): void {
    this.loadsWaiting.push({ request, panel });
    ad.load()?.catch(() => {});
  }

  /** One load's answer (null for an error): it fills the panel of the load it answers, if still wanted. */
  private nativeAnswered(ad: NativeAd, answer: NativeAdLoad | null): void {
    if (this.nativeAd !== ad) return;
    const asked = this.loadsWaiting.shift();
    if (!asked || !answer) return;
    this.fillPanel(ad, asked.request, asked.panel, answer);
  }

  private fillPanel(ad: NativeAd, request: number, panel: Node, answer: NativeAdLoad): void {
    if (!this.stillWanted(ad, request, panel)) return;
    const entry = firstNativeEntry(answer);
    if (!entry) {
      globals.JV.log("原生广告没有内容");
      return;
    }
    this.nativeadid = String(entry.adId);
    const url = entry.imgUrlList?.[0];
    if (typeof url !== "string" || url === "") {
      this.showPanel(ad, request, panel, entry, null);
      return;
    }
    resources.loadRemote(url, "picture", (error, picture) => {
      if (error !== null) globals.JV.log(`原生广告图片加载失败: ${String(error)}`);
      this.showPanel(ad, request, panel, entry, error === null ? (picture ?? null) : null);
    });
  }

  private showPanel(ad: NativeAd, request: number, panel: Node, entry: NativeAdInfo, picture: PictureAsset | null) {
    if (!this.stillWanted(ad, request, panel)) return;
    if (picture) panel.getChildByName("img")?.getComponent(Sprite)?.setPicture(picture);
    setLabelText(panel.getChildByName("desc"), entry.title ?? "");
    setLabelText(panel.getChildByName("huawei_down")?.getChildByName("btntxt"), entry.clickBtnTxt ?? "");
    panel.active = true;
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) temp.huawei_native = true;
    ad.reportAdShow({ adId: String(entry.adId) });
  }

  /** The answer's request is the latest, its ad is still kept and its panel still stands. */
  private stillWanted(ad: NativeAd, request: number, panel: Node): boolean {
    const wanted = request === this.nativeRequest && this.nativeAd === ad && panel.isValid && !panel.isDestroying;
    if (!wanted) globals.JV.log(`原生广告应答 #${request} 已无面板可填`);
    return wanted;
  }

  private nativeClicked(): void {
    const ad = this.nativeAd;
    if (!ad) return;
    ad.reportAdClick({ adId: this.nativeadid });
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) temp.huawei_nativeclick = true;
  }

  /** The panel is gone (closed, or hidden after a tap): the ad is forgotten and the next settlement makes one. */
  private dropNative(): void {
    const ad = this.nativeAd;
    if (!ad) return;
    ad.offLoad();
    ad.offError();
    this.nativeAd = null;
    this.nativeReady = false;
    this.latestPanel = null;
    this.loadsWaiting = [];
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) {
      temp.huawei_native = false;
      temp.huawei_nativeclick = false;
    }
  }

  private gameShown(): void {
    const temp = theModuleMgr()?.tempModule.module;
    if (temp?.huawei_native && !temp.huawei_nativeclick) this.nativeAd?.reportAdShow({ adId: this.nativeadid });
  }

  private gameHidden(): void {
    const temp = theModuleMgr()?.tempModule.module;
    if (!temp?.huawei_native || !temp.huawei_nativeclick) return;
    globals.Notification.emit("huaweiClose");
    this.dropNative();
  }

  private makeVideo(): void {
    const create = this.hw.createRewardedVideoAd;
    if (!create) return;
    const video = create.call(this.hw, {
      adUnitId: settings.huawei.video,
      success: () => globals.JV.log("激励视频创建成功"),
      fail: (error, code) => globals.JV.log(`激励视频创建失败: ${JSON.stringify(error)} ${String(code ?? "")}`),
    });
    this.rewardAd = video ?? null;
    if (!video) return;
    // Registered once for the run: a listener added per request would show and pay once per earlier request.
    video.onLoad(() => {
      this.videoAsked = false;
      video.show()?.catch((e: unknown) => globals.JV.log(`激励视频显示失败: ${JSON.stringify(e)}`));
    });
    video.onError((error) => {
      globals.JV.log(`激励视频错误: ${JSON.stringify(error)}`);
      if (!this.videoAsked) return;
      this.videoAsked = false;
      globals.Notification.emit("ADFinishPlayMusic");
    });
    video.onClose((result) => payPendingPair(this, result?.isEnded === true));
  }
}

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).getChildByName === "function";
}

/** The access token of an authorisation answer: its second element, read as JSON. */
function accessTokenOf(answer: unknown): string | null {
  const second = Array.isArray(answer) ? answer[1] : undefined;
  if (typeof second !== "string") return null;
  try {
    const token = (JSON.parse(second) as { accessToken?: unknown } | null)?.accessToken;
    return typeof token === "string" && token !== "" ? token : null;
  } catch {
    return null;
  }
}

/** The Huawei runtime's global: it stands as `qg`, as the other quick-game runtimes do. */
export function huaweiGame(): HuaweiGameApi {
  return (hostRuntime("qg") ?? {}) as HuaweiGameApi;
}

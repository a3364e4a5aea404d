/*
 * Turns the game's ad, log-in and settings requests into calls on the vivo quick-game host. The
 * constructor reads the system info, logs in, creates the rewarded video, fetches the ad strategy
 * and subscribes to app and bus events; later requests work on the objects kept from then. Host
 * operations are looked up before use, and a missing one makes the request do nothing or, for
 * native ads, fall back to the interstitial. Showing a video records the time that limits the next
 * one, and its close settles the callbacks kept by showAD.
 */
import { globals } from "../../core/Globals";
import { adapterRegistry } from "../../core/platform/AdapterRegistry";
import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformType } from "../../core/platform/PlatformType";
import { settings } from "../../core/Settings";
import { theModuleMgr } from "../../data/ModuleMgr";
import { AD_STRATEGY_BASIC } from "../../data/TempModule";
import { director } from "../../engine/director/Director";
import { sys } from "../../engine/system/Sys";
import { scheduler } from "../../engine/timers/Scheduler";
import { AdapterTraffic, answerObject } from "../mini/AdapterTraffic";
import { answerOnce } from "../quick/answerOnce";
import { lastNativeEntry } from "../quick/lastNativeEntry";
import { payPendingPair } from "../quick/payPendingPair";
import { type QuickAdapterOptions, quickServer } from "../quick/QuickAdapterOptions";
import { QuickGameAdapterBase } from "../quick/QuickGameAdapterBase";
import type {
  NativeAd,
  NativeAdLoad,
  QuickBannerAd,
  QuickGameApi,
  QuickInsertAd,
  QuickSystemInfo,
  QuickVideoAd,
} from "../quick/QuickGameApi";
import { quickGame } from "../quick/quickGame";
import type { NativeAdViewData } from "../views/NativeAdView";

const FOLDER = "tmbl_vivo";
/** Platform version from which banners and interstitials show. */
export const VIVO_BANNER_VERSION = 1031;
/** Platform version from which native ads show. */
export const VIVO_NATIVE_VERSION = 1053;
/** A video shows at most once in this many milliseconds, counted from its show. */
const VIDEO_GAP_MS = 60000;
const VIDEO_GAP_TOAST = "一分钟内不能重复播放广告,稍后再试";
/** The host's load error for a video asked for too soon. */
const ERR_TOO_SOON = -4;
const BANNER_RESHOW_SECONDS = 30;
const TOP_LAYER = { add: false, parentName: "Canvas/UI2dTop" } as const;

/**
 * The vivo quick game's adapter: ads gated by the host's platform version (banners and interstitials
 * from 1031, native ads from 1053), a rewarded video at most once a minute, the token log-in.
 */
export class JV_VIVO_GAME extends QuickGameAdapterBase {
  readonly type: PlatformType = PlatformType.PLATFORM_VIVO;
  readonly sysInfo: QuickSystemInfo;
  bannerAd: QuickBannerAd | null = null;
  videoAd: QuickVideoAd | null = null;
  /**
   * True from the video's creation until its first play: that first request shows it directly, and
   * later ones load it again.
   */
  firstLoadAd = false;
  /**
   * The sys.nowMs() time of the last play(), or 0 while no video has been played.
   */
  adLastUpdateTime = 0;
  insertAd: QuickInsertAd | null = null;
  nativeAd: NativeAd | null = null;

  /** The game-server traffic every host adapter shares. */
  private readonly traffic: AdapterTraffic;

  constructor(
    private readonly qg: QuickGameApi,
    options: QuickAdapterOptions = {},
  ) {
    super();
    // This must exist before logIn and fetchSettings run, as they upload and build file addresses
    // through it.
    this.traffic = new AdapterTraffic(quickServer(options));
    // Without system info the version reads as 0, which keeps every version gate below shut.
    this.sysInfo = qg.getSystemInfoSync?.() ?? {};
    qg.subscribeNetworkStatus?.({
      callback: (status) => {
        if (status?.type === "none") this.toast("网络错误，请重新加载");
      },
    });
    this.logIn();
    this.makeVideo();
    this.fetchSettings();
    // The run's own bus: the engine's app events outlive a run that a test or a restart ends.
    const bus = globals.Notification;
    const stopSounds = () => bus.emit("audio_stopAll");
    sys.onApp("hide", stopSounds);
    sys.onApp("show", stopSounds);
    globals.Notification.on(
      "DestroyBanner",
      () => {
        this.bannerAd?.destroy();
        this.bannerAd = null;
      },
      this,
    );
    globals.Notification.on(
      "AgainShowBanner",
      () =>
        scheduler.after(BANNER_RESHOW_SECONDS, () => {
          // Checked when the delay ends, not when the event arrives, because in those 30 seconds a
          // banner may have appeared or the Game scene may have opened.
          if (this.bannerAd || director.sceneName === "Game") return;
          globals.JV.platform?.showBanner();
        }),
      this,
    );
  }

  private get platformVersion(): number {
    const v = this.sysInfo.platformVersionCode;
    return typeof v === "number" ? v : 0;
  }

  /**
   * Keeps the callbacks, then takes one of four ways: no video does nothing, a request inside the
   * window toasts, the first one plays at once, and a later one loads and plays when the load is
   * answered.
   */
  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    const video = this.videoAd;
    if (!video) return;
    // With a show at 100000, a request at 160000 is exactly 60000 later and still refused; at
    // 160001 it goes on.
    if (sys.nowMs() - this.adLastUpdateTime <= VIDEO_GAP_MS) {
      this.toast(VIDEO_GAP_TOAST);
      return;
    }
    if (this.firstLoadAd) {
      this.firstLoadAd = false;
      this.play(video);
      return;
    }
    // The handlers are attached before load() is called, so that even a quick answer finds them.
    answerOnce<undefined>(
      video,
      () => this.play(video),
      (error) => {
        if (error?.errCode === ERR_TOO_SOON) this.toast(VIDEO_GAP_TOAST);
      },
    );
    // Errors are handled by the callback above; the empty catch only keeps a rejected promise from
    // surfacing as unhandled.
    video.load()?.catch(() => {});
  }

  override upLoadStar(): void {
    this.traffic.upload("vivo", false);
  }

  /** The host's banner from version 1031, one at a time; `loadOnly` holds it without showing it. */
  override showBanner(loadOnly = false): void {
    if (this.platformVersion < VIVO_BANNER_VERSION || this.bannerAd) return;
    const create = this.qg.createBannerAd;
    if (!create) return;
    const ad = create.call(this.qg, { posId: settings.vivo.banner, style: {} });
    this.bannerAd = ad;
    // A banner that fails is forgotten, or no banner would show again for the rest of the run.
    const forget = () => {
      // The comparison keeps a late callback of an old banner from clearing a newer one that has
      // taken its place.
      if (this.bannerAd === ad) this.bannerAd = null;
    };
    ad.onError((e) => {
      globals.JV.log(`banner错误: ${JSON.stringify(e)}`);
      forget();
    });
    // The error handler is already attached here, so a banner held without being shown still frees
    // the slot when it fails.
    if (loadOnly) return;
    ad.onClose(forget);
    ad.show()
      ?.then(() => globals.JV.log("banner显示成功"))
      .catch((e: unknown) => {
        globals.JV.log(`banner显示失败: ${JSON.stringify(e)}`);
        forget();
      });
  }

  /** The host's interstitial from version 1031; no banner follows it. */
  override showInterstitialAD(): void {
    if (this.platformVersion < VIVO_BANNER_VERSION) return;
    const create = this.qg.createInterstitialAd;
    if (!create) return;
    const ad = create.call(this.qg, { posId: settings.vivo.interstitial });
    this.insertAd = ad;
    // Kept as a named function because offLoad in the close handler needs the same reference that
    // onLoad was given.
    const onLoad = () => {
      ad.show()
        ?.then(() => globals.JV.log("插屏显示成功"))
        .catch((e: unknown) => globals.JV.log(`插屏显示失败: ${JSON.stringify(e)}`));
    };
    ad.onLoad(onLoad);
    ad.onClose(() => {
      ad.offLoad(onLoad);
      // A newer interstitial may already be stored here, and closing this one must not drop it.
      if (this.insertAd === ad) this.insertAd = null;
    });
  }

  /** The native ad in NativeADFrame_vivo from version 1053; the interstitial below it or when it fails. */
  showNativeAD(): void {
    const create = this.qg.createNativeAd;
    if (this.platformVersion < VIVO_NATIVE_VERSION || !create) {
      this.showInterstitialAD();
      return;
    }
    // One native ad is created and reused for the adapter's life; each request only loads it
    // again.
    this.nativeAd ??= create.call(this.qg, { posId: settings.vivo.native });
    const ad = this.nativeAd;
    answerOnce<NativeAdLoad>(
      ad,
      (answer) => {
        const info = lastNativeEntry(answer);
        // An answer without an entry shows nothing and leaves any open native view alone.
        if (!info) return;
        // This must come before the push: the new view listens to the same event and would be
        // closed by it at once.
        globals.Notification.emit("DestroyNativeAD");
        const data: NativeAdViewData = { info, nativeAd: ad };
        globals.uiMgr.Push("NativeADFrame_vivo", data, TOP_LAYER);
        ad.reportAdShow({ adId: String(info.adId) });
      },
      () => this.showInterstitialAD(),
    );
    ad.load()?.catch(() => {});
  }

  private play(video: QuickVideoAd): void {
    // The window is counted from here, when the show is requested, not from the video's end.
    this.adLastUpdateTime = sys.nowMs();
    globals.Notification.emit("ADStartPauseMusic");
    video.show()?.catch((e: unknown) => globals.JV.log(`激励视频显示失败: ${JSON.stringify(e)}`));
  }

  private toast(message: string): void {
    this.qg.showToast?.({ message, duration: 1 });
  }

  private logIn(): void {
    const authorize = this.qg.authorize;
    const getProfile = this.qg.getProfile;
    // Both operations are needed, as the token from the first is only used to call the second.
    if (!authorize || !getProfile) return;
    authorize.call(this.qg, {
      type: "token",
      success: (auth) => {
        getProfile.call(this.qg, {
          token: String(auth?.accessToken ?? ""),
          success: (profile) => {
            const mgr = theModuleMgr();
            if (!mgr || !profile) return;
            const temp = mgr.tempModule.module;
            temp.userInfo = { avatarUrl: profile.avatar ?? "", nickName: profile.nickname ?? "" };
            // The id is stored as a string whatever the host sends: a numeric 123 becomes "123".
            temp.openId = typeof profile.openid === "string" ? profile.openid : String(profile.openid ?? "");
            // The star count is read from the stored records, so the upload waits until they are in.
            mgr.whenRecordsLoaded(() => this.upLoadStar());
          },
        });
      },
    });
  }

  private makeVideo(): void {
    const create = this.qg.createRewardedVideoAd;
    if (typeof create !== "function") return;
    const video = create.call(this.qg, { posId: settings.vivo.video });
    if (!video) return;
    this.videoAd = video;
    this.firstLoadAd = true;
    // Only isEnded being exactly true counts as watched; a close without a result or without the
    // flag counts as not watched.
    video.onClose((result) => payPendingPair(this, result?.isEnded === true));
  }

  private fetchSettings(): void {
    const request = this.qg.request;
    if (!request) return;
    // Looked up again at each answer, since the module manager may be absent now or have changed
    // by then.
    const temp = () => theModuleMgr()?.tempModule.module;
    request.call(this.qg, {
      url: this.traffic.fileAddress(FOLDER, "gameData/adType.json"),
      method: "GET",
      dataType: "json",
      success: (result) => {
        const data = answerObject(result?.data);
        const t = temp();
        if (data && t) t.AdStrategy = data.type as number;
      },
      fail: () => {
        const t = temp();
        if (t) t.AdStrategy = AD_STRATEGY_BASIC;
      },
    });
    // Used for success and failure alike: the answer's content is not read, and the strategy
    // becomes 1 either way.
    const videoStrategy = () => {
      const t = temp();
      if (t) t.AdVideoStrategy = 1;
    };
    request.call(this.qg, {
      url: this.traffic.fileAddress(FOLDER, "gameData/adVideoType.json"),
      method: "GET",
      dataType: "json",
      success: videoStrategy,
      fail: videoStrategy,
    });
  }
}

// Outside a quick-game runtime the adapter gets an empty object, so its operations are all missing
// and its ad requests and log-in do nothing.
adapterRegistry.register(PlatformType.PLATFORM_VIVO, () => new JV_VIVO_GAME(quickGame() ?? {}));

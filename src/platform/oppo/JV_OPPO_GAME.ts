import { globals } from "../../core/Globals";
import { adapterRegistry } from "../../core/platform/AdapterRegistry";
import type { HTSdkClient, HTSdkEntry } from "../../core/platform/HTSdk";
import { hostRuntime } from "../../core/platform/hostRuntime";
import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformType } from "../../core/platform/PlatformType";
import { settings } from "../../core/Settings";
import { ITEM_DAILY_LOGIN_COUNT } from "../../data/ItemIds";
import { type ModuleMgr, theModuleMgr } from "../../data/ModuleMgr";
import { AD_STRATEGY_BASIC } from "../../data/TempModule";
import type { PictureAsset } from "../../engine/assets/Assets";
import { resources } from "../../engine/assets/ResourceLoader";
import { director } from "../../engine/director/Director";
import { sys } from "../../engine/system/Sys";
import { scheduler } from "../../engine/timers/Scheduler";
import { AdapterTraffic, answerObject, getJson } from "../mini/AdapterTraffic";
import { answerOnce } from "../quick/answerOnce";
import { lastNativeEntry } from "../quick/lastNativeEntry";
import { payPendingPair } from "../quick/payPendingPair";
import { type QuickAdapterOptions, quickServer } from "../quick/QuickAdapterOptions";
import { QuickGameAdapterBase } from "../quick/QuickGameAdapterBase";
import type {
  HostError,
  NativeAd,
  NativeAdLoad,
  QuickGameApi,
  QuickInsertAd,
  QuickVideoAd,
  VideoCloseResult,
} from "../quick/QuickGameApi";
import { quickGame } from "../quick/quickGame";
import type { NativeAdViewData } from "../views/NativeAdView";

/** The host folder of OPPO's setting files on the game server. */
const FOLDER = "tmbl_oppores";
/** Seconds after start during which no native banner shows. */
const BANNER_QUIET_SECONDS = 60;
/** Closed banners a day after which no more show. */
const BANNER_CLOSE_LIMIT = 5;
/** Seconds after a closed banner before another is tried. */
const BANNER_RESHOW_SECONDS = 30;
/** The daily log-in count that marks the day as done. */
const LOGINS_A_DAY = 3;
/** The platform text of this adapter's uploads: the same as vivo's, on purpose. */
const PLATFORM_TEXT = "vivo";
const VIDEO_TOAST = "广告加载中,稍后再试";
const TOP_LAYER = { add: false, parentName: "Canvas/UI2dTop" } as const;

/**
 * The OPPO quick game's adapter. The banner is a native ad the game draws itself (NativeADFrame) with
 * limits of its own: none in the first 60 s, none after the sixth close of a day, another 30 s after a
 * close. The native interstitial falls back to the host's insert ad.
 */
export class JV_OPPO_GAME extends QuickGameAdapterBase {
  readonly type: PlatformType = PlatformType.PLATFORM_OPPO;
  /** Seconds since the epoch, with fraction, when the adapter was made. */
  bannerTime: number;
  closebannerCount = 0;
  nativeAd: NativeAd | null = null;
  nativeInsertAd: NativeAd | null = null;
  insertAd: QuickInsertAd | null = null;
  videoAd: QuickVideoAd | null = null;
  nativeRate = 0.5;
  nativeDalayTime = 1;
  htsSDK: HTSdkClient | null;
  gid: string = settings.oppo.gid;
  readonly imgCacheArray = new Map<string, PictureAsset>();
  private readonly onBannerError = (e: HostError) => {
    globals.JV.log(`原生banner错误: ${JSON.stringify(e)}`);
    this.nativeAd = null;
  };

  /** The game-server traffic every host adapter shares. */
  private readonly traffic: AdapterTraffic;

  constructor(
    private readonly qg: QuickGameApi,
    options: QuickAdapterOptions = {},
  ) {
    super();
    this.traffic = new AdapterTraffic(quickServer(options));
    this.bannerTime = sys.nowMs() / 1000;
    this.htsSDK = hostRuntime("htSdk") as HTSdkClient | null;
    this.logIn();
    this.makeVideo();
    qg.onShow?.(() => {
      const temp = theModuleMgr()?.tempModule.module;
      if (temp) temp.isCanClickHTBtn = true;
    });
    qg.onHide?.(() => globals.Notification.emit("GameBack"));
    this.fetchSettings();
    globals.Notification.on("DestroyBanner", () => this.dropNativeBanner(), this);
    globals.Notification.on("AgainShowBanner", () => this.bannerClosed(), this);
    this.readCloseCount();
  }

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    const video = this.videoAd;
    if (!video) {
      globals.tools.showlog(VIDEO_TOAST);
      return;
    }
    answerOnce(
      video,
      () => {
        globals.Notification.emit("ADStartPauseMusic");
        video.show()?.catch((e: unknown) => globals.JV.log(`激励视频显示失败: ${JSON.stringify(e)}`));
      },
      () => globals.tools.showlog(VIDEO_TOAST),
    );
    video.load()?.catch(() => {});
  }

  override upLoadStar(): void {
    this.traffic.upload(PLATFORM_TEXT, false);
  }

  /** The native banner at the foot of the screen, within its limits; an argument has no effect. */
  override showBanner(): void {
    if (sys.nowMs() / 1000 - this.bannerTime <= BANNER_QUIET_SECONDS) return;
    if (this.closebannerCount > BANNER_CLOSE_LIMIT) return;
    this.dropNativeBanner();
    const create = this.qg.createNativeAd;
    if (!create) return;
    const ad = create.call(this.qg, { adUnitId: settings.oppo.nativeBanner });
    this.nativeAd = ad;
    ad.onError(this.onBannerError);
    const onLoad = (answer: NativeAdLoad) => {
      ad.offLoad(onLoad);
      if (this.nativeAd !== ad) return;
      this.openNative("NativeADFrame", ad, answer);
    };
    ad.onLoad(onLoad);
    ad.load()?.catch(() => {});
  }

  /** The host's insert ad; once the player closes it, a banner within its limits. */
  override showInterstitialAD(): void {
    const create = this.qg.createInsertAd;
    if (!create) return;
    const ad = create.call(this.qg, { adUnitId: settings.oppo.insert });
    this.insertAd = ad;
    const onLoad = () => {
      ad.show()?.catch((e: unknown) => globals.JV.log(`插屏显示失败: ${JSON.stringify(e)}`));
    };
    ad.onLoad(onLoad);
    ad.onError((e) => {
      ad.offLoad(onLoad);
      globals.JV.log(`插屏加载失败: ${JSON.stringify(e)}`);
      if (this.insertAd === ad) this.insertAd = null;
    });
    ad.onClose(() => {
      ad.offLoad(onLoad);
      if (this.insertAd === ad) this.insertAd = null;
      this.showBanner();
    });
    ad.load()?.catch(() => {});
  }

  /** The native interstitial, drawn by NativeADFrame_oppoInter; the insert ad when it fails to load. */
  showNativeAD(): void {
    const create = this.qg.createNativeAd;
    if (!create) {
      this.showInterstitialAD();
      return;
    }
    if (!this.nativeInsertAd) {
      const units = settings.oppo.nativeInterstitials;
      const unit = units[Math.min(units.length - 1, Math.floor(sys.random01() * units.length))] as string;
      this.nativeInsertAd = create.call(this.qg, { adUnitId: unit });
    }
    const ad = this.nativeInsertAd;
    answerOnce(
      ad,
      (answer) => this.openNative("NativeADFrame_oppoInter", ad, answer),
      () => {
        if (this.nativeInsertAd === ad) this.nativeInsertAd = null;
        this.showInterstitialAD();
      },
    );
    ad.load()?.catch(() => {});
  }

  /** For each promotion entry, its icon into the cache under its `mid`. */
  downloadImgAndCache(entries: readonly HTSdkEntry[]): void {
    for (const entry of entries) this.cacheIcon(entry);
  }

  /** The cached icon of a promotion entry; nothing while its load starts (a later call finds it). */
  getCacheSprite(entry: unknown): PictureAsset | undefined {
    const e = entry as Partial<HTSdkEntry> | null;
    if (typeof e?.mid !== "string") return undefined;
    const cached = this.imgCacheArray.get(e.mid);
    if (cached) return cached;
    this.cacheIcon(e as HTSdkEntry);
    return undefined;
  }

  private openNative(view: string, ad: NativeAd, answer: NativeAdLoad): void {
    const info = lastNativeEntry(answer);
    if (!info) {
      globals.JV.log("原生广告没有内容");
      return;
    }
    const data: NativeAdViewData = { info, nativeAd: ad };
    globals.uiMgr.Push(view, data, TOP_LAYER);
    ad.reportAdShow({ adId: String(info.adId) });
  }

  /** Closes the banner's view and lets its ad go. */
  private dropNativeBanner(): void {
    const ad = this.nativeAd;
    if (!ad) return;
    globals.Notification.emit("DestroyNativeADFrame");
    ad.offError(this.onBannerError);
    ad.destroy();
    this.nativeAd = null;
  }

  private bannerClosed(): void {
    this.closebannerCount += 1;
    theModuleMgr()?.settingModule.AddOrUpdateSimpleData({ bannerCount: this.closebannerCount });
    scheduler.after(BANNER_RESHOW_SECONDS, () => {
      if (director.sceneName === "Game") return;
      globals.JV.platform?.showBanner();
    });
  }

  /** Today's closed banners: the stored count, restarted on the first start of a new day. */
  private readCloseCount(): void {
    const setting = theModuleMgr()?.settingModule;
    if (!setting) return;
    const now = globals.tools.NowTime();
    if (!setting.module) setting.AddOrUpdateSimpleData({ bannerCount: 0, time: now });
    const stored = setting.module;
    if (!stored || stored.time - globals.tools.NowTimeZero() <= 0) {
      setting.AddOrUpdateSimpleData({ bannerCount: 0, time: now });
      this.closebannerCount = 0;
    } else {
      this.closebannerCount = stored.bannerCount;
    }
  }

  private logIn(): void {
    const login = this.qg.login;
    if (!login) return;
    login.call(this.qg, {
      success: (result) => {
        const data = result?.data;
        const mgr = theModuleMgr();
        if (!data || !mgr) return;
        const temp = mgr.tempModule.module;
        temp.userInfo = { avatarUrl: data.avatar ?? "", nickName: data.nickName ?? "" };
        temp.openId = typeof data.uid === "string" ? data.uid : String(data.uid ?? "");
        // The answer can come before the stored records are loaded: the upload and the counter wait for them.
        mgr.whenRecordsLoaded(() => {
          this.upLoadStar();
          this.countLogIn(mgr);
        });
      },
      fail: (e) => globals.JV.log(`登录失败: ${JSON.stringify(e)}`),
    });
  }

  /** The daily log-in count on item 1005: up to 3 a day; a 3 starts again at 1 on a later day. */
  private countLogIn(mgr: ModuleMgr): void {
    const zero = globals.tools.NowTimeZero();
    const player = mgr.playerModule;
    if (!(zero > (player.module?.sdkLoginNow_time ?? 0))) return;
    const items = mgr.itemModule;
    let count = items.ItemCount(ITEM_DAILY_LOGIN_COUNT);
    if (count >= LOGINS_A_DAY) count = 0;
    count += 1;
    items.AddOrUpdateDatas([{ id: ITEM_DAILY_LOGIN_COUNT, count }]);
    if (count === LOGINS_A_DAY) player.AddOrUpdateSimpleData({ sdkLoginNow_time: zero });
  }

  private makeVideo(): void {
    const create = this.qg.createRewardedVideoAd;
    const video = create ? create.call(this.qg, { adUnitId: settings.oppo.video }) : null;
    this.videoAd = video ?? null;
    this.videoAd?.onClose((result: VideoCloseResult | undefined) => payPendingPair(this, result?.isEnded === true));
  }

  private fetchSettings(): void {
    const temp = () => theModuleMgr()?.tempModule.module;
    getJson(
      this.traffic.fileAddress(FOLDER, "gameData/adType.json"),
      (answer) => {
        const t = temp();
        if (t) t.AdStrategy = answerObject(answer)?.type as number;
      },
      () => {
        const t = temp();
        if (t) t.AdStrategy = AD_STRATEGY_BASIC;
      },
    );
    getJson(
      this.traffic.fileAddress(FOLDER, "gameData/miniHtSDK.json"),
      (answer) => {
        const isOpen = answerObject(answer)?.isOpen;
        const t = temp();
        if (t) t.PexSDKIsOpen = isOpen as number;
        if (isOpen) this.startPromotion();
      },
      () => {
        const t = temp();
        if (t) t.PexSDKIsOpen = 0;
      },
    );
    getJson(
      this.traffic.fileAddress(FOLDER, "gameData/native.json"),
      (answer) => {
        const o = answerObject(answer);
        if (typeof o?.rate === "number") this.nativeRate = o.rate;
        if (typeof o?.delayTime === "number") this.nativeDalayTime = o.delayTime;
      },
      () => {},
    );
  }

  private startPromotion(): void {
    const sdk = this.htsSDK;
    if (!sdk) return;
    const query = this.qg.getLaunchOptionsSync?.()?.query ?? {};
    sdk.init(this.gid, query, (error, list) => {
      if (error !== null && error !== undefined) {
        globals.JV.log(`sdk初始化失败: ${String(error)}`);
        return;
      }
      if (Array.isArray(list)) this.downloadImgAndCache(list);
    });
  }

  private cacheIcon(entry: HTSdkEntry): void {
    if (typeof entry.iconUrl !== "string" || entry.iconUrl === "") return;
    resources.loadRemote(`${entry.iconUrl}?file=a.png`, "picture", (error, picture) => {
      if (error !== null || !picture) {
        globals.JV.log(`图片加载错误 ${String(error)}`);
        return;
      }
      this.imgCacheArray.set(entry.mid, picture);
    });
  }
}

adapterRegistry.register(PlatformType.PLATFORM_OPPO, () => new JV_OPPO_GAME(quickGame() ?? {}));

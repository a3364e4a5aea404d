/*
 * Connects the game to the WeChat mini-game host and its promotion client. Construction does the
 * start-up work in one pass: it picks the promotion client, starts sharing and login, prepares the
 * ads, then fetches three settings files. Their answers arrive through callbacks that write into
 * the shared temp record, and the promotion file's answer may also start the client. Once started,
 * the client delivers entries whose icons land in a cache keyed by `mid`, which `getCacheSprite`
 * reads and refills on a miss. Failed ad, promotion and icon calls are logged and go no further.
 */
import { globals } from "../core/Globals";
import type { HTSdkClient, HTSdkEntry } from "../core/platform/HTSdk";
import { hostRuntime } from "../core/platform/hostRuntime";
import { PlatformType } from "../core/platform/PlatformType";
import { settings } from "../core/Settings";
import { theModuleMgr } from "../data/ModuleMgr";
import { AD_STRATEGY_BASIC } from "../data/TempModule";
import { resources } from "../engine/assets/ResourceLoader";
import { switchOn } from "./mini/AdapterTraffic";
import type { InterstitialAd } from "./mini/MiniGameApi";
import { type MiniAdapterOptions, type MiniAppIds, MiniHostAdapter } from "./mini/MiniHostAdapter";

export interface WxAdapterOptions extends MiniAdapterOptions {
  /** The cross-promotion client; the host's global `htSdk` when not given. */
  htSdk?: HTSdkClient | null;
}

/** A loaded picture as the resource loader gives it. */
type Picture = NonNullable<Parameters<Parameters<typeof resources.loadRemote>[2] & object>[1]>;

/**
 * The WeChat mini-game adapter: login and the open id, the profile check with its invisible consent
 * button, the share judged by the time away, rewarded video, interstitial and banner, analytics and
 * song stages, three remote settings, and the promotion client with its icon cache and game box.
 */
export class JV_WX_Native_GAME extends MiniHostAdapter {
  readonly type = PlatformType.PLATFORM_WX;
  interstitialAd: InterstitialAd | null = null;
  htsSDK: HTSdkClient | null;
  gid = settings.wx.gid;
  /** Promotion icons by the entry's `mid`. */
  readonly imgCacheArray = new Map<string, Picture>();
  protected readonly platformText = "wx";
  protected readonly folder = "tmbl_wxres";
  protected readonly ids: MiniAppIds = settings.wx;
  protected readonly bannerLift = 112;
  private promotionStarted = false;

  constructor(options: WxAdapterOptions = {}) {
    super(options, "wx");
    // Only `undefined` falls back to the host's global client. An explicit `null` is kept, and
    // `startPromotion` and `showGameBox` then return at once.
    this.htsSDK = options.htSdk !== undefined ? options.htSdk : promotionClient();
    this.startShare();
    this.getOpenId();
    this.createVideo();
    const makeInterstitial = this.host?.createInterstitialAd;
    // The method is read off the host first, so it has to be run with `call` to keep the host as
    // its `this`.
    if (makeInterstitial) {
      this.interstitialAd = makeInterstitial.call(this.host, { adUnitId: settings.wx.interstitial });
    } else {
      globals.JV.log("插屏广告拉取失败");
    }
    // Comes after `htsSDK` is set, because an answer that switches promotion on goes straight to
    // `startPromotion`, which reads that field.
    this.fetchSettings();
    this.listenDestroyBanner();
  }

  override getOpenId(): void {
    this.loginAndExchange();
  }

  override showInterstitialAD(): void {
    // With no interstitial the optional chain skips `show` and `catch` together; a rejected `show`
    // ends in a warning, so callers get no signal of it.
    this.interstitialAd?.show().catch((e: unknown) => globals.JV.warn(`插屏广告显示失败 ${JSON.stringify(e)}`));
  }

  private fetchSettings(): void {
    // Looked up again in every callback, since the record store may be absent at one moment and
    // present at another; without it the write is skipped.
    const temp = () => theModuleMgr()?.tempModule.module;
    const basic = () => {
      const t = temp();
      if (t) t.AdStrategy = AD_STRATEGY_BASIC;
    };
    // WeChat keeps the basic strategy whatever the file holds.
    this.traffic.fetchFile(this.host, this.folder, "gameData/adType.json", { answer: basic, failure: basic });
    this.traffic.fetchFile(this.host, this.folder, "gameData/miniHtSDK.json", {
      answer: (fields) => {
        const on = switchOn(fields.isOpen);
        const t = temp();
        if (t) t.PexSDKIsOpen = on ? 1 : 0;
        // Depends on the file's switch alone, so the client starts even when there was no temp
        // record to note it in.
        if (on) this.startPromotion();
      },
      failure: () => {
        const t = temp();
        if (t) t.PexSDKIsOpen = 0;
      },
    });
    this.traffic.fetchFile(this.host, this.folder, "gameData/diamondChange.json", {
      answer: (fields) => {
        const t = temp();
        if (t) t.diamondChangeIsOpen = switchOn(fields.isOpen) ? 1 : 0;
      },
      failure: () => {
        const t = temp();
        if (t) t.diamondChangeIsOpen = 0;
      },
    });
  }

  /** Starts the promotion client once, with the launch query, and caches the icons of its entries. */
  private startPromotion(): void {
    const sdk = this.htsSDK;
    if (this.promotionStarted || !sdk) return;
    // Set before `init`, so a second call cannot start the client twice, and a failed `init` is
    // not repeated. Without a client the flag stays false.
    this.promotionStarted = true;
    let query: Record<string, string> = {};
    try {
      // A missing host, method or query gives an empty object, and a throw leaves the one set
      // above, so `init` is handed an object in each case.
      query = this.host?.getLaunchOptionsSync?.().query ?? {};
    } catch (e) {
      globals.JV.warn(`getLaunchOptionsSync failed: ${String(e)}`);
    }
    sdk.init(this.gid, query, (error, list) => {
      if (error) {
        globals.JV.warn(`sdk初始化失败 ${String(error)}`);
        return;
      }
      if (Array.isArray(list)) this.downloadImgAndCache(list);
    });
  }

  /** Loads the icon of every entry into the cache. */
  downloadImgAndCache(list: readonly HTSdkEntry[]): void {
    for (const entry of list) this.loadIcon(entry);
  }

  /**
   * Answers at once from the cache. A miss starts a load and returns null, so the caller has to
   * ask again later to get the picture.
   */
  getCacheSprite(entry: unknown): Picture | null {
    const mid = (entry as { mid?: unknown } | null)?.mid;
    if (typeof mid !== "string") return null;
    const cached = this.imgCacheArray.get(mid);
    if (cached) return cached;
    this.loadIcon(entry as HTSdkEntry);
    return null;
  }

  private loadIcon(entry: HTSdkEntry): void {
    // Entries come from outside the program, so a null entry or one without text for `mid` and
    // `iconUrl` is passed over without a warning.
    if (typeof entry?.mid !== "string" || typeof entry.iconUrl !== "string") return;
    resources.loadRemote(`${entry.iconUrl}?file=a.png`, "picture", (error, picture) => {
      if (error !== null || !picture) {
        globals.JV.warn(`图片加载错误 ${String(error)}`);
        return;
      }
      this.imgCacheArray.set(entry.mid, picture);
    });
  }

  showGameBox(): void {
    const sdk = this.htsSDK;
    if (!sdk) return;
    sdk.getBox(settings.wx.gameBoxId, (error, groups) => {
      if (error) {
        globals.JV.warn(`--游戏盒子失败 ${String(error)}`);
        return;
      }
      // Returning before the event below means an empty answer leaves an already open game box
      // alone.
      if (!Array.isArray(groups) || groups.length === 0) return;
      globals.Notification.emit("DestroyGameBoxFrame");
      globals.uiMgr.Push("GameBoxOldFrame", { arr: groups }, { add: false, parentName: "Canvas/UI2dTop" });
    });
  }
}

/**
 * Both methods are checked here because `startPromotion` and `showGameBox` call them without a
 * test of their own; a partial client counts as none.
 */
function promotionClient(): HTSdkClient | null {
  const sdk = hostRuntime("htSdk") as Partial<HTSdkClient> | null;
  return sdk && typeof sdk.init === "function" && typeof sdk.getBox === "function" ? (sdk as HTSdkClient) : null;
}

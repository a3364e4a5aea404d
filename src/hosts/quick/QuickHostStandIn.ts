import type {
  AdUnitOptions,
  NativeAdInfo,
  QuickGameApi,
  QuickLoginResult,
  QuickProfile,
  QuickSystemInfo,
} from "../../platform/quick/QuickGameApi";
import { askCallbacks } from "../kit/askPromise";
import { HostKit } from "../kit/HostKit";
import { hold, succeed } from "../kit/HostOutcome";
import { StandInBannerAd } from "../kit/StandInBannerAd";
import { StandInInterstitialAd } from "../kit/StandInInterstitialAd";
import { StandInNativeAd } from "../kit/StandInNativeAd";
import { StandInVideoAd } from "../kit/StandInVideoAd";

/** Every operation a quick-game stand-in can offer; a host's factory leaves out what its runtime lacks. */
export type QuickOp = keyof QuickGameApi;

export interface QuickHostOptions {
  /** "oppo" or "vivo": the prefix of the codes and ids the stand-in makes up. */
  name: string;
  /** Operations this runtime does not have. */
  omit?: readonly QuickOp[];
  /** vivo's platform version, read by the ad gates. */
  platformVersionCode?: number;
  /** OPPO's account, as its log-in gives it. */
  account?: NonNullable<QuickLoginResult["data"]>;
  /** vivo's profile, as `getProfile` gives it. */
  profile?: QuickProfile;
  /** `createRewardedVideoAd` gives no object (an old runtime). */
  noVideoObject?: boolean;
}

/** A native-ad entry for tests and the page, numbered; its pictures lie under `pictures`. */
export function nativeEntry(n: number, pictures = "https://ads.example.invalid"): NativeAdInfo {
  return {
    adId: 7000 + n,
    title: `好玩的游戏${n}`,
    desc: `第${n}个推荐，点开看看`,
    icon: `${pictures}/icon${n}.png`,
    imgUrlList: [`${pictures}/picture${n}.png`],
    clickBtnTxt: "点击安装",
  };
}

/** Where a "no network" report comes from: the game hears every one of them. */
type NetworkListener = (status: { type: string }) => void;

/**
 * A quick-game runtime's global `qg` (OPPO's or vivo's), written from what the game calls. Every
 * call is logged in `kit`; asynchronous ones answer as `kit` scripts them: the log-ins, the
 * profile, the shortcut and `request` (held by default: a test gives it a responder), the ads'
 * loads and shows. The host's own events are the methods below `api`.
 */
export class QuickHostStandIn {
  readonly kit = new HostKit();
  readonly api: QuickGameApi;
  system: QuickSystemInfo;
  account: NonNullable<QuickLoginResult["data"]>;
  profile: QuickProfile;
  /** What a native load answers with, unless scripted otherwise. */
  nativeEntries: NativeAdInfo[] = [nativeEntry(1), nativeEntry(2)];
  shortcutInstalled = false;
  readonly videoAds: StandInVideoAd[] = [];
  readonly nativeAds: StandInNativeAd[] = [];
  readonly insertAds: StandInInterstitialAd[] = [];
  readonly banners: StandInBannerAd[] = [];
  private readonly networkListeners: NetworkListener[] = [];
  private readonly showListeners: (() => void)[] = [];
  private readonly hideListeners: (() => void)[] = [];
  private tokens = 0;

  constructor(readonly options: QuickHostOptions) {
    const name = options.name;
    this.system = { platformVersionCode: options.platformVersionCode ?? 1063, screenWidth: 360, screenHeight: 780 };
    this.account = options.account ?? {
      uid: `${name}-uid-1`,
      avatar: "https://head.example.invalid/me.png",
      nickName: "快游戏玩家",
    };
    this.profile = options.profile ?? {
      openid: `${name}-openid-1`,
      nickname: "快游戏玩家",
      avatar: "https://head.example.invalid/me.png",
    };
    this.kit.setDefault("login", () => succeed({ data: { ...this.account } }));
    this.kit.setDefault("authorize", () => succeed({ accessToken: `${name}-token-${++this.tokens}` }));
    this.kit.setDefault("getProfile", () => succeed({ ...this.profile }));
    this.kit.setDefault("hasShortcutInstalled", () => succeed(this.shortcutInstalled));
    this.kit.setDefault("request", hold());
    this.api = this.build();
    for (const op of options.omit ?? []) this.omit(op);
  }

  /** Takes an operation away, as a runtime without it. */
  omit(op: QuickOp): void {
    delete (this.api as Record<string, unknown>)[op];
  }

  /** The host reports a network change ("none" when it is lost). */
  setNetwork(type: string): void {
    this.kit.record("networkStatus", [type]);
    for (const listener of [...this.networkListeners]) listener({ type });
  }

  /** The player comes back to the game. */
  returnToGame(): void {
    this.kit.record("returned", []);
    for (const listener of [...this.showListeners]) listener();
  }

  /** The player leaves the game for another app. */
  leaveGame(): void {
    this.kit.record("left", []);
    for (const listener of [...this.hideListeners]) listener();
  }

  /** The host toasts shown, oldest first. */
  toasts(): string[] {
    return this.kit.callsOf("showToast").map((c) => String(c.options.message));
  }

  /** The latest native ad the game created. */
  lastNativeAd(): StandInNativeAd | undefined {
    return this.nativeAds[this.nativeAds.length - 1];
  }

  private unit(o: AdUnitOptions): string {
    return o.posId ?? o.adUnitId ?? "";
  }

  private build(): QuickGameApi {
    const kit = this.kit;
    return {
      login: (o) => void askCallbacks(kit, "login", o),
      authorize: (o) => void askCallbacks(kit, "authorize", o),
      getProfile: (o) => void askCallbacks(kit, "getProfile", o),
      getSystemInfoSync: () => {
        kit.record("getSystemInfoSync", []);
        return { ...kit.syncValue("getSystemInfoSync", this.system) };
      },
      subscribeNetworkStatus: (o) => {
        kit.record("subscribeNetworkStatus", [o]);
        this.networkListeners.push(o.callback);
      },
      showToast: (o) => {
        kit.record("showToast", [o]);
      },
      request: (o) => void askCallbacks(kit, "request", o),
      onShow: (listener) => {
        kit.record("onShow", [listener]);
        this.showListeners.push(listener);
      },
      onHide: (listener) => {
        kit.record("onHide", [listener]);
        this.hideListeners.push(listener);
      },
      getLaunchOptionsSync: () => {
        kit.record("getLaunchOptionsSync", []);
        return kit.syncValue("getLaunchOptionsSync", { query: {} });
      },
      createRewardedVideoAd: (o) => {
        kit.record("createRewardedVideoAd", [o]);
        if (this.options.noVideoObject) return null;
        const ad = new StandInVideoAd(kit, this.unit(o));
        this.videoAds.push(ad);
        return ad;
      },
      createNativeAd: (o) => {
        kit.record("createNativeAd", [o]);
        const ad = new StandInNativeAd(kit, this.unit(o), () => this.nativeEntries.map((e) => ({ ...e })));
        this.nativeAds.push(ad);
        return ad;
      },
      createInsertAd: (o) => {
        kit.record("createInsertAd", [o]);
        const ad = new StandInInterstitialAd(kit, this.unit(o));
        this.insertAds.push(ad);
        return ad;
      },
      createInterstitialAd: (o) => {
        kit.record("createInterstitialAd", [o]);
        const ad = new StandInInterstitialAd(kit, this.unit(o));
        this.insertAds.push(ad);
        // vivo's interstitial loads by itself once created.
        ad.load().catch(() => {});
        return ad;
      },
      createBannerAd: (o) => {
        kit.record("createBannerAd", [o]);
        const ad = new StandInBannerAd(kit, this.unit(o), { left: 20, top: 660, width: 320 });
        this.banners.push(ad);
        return ad;
      },
      installShortcut: (o) =>
        void askCallbacks(kit, "installShortcut", {
          ...o,
          success: (r: unknown) => {
            this.shortcutInstalled = true;
            o.success?.(r);
          },
        }),
      hasShortcutInstalled: (o) => void askCallbacks(kit, "hasShortcutInstalled", o),
      navigateToMiniGame: (o) => void askCallbacks(kit, "navigateToMiniGame", o),
    };
  }
}

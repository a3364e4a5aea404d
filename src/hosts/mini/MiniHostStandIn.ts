import type {
  BannerStyle,
  HostListener,
  HostProfile,
  LaunchOptions,
  MiniGameApi,
  ShareCard,
  StageReport,
  SystemInfo,
  UserInfoButtonOptions,
} from "../../platform/mini/MiniGameApi";
import { askCallbacks } from "../kit/askPromise";
import { HostKit } from "../kit/HostKit";
import { hold, succeed } from "../kit/HostOutcome";
import { StandInAppBox } from "../kit/StandInAppBox";
import { StandInBannerAd } from "../kit/StandInBannerAd";
import { StandInInterstitialAd } from "../kit/StandInInterstitialAd";
import { StandInUserInfoButton } from "../kit/StandInUserInfoButton";
import { StandInVideoAd } from "../kit/StandInVideoAd";

/** Every operation a mini-game stand-in can offer; a host's factory leaves out what its runtime lacks. */
export type MiniOp = Exclude<keyof MiniGameApi, never>;

export interface MiniHostOptions {
  /** The global's name ("wx", "qq"), also the prefix of nothing: ops are logged by their own names. */
  name: string;
  /** Operations this runtime does not have. */
  omit?: readonly MiniOp[];
  system?: SystemInfo;
  launch?: LaunchOptions;
  /** The profile `getUserInfo` gives. */
  profile?: HostProfile;
  /** Whether the player already granted the profile ("scope.userInfo" in `getSetting`). */
  granted?: boolean;
}

export const DEFAULT_SYSTEM: SystemInfo = {
  screenWidth: 375,
  screenHeight: 667,
  windowWidth: 375,
  windowHeight: 667,
  pixelRatio: 2,
  platform: "devtools",
};

/**
 * A mini-game runtime's global object, written from what the game calls. Every call is logged in
 * `kit` with its arguments; asynchronous ones answer as `kit` scripts them. By default a login gives
 * a fresh code, the settings and profile answer from `granted` and `profile`, `request` is held (a
 * test or the page gives it a responder) and the rest succeed. The host's own events are the
 * methods below `api`: `returnToGame`, and the ad objects' and buttons' player sides.
 */
export class MiniHostStandIn {
  readonly kit = new HostKit();
  readonly api: MiniGameApi;
  system: SystemInfo;
  launch: LaunchOptions;
  profile: HostProfile;
  granted: boolean;
  readonly videoAds: StandInVideoAd[] = [];
  readonly interstitials: StandInInterstitialAd[] = [];
  readonly banners: StandInBannerAd[] = [];
  readonly appBoxes: StandInAppBox[] = [];
  readonly buttons: StandInUserInfoButton[] = [];
  /** The card the share menu shows, as the game registered it. */
  menuCard: (() => ShareCard) | null = null;
  private readonly showListeners: HostListener<{ query?: Record<string, string> } | undefined>[] = [];
  private codes = 0;

  constructor(readonly options: MiniHostOptions) {
    this.system = options.system ?? { ...DEFAULT_SYSTEM };
    this.launch = options.launch ?? { query: {}, scene: 1001 };
    this.profile = options.profile ?? { nickName: "试玩的人", avatarUrl: "https://head.example.invalid/me.png" };
    this.granted = options.granted ?? false;
    this.kit.setDefault("login", () => succeed({ code: `code-${options.name}-${++this.codes}`, errMsg: "login:ok" }));
    this.kit.setDefault("getSetting", () => succeed({ authSetting: { "scope.userInfo": this.granted } }));
    this.kit.setDefault("getUserInfo", () => succeed({ userInfo: { ...this.profile } }));
    this.kit.setDefault("request", hold());
    this.api = this.build();
    for (const op of options.omit ?? []) this.omit(op);
  }

  /** Takes an operation away, as a runtime without it. */
  omit(op: MiniOp): void {
    delete (this.api as Record<string, unknown>)[op];
  }

  /** The player comes back to the game (after a share, for one): every `onShow` listener hears it. */
  returnToGame(query: Record<string, string> = {}): void {
    this.kit.record("returned", [query]);
    for (const listener of [...this.showListeners]) listener({ query });
  }

  /** Banners now on screen. */
  visibleBanners(): StandInBannerAd[] {
    return this.banners.filter((b) => b.visible);
  }

  /** Analytics events sent, with their parameters. */
  events(): { name: string; params: unknown }[] {
    return this.kit.callsOf("aldSendEvent").map((c) => ({ name: c.args[0] as string, params: c.args[1] }));
  }

  private build(): MiniGameApi {
    const kit = this.kit;
    const stage = (op: string) => (report: StageReport) => {
      kit.record(`aldStage.${op}`, [report]);
    };
    return {
      login: (o) => void askCallbacks(kit, "login", o),
      getSetting: (o) => void askCallbacks(kit, "getSetting", o),
      getUserInfo: (o) => void askCallbacks(kit, "getUserInfo", o),
      createUserInfoButton: (o: UserInfoButtonOptions) => {
        kit.record("createUserInfoButton", [o]);
        const button = new StandInUserInfoButton(kit, o);
        this.buttons.push(button);
        return button;
      },
      getSystemInfoSync: () => {
        kit.record("getSystemInfoSync", []);
        return { ...kit.syncValue("getSystemInfoSync", this.system) };
      },
      showToast: (o) => void askCallbacks(kit, "showToast", o),
      onShow: (listener) => {
        kit.record("onShow", [listener]);
        this.showListeners.push(listener);
      },
      showShareMenu: (o) => void askCallbacks(kit, "showShareMenu", o),
      getLaunchOptionsSync: () => {
        kit.record("getLaunchOptionsSync", []);
        return kit.syncValue("getLaunchOptionsSync", this.launch);
      },
      createRewardedVideoAd: (o) => {
        kit.record("createRewardedVideoAd", [o]);
        const ad = new StandInVideoAd(kit, o.adUnitId);
        this.videoAds.push(ad);
        return ad;
      },
      createInterstitialAd: (o) => {
        kit.record("createInterstitialAd", [o]);
        const ad = new StandInInterstitialAd(kit, o.adUnitId);
        this.interstitials.push(ad);
        return ad;
      },
      createBannerAd: (o: { adUnitId: string; style: BannerStyle }) => {
        kit.record("createBannerAd", [o]);
        const ad = new StandInBannerAd(kit, o.adUnitId, o.style);
        this.banners.push(ad);
        return ad;
      },
      createAppBox: (o) => {
        kit.record("createAppBox", [o]);
        const box = new StandInAppBox(kit, o.adUnitId);
        this.appBoxes.push(box);
        return box;
      },
      request: (o) => void askCallbacks(kit, "request", o),
      vibrateShort: (o) => void askCallbacks(kit, "vibrateShort", o ?? {}),
      navigateToMiniProgram: (o) => void askCallbacks(kit, "navigateToMiniProgram", o),
      aldSendEvent: (name, params) => {
        kit.record("aldSendEvent", params === undefined ? [name] : [name, params]);
      },
      aldShareAppMessage: (card) => {
        kit.record("aldShareAppMessage", [card]);
      },
      aldOnShareAppMessage: (card) => {
        kit.record("aldOnShareAppMessage", [card]);
        this.menuCard = card;
      },
      aldStage: { onStart: stage("onStart"), onRunning: stage("onRunning"), onEnd: stage("onEnd") },
    };
  }
}

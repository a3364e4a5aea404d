import { globals } from "../../core/Globals";
import { hostRuntime } from "../../core/platform/hostRuntime";
import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import type { HostAppSettings, ServerSettings } from "../../core/Settings";
import { theModuleMgr } from "../../data/ModuleMgr";
import type { PlayerCard } from "../../data/TempModule";
import { MusicTable } from "../../data/tables/MusicTable";
import { sys } from "../../engine/system/Sys";
import { AdapterTraffic } from "./AdapterTraffic";
import type {
  BannerAd,
  HostProfile,
  MiniGameApi,
  RewardedVideoAd,
  ShareCard,
  StageReport,
  UserInfoButton,
  UserInfoButtonOptions,
  VideoCloseResult,
} from "./MiniGameApi";

/** A return to the game this long after the share request (or longer) counts as shared. */
export const SHARE_MIN_AWAY_MS = 3000;
export const BANNER_WIDTH = 320;
export const SHARE_TITLE = "快来和我同频共振吧";

/** The consent button: a text button with no text and no background over the whole screen, so it catches every tap. */
export function consentButtonOptions(width: number, height: number): UserInfoButtonOptions {
  return {
    type: "text",
    text: "",
    style: {
      left: 0,
      top: 0,
      width,
      height,
      lineHeight: 0,
      backgroundColor: "",
      color: "#ffffff",
      textAlign: "center",
      fontSize: 16,
      borderRadius: 4,
    },
  };
}

/** How an adapter reaches its host and the game server; tests hand in stand-ins and a loopback server. */
export interface MiniAdapterOptions {
  host?: MiniGameApi | null;
  server?: () => ServerSettings;
}

/** The ids a mini-game adapter needs of its settings. */
export interface MiniAppIds extends HostAppSettings {
  video: string;
  banner: string;
}

/** A pending reward pair, known by identity: each request makes a new one. */
interface RewardPair {
  ok: RewardCallback | undefined;
  fail: RewardCallback | undefined;
}

/**
 * What the WeChat and QQ adapters share: the share judged by the time away, the rewarded video
 * (show, else load then show), the bottom banner, the profile check and the consent button, the
 * login-code exchange, song stages and analytics. Each host says its folder, platform text, ids and
 * the banner's offset from the bottom.
 */
export abstract class MiniHostAdapter extends PlatformAdapterBase {
  version = "2.0.5";
  isShared = false;
  shareTime = 0;
  videoAd: RewardedVideoAd | null = null;
  bannerAd: BannerAd | null = null;
  btnAuthorize: UserInfoButton | null = null;

  protected readonly host: MiniGameApi | null;
  protected readonly traffic: AdapterTraffic;
  private pair: RewardPair | null = null;
  /** The pair the share out stands for; a later request replaces it, and the judge pays nothing then. */
  private sharePair: RewardPair | null = null;
  private videoPair: RewardPair | null = null;

  protected abstract readonly platformText: string;
  /** The host's folder on the game server (remote files, share picture). */
  protected abstract readonly folder: string;
  protected abstract readonly ids: MiniAppIds;
  /** The banner's top stands this far above the screen's bottom, in host screen units. */
  protected abstract readonly bannerLift: number;

  constructor(options: MiniAdapterOptions, hostName: "wx" | "qq") {
    super();
    this.host = options.host !== undefined ? options.host : (hostRuntime(hostName) as MiniGameApi | null);
    this.traffic = new AdapterTraffic(options.server);
    if (!this.host) globals.JV.error(`no ${hostName} runtime: the adapter runs without its host`);
    globals.Notification.on("login_success", () => this.traffic.recordsIn(this.platformText, true), this);
  }

  override localInit(): void {
    this.keepPair(undefined, undefined);
  }

  protected override keepPair(success: RewardCallback | undefined, failure: RewardCallback | undefined): void {
    super.keepPair(success, failure);
    this.pair = { ok: success, fail: failure };
  }

  /** Pays (or fails) `which` if it is still the pending pair, then clears it: a pair is paid at most once. */
  private settle(which: RewardPair | null, earned: boolean): void {
    if (!which || which !== this.pair) return;
    const callback = earned ? which.ok : which.fail;
    this.keepPair(undefined, undefined);
    callback?.();
  }

  protected shareCard(): ShareCard {
    return { title: SHARE_TITLE, imageUrl: `${this.traffic.base()}/${this.folder}/share/share.png` };
  }

  /** Construction steps shared by both hosts: the share judge on `onShow` and the share menu's card. */
  protected startShare(): void {
    this.isShared = false;
    this.shareTime = 0;
    this.host?.onShow?.(() => this.judgeShare());
    this.host?.showShareMenu?.({ withShareTicket: true });
    this.host?.aldOnShareAppMessage?.(() => this.shareCard());
  }

  /** The share judge, when the player returns to the game. */
  judgeShare(): void {
    if (!this.isShared) return;
    this.isShared = false;
    const shared = sys.nowMs() - this.shareTime >= SHARE_MIN_AWAY_MS;
    globals.JV.log(shared ? "分享成功" : "分享失败");
    this.settle(this.sharePair, shared);
    this.sharePair = null;
  }

  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    this.sharePair = this.pair;
    this.host?.aldShareAppMessage?.(this.shareCard());
    this.isShared = true;
    this.shareTime = sys.nowMs();
  }

  /** Creates the rewarded-video object with its error and close handlers. */
  protected createVideo(): void {
    const video = this.host?.createRewardedVideoAd?.({ adUnitId: this.ids.video }) ?? null;
    this.videoAd = video;
    if (!video) {
      globals.JV.warn("激励视频 广告创建失败");
      return;
    }
    video.onError((error) => globals.JV.warn(`激励视频 广告错误 ${error?.errMsg ?? ""}`));
    video.onClose((result?: VideoCloseResult) => {
      // Watched to the end, or an older runtime that says nothing: the reward is earned.
      const earned = result === undefined || result === null || result.isEnded === true;
      const pair = this.videoPair;
      this.videoPair = null;
      this.settle(pair, earned);
      globals.Notification.emit("ADFinishPlayMusic");
    });
  }

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    this.videoPair = this.pair;
    globals.Notification.emit("ADStartPauseMusic");
    const video = this.videoAd;
    const failed = (error?: unknown) => {
      globals.JV.warn(`激励视频 广告显示失败 ${describe(error)}`);
      // The music was paused for this video: it plays again on every way the video does not come.
      globals.Notification.emit("ADFinishPlayMusic");
    };
    if (!video) {
      failed("no video object");
      return;
    }
    video
      .show()
      .catch(() => video.load().then(() => video.show()))
      .catch(failed);
  }

  override showBanner(): void {
    this.destroyBanner();
    const info = this.systemInfo();
    const make = this.host?.createBannerAd;
    if (!info || !make) return;
    const banner = make.call(this.host, {
      adUnitId: this.ids.banner,
      style: {
        left: info.screenWidth / 2 - BANNER_WIDTH / 2,
        top: info.screenHeight - this.bannerLift,
        width: BANNER_WIDTH,
      },
    });
    this.bannerAd = banner;
    banner.onLoad(() => {
      if (this.bannerAd === banner) banner.show().catch((e: unknown) => globals.JV.warn(`banner show: ${describe(e)}`));
    });
    banner.onError((error) => globals.JV.warn(`banner 加载失败 ${error?.errMsg ?? ""}`));
  }

  /** Destroys the banner held, if any ("DestroyBanner" and the next `showBanner`). */
  protected destroyBanner(): void {
    this.bannerAd?.destroy();
    this.bannerAd = null;
  }

  protected listenDestroyBanner(): void {
    globals.Notification.on("DestroyBanner", () => this.destroyBanner(), this);
  }

  override aldSendEvent(name: string, params?: Record<string, unknown>): void {
    if (params === undefined) this.host?.aldSendEvent?.(name);
    else this.host?.aldSendEvent?.(name, params);
  }

  protected stage(songId: number): StageReport {
    return {
      stageId: songId,
      stageName: MusicTable.fromConfig().get(songId)?.name ?? "",
      userId: theModuleMgr()?.tempModule.module.openId ?? "",
    };
  }

  override musicStart(songId: number): void {
    this.host?.aldStage?.onStart(this.stage(songId));
  }

  override musicRevive(songId: number): void {
    this.host?.aldStage?.onRunning({ ...this.stage(songId), event: "revive" });
  }

  override musicEnd(songId: number, won: boolean): void {
    this.host?.aldStage?.onEnd({ ...this.stage(songId), event: won ? "complete" : "fail" });
  }

  override upLoadStar(): void {
    this.traffic.upload(this.platformText, true);
  }

  /** The host's login, then the login-code exchange; the open id is stored and the stars go up. */
  protected loginAndExchange(): void {
    const login = this.host?.login;
    if (!login) {
      globals.JV.error("登录失败！ the host has no login");
      return;
    }
    login.call(this.host, {
      success: (result) => {
        const code = result?.code;
        if (typeof code !== "string" || code === "") {
          globals.JV.error(`登录失败！${result?.errMsg ?? ""}`);
          return;
        }
        const pairs = [
          ["appid", this.ids.appId],
          ["secret", this.ids.appSecret],
          ["js_code", code],
          ["grant_type", "authorization_code"],
        ] as const;
        this.traffic.exchange(this.ids.sessionAddress, pairs, (openId) => {
          const temp = theModuleMgr()?.tempModule.module;
          if (temp) temp.openId = openId;
          this.upLoadStar();
        });
      },
      fail: (error) => globals.JV.error(`登录失败！${error?.errMsg ?? ""}`),
    });
  }

  /** The profile check at the end of loading; every way out of it ends in "login_success". */
  examineAuthorize(_startButton?: unknown, _callback?: () => void): void {
    const getSetting = this.host?.getSetting;
    if (!getSetting) {
      this.createAuthorizeBtn();
      return;
    }
    getSetting.call(this.host, {
      success: (result) => {
        if (result?.authSetting?.["scope.userInfo"] !== true) {
          this.createAuthorizeBtn();
          return;
        }
        this.beforeGrantedProfile();
        this.host?.getUserInfo?.({
          success: (info) => {
            this.storeProfile(info?.userInfo);
            globals.Notification.emit("login_success");
          },
          fail: (error) => {
            globals.JV.warn(`getUserInfo failed ${error?.errMsg ?? ""}: the consent button asks again`);
            this.createAuthorizeBtn();
          },
        });
      },
      // Without the settings the loading would wait for ever: the button asks the player instead.
      fail: (error) => {
        globals.JV.warn(`getSetting failed ${error?.errMsg ?? ""}: the consent button asks instead`);
        this.createAuthorizeBtn();
      },
    });
  }

  /** QQ's returning-player event; nothing on WeChat. */
  protected beforeGrantedProfile(): void {}

  /** QQ's registration event once a granted profile was read; nothing on WeChat. */
  protected afterConsentProfile(): void {}

  /** The invisible full-screen consent button over the loading screen's start button. */
  createAuthorizeBtn(_startButton?: unknown, _callback?: () => void): void {
    const info = this.systemInfo();
    const make = this.host?.createUserInfoButton;
    if (!info || !make) {
      globals.JV.warn("no user-info button on this host: loading goes on without the profile");
      globals.Notification.emit("login_success");
      return;
    }
    const button = make.call(this.host, consentButtonOptions(info.screenWidth, info.screenHeight));
    this.btnAuthorize = button;
    globals.Notification.emit("LoadingShowStartBtn");
    button.onTap((result) => {
      if (this.btnAuthorize !== button) return;
      if (result?.userInfo) {
        this.host?.showToast?.({ title: "授权成功" });
        this.host?.getUserInfo?.({
          success: (info) => {
            this.storeProfile(info?.userInfo);
            this.afterConsentProfile();
          },
          fail: (error) => globals.JV.warn(`getUserInfo failed ${error?.errMsg ?? ""}`),
        });
      } else {
        this.host?.showToast?.({ title: "授权失败" });
      }
      button.destroy();
      this.btnAuthorize = null;
      globals.Notification.emit("login_success");
    });
  }

  protected storeProfile(profile: HostProfile | undefined): void {
    const temp = theModuleMgr()?.tempModule.module;
    if (!temp || !profile || typeof profile !== "object") return;
    const card: PlayerCard = {};
    if (typeof profile.nickName === "string") card.nickName = profile.nickName;
    if (typeof profile.avatarUrl === "string") card.avatarUrl = profile.avatarUrl;
    temp.userInfo = card;
  }

  protected systemInfo(): { screenWidth: number; screenHeight: number } | null {
    try {
      const info = this.host?.getSystemInfoSync?.();
      if (info && Number.isFinite(info.screenWidth) && Number.isFinite(info.screenHeight)) return info;
    } catch (e) {
      globals.JV.warn(`getSystemInfoSync failed: ${describe(e)}`);
    }
    return null;
  }
}

function describe(error: unknown): string {
  if (typeof error === "object" && error !== null && "errMsg" in error) return String(error.errMsg);
  return error instanceof Error ? error.message : String(error ?? "");
}

import { globals } from "../core/Globals";
import { hostRuntime } from "../core/platform/hostRuntime";
import type { RewardCallback } from "../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../core/platform/PlatformAdapterBase";
import { PlatformType } from "../core/platform/PlatformType";
import { type GameSettings, type ServerSettings, settings } from "../core/Settings";
import { theModuleMgr } from "../data/ModuleMgr";
import { log } from "../engine/system/Log";
import { AdapterTraffic } from "./mini/AdapterTraffic";
import { hostErrorText } from "./mini/hostErrorText";
import type { BannerAd, RewardedVideoAd, SystemInfo, UserInfoButton } from "./mini/MiniGameApi";
import { SHARE_TITLE } from "./mini/MiniHostAdapter";
import type { SwanGameApi, SwanLoginAnswer } from "./mini/SwanGameApi";
import { storeHostProfile } from "./mini/storeHostProfile";

const PLATFORM_TEXT = "qq";
const FOLDER = "tmbl_bd";
export const BAIDU_BANNER_WIDTH = 220;
export const CONSENT_TEXT = "获取用户信息";

export interface BaiduAdapterOptions {
  host?: SwanGameApi | null;
  server?: () => ServerSettings;
  ids?: GameSettings["baidu"];
}

/**
 * The Baidu mini-game adapter: the player's profile and swan id from its own login in the
 * constructor (whenever the host answers; the loading does not wait), rewarded video, a bottom
 * banner and the host share for a reward. No analytics, interstitial or remote settings.
 *
 * The consent button is a host overlay over the whole screen: it lives only while the loading
 * screen does, so it never takes the first tap of the scene after it.
 */
export class JV_BAIDU_GAME extends PlatformAdapterBase {
  readonly type = PlatformType.PLATFORM_BAIDU;
  readonly appSid: string;
  readonly bannerId: string;
  readonly videoId: string;
  sysInfo: SystemInfo | null = null;
  videoAd: RewardedVideoAd | null = null;
  bannerAd: BannerAd | null = null;
  /** The consent button while it waits for its tap. */
  consentButton: UserInfoButton | null = null;

  private readonly host: SwanGameApi | null;
  private readonly traffic: AdapterTraffic;
  private loadingOver = false;

  constructor(options: BaiduAdapterOptions = {}) {
    super();
    this.host = options.host !== undefined ? options.host : (hostRuntime("swan") as SwanGameApi | null);
    this.traffic = new AdapterTraffic(options.server);
    const ids = options.ids ?? settings.baidu;
    this.appSid = ids.appSid;
    this.bannerId = ids.bannerId;
    this.videoId = ids.videoId;
    if (!this.host) globals.JV.error("no swan runtime: the adapter runs without its host");
    this.sysInfo = this.readSystemInfo();
    const bus = globals.Notification;
    // The loading screen ends on "login_success" (it emits it itself on this host).
    bus.on("login_success", () => this.loadingEnded(), this);
    this.login();
    this.createVideo();
    this.host?.onHide?.(() => bus.emit("hideGame"));
    this.host?.onShow?.(() => bus.emit("ShowGame"));
    bus.on("DestroyBanner", () => this.destroyBanner(), this);
  }

  override localInit(): void {
    log.log("百度平台");
    this.keepPair(undefined, undefined);
  }

  private readSystemInfo(): SystemInfo | null {
    try {
      return this.host?.getSystemInfoSync?.() ?? null;
    } catch (e) {
      globals.JV.warn(`getSystemInfoSync failed: ${hostErrorText(e)}`);
      return null;
    }
  }

  private login(): void {
    const host = this.host;
    if (!host) return;
    if (host.isLoginSync?.()?.isLoginSync === true) {
      this.getPlayerInfo();
      return;
    }
    if (!host.login) {
      this.askSwanId();
      return;
    }
    host.login({
      success: () => this.getPlayerInfo(),
      fail: (error) => {
        globals.JV.log(`登录失败 ${hostErrorText(error)}`);
        this.askSwanId();
      },
    });
  }

  /** The swan id without a profile. */
  private askSwanId(): void {
    const getSwanId = this.host?.getSwanId;
    if (!getSwanId) return;
    getSwanId.call(this.host, {
      success: (result) => this.userlogin(result?.data ?? {}),
      fail: (error) => globals.JV.warn(`getSwanId failed ${hostErrorText(error)}`),
    });
  }

  /** The profile step: a granted profile is read; otherwise the consent button asks for it. */
  getPlayerInfo(): void {
    const getSetting = this.host?.getSetting;
    if (!getSetting) return;
    getSetting.call(this.host, {
      success: (result) => {
        if (result?.authSetting?.["scope.userInfo"] === true) {
          this.host?.getUserInfo?.({
            swanIdList: ["selfSwanId"],
            success: (answer) => this.userlogin(answer),
            fail: (error) => globals.JV.warn(`getUserInfo failed ${hostErrorText(error)}`),
          });
        } else {
          this.createConsentButton();
        }
      },
      fail: (error) => globals.JV.warn(`getSetting failed ${hostErrorText(error)}`),
    });
  }

  private createConsentButton(): void {
    const make = this.host?.createUserInfoButton;
    const info = this.sysInfo;
    if (this.loadingOver || !make || !info) {
      // No screen to ask on any more (or no button on this host): the swan id alone.
      this.askSwanId();
      return;
    }
    const button = make.call(this.host, {
      type: "text",
      text: CONSENT_TEXT,
      style: {
        left: 0,
        top: 0,
        width: info.screenWidth,
        height: info.screenHeight,
        lineHeight: info.screenHeight,
        backgroundColor: "#00000000",
        color: "#ffffff",
        textAlign: "center",
        fontSize: 16,
        borderRadius: 0,
      },
    });
    this.consentButton = button;
    button.show();
    button.onTap((result) => {
      if (this.consentButton !== button) return;
      this.dropConsentButton();
      this.userlogin(result ?? {});
    });
  }

  private dropConsentButton(): void {
    this.consentButton?.destroy();
    this.consentButton = null;
  }

  private loadingEnded(): void {
    this.loadingOver = true;
    this.traffic.recordsIn(PLATFORM_TEXT, true);
    if (!this.consentButton) return;
    // Left up, the invisible button would take the next scene's first tap (song 1's, for a new player).
    this.dropConsentButton();
    this.askSwanId();
  }

  /** Keeps the profile and the swan id of a host answer, then uploads the stars. */
  userlogin(answer: SwanLoginAnswer): void {
    const t = theModuleMgr()?.tempModule.module;
    if (t) {
      if (answer?.userInfo && typeof answer.userInfo === "object") storeHostProfile(answer.userInfo);
      else t.userInfo = null;
      // An answer without a swan id says nothing about who the player is: a known id stays.
      if (typeof answer?.swanid === "string" && answer.swanid !== "") t.openId = answer.swanid;
    }
    this.upLoadStar();
  }

  override upLoadStar(): void {
    this.traffic.upload(PLATFORM_TEXT, true);
  }

  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    const share = this.host?.shareAppMessage;
    if (!share) {
      globals.JV.log("分享失败 the host has no share");
      failure?.();
      return;
    }
    share.call(this.host, {
      title: SHARE_TITLE,
      imageUrl: `${this.traffic.base()}/${FOLDER}/share/share.png`,
      success: () => {
        globals.JV.log("分享成功");
        success?.();
      },
      fail: () => {
        globals.JV.log("分享失败");
        failure?.();
      },
    });
  }

  private createVideo(): void {
    let video: RewardedVideoAd | null = null;
    try {
      video = this.host?.createRewardedVideoAd?.({ adUnitId: this.videoId, appSid: this.appSid }) ?? null;
    } catch (e) {
      globals.JV.warn(`激励视频 广告创建失败 ${hostErrorText(e)}`);
    }
    this.videoAd = video;
    if (!video) return;
    video.onError((error) => globals.JV.warn(`激励视频 广告错误 ${hostErrorText(error)}`));
    video.onClose((result) => {
      // Only a video watched to its end pays; a close without a result does not.
      const pay = result?.isEnded === true ? this.fun1 : this.fun2;
      this.keepPair(undefined, undefined);
      pay?.();
    });
  }

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    this.videoAd?.show().catch((error: unknown) => globals.JV.warn(`激励视频 广告显示失败 ${hostErrorText(error)}`));
  }

  override showBanner(): void {
    this.destroyBanner();
    const info = this.sysInfo;
    const make = this.host?.createBannerAd;
    if (!info || !make) return;
    const width = info.windowWidth ?? info.screenWidth;
    const height = info.windowHeight ?? info.screenHeight;
    let banner: BannerAd;
    try {
      banner = make.call(this.host, {
        adUnitId: this.bannerId,
        appSid: this.appSid,
        style: {
          left: (width - BAIDU_BANNER_WIDTH) / 2,
          top: height - BAIDU_BANNER_WIDTH / 3,
          width: BAIDU_BANNER_WIDTH,
        },
      });
    } catch (e) {
      globals.JV.warn(` banner 广告错误 ${hostErrorText(e)}`);
      return;
    }
    this.bannerAd = banner;
    banner.onLoad(() => {
      if (this.bannerAd === banner)
        banner.show().catch((error: unknown) => globals.JV.warn(`banner show: ${hostErrorText(error)}`));
    });
    banner.onError((error) => {
      globals.JV.warn(` banner 广告错误 ${hostErrorText(error)}`);
      banner.hide();
    });
  }

  private destroyBanner(): void {
    if (!this.bannerAd) return;
    this.bannerAd.hide();
    this.bannerAd.destroy();
    this.bannerAd = null;
  }
}

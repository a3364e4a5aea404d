import { globals } from "../core/Globals";
import { hostRuntime } from "../core/platform/hostRuntime";
import type { RewardCallback } from "../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../core/platform/PlatformAdapterBase";
import { PlatformType } from "../core/platform/PlatformType";
import { type GameSettings, type ServerSettings, settings } from "../core/Settings";
import { theModuleMgr } from "../data/ModuleMgr";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../data/TempModule";
import { AdapterTraffic } from "./mini/AdapterTraffic";
import { hostErrorText } from "./mini/hostErrorText";
import type { RewardedVideoAd } from "./mini/MiniGameApi";
import { storeHostProfile } from "./mini/storeHostProfile";
import type { GameRecorder, TtGameApi } from "./mini/TtGameApi";
import { SHARE_CLIP_MIN_S, TtRecorderDesk } from "./tt/TtRecorderDesk";

const PLATFORM_TEXT = "wx";
const FOLDER = "tmbl_tt";
export const MORE_GAMES_QUERY = "foo=bar&baz=qux";
export const OLD_CLIENT_TOAST = "当前客户端版本过低，无法使用该功能，请升级客户端或关闭后重启更新。";

export interface TtAdapterOptions {
  host?: TtGameApi | null;
  server?: () => ServerSettings;
  ids?: GameSettings["tt"];
}

/**
 * The ByteDance mini-game adapter: the login's codes kept for a later exchange, shares through a
 * template, the rewarded video, the game-screen recorder driven by the song hooks, the more-games
 * modal and the profile scope request. No banner, interstitial or analytics. No start-up row makes
 * it: it works where a start-up branch (or a test) constructs it.
 */
export class JV_TT_GAME extends PlatformAdapterBase {
  readonly type = PlatformType.PLATFORM_TT;
  code = "";
  anonymousCode = "";
  /** The host's one recorder of the run, shared with the play and the record buttons. */
  readonly recordManager: GameRecorder | null;
  readonly recorderDesk: TtRecorderDesk;
  videoAd: RewardedVideoAd | null = null;

  private readonly host: TtGameApi | null;
  private readonly traffic: AdapterTraffic;
  private readonly ids: GameSettings["tt"];

  constructor(options: TtAdapterOptions = {}) {
    super();
    this.host = options.host !== undefined ? options.host : (hostRuntime("tt") as TtGameApi | null);
    this.traffic = new AdapterTraffic(options.server);
    this.ids = options.ids ?? settings.tt;
    if (!this.host) globals.JV.error("no tt runtime: the adapter runs without its host");
    this.recordManager = this.host?.getGameRecorderManager?.() ?? null;
    this.recorderDesk = new TtRecorderDesk(this.recordManager, this.host);
    this.login();
    this.startShareMenu();
    this.createVideo();
    this.traffic.fetchFile(this.host, FOLDER, "gameData/adType.json", {
      answer: (fields) => this.takeAdStrategy(fields.type),
      failure: () => this.takeAdStrategy(AD_STRATEGY_BASIC),
    });
    globals.Notification.on("login_success", () => this.traffic.recordsIn(PLATFORM_TEXT, true), this);
  }

  override localInit(): void {
    this.keepPair(undefined, undefined);
  }

  private login(): void {
    const login = this.host?.login;
    if (!login) {
      globals.JV.error("登陆失败 the host has no login");
      return;
    }
    login.call(this.host, {
      force: false,
      success: (result) => {
        this.code = typeof result?.code === "string" ? result.code : "";
        this.anonymousCode = typeof result?.anonymousCode === "string" ? result.anonymousCode : "";
      },
      fail: (error) => globals.JV.error(`登陆失败 ${hostErrorText(error)}`),
    });
  }

  private startShareMenu(): void {
    this.host?.showShareMenu?.({ withShareTicket: true });
    this.host?.onShareAppMessage?.(() => ({
      template_id: this.ids.shareTemplateId,
      success: () => globals.JV.log("分享成功"),
      fail: (error) => globals.JV.log(`分享失败 ${hostErrorText(error)}`),
    }));
  }

  private createVideo(): void {
    const video = this.host?.createRewardedVideoAd?.({ adUnitId: this.ids.video }) ?? null;
    this.videoAd = video;
    if (!video) {
      globals.JV.warn("激励视频 广告创建失败");
      return;
    }
    video.onError((error) => globals.JV.warn(`激励视频 广告错误 ${hostErrorText(error)}`));
    video.onClose((result) => {
      // Watched to the end, or a runtime that says nothing: the reward is earned.
      const earned = result === undefined || result === null || result.isEnded === true;
      const pay = earned ? this.fun1 : this.fun2;
      this.keepPair(undefined, undefined);
      pay?.();
    });
  }

  /** The remote strategy, when it names one; anything else keeps the default. */
  private takeAdStrategy(value: unknown): void {
    const t = theModuleMgr()?.tempModule.module;
    if (!t) return;
    const type = Number(value);
    if (type === AD_STRATEGY_BASIC || type === AD_STRATEGY_INTENSIVE) t.AdStrategy = type;
    else globals.JV.warn(`adType.json: no strategy ${String(value)}, the default stays`);
  }

  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    const share = this.host?.shareAppMessage;
    if (!share) {
      globals.JV.warn("shareAppMessage: the host has none");
      failure?.();
      return;
    }
    share.call(this.host, {
      templateId: this.ids.shareTemplateId,
      success: () => success?.(),
      fail: () => failure?.(),
    });
  }

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    const video = this.videoAd;
    if (!video) {
      globals.JV.warn("激励视频 广告显示失败 no video object");
      return;
    }
    video
      .show()
      .catch(() => video.load().then(() => video.show()))
      .catch(() => globals.JV.warn("激励视频 广告显示失败"));
  }

  override musicStart(_songId: number): void {
    // A recording already running (started by the record button) goes on as it is.
    this.recorderDesk.start();
  }

  override musicEnd(_songId: number, _won: boolean): void {
    const t = theModuleMgr()?.tempModule.module;
    if (!t?.ttIsRecord || this.recorderDesk.recordedSeconds() < SHARE_CLIP_MIN_S) return;
    t.isTTResurgenceShare = false;
    this.recorderDesk.stop();
  }

  override upLoadStar(): void {
    this.traffic.upload(PLATFORM_TEXT, true);
  }

  /** The exchange with the codes as they are now (empty before the host's login has answered). */
  override getOpenId(): void {
    const pairs = [
      ["appid", this.ids.appId],
      ["secret", this.ids.appSecret],
      ["code", this.code],
      ["anonymous_code", this.anonymousCode],
    ] as const;
    this.traffic.exchange(this.ids.sessionAddress, pairs, (openId) => {
      const t = theModuleMgr()?.tempModule.module;
      if (t) t.openId = openId;
      this.upLoadStar();
    });
  }

  /** The profile scope; every way through it ends in "login_success", with or without a profile. */
  examineAuthorize(_startButton?: unknown, _callback?: () => void): void {
    const getSetting = this.host?.getSetting;
    if (!getSetting) {
      this.askScope();
      return;
    }
    getSetting.call(this.host, {
      success: (result) => {
        if (result?.authSetting?.["scope.userInfo"] === true) {
          this.readProfile();
          this.loggedIn();
        } else {
          this.askScope();
        }
      },
      // Without the settings the loading would wait for ever: ask for the scope instead.
      fail: (error) => {
        globals.JV.warn(`getSetting failed ${hostErrorText(error)}: asking for the scope`);
        this.askScope();
      },
    });
  }

  private askScope(): void {
    const authorize = this.host?.authorize;
    if (!authorize) {
      this.loggedIn();
      return;
    }
    authorize.call(this.host, {
      scope: "scope.userInfo",
      success: (result) => {
        if (result?.data?.["scope.userInfo"] === "ok") this.readProfile();
        this.loggedIn();
      },
      fail: (error) => {
        globals.JV.log(`authorize failed ${hostErrorText(error)}`);
        this.loggedIn();
      },
    });
  }

  private loggedIn(): void {
    this.getOpenId();
    globals.Notification.emit("login_success");
  }

  private readProfile(): void {
    this.host?.getUserInfo?.({
      success: (info) => storeHostProfile(info?.userInfo),
      fail: (error) => globals.JV.warn(`getUserInfo failed ${hostErrorText(error)}`),
    });
  }

  showMoreGame(): void {
    const modal = this.host?.showMoreGamesModal;
    if (!modal) {
      globals.tools.showlog(OLD_CLIENT_TOAST);
      return;
    }
    modal.call(this.host, {
      appLaunchOptions: this.ids.moreGames.map((appId) => ({ appId, query: MORE_GAMES_QUERY, extraData: {} })),
      success: (result) => globals.JV.log(`更多游戏 ${result?.errMsg ?? ""}`),
      fail: (error) => globals.JV.log(`更多游戏失败 ${hostErrorText(error)}`),
    });
  }
}

import { globals } from "../../core/Globals";
import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import { ITEM_DIAMOND, ITEM_STAMINA, STARTING_DIAMONDS, STARTING_STAMINA } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { director } from "../../engine/director/Director";
import { sys } from "../../engine/system/Sys";
import { scheduler } from "../../engine/timers/Scheduler";
import { AdapterTraffic, answerObject, getJson } from "../mini/AdapterTraffic";
import { payPendingPair } from "../quick/payPendingPair";
import { type QuickAdapterOptions, quickServer } from "../quick/QuickAdapterOptions";
import type { ShellMethods } from "./ShellMethods";

/** How long a banner the player closed stays away when the shell names no delay, in ms. */
export const BANNER_RESHOW_MS = 30000;
/** The platform text of the app shells' uploads: "android" on iOS too. */
const PLATFORM_TEXT = "android";
/** Channels whose shells answer a video request without ads by a toast instead of the reward. */
const TOAST_CHANNELS: readonly number[] = [1, 5, 6];
/** The channel whose settlement asks for a native ad only every second time, and its menu never. */
const HALF_NATIVE_CHANNEL = 4;
const NO_AD_TOAST = "暂无广告";

/** What a test or the page's preview may set when it makes an app adapter. */
export interface AppAdapterOptions extends QuickAdapterOptions {
  /** The channel code of the app build (default: the build's). */
  channel?: number;
}

/** The two percents of "adPRSwitch.json": how often a banner and an unflagged native ad are let through. */
type PercentKey = "ttmlbanner" | "ttmlnative";

/**
 * What the Android and iOS app adapters share. The game calls static methods of the shell through the engine's
 * native bridge; the shell answers through the callbacks below (Android: globals, iOS: functions on the
 * adapter), which act only while this adapter is the game's platform.
 *
 * For the settlement: `showNativeAD(true)` asks the shell for its native ad (channel 4: every second time),
 * `showBanner()` for the bottom banner, "DestroyBanner" closes it; `isNoADUI` (Android) tells the screens to
 * hide their ad and reward entries.
 */
export abstract class AppShellAdapter extends PlatformAdapterBase {
  noSdk = false;
  needLogin = false;
  isNoAD = false;
  androidPlatform = 0;
  version = "1.3.0.0";
  adPRSwitch = false;
  protected readonly traffic: AdapterTraffic;
  /** The channel code `localInit` sets, unless a test or the page names another. */
  protected readonly channel: number | undefined;
  /** Set once the first scene was loaded from here: a repeated end of the loading grants and loads nothing. */
  private firstSceneLoaded = false;

  protected constructor(
    protected readonly shell: ShellMethods,
    options: AppAdapterOptions = {},
  ) {
    super();
    this.traffic = new AdapterTraffic(quickServer(options));
    this.channel = options.channel;
  }

  /** The fields of this shell's build; `localInit` then sets the shared ones. */
  protected abstract initFields(): void;

  override localInit(): void {
    this.keepPair(undefined, undefined);
    this.initFields();
    const temp = globals.tempRecord();
    if (temp) temp.debug = true;
    globals.Notification.on("DestroyBanner", () => this.callShell(this.shell.bannerClose), this);
  }

  /** The shell wants its account log-in before the game goes on. */
  apkNeedLogin(): boolean {
    return !this.noSdk && this.needLogin;
  }

  /** A share is never offered on the apps: neither callback runs. */
  override transpond(_success?: RewardCallback, _failure?: RewardCallback): void {}

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    if (this.noSdk || this.isNoAD) {
      if (TOAST_CHANNELS.includes(this.androidPlatform)) globals.tools.showlog(NO_AD_TOAST);
      else success?.();
      return;
    }
    this.keepPair(success, failure);
    this.callShell(this.shell.video);
  }

  override showBanner(): void {
    if (this.noSdk || this.isNoAD) return;
    this.throughSwitch("ttmlbanner", () => this.showShellBanner());
  }

  /** `true` from the settlement when it opens, `false` from the menu's buttons. */
  showNativeAD(flag?: unknown): void {
    if (this.noSdk || this.isNoAD) return;
    const channel4 = this.androidPlatform === HALF_NATIVE_CHANNEL;
    if (flag === true) {
      if (!channel4 || sys.random01() < 0.5) this.callShell(this.shell.native);
      return;
    }
    if (channel4) return;
    if (!this.adPRSwitch) {
      if (sys.random01() < 0.5) this.callShell(this.shell.native);
      return;
    }
    this.throughSwitch("ttmlnative", () => {
      this.callShell(this.shell.native);
      this.setBannerCloseTime(0);
    });
  }

  override upLoadStar(): void {
    this.traffic.upload(PLATFORM_TEXT, true);
  }

  /** The shell's log-in ended: "nickname|openid", or empty without an account. Loading goes on either way. */
  protected loginFinished(text: unknown): void {
    if (!this.inUse("LoginFinishHandel")) return;
    const answer = typeof text === "string" ? text : "";
    const temp = theModuleMgr()?.tempModule.module;
    if (answer !== "" && temp) {
      const bar = answer.indexOf("|");
      const nickName = bar < 0 ? answer : answer.slice(0, bar);
      const openId = bar < 0 ? "" : (answer.slice(bar + 1).split("|")[0] ?? "");
      if (openId !== "") temp.openId = openId;
      temp.userInfo = { avatarUrl: "", nickName };
    }
    globals.Notification.emit("login_success");
  }

  protected videoStarted(): void {
    if (this.inUse("CloseMusic")) globals.Notification.emit("ADStartPauseMusic");
  }

  /** Pays the pending pair once: success for 1, failure for anything else; then the preview resumes. */
  protected payVideo(result: unknown): void {
    payPendingPair(this, result === 1);
  }

  /** The player closed the banner: it comes back after the delay unless a banner was shown meanwhile. */
  protected bannerClosed(delayMs: number): void {
    if (!this.inUse("CloseBanner")) return;
    this.setBannerCloseTime(1);
    scheduler.after(delayMs / 1000, () => {
      if ((theModuleMgr()?.tempModule.module.bannerCloseTime ?? 0) > 0) globals.JV.platform?.showBanner();
    });
  }

  protected exitGame(): void {
    if (!this.inUse("ExitGame")) return;
    globals.uiMgr.Push("ExitGameFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
  }

  /**
   * The end of the loading: the shell's log-in when it wants one (its answer goes on through "login_success"),
   * else the first-run grant and song 1 for a player who never progressed in it, or the hall.
   */
  protected finishLoading(): void {
    if (this.apkNeedLogin()) {
      this.callShell(this.shell.login);
      return;
    }
    if (this.firstSceneLoaded) {
      globals.JV.log("radroidLoadingfinish: the first scene is already on its way");
      return;
    }
    const records = theModuleMgr();
    if (!records) {
      globals.JV.error("radroidLoadingfinish: the record store is missing");
      return;
    }
    this.firstSceneLoaded = true;
    if (records.musicModule.getMusicInfo(1).progressNumber === 0) {
      records.itemModule.itemAddCount(ITEM_STAMINA, STARTING_STAMINA);
      records.itemModule.itemAddCount(ITEM_DIAMOND, STARTING_DIAMONDS);
      director.loadScene("Game");
    } else {
      director.loadScene("main");
    }
  }

  /** True while this adapter is the game's platform; a call from a shell that is not logs and does nothing. */
  protected inUse(callback: string): boolean {
    if (globals.JV.platform === this) return true;
    globals.JV.warn(`${callback}: no app adapter is the platform, the call is ignored`);
    return false;
  }

  protected callShell(method: string, ...args: string[]): void {
    const callArgs = args.length > 0 ? args : this.shell.callArgs;
    sys.nativeBridge.callStaticMethod(this.shell.className, method, ...callArgs);
  }

  private showShellBanner(): void {
    this.callShell(this.shell.bannerShow);
    this.setBannerCloseTime(0);
  }

  /**
   * Runs `show` straight away while the switch file is off; with it on, only when a draw from 1 to 99 is not
   * above the file's percent. A failed fetch, or a file without that percent, shows all the same.
   */
  private throughSwitch(key: PercentKey, show: () => void): void {
    if (!this.adPRSwitch) {
      show();
      return;
    }
    getJson(
      this.traffic.fileAddress("adPRSwitch", "adPRSwitch.json"),
      (answer) => {
        const percent = answerObject(answer)?.[key];
        if (typeof percent !== "number" || !Number.isFinite(percent)) {
          globals.JV.warn(`adPRSwitch.json: no ${key}, the ad shows`);
          show();
          return;
        }
        const draw = 1 + Math.floor(sys.random01() * 99);
        if (draw <= percent) show();
      },
      (why) => {
        globals.JV.log(`adPRSwitch.json: ${why}, the ad shows`);
        show();
      },
    );
  }

  private setBannerCloseTime(value: number): void {
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) temp.bannerCloseTime = value;
  }
}

/** The banner's delay as the Android shell gives it: ms as a number or text; anything else 30000 ms. */
export function bannerDelayMs(delay: unknown): number {
  const n = typeof delay === "number" ? delay : typeof delay === "string" && delay.trim() !== "" ? Number(delay) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : BANNER_RESHOW_MS;
}

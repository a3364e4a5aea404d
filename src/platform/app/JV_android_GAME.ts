import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { sys } from "../../engine/system/Sys";
import { scheduler } from "../../engine/timers/Scheduler";
import { type AppAdapterOptions, AppShellAdapter, bannerDelayMs } from "./AppShellAdapter";
import { androidShell } from "./ShellMethods";

/** The Android shell's callbacks: global functions it calls by name. */
export interface AndroidShellCallbacks {
  LoginFinishHandel(text?: unknown): void;
  CloseMusic(): void;
  CloseVideo(result?: unknown): void;
  CloseBanner(delay?: unknown): void;
  ExitGame(): void;
  HuaweiExitGame(): void;
  loadNativeAd(): void;
}

/** The channel of this build. */
const CHANNEL = 2;
/** The log-in channel: its shell wants the account log-in at the end of the loading. */
const LOGIN_CHANNEL = 2;
const MINOR_EXIT_TOAST = "未成年未在规定时间内登录，即将退出游戏！";
/** Seconds between the minor's exit toast and the end of the game. */
const MINOR_EXIT_SECONDS = 1;

/**
 * The Android app's adapter (`AppActivity` through the native bridge). Its shell calls back through global
 * functions, which this adapter installs when it is made; each acts only while it is the game's platform.
 */
export class JV_android_GAME extends AppShellAdapter {
  readonly type: PlatformType = PlatformType.PLATFORM_ANDROID;
  isNoADUI = false;

  constructor(options: AppAdapterOptions = {}) {
    super(androidShell(), options);
    const callbacks: AndroidShellCallbacks = {
      LoginFinishHandel: (text) => this.loginFinished(text),
      CloseMusic: () => this.videoStarted(),
      CloseVideo: (result) => {
        if (!this.inUse("CloseVideo")) return;
        globals.Notification.emit("VideoADFinish", result);
      },
      CloseBanner: (delay) => this.bannerClosed(bannerDelayMs(delay)),
      ExitGame: () => this.exitGame(),
      HuaweiExitGame: () => {
        if (!this.inUse("HuaweiExitGame")) return;
        globals.tools.showlog(MINOR_EXIT_TOAST);
        scheduler.after(MINOR_EXIT_SECONDS, () => sys.end());
      },
      loadNativeAd: () => {},
    };
    Object.assign(globalThis, callbacks);
  }

  protected initFields(): void {
    this.noSdk = false;
    this.androidPlatform = this.channel ?? CHANNEL;
    this.needLogin = this.androidPlatform === LOGIN_CHANNEL;
    this.isNoAD = false;
    this.isNoADUI = false;
    this.version = "1.3.0.0";
    this.adPRSwitch = false;
    globals.Notification.on("VideoADFinish", (result) => this.payVideo(result), this);
  }

  /** The end of the loading on Android (the loading controller, the privacy consent's confirm). */
  radroidLoadingfinish(): void {
    this.finishLoading();
  }
}

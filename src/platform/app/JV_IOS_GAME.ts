import { PlatformType } from "../../core/platform/PlatformType";
import { type AppAdapterOptions, AppShellAdapter, BANNER_RESHOW_MS } from "./AppShellAdapter";
import { IOS_SHELL } from "./ShellMethods";

/** The channel of this build. */
const CHANNEL = 7;

/**
 * The iOS app's adapter (`AppController` through the native bridge). Its shell calls back through the
 * functions below, held by this adapter (the namespace's `platform`).
 */
export class JV_IOS_GAME extends AppShellAdapter {
  readonly type: PlatformType = PlatformType.PLATFORM_IOS;

  readonly LoginFinishHandel = (text?: unknown): void => this.loginFinished(text);
  readonly CloseMusic = (): void => this.videoStarted();
  readonly CloseVideo = (result?: unknown): void => {
    if (this.inUse("CloseVideo")) this.payVideo(result);
  };
  /** The iOS shell names no delay. */
  readonly CloseBanner = (): void => this.bannerClosed(BANNER_RESHOW_MS);
  readonly ExitGame = (): void => this.exitGame();

  constructor(options: AppAdapterOptions = {}) {
    super(IOS_SHELL, options);
  }

  protected initFields(): void {
    this.noSdk = false;
    this.needLogin = false;
    this.isNoAD = false;
    this.androidPlatform = this.channel ?? CHANNEL;
    this.version = "1.3.0.0";
    this.adPRSwitch = false;
  }
}

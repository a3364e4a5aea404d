import type { HTSdkClient } from "./HTSdk";
import type { PlatformType } from "./PlatformType";

/** A reward callback: success when the video or share is judged done, failure when it is not. */
export type RewardCallback = () => void;

/**
 * The one object through which everything host-specific goes. Every adapter offers the common
 * operations; the host-only ones exist only on their hosts and are called only after a caller
 * has tested for that host.
 */
export interface PlatformAdapter {
  readonly type: PlatformType;
  /** The pending reward pair; a new request replaces it. */
  fun1: RewardCallback | undefined;
  fun2: RewardCallback | undefined;
  version?: string;
  androidPlatform?: number;
  isNoADUI?: boolean;
  nativeRate?: number;
  nativeDalayTime?: number;
  htsSDK?: HTSdkClient | null;
  gid?: string;

  localInit(): void;
  /** Emits "showAdvertisingFrame_Success" inside the call. */
  refresh(): void;
  transpond(success?: RewardCallback, failure?: RewardCallback): void;
  showAD(success?: RewardCallback, failure?: RewardCallback): void;
  aldSendEvent(name: string, params?: Record<string, unknown>): void;
  musicStart(songId: number): void;
  musicRevive(songId: number): void;
  musicEnd(songId: number, won: boolean): void;
  /** Calls the callback before returning, on every host. */
  showGuidance(callback?: () => void): void;
  upLoadStar(): void;
  getOpenId(): void;
  showBanner(): void;
  showInterstitialAD(): void;

  examineAuthorize?(startButton: unknown, callback: () => void): void;
  apkNeedLogin?(): boolean;
  radroidLoadingfinish?(): void;
  showNativeAD?(arg?: unknown): void;
  /** The cached icon of a promotion entry (its `mid`), or nothing. */
  getCacheSprite?(entry: unknown): unknown;
  showGameBox?(): void;
  showMoreGame?(): void;
}

import { globals } from "../Globals";
import type { PlatformAdapter, RewardCallback } from "./PlatformAdapter";
import type { PlatformType } from "./PlatformType";

/**
 * The common operations with nothing to do on a host: the host adapters extend this and
 * override what their host offers.
 */
export abstract class PlatformAdapterBase implements PlatformAdapter {
  abstract readonly type: PlatformType;
  fun1: RewardCallback | undefined = undefined;
  fun2: RewardCallback | undefined = undefined;

  localInit(): void {}

  refresh(): void {
    // Loading goes on only from this event, so it must be emitted inside the call.
    globals.Notification.emit("showAdvertisingFrame_Success");
  }

  transpond(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
  }

  showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
  }

  aldSendEvent(_name: string, _params?: Record<string, unknown>): void {}
  musicStart(_songId: number): void {}
  musicRevive(_songId: number): void {}
  musicEnd(_songId: number, _won: boolean): void {}

  showGuidance(callback?: () => void): void {
    callback?.();
  }

  upLoadStar(): void {}
  getOpenId(): void {}
  showBanner(): void {}
  showInterstitialAD(): void {}

  /** A new request replaces the pending pair, answered or not. */
  protected keepPair(success: RewardCallback | undefined, failure: RewardCallback | undefined): void {
    this.fun1 = success;
    this.fun2 = failure;
  }
}

import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import type { PlatformType } from "../../core/platform/PlatformType";

/** How the adapter answers the next reward requests: earned, refused, never, or held for the test to answer. */
export type RewardAnswer = "success" | "failure" | "silent" | "hold";

/** One call the game made on the adapter. */
export interface AdapterCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * An adapter of any `type` for screen tests: every call is logged and reward requests are
 * answered as scripted, inside the call like the desktop adapter, or later through `answer`.
 */
export class ScriptedAdapter extends PlatformAdapterBase {
  readonly calls: AdapterCall[] = [];
  rewardAnswer: RewardAnswer = "success";
  isNoADUI?: boolean;
  nativeRate?: number;
  nativeDalayTime?: number;

  constructor(readonly type: PlatformType) {
    super();
  }

  /** Calls of one name. */
  named(name: string): AdapterCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.calls.push({ name: "showAD", args: [] });
    this.reward(success, failure);
  }

  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    this.calls.push({ name: "transpond", args: [] });
    this.reward(success, failure);
  }

  /** Answers the pending request (held or not) with success or failure. */
  answer(earned: boolean): void {
    const callback = earned ? this.fun1 : this.fun2;
    this.fun1 = undefined;
    this.fun2 = undefined;
    callback?.();
  }

  override aldSendEvent(name: string, params?: Record<string, unknown>): void {
    this.calls.push({ name: "aldSendEvent", args: params === undefined ? [name] : [name, params] });
  }

  override showBanner(): void {
    this.calls.push({ name: "showBanner", args: [] });
  }

  override showInterstitialAD(): void {
    this.calls.push({ name: "showInterstitialAD", args: [] });
  }

  /** The host-only native ad, logged with its argument (absent when none was given). */
  showNativeAD(arg?: unknown): void {
    this.calls.push({ name: "showNativeAD", args: arg === undefined ? [] : [arg] });
  }

  override showGuidance(callback?: () => void): void {
    this.calls.push({ name: "showGuidance", args: [] });
    callback?.();
  }

  private reward(success: RewardCallback | undefined, failure: RewardCallback | undefined): void {
    this.keepPair(success, failure);
    if (this.rewardAnswer === "success" || this.rewardAnswer === "failure")
      this.answer(this.rewardAnswer === "success");
    else if (this.rewardAnswer === "silent") this.keepPair(undefined, undefined);
  }
}

import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { theModuleMgr } from "../../data/ModuleMgr";
import { AD_STRATEGY_BASIC } from "../../data/TempModule";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";

// Reward slots: one per free-reward button. A slot is paid by a share until it has paid out
// once (the used-slot record), by a rewarded video afterwards.

/** Buttons that only ever play a video (revive offer, song carousel, settlement, sign-in ...); never recorded. */
export const AD_SLOT_VIDEO_ONLY = 0;
export const AD_SLOT_DAILY_GIFT = 1;
export const AD_SLOT_ROULETTE = 2;
/** The stamina dialog's free refill and the shop's free stamina. */
export const AD_SLOT_STAMINA = 3;
export const AD_SLOT_SHOP_DIAMOND = 4;
export const AD_SLOT_SHOP_REVIVE_COIN = 5;

/** `mode` of `tools.showAD`. */
export const REWARD_VIDEO = 0;
export const REWARD_SHARE = 1;

/** Which mark a reward button shows. */
export type AdMark = "share" | "video" | "tt" | "none";

/** What the mark and the request depend on besides the slot. */
export interface RewardContext {
  /** `AdStrategy` of the temporary record; a value other than 1 counts as not basic. */
  strategy: number;
  /** The engine's platform id (the runtime). */
  platform: EnginePlatform;
  /** The adapter's `type`; undefined before an adapter exists. */
  adapterType: PlatformType | undefined;
}

/** The context as it stands now: the temporary record, the engine platform id and the adapter. */
export function rewardContext(): RewardContext {
  const temp = theModuleMgr()?.tempModule.module;
  return {
    strategy: temp?.AdStrategy ?? AD_STRATEGY_BASIC,
    platform: sys.platform,
    adapterType: globals.JV.platform?.type,
  };
}

/** Whether the slot has paid out once (is in the used-slot record). */
export function isSlotUsed(slot: number): boolean {
  return theModuleMgr()?.adTypeModule.module.get(slot) !== undefined;
}

/** Records that the slot has paid out: from now on it is paid by video. */
export function recordSlotUsed(slot: number): void {
  const mgr = theModuleMgr();
  if (!mgr) {
    globals.JV.error(`reward slot ${slot}: no record store to record it in`);
    return;
  }
  mgr.adTypeModule.updateAdType(slot);
}

/** Hosts where a "share" is really a video or a simulation, and ByteDance: reward buttons show a video mark. */
function marksVideoOnly(ctx: RewardContext): boolean {
  const p = ctx.platform;
  if (p === EnginePlatform.Vivo || p === EnginePlatform.Android || p === EnginePlatform.IPhone) return true;
  if (p === EnginePlatform.IPad) return true;
  const t = ctx.adapterType;
  return t === PlatformType.PLATFORM_WINDOW || t === PlatformType.PLATFORM_OPPO || t === PlatformType.PLATFORM_TT;
}

/** The mark of a reward button of `slot`, given whether that slot has been used. */
export function chooseAdMark(ctx: RewardContext, slot: number, slotUsed: boolean): AdMark {
  if (ctx.strategy === AD_STRATEGY_BASIC) {
    if (marksVideoOnly(ctx)) return ctx.adapterType === PlatformType.PLATFORM_TT ? "tt" : "video";
    return slot === AD_SLOT_VIDEO_ONLY || slotUsed ? "video" : "share";
  }
  return slot === AD_SLOT_DAILY_GIFT ? "none" : "video";
}

/** The request a tap on a button of `slot` makes: a share while a basic-strategy slot is unused, else a video. */
export function rewardModeFor(ctx: RewardContext, slot: number, slotUsed: boolean): number {
  if (slot === AD_SLOT_VIDEO_ONLY || ctx.strategy !== AD_STRATEGY_BASIC) return REWARD_VIDEO;
  if (ctx.adapterType === PlatformType.PLATFORM_TT) return REWARD_VIDEO;
  return slotUsed ? REWARD_VIDEO : REWARD_SHARE;
}

/** Who shows a toast when a share fails: the stamina dialog always, the other screens on the WeChat runtime only. */
export type ShareFailureToast = "always" | "wechat";

/** The toast after a failed or cancelled request of `mode`, or null for none. */
export function rewardFailureText(
  mode: number,
  shareToast: ShareFailureToast,
  platform: EnginePlatform,
): string | null {
  if (mode === REWARD_VIDEO) return "播放广告失败";
  if (shareToast === "always" || platform === EnginePlatform.WeChat) return "分享失败";
  return null;
}

export interface SlotRewardRequest {
  slot: number;
  shareToast: ShareFailureToast;
  /** Runs when the reward is earned; `mode` is the request that earned it. */
  onGranted: (mode: number) => void;
  /** Runs after the failure toast, if any. */
  onFailed?: (mode: number) => void;
}

/**
 * Asks for the reward of a slot by the ask-for-share rule and shows the failure toast. Recording
 * the slot is left to the screen, whose rule for it differs. Returns the mode asked for.
 */
export function requestSlotReward(request: SlotRewardRequest): number {
  const ctx = rewardContext();
  const mode = rewardModeFor(ctx, request.slot, isSlotUsed(request.slot));
  globals.tools.showAD(
    () => request.onGranted(mode),
    () => {
      const text = rewardFailureText(mode, request.shareToast, sys.platform);
      if (text !== null) globals.tools.showlog(text);
      request.onFailed?.(mode);
    },
    mode,
  );
  return mode;
}

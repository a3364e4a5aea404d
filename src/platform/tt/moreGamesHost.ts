import { globals } from "../../core/Globals";
import { hostRuntime } from "../../core/platform/hostRuntime";
import { PlatformType } from "../../core/platform/PlatformType";
import type { SystemInfo } from "../mini/MiniGameApi";

/** Whether a more-games button shows: yes, no (iOS, other hosts), or never ("XIGUA", which has no modal). */
export type MoreGamesVerdict = "show" | "hidden" | "xigua";

/** The host's verdict on the more-games buttons; read on each button's start. */
export function moreGamesVerdict(): MoreGamesVerdict {
  if (globals.JV.platform?.type !== PlatformType.PLATFORM_TT) return "hidden";
  const tt = hostRuntime("tt");
  const read = tt?.getSystemInfoSync;
  let info: SystemInfo | null = null;
  try {
    info = typeof read === "function" ? (read.call(tt) as SystemInfo) : null;
  } catch (e) {
    globals.JV.warn(`getSystemInfoSync failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!info || info.platform === "ios") return "hidden";
  return String(info.appName ?? "").toUpperCase() === "XIGUA" ? "xigua" : "show";
}

/** A tap on a shown more-games button: the adapter's modal. */
export function openMoreGames(): void {
  globals.JV.platform?.showMoreGame?.();
}

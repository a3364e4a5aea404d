import { hostRuntime } from "../../core/platform/hostRuntime";
import type { QuickGameApi } from "./QuickGameApi";

/** The quick-game runtime `qg` of OPPO and vivo when the game runs inside one; null elsewhere. */
export function quickGame(): QuickGameApi | null {
  return hostRuntime("qg") as QuickGameApi | null;
}

import { globals } from "../../core/Globals";
import { sys } from "../../engine/system/Sys";
import type { PexPushData } from "./PexPushData";

/** A jump's answer, called on the receiver with the entry and the host's word. */
export type PexJumpAnswer = (this: unknown, entry: PexPushData, word: string) => void;

/** What the promotion SDK asks of its host: storage, the launch data and the jump to another game. */
export interface PexPlatform {
  SetStorage(key: string, value: string): void;
  GetStorage(key: string): string | null;
  /** The launch data as text, or a promise of it. */
  GetLaunch(): string | PromiseLike<string>;
  AppJump(entry: PexPushData, onSuccess: PexJumpAnswer, onFailure: PexJumpAnswer, receiver: unknown): void;
}

/** The global slot a host fills with its own shim before the game loads. */
const SLOT = "pexplatform";

/** The game's own shim: local storage, a fixed launch text, and a jump that always succeeds at once. */
export const builtInPexPlatform: PexPlatform = {
  SetStorage(key, value) {
    sys.storage.setItem(key, value);
  },
  GetStorage(key) {
    return sys.storage.getItem(key);
  },
  GetLaunch() {
    return "Custom LaunchData";
  },
  AppJump(entry, onSuccess, _onFailure, receiver) {
    globals.JV.log("SDKP_Cocos_AppJump Call");
    onSuccess.call(receiver, entry, "Succ");
  },
};

/** Puts the game's shim in the global slot unless a host has put its own there; gives the shim in the slot. */
export function installPexPlatform(): PexPlatform {
  const g = globalThis as Record<string, unknown>;
  if (!isPexPlatform(g[SLOT])) g[SLOT] = builtInPexPlatform;
  return g[SLOT] as PexPlatform;
}

/** The shim in the global slot (installing the game's own when it is empty). */
export function pexPlatform(): PexPlatform {
  return installPexPlatform();
}

function isPexPlatform(value: unknown): value is PexPlatform {
  const p = value as Partial<PexPlatform> | null;
  return (
    typeof p === "object" &&
    p !== null &&
    typeof p.AppJump === "function" &&
    typeof p.GetLaunch === "function" &&
    typeof p.GetStorage === "function" &&
    typeof p.SetStorage === "function"
  );
}

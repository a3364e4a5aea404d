import { globals } from "../../core/Globals";
import type { HTSdkClient, HTSdkEntry } from "../../core/platform/HTSdk";
import type { PictureAsset } from "../../engine/assets/Assets";

/** The cross-promotion client of the current adapter (WeChat and OPPO have one), or null. */
export function promotionClient(): HTSdkClient | null {
  return globals.JV.platform?.htsSDK ?? null;
}

/** The game's id at the promotion service, from the current adapter. */
export function promotionGid(): string {
  return globals.JV.platform?.gid ?? "";
}

/** The entry's icon from the adapter's cache, or null while it is not there. */
export function cachedIcon(entry: HTSdkEntry): PictureAsset | null {
  const picture = globals.JV.platform?.getCacheSprite?.(entry);
  const p = picture as Partial<PictureAsset> | null | undefined;
  return p && typeof p === "object" && p.kind === "picture" ? (p as PictureAsset) : null;
}

/** A box answer's groups flattened in order; anything that is no entry is left out. */
export function flatten(groups: unknown): HTSdkEntry[] {
  if (!Array.isArray(groups)) return [];
  const out: HTSdkEntry[] = [];
  for (const group of groups) {
    if (!Array.isArray(group)) continue;
    for (const e of group) if (isEntry(e)) out.push(e);
  }
  return out;
}

export function isEntry(value: unknown): value is HTSdkEntry {
  const e = value as Partial<HTSdkEntry> | null;
  return typeof e === "object" && e !== null && typeof e.mid === "string" && typeof e.jumpKey === "string";
}

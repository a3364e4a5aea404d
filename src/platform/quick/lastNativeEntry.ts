import type { NativeAdInfo, NativeAdLoad } from "./QuickGameApi";

/** The entry a native-ad answer is shown with on both quick-game hosts: its last one. */
export function lastNativeEntry(answer: NativeAdLoad | undefined): NativeAdInfo | null {
  const list = answer?.adList;
  if (!Array.isArray(list) || list.length === 0) return null;
  const last = list[list.length - 1];
  return typeof last === "object" && last !== null ? last : null;
}

import type { NativeAdInfo, NativeAdLoad } from "./QuickGameApi";

/** One entry of a native-ad answer by its place, or null when the answer holds no such entry. */
function entryAt(answer: NativeAdLoad | undefined, pick: (length: number) => number): NativeAdInfo | null {
  const list = answer?.adList;
  if (!Array.isArray(list) || list.length === 0) return null;
  const entry = list[pick(list.length)];
  return typeof entry === "object" && entry !== null ? entry : null;
}

/** The entry a native-ad answer is shown with on both quick-game hosts: its last one. */
export function lastNativeEntry(answer: NativeAdLoad | undefined): NativeAdInfo | null {
  return entryAt(answer, (length) => length - 1);
}

/** The entry Huawei's settlement panel is filled from: the answer's first one. */
export function firstNativeEntry(answer: NativeAdLoad | undefined): NativeAdInfo | null {
  return entryAt(answer, () => 0);
}

import type { HTSdkCallback, HTSdkClient, HTSdkEntry } from "../../core/platform/HTSdk";
import { HostKit } from "../kit/HostKit";
import { succeed } from "../kit/HostOutcome";

/** A promoted game for tests and the page, numbered. */
export function promotionEntry(n: number, mark = ""): HTSdkEntry {
  return {
    jumpKey: `wxpromo${n}`,
    mid: `m${n}`,
    query: `from=tamblor&n=${n}`,
    txt: `推荐游戏${n}`,
    mark,
    iconUrl: `https://icons.example.invalid/game${n}.png`,
  };
}

/** The marks the served games carry in turn: a badge for two of every three. */
const SERVED_MARKS = ["NEW", "热门", ""] as const;

/** `count` promoted games whose icons are the pictures a game server at `base` serves ("/heads/1.png" to "/heads/12.png"). */
export function servedPromotionEntries(base: string, count = 7): HTSdkEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    ...promotionEntry(i + 1, SERVED_MARKS[i % SERVED_MARKS.length]),
    iconUrl: `${base}/heads/${(i % 12) + 1}.png`,
  }));
}

/**
 * The cross-promotion client `htSdk`: `init` answers with `entries`, `getBox` with `groups`, one
 * asynchronous answer per request as scripted ("htSdk.init", "htSdk.getBox"; a failure's error is
 * handed over error first, a success may carry its own list, an empty one included); `navTo` is
 * only logged.
 */
export class HtSdkStandIn implements HTSdkClient {
  entries: HTSdkEntry[] = [promotionEntry(1, "NEW"), promotionEntry(2, "热门"), promotionEntry(3)];
  groups: HTSdkEntry[][] = [[promotionEntry(1, "NEW"), promotionEntry(2)], [promotionEntry(3, "热门")]];

  constructor(readonly kit: HostKit = new HostKit()) {
    kit.setDefault("htSdk.init", () => succeed(this.entries.map((e) => ({ ...e }))));
    kit.setDefault("htSdk.getBox", () => succeed(this.groups.map((g) => g.map((e) => ({ ...e })))));
  }

  init(gid: string, query: Record<string, string>, callback: HTSdkCallback<HTSdkEntry[]>): void {
    this.kit.ask("htSdk.init", [gid, query, callback], {
      success: (list) => callback(null, list as HTSdkEntry[]),
      failure: (error) => callback(error ?? "init failed", undefined),
    });
  }

  getBox(boxId: string, callback: HTSdkCallback<HTSdkEntry[][]>): void {
    this.kit.ask("htSdk.getBox", [boxId, callback], {
      success: (groups) => callback(null, groups as HTSdkEntry[][]),
      failure: (error) => callback(error ?? "getBox failed", undefined),
    });
  }

  navTo(gid: string, boxId: string, mid: string): void {
    this.kit.record("htSdk.navTo", [gid, boxId, mid]);
  }
}

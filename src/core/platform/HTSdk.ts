/** One promoted game of the hosts' cross-promotion client. */
export interface HTSdkEntry {
  /** The target's WeChat app id, or its OPPO quick-game package name. */
  jumpKey: string;
  /** Entry id: key of the icon cache and the id reported after a jump. */
  mid: string;
  query: string;
  txt: string;
  /** "" for none, "NEW" or "热门". */
  mark: string;
  iconUrl: string;
}

/** Error first; the answer is absent on an error. */
export type HTSdkCallback<T> = (error: unknown, answer: T | undefined) => void;

/** The hosts' cross-promotion client: one answer per request, through its callback. */
export interface HTSdkClient {
  init(gid: string, query: Record<string, string>, callback: HTSdkCallback<HTSdkEntry[]>): void;
  /** A box answer is a list of groups of entries, in the service's order. */
  getBox(boxId: string, callback: HTSdkCallback<HTSdkEntry[][]>): void;
  /** Reports a completed jump; its answer is not used. */
  navTo(gid: string, boxId: string, mid: string): void;
}

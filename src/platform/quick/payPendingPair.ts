import { globals } from "../../core/Globals";
import type { PlatformAdapter } from "../../core/platform/PlatformAdapter";

/**
 * A rewarded video closed: the pending pair is taken off the adapter before one of its callbacks runs,
 * so a stray or second close pays nothing. Success when the video ended, failure otherwise.
 */
export function payPendingPair(adapter: PlatformAdapter, ended: boolean): void {
  const success = adapter.fun1;
  const failure = adapter.fun2;
  adapter.fun1 = undefined;
  adapter.fun2 = undefined;
  globals.Notification.emit("ADFinishPlayMusic");
  if (ended) success?.();
  else failure?.();
}

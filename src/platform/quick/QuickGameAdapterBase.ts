import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";

/** What the OPPO and vivo adapters share: the pair cleared at start, and a share paid by a rewarded video. */
export abstract class QuickGameAdapterBase extends PlatformAdapterBase {
  override localInit(): void {
    this.keepPair(undefined, undefined);
  }

  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    this.showAD(success, failure);
  }
}

import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import { PlatformType } from "../../core/platform/PlatformType";

/**
 * The desktop adapter as the match screens meet it: reward requests answered at once as the test
 * says (earned or refused), counted by kind, and the star uploads counted.
 */
export class RewardAdapter extends PlatformAdapterBase {
  readonly type = PlatformType.PLATFORM_WINDOW;
  earned = true;
  videos = 0;
  shares = 0;
  uploads = 0;

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.videos += 1;
    (this.earned ? success : failure)?.();
  }

  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    this.shares += 1;
    (this.earned ? success : failure)?.();
  }

  override upLoadStar(): void {
    this.uploads += 1;
  }

  override showBanner(): void {}
}

import { log } from "../../engine/system/Log";
import { globals } from "../Globals";
import type { RewardCallback } from "./PlatformAdapter";
import { PlatformAdapterBase } from "./PlatformAdapterBase";
import { PlatformType } from "./PlatformType";

/**
 * The desktop browser's adapter, also used for every host without one of its own: rewards are
 * granted at once, so the whole game can be played without a host.
 */
export class JV_window_GAME extends PlatformAdapterBase {
  readonly type: PlatformType = PlatformType.PLATFORM_WINDOW;
  version: string | undefined = undefined;

  constructor() {
    super();
    globals.Notification.on(
      "shareLogic",
      () => {
        this.fun1?.();
        const temp = globals.tempRecord();
        if (temp) temp.ADType = 0;
        globals.JV.log("分享成功");
      },
      this,
    );
  }

  override localInit(): void {
    log.log("PC平台");
    this.fun1 = undefined;
    this.fun2 = undefined;
    this.version = "1.3.0.0";
    const temp = globals.tempRecord();
    if (temp) temp.debug = true;
  }

  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    globals.tools.showlog("分享好友成功");
    if (success && failure) globals.Notification.emit("shareLogic");
  }

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.keepPair(success, failure);
    if (!success) return;
    success();
    const temp = globals.tempRecord();
    if (temp) temp.ADType = 1;
  }
}

import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import type { PlatformType } from "../../core/platform/PlatformType";

/** An adapter that only says which host it is: the records read nothing else of it. */
export class HostAdapter extends PlatformAdapterBase {
  constructor(readonly type: PlatformType) {
    super();
  }
}

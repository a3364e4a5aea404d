import { globals } from "../core/Globals";
import { RecordProxy, type SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { RecordType } from "./RecordType";

export interface AwardDayModule {
  /** The moment the last gift was taken, whole seconds. */
  time: number;
  /** Gifts left today. */
  number: number;
}

/** Daily gifts per calendar day. */
export const DAILY_GIFTS = 5;

export const AWARD_DAY_MODULE: RecordType<AwardDayModule> = {
  name: "AwardDayModule",
  fields: {
    time: { kind: "number", default: 0 },
    number: { kind: "number", default: DAILY_GIFTS, whole: true, min: 0, max: DAILY_GIFTS },
  },
};

/** The daily gift counter: five gifts per calendar day. */
export class AwardDayProxy extends RecordProxy<AwardDayModule> {
  constructor(store: RecordStore, saveOn: SaveSwitch) {
    super(AWARD_DAY_MODULE, store, saveOn);
  }

  /** Whether a gift may be taken now; the first query of a new day refills the count. */
  isCanAward(): boolean {
    const record = this.DataModule;
    if (!record) {
      this.AddOrUpdateSimpleData({ time: 0, number: DAILY_GIFTS });
      return true;
    }
    if (globals.tools.NowTimeZero() > record.time) {
      this.AddOrUpdateSimpleData({ number: DAILY_GIFTS });
      return true;
    }
    return record.number > 0;
  }

  /** Takes one gift now. */
  awardOnce(): void {
    const left = this.DataModule?.number ?? DAILY_GIFTS;
    this.AddOrUpdateSimpleData({ time: globals.tools.NowTime(), number: left - 1 });
    globals.Notification.emit("UpdateAwardDay");
  }
}

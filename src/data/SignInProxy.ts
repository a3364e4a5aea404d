import { globals } from "../core/Globals";
import { ListProxy } from "./ListProxy";
import type { SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { RecordId, RecordType } from "./RecordType";

export interface SignInModule {
  /** The day of the cycle, 1 to 7. */
  id: RecordId;
  /** Local midnight that began the calendar day it was signed on. */
  signTime: number;
}

export const SIGN_IN_MODULE: RecordType<SignInModule> = {
  name: "SignInModule",
  fields: {
    id: { kind: "id", required: true },
    signTime: { kind: "number", default: 0 },
  },
};

/** Days in one sign-in cycle. */
export const SIGN_IN_DAYS = 7;

/** The seven-day sign-in: days signed in the current cycle. */
export class SignInProxy extends ListProxy<SignInModule> {
  constructor(store: RecordStore, saveOn: SaveSwitch) {
    super(SIGN_IN_MODULE, store, saveOn);
  }

  /** The day the player may sign now (1 to 7), or 0 when today is signed already. */
  isCanSignIn(): number {
    let last: Readonly<SignInModule> | undefined;
    for (const day of this.DataIndex) {
      if (last === undefined || Number(day.id) > Number(last.id)) last = day;
    }
    if (last === undefined) return 1;
    // There is no streak: missed days change nothing, the next sign-in takes the next day.
    if (globals.tools.NowTimeZero() > last.signTime) {
      if (Number(last.id) >= SIGN_IN_DAYS) {
        this.Reset();
        this.save();
        return 1;
      }
      return Number(last.id) + 1;
    }
    return 0;
  }

  signInDay(day: number): void {
    this.AddOrUpdateDatas([{ id: day, signTime: globals.tools.NowTimeZero() }]);
  }

  /** Writes the list now, while the save switch is on. */
  override save(): void {
    super.save();
  }
}

import { globals } from "../core/Globals";
import { TT_STAMINA_CUT } from "./ItemIds";
import { RecordProxy, type SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { RecordType } from "./RecordType";

/** The player's single-valued state. */
export interface PlayerModule {
  pid: number | string;
  name: string;
  lv: number;
  /** Creation time, whole seconds. */
  time: number;
  /** Local midnight of the day the shop's daily free gift was last claimed. */
  now_time: number;
  id: number;
  guide: number;
  /** Stamina maximum (on ByteDance the cap is this less 15). */
  powerMax: number;
  /** Anchor of stamina regeneration, whole seconds. */
  lastGameTime: number;
  /** End-of-run chest progress, 0 to 100. */
  giftProgress: number;
  roleId: number | string;
  /** 1 once the privacy terms were accepted. */
  greeYinSi: number;
  /** Local midnight of the day the OPPO daily log-in count reached 3. */
  sdkLoginNow_time: number;
}

/** The stamina maximum of a new player record, and when there is no player record yet. */
export const DEFAULT_POWER_MAX = 30;

/** Stars needed for the next raise of the stamina maximum: 5 at the first-run maximum of 30, 5 more for every raise. */
export function starsForRaise(storedMax: number): number {
  return 5 * (storedMax - 29);
}

/**
 * The highest stamina maximum the game can reach: a raise needs `starsForRaise` stars, and the song
 * table holds three per song. None while the table is not loaded.
 */
export function reachablePowerMax(): number | undefined {
  const songs = globals.config("music");
  if (songs === undefined) return undefined;
  const stars = 3 * Object.keys(songs).length;
  let max = DEFAULT_POWER_MAX;
  while (starsForRaise(max) <= stars) max++;
  return max;
}

export const PLAYER_MODULE: RecordType<PlayerModule> = {
  name: "PlayerModule",
  fields: {
    pid: { kind: "numberOrText" },
    name: { kind: "text", default: "" },
    lv: { kind: "number", default: 0 },
    time: { kind: "number", default: 0 },
    now_time: { kind: "number", default: 0 },
    id: { kind: "number", default: 1000 },
    guide: { kind: "number", default: 0 },
    // Maximums from before the first-run value grew by 15 start at 15.
    powerMax: { kind: "number", default: DEFAULT_POWER_MAX, whole: true, min: TT_STAMINA_CUT, max: reachablePowerMax },
    lastGameTime: { kind: "number", default: 0 },
    giftProgress: { kind: "number", default: 0, whole: true, min: 0, max: 100 },
    roleId: { kind: "id", default: 1, table: "role" },
    greeYinSi: { kind: "number", default: 0 },
    sdkLoginNow_time: { kind: "number", default: 0 },
  },
};

export class PlayerProxy extends RecordProxy<PlayerModule> {
  constructor(store: RecordStore, saveOn: SaveSwitch) {
    super(PLAYER_MODULE, store, saveOn);
  }

  /** Writes the record now, while the save switch is on. */
  Save(): void {
    this.save();
  }
}

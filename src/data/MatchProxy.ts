import { globals } from "../core/Globals";
import { ITEM_DAN_SCORE } from "./ItemIds";
import type { ItemProxy } from "./ItemProxy";
import { RecordProxy, type SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { RecordType } from "./RecordType";

export interface MatchModule {
  /** When the last match of the daily count was counted (0 after a daily reset). */
  lastTime: number;
  /** Matches counted today. */
  matchTime: number;
  matchWinCount: number;
  matchLoseCount: number;
}

export const MATCH_MODULE: RecordType<MatchModule> = {
  name: "MatchModule",
  fields: {
    lastTime: { kind: "number", default: 0 },
    matchTime: { kind: "number", default: 0, whole: true, min: 0 },
    matchWinCount: { kind: "number", default: 0, whole: true, min: 0 },
    matchLoseCount: { kind: "number", default: 0, whole: true, min: 0 },
  },
};

/** A rank tier: six tiers of three sub-tiers of three stars. */
export interface DanInfo {
  bigDan: number;
  smallDan: number;
  star: number;
  str: string;
  isMax: boolean;
}

export const DAN_NAMES: readonly string[] = [
  "倔强青铜 ",
  "不屈白银 ",
  "荣耀黄金 ",
  "尊贵铂金 ",
  "永恒钻石 ",
  "最强王者 ",
];
export const SMALL_DAN_NUMERALS: readonly string[] = ["III", "II", "I"];
export const POINTS_PER_DAN = 90;
export const POINTS_PER_SMALL_DAN = 30;
export const POINTS_PER_STAR = 10;

const MAX_DAN: DanInfo = { bigDan: 5, smallDan: 2, star: 2, str: "最强王者 I", isMax: true };

/** Points from outside (a leaderboard row): a number or numeric text, anything else or below 0 counts as 0. */
function pointsFrom(value: unknown): number {
  let n = Number.NaN;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && value.trim() !== "") n = Number(value);
  return Number.isNaN(n) ? 0 : Math.max(n, 0);
}

/** Matches per day, wins and losses of all time, and the tiers of match points. */
export class MatchProxy extends RecordProxy<MatchModule> {
  constructor(
    store: RecordStore,
    saveOn: SaveSwitch,
    private readonly items: ItemProxy,
  ) {
    super(MATCH_MODULE, store, saveOn);
  }

  /** Matches counted today; the first query at or after local midnight resets the count. */
  getMatchTime(): number {
    if (!this.DataModule) {
      this.AddOrUpdateSimpleData({ lastTime: 0, matchTime: 0, matchWinCount: 0, matchLoseCount: 0 });
      return 0;
    }
    if (globals.tools.NowTimeZero() >= this.DataModule.lastTime) {
      this.AddOrUpdateSimpleData({ lastTime: 0, matchTime: 0 });
    }
    return this.DataModule?.matchTime ?? 0;
  }

  addWinCount(): void {
    this.AddOrUpdateSimpleData({ matchWinCount: (this.DataModule?.matchWinCount ?? 0) + 1 });
  }

  addLoseCount(): void {
    this.AddOrUpdateSimpleData({ matchLoseCount: (this.DataModule?.matchLoseCount ?? 0) + 1 });
  }

  /**
   * The tier of the given points p (0 included), else of the player's match points changed by c
   * (never below 0).
   */
  getCurrentDanInfo(c?: number | null, p?: unknown): DanInfo {
    let points: number;
    if (p !== undefined && p !== null) {
      points = pointsFrom(p);
    } else {
      points = this.items.ItemCount(ITEM_DAN_SCORE);
      if (typeof c === "number" && Number.isFinite(c) && c !== 0) {
        points += c;
        if (points <= 0) points = 0;
      }
    }
    const bigDan = Math.floor(points / POINTS_PER_DAN);
    const rest = points - POINTS_PER_DAN * bigDan;
    const smallDan = Math.floor(rest / POINTS_PER_SMALL_DAN);
    const star = Math.floor((rest - POINTS_PER_SMALL_DAN * smallDan) / POINTS_PER_STAR);
    const name = DAN_NAMES[bigDan];
    const numeral = SMALL_DAN_NUMERALS[smallDan];
    if (name === undefined || numeral === undefined) {
      globals.JV.log("升到最高");
      return { ...MAX_DAN };
    }
    return { bigDan, smallDan, star, str: name + numeral, isMax: false };
  }
}

import type { MusicModule } from "../../data/MusicProxy";
import type { RecordId } from "../../data/RecordType";
import type { GameOverData } from "../../data/TempModule";
import type { MusicConf } from "../../data/tables/MusicConf";

// The settlement's bookkeeping as plain rules, apart from the screen that shows it.

/** A normal run's result as the settlement uses it: every field a number in its range. */
export interface RunResult {
  isWin: boolean;
  /** 0 to 3. */
  starCount: number;
  /** Whole percent, 0 to 100. */
  progress: number;
  score: number;
}

/**
 * The result record read for the settlement. Fields that are missing or not numbers read as 0
 * (and are reported), so a broken record can neither credit stars nor store NaN.
 */
export function readRunResult(data: GameOverData | null | undefined, report: (what: string) => void): RunResult {
  const number = (value: unknown, name: string, lo: number, hi: number): number => {
    if (typeof value !== "number" || !Number.isFinite(value)) {
      report(`the result record's ${name} is ${String(value)}`);
      return 0;
    }
    return Math.max(lo, Math.min(hi, value));
  };
  return {
    isWin: data?.isWin === true,
    starCount: Math.floor(number(data?.starCount, "starCount", 0, 3)),
    progress: number(data?.progress, "progress", 0, 100),
    score: number(data?.score, "score", 0, Number.MAX_SAFE_INTEGER),
  };
}

/** What the run adds to the song's best record: the fields to save and the stars to credit. */
export interface BestUpdate {
  /** Fields of the song record to save, or null when the run beat nothing. */
  save: { progressNumber?: number; starNumber?: number } | null;
  /** Stars to credit as `ITEM_STAR`; 0 when the run did not beat the best. */
  starGain: number;
}

/** The best progress and stars after a run, wins and losses alike: stars reached before a loss count. */
export function bestUpdate(record: Pick<MusicModule, "progressNumber" | "starNumber">, run: RunResult): BestUpdate {
  const save: { progressNumber?: number; starNumber?: number } = {};
  if (run.progress > record.progressNumber) save.progressNumber = run.progress;
  const starGain = Math.max(0, run.starCount - record.starNumber);
  if (starGain > 0) save.starNumber = run.starCount;
  return { save: Object.keys(save).length > 0 ? save : null, starGain };
}

/** Position of the song in the list, or undefined; ids match as numbers or as their decimal text. */
export function idToIndex(
  list: readonly MusicConf[] | null | undefined,
  id: RecordId | null | undefined,
): number | undefined {
  if (!list || list.length === 0 || id === null || id === undefined) return undefined;
  const key = String(id);
  const index = list.findIndex((song) => String(song.id) === key);
  return index < 0 ? undefined : index;
}

/** The song id at that position as a number, or undefined. */
export function indexToId(
  list: readonly MusicConf[] | null | undefined,
  index: number | undefined,
): number | undefined {
  if (!list || index === undefined || !Number.isInteger(index)) return undefined;
  const id = list[index]?.id;
  return id === undefined ? undefined : Number(id);
}

/** The song after `id` in the list, or undefined when it is the last or not in the list. */
export function nextSongId(
  list: readonly MusicConf[] | null | undefined,
  id: RecordId | null | undefined,
): number | undefined {
  const at = idToIndex(list, id);
  return at === undefined ? undefined : indexToId(list, at + 1);
}

/** What the end-of-run chest gives, drawn from one random value each for the kind and the count. */
export interface ChestReward {
  id: number;
  count: number;
}

/** One of stamina 3 to 9, diamonds 2 to 8 or revive coins 1 to 2, each kind with equal chance. */
export function drawChestReward(
  random01: () => number,
  ids: { stamina: number; diamond: number; revive: number },
): ChestReward {
  const kind = Math.floor(3 * random01());
  if (kind === 0) return { id: ids.stamina, count: Math.floor(7 * random01() + 3) };
  if (kind === 1) return { id: ids.diamond, count: Math.floor(7 * random01() + 2) };
  return { id: ids.revive, count: Math.floor(2 * random01() + 1) };
}

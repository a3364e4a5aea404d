import { ListProxy } from "./ListProxy";
import type { SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import { idKey, type RecordId, type RecordType } from "./RecordType";

/** Per song: unlocked or not, best stars and best progress. */
export interface MusicModule {
  /** A key of the song table; text when the settlement created the record from a table key. */
  id: RecordId;
  /** Best stars, 0 to 3. */
  starNumber: number;
  /** Best progress, whole percent 0 to 100. */
  progressNumber: number;
  isUnlock: boolean;
}

export const MUSIC_MODULE: RecordType<MusicModule> = {
  name: "MusicModule",
  fields: {
    id: { kind: "id", required: true },
    starNumber: { kind: "number", required: true, whole: true, min: 0, max: 3 },
    progressNumber: { kind: "number", required: true, whole: true, min: 0, max: 100 },
    isUnlock: { kind: "boolean", required: true },
  },
};

/** The training songs: every player has them, and they are played without stamina. */
export const FREE_SONGS: readonly number[] = [1, 2];

/** Whether the id (a number or its decimal text) is a training song. */
export function isFreeSong(id: RecordId): boolean {
  const key = idKey(id);
  return FREE_SONGS.some((song) => idKey(song) === key);
}

export class MusicProxy extends ListProxy<MusicModule> {
  constructor(store: RecordStore, saveOn: SaveSwitch) {
    super(MUSIC_MODULE, store, saveOn);
  }

  /** A copy of the song's record; a song without one first gets a locked record with 0 stars and 0 progress. */
  getMusicInfo(id: RecordId): MusicModule {
    if (!this.DataModule.has(id)) {
      this.AddOrUpdateDatas([{ id, starNumber: 0, progressNumber: 0, isUnlock: false }]);
    }
    const record = this.DataModule.get(id);
    return {
      id: record?.id ?? id,
      starNumber: record?.starNumber ?? 0,
      progressNumber: record?.progressNumber ?? 0,
      isUnlock: record?.isUnlock ?? false,
    };
  }

  /** Stores the song as unlocked with 0 stars and 0 progress. */
  unLockNewMusic(id: RecordId): void {
    this.AddOrUpdateDatas([{ id, starNumber: 0, progressNumber: 0, isUnlock: true }]);
  }
}

/** A song record in the older shape the authoring scene was first written for. */
export interface OldSongRecord {
  name: string;
  star_key: readonly number[];
  revive_key: readonly number[];
  /** Beat times, milliseconds. */
  time_key: readonly number[];
}

/** One sample record, under the key 0. */
export const MusicData: Readonly<Record<number, OldSongRecord>> = Object.freeze({
  0: {
    name: "bg1",
    star_key: [0.05, 0.1, 0.15],
    revive_key: [3],
    time_key: [
      3120, 4036, 4952, 5868, 6785, 7701, 8617, 9533, 10449, 11365, 12281, 13197, 14114, 15030, 15946, 16862, 17778,
    ],
  },
});

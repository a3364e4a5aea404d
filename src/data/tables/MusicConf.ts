/**
 * One song of the table "music": title, pictures, price and unlock stars, audio paths, the beat
 * map, the revive point, the star thresholds, the climb speed and the song-list place.
 */
export interface MusicConf {
  /** Song id, equal to the row key. */
  id: number;
  /** Title shown to the player. */
  name: string;
  /** Cover picture name under "icon/". */
  icon: string;
  /** Stars the player must hold before the song can be unlocked. */
  unLockNumber: number;
  /** Price in diamonds. */
  buyCount: number;
  /** Audio path of the full song, "sound/" + a file name. */
  gameMusicName: string;
  /** Audio path of the song-list preview. */
  previewMusicName: string;
  /** Beat times in ms from the start of the audio, strictly increasing. */
  time_key: readonly number[];
  /** Revive point in ms of song time. */
  revive_key: number;
  /** Fractions of the maximum score for 1, 2 and 3 stars. */
  star_key: readonly number[];
  /** Climb speed in px/s. */
  speed: number;
  /** Written by the authoring tools; kept by the bar pool, never read. */
  bar_len_level: readonly number[];
  /** Read by nothing. */
  climax: number;
  /** Song-list place: non-zero first, larger first. */
  priority: number;
}

/** The members of a song record in the order the table writes them. */
export const MUSIC_CONF_MEMBERS = [
  "id",
  "name",
  "icon",
  "unLockNumber",
  "buyCount",
  "gameMusicName",
  "previewMusicName",
  "time_key",
  "revive_key",
  "star_key",
  "speed",
  "bar_len_level",
  "climax",
  "priority",
] as const satisfies readonly (keyof MusicConf)[];

type MemberKind = "integer" | "text" | "integers" | "reals";

const MEMBER_KINDS: Readonly<Record<keyof MusicConf, MemberKind>> = {
  id: "integer",
  name: "text",
  icon: "text",
  unLockNumber: "integer",
  buyCount: "integer",
  gameMusicName: "text",
  previewMusicName: "text",
  time_key: "integers",
  revive_key: "integer",
  star_key: "reals",
  speed: "integer",
  bar_len_level: "integers",
  climax: "integer",
  priority: "integer",
};

function hasKind(value: unknown, kind: MemberKind): boolean {
  switch (kind) {
    case "integer":
      return Number.isInteger(value);
    case "text":
      return typeof value === "string";
    case "integers":
      return Array.isArray(value) && value.every((v) => Number.isInteger(v));
    case "reals":
      return Array.isArray(value) && value.every((v) => typeof v === "number" && Number.isFinite(v));
  }
}

/**
 * Why a value is not a song record, or undefined when it is one: every member present with its
 * type. Extra members are tolerated here; the content check holds the shipped table to the exact list.
 */
export function musicConfShapeError(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "not an object";
  const record = value as Record<string, unknown>;
  for (const member of MUSIC_CONF_MEMBERS) {
    if (!(member in record)) return `member ${member} is missing`;
    if (!hasKind(record[member], MEMBER_KINDS[member])) return `member ${member} is not ${MEMBER_KINDS[member]}`;
  }
  return undefined;
}

/** True when the value has every member of a song record with its type. */
export function isMusicConf(value: unknown): value is MusicConf {
  return musicConfShapeError(value) === undefined;
}

/**
 * How a song's beats sit on its tempo grid, for whoever writes its score: every beat time is
 * `offsetMs` + a whole number of `stepMs`, so each beat can be a note onset.
 */
export interface MusicMeta {
  id: number;
  /** Tempo in quarter notes per minute (derived from the whole-millisecond grid step). */
  bpm: number;
  /** Grid resolution: 8 (eighth notes) or 16 (sixteenth notes). */
  grid: 8 | 16;
  /** One grid step in ms. */
  stepMs: number;
  /** Grid steps in one 4/4 bar. */
  barSteps: number;
  /** Time of grid step 0, a bar's downbeat, in ms. */
  offsetMs: number;
  /** Key name, such as "D minor". */
  key: string;
  /** MIDI note number of the key's tonic. */
  tonic: number;
  mode: "major" | "minor";
  /** Suggested audio length: past the last beat to the end of the following bar. */
  durationMs: number;
}

import { isRecord } from "../../system/isRecord";
import { MAX_SCORE_SECONDS, type MusicalKey } from "./Score";
import type { BeatGrid } from "./SongScoreBuilder";
import { type EffectName, isEffectName } from "./SoundEffects";

/**
 * The list of the game's sounds (resources/sound/sounds.json, written by the content script): for each name under
 * "sound/", a real audio file beside it, a song or preview built from the song table, or a sound effect.
 */

export type SoundEntry =
  | { kind: "file"; file: string }
  | {
      kind: "song";
      song: number;
      part: "full" | "preview";
      grid?: BeatGrid;
      key?: MusicalKey;
      durationMs?: number;
    }
  | { kind: "effect"; effect: EffectName };

export interface SoundCatalogue {
  sounds: Record<string, SoundEntry>;
}

/** Names and file names are plain words: nothing that could climb out of the sound folder. */
export const SOUND_NAME = /^[\w-]+$/;
export const SOUND_FILE = /^[\w-]+\.(mp3|ogg|wav|m4a)$/;

function positive(x: unknown): x is number {
  return typeof x === "number" && Number.isFinite(x) && x > 0;
}

function parseEntry(x: unknown): SoundEntry | null {
  if (!isRecord(x)) return null;
  switch (x.kind) {
    case "file":
      return typeof x.file === "string" && SOUND_FILE.test(x.file) ? { kind: "file", file: x.file } : null;
    case "effect":
      return typeof x.effect === "string" && isEffectName(x.effect) ? { kind: "effect", effect: x.effect } : null;
    case "song": {
      const { song, part, grid, key, durationMs } = x;
      if (!Number.isInteger(song) || (part !== "full" && part !== "preview")) return null;
      const entry: SoundEntry = { kind: "song", song: song as number, part };
      if (grid !== undefined) {
        if (!isRecord(grid) || !positive(grid.quarterMs) || typeof grid.originMs !== "number") return null;
        if (!Number.isFinite(grid.originMs)) return null;
        entry.grid = { quarterMs: grid.quarterMs, originMs: grid.originMs };
      }
      if (key !== undefined) {
        if (!isRecord(key) || !Number.isInteger(key.tonic) || (key.mode !== "major" && key.mode !== "minor")) {
          return null;
        }
        const tonic = key.tonic as number;
        if (tonic < 0 || tonic > 11) return null;
        entry.key = { tonic, mode: key.mode };
      }
      if (durationMs !== undefined) {
        if (!positive(durationMs) || durationMs > MAX_SCORE_SECONDS * 1000) return null;
        entry.durationMs = durationMs;
      }
      return entry;
    }
    default:
      return null;
  }
}

/** Checks a catalogue read from the resources; entries that are malformed are left out and named in `rejected`. */
export function parseSoundCatalogue(x: unknown): { catalogue: SoundCatalogue; rejected: string[] } | null {
  if (!isRecord(x) || !isRecord(x.sounds)) return null;
  const sounds: Record<string, SoundEntry> = {};
  const rejected: string[] = [];
  for (const [name, value] of Object.entries(x.sounds)) {
    const entry = SOUND_NAME.test(name) ? parseEntry(value) : null;
    if (entry === null) rejected.push(name);
    else sounds[name] = entry;
  }
  return { catalogue: { sounds }, rejected };
}

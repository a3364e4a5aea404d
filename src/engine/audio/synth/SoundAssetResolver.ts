import { MAX_SCORE_SECONDS, type Score } from "./Score";
import { buildPreviewScore, buildSongScore, type SongAudioSource } from "./SongScoreBuilder";
import type { SoundCatalogue } from "./SoundCatalogue";
import { SOUND_NAME } from "./SoundCatalogue";
import { effectScore } from "./SoundEffects";

/**
 * What the audio engine loads for a clip path "sound/NAME":
 * - `file`: a real audio file shipped beside the catalogue (path relative to the resource root, e.g.
 *   "sound/song_03.mp3"); decode it as usual. A file always wins, so real music can be dropped in.
 * - `score`: a score to synthesize: `renderScoreInChunks(score, nextFrame)` (or `ScoreRenderer.renderRange` from a
 *   worker) gives mono PCM at `score.sampleRate`, ready for an audio buffer.
 * Null when the name is unknown or its song row is unusable; the loader then takes its failure path.
 */
export type SoundAsset = { kind: "file"; path: string } | { kind: "score"; score: Score };

/** The members of a song table row the audio is built from (the table "music" fits as it is). */
export interface SongAudioRow {
  time_key: readonly number[];
  climax: number;
}

export type SongAudioRows = Readonly<Record<string, SongAudioRow | undefined>>;

export const SOUND_PREFIX = "sound/";

/** A beat later than this would make a song longer than a score may be. */
const LONGEST_BEAT_MS = (MAX_SCORE_SECONDS - 10) * 1000;

function usableRow(row: unknown): row is SongAudioRow {
  if (typeof row !== "object" || row === null) return false;
  const { time_key, climax } = row as Record<string, unknown>;
  return (
    Array.isArray(time_key) &&
    time_key.length > 0 &&
    time_key.every((t) => typeof t === "number" && Number.isFinite(t) && t >= 0 && t <= LONGEST_BEAT_MS) &&
    typeof climax === "number" &&
    Number.isFinite(climax)
  );
}

export function resolveSoundAsset(path: string, catalogue: SoundCatalogue, songs: SongAudioRows): SoundAsset | null {
  if (!path.startsWith(SOUND_PREFIX)) return null;
  const name = path.slice(SOUND_PREFIX.length);
  if (!SOUND_NAME.test(name) || !Object.hasOwn(catalogue.sounds, name)) return null;
  const entry = catalogue.sounds[name];
  if (entry === undefined) return null;
  switch (entry.kind) {
    case "file":
      return { kind: "file", path: SOUND_PREFIX + entry.file };
    case "effect":
      return { kind: "score", score: effectScore(entry.effect) };
    case "song": {
      const row = Object.hasOwn(songs, String(entry.song)) ? songs[String(entry.song)] : undefined;
      if (!usableRow(row)) return null;
      const source: SongAudioSource = { id: entry.song, timeKey: row.time_key, climax: row.climax };
      if (entry.grid !== undefined) source.grid = entry.grid;
      if (entry.key !== undefined) source.key = entry.key;
      if (entry.durationMs !== undefined) source.durationMs = entry.durationMs;
      const score = entry.part === "full" ? buildSongScore(source) : buildPreviewScore(source);
      return { kind: "score", score };
    }
  }
}

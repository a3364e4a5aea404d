import { resources } from "../../engine/assets/ResourceLoader";
import type { SongAudioRows } from "../../engine/audio/synth/SoundAssetResolver";

/** Where the song table is served from. */
export const MUSIC_TABLE_PATH = "jsonConfig/music";

/**
 * The song table's rows as the sound loader builds the songs from them (it checks each row when its song loads);
 * null while the table cannot be had. The loaded table is handed on as it is, so the loader's cache holds.
 */
export async function loadSongAudioRows(): Promise<SongAudioRows | null> {
  const { error, asset } = await resources.loadAsync(MUSIC_TABLE_PATH, "table");
  if (error !== null || typeof asset !== "object" || asset === null || Array.isArray(asset)) return null;
  return asset as SongAudioRows;
}

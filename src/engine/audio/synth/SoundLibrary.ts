import { resolveSoundAsset, type SongAudioRows, type SoundAsset } from "./SoundAssetResolver";
import { parseSoundCatalogue, type SoundCatalogue } from "./SoundCatalogue";

/**
 * The game's sounds, ready to resolve: the sound catalogue and the song table, checked once. The audio engine makes
 * one from the table at "sound/sounds" (resources/sound/sounds.json) and the table "music", then asks it for every
 * "sound/NAME" it loads.
 */
export class SoundLibrary {
  /** Where the catalogue is loaded from, as a table path. */
  static readonly CATALOGUE_PATH = "sound/sounds";

  constructor(
    private readonly catalogue: SoundCatalogue,
    private readonly songs: SongAudioRows,
  ) {}

  /**
   * Builds a library from the loaded catalogue and song table. Null when the catalogue is not one; entries that are
   * malformed are left out and named in `rejected`, for the caller to log.
   */
  static fromLoaded(catalogue: unknown, songTable: unknown): { library: SoundLibrary | null; rejected: string[] } {
    const parsed = parseSoundCatalogue(catalogue);
    if (parsed === null) return { library: null, rejected: [] };
    // Rows are checked one by one when they are used.
    const songs: SongAudioRows =
      typeof songTable === "object" && songTable !== null && !Array.isArray(songTable)
        ? (songTable as SongAudioRows)
        : {};
    return { library: new SoundLibrary(parsed.catalogue, songs), rejected: parsed.rejected };
  }

  /** A file to decode or a score to synthesize for "sound/NAME"; null when there is no such sound. */
  resolve(path: string): SoundAsset | null {
    return resolveSoundAsset(path, this.catalogue, this.songs);
  }

  /** The paths of every sound the catalogue names. */
  paths(): string[] {
    return Object.keys(this.catalogue.sounds).map((name) => `sound/${name}`);
  }
}

import { resources } from "../assets/ResourceLoader";
import { log } from "../system/Log";
import { type AudioClip, clipFromFile, clipFromScore, isAudioClipAsset } from "./AudioClip";
import { audioEngine } from "./AudioEngineSwitch";
import type { SongAudioRows } from "./synth/SoundAssetResolver";
import { SoundLibrary } from "./synth/SoundLibrary";

/**
 * Where the rows of the synthesized songs come from: the game hands its song table over, so the engine knows
 * neither its path nor its other members. Null when there is no table (the catalogue's songs then fail).
 */
export type SongRowsSource = () => Promise<SongAudioRows | null>;

/**
 * Serves the resource kind "audio": "sound/NAME" becomes the real file the sound catalogue names, or the score it
 * describes (a song, preview or effect), or failing those a file of that name; then the audio engine prepares it, so
 * a clip that has loaded plays at once.
 */
export class SoundLoader {
  private library: SoundLibrary | null = null;
  private libraryFrom: { catalogue: unknown; songs: unknown } | null = null;
  private songSource: SongRowsSource | null = null;

  /** Takes the game's song rows from now on (null: none). */
  useSongs(source: SongRowsSource | null): void {
    this.songSource = source;
  }

  async load(path: string, fromSource: (path: string) => Promise<unknown>): Promise<AudioClip> {
    const library = await this.currentLibrary();
    const found = library?.resolve(path) ?? null;
    let clip: AudioClip;
    if (found?.kind === "score") {
      clip = clipFromScore(path, found.score);
    } else {
      // The catalogue names files with their extension; the source finds the extension itself.
      const file = found?.kind === "file" ? found.path.replace(/\.[^./]+$/, "") : path;
      const asset = await fromSource(file);
      if (!isAudioClipAsset(asset)) throw new Error(`"${path}" is not an audio file`);
      clip = clipFromFile({ ...asset, path });
    }
    await audioEngine.prepare(clip);
    return clip;
  }

  /** The library of the catalogue and song rows the loader holds now (both stay cached there). */
  private async currentLibrary(): Promise<SoundLibrary | null> {
    const source = this.songSource;
    const [catalogue, songs] = await Promise.all([
      resources.loadAsync(SoundLibrary.CATALOGUE_PATH, "table"),
      source ? source() : Promise.resolve(null),
    ]);
    if (catalogue.error !== null) return null;
    const from = this.libraryFrom;
    if (from && from.catalogue === catalogue.asset && from.songs === songs) return this.library;
    const built = SoundLibrary.fromLoaded(catalogue.asset, songs);
    if (built.library === null) log.error(`"${SoundLibrary.CATALOGUE_PATH}" is not a sound catalogue`);
    if (built.rejected.length > 0) log.error("sound catalogue entries left out:", built.rejected.join(", "));
    this.library = built.library;
    this.libraryFrom = { catalogue: catalogue.asset, songs };
    return this.library;
  }
}

export const soundLoader = new SoundLoader();

resources.setDefaultKindLoader("audio", (path, fromSource) => soundLoader.load(path, fromSource));

import { resources } from "../assets/ResourceLoader";
import { type AudioClip, clipFromFile, clipFromScore, isAudioClipAsset } from "./AudioClip";
import { audioEngine } from "./AudioEngineSwitch";
import { SoundLibrary } from "./synth/SoundLibrary";

/** The song table the synthesized songs are built from. */
export const SONG_TABLE_PATH = "jsonConfig/music";

/**
 * Serves the resource kind "audio": "sound/NAME" becomes the real file the sound catalogue names, or the score it
 * describes (a song, preview or effect), or failing those a file of that name; then the audio engine prepares it, so
 * a clip that has loaded plays at once.
 */
export class SoundLoader {
  private library: SoundLibrary | null = null;
  private libraryFrom: { catalogue: unknown; songs: unknown } | null = null;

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

  /** The library of the catalogue and song table the loader holds now (both stay cached there). */
  private async currentLibrary(): Promise<SoundLibrary | null> {
    const [catalogue, songs] = await Promise.all([
      resources.loadAsync(SoundLibrary.CATALOGUE_PATH, "table"),
      resources.loadAsync(SONG_TABLE_PATH, "table"),
    ]);
    if (catalogue.error !== null) return null;
    const from = this.libraryFrom;
    if (from && from.catalogue === catalogue.asset && from.songs === songs.asset) return this.library;
    const built = SoundLibrary.fromLoaded(catalogue.asset, songs.asset);
    if (built.library === null) console.error(`"${SoundLibrary.CATALOGUE_PATH}" is not a sound catalogue`);
    if (built.rejected.length > 0) console.error("sound catalogue entries left out:", built.rejected.join(", "));
    this.library = built.library;
    this.libraryFrom = { catalogue: catalogue.asset, songs: songs.asset };
    return this.library;
  }
}

export const soundLoader = new SoundLoader();

resources.setDefaultKindLoader("audio", (path, fromSource) => soundLoader.load(path, fromSource));

/*
 * Turns resource paths into parsed tables, template exports, text and raw media bytes under Node.
 * Local loads pass through `file`, which joins the path to the root and refuses one that leaves
 * it; pictures and audio arrive without an extension, so `withExtension` finds it first. The
 * instance holds only its root and caches nothing itself, and failures reach the caller as
 * rejected promises.
 */
import { readdir, readFile } from "node:fs/promises";
import { basename, dirname, join, normalize, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  AUDIO_EXTENSIONS,
  type AudioClipAsset,
  PICTURE_EXTENSIONS,
  type PictureAsset,
  pictureSize,
  type ResourceSource,
} from "../assets/Assets";

/** The project's resources/ folder. */
export const DEFAULT_RESOURCE_ROOT = fileURLToPath(new URL("../../../resources/", import.meta.url));

/**
 * Serves resources/ from the file system: tables from jsonConfig/*.json, templates by importing
 * their TypeScript modules, pictures from texture/, audio from sound/ and texts as they are.
 */
export class FileResourceSource implements ResourceSource {
  constructor(private readonly root: string = DEFAULT_RESOURCE_ROOT) {}

  async table(path: string): Promise<unknown> {
    return JSON.parse(await readFile(this.file(`${path}.json`), "utf8"));
  }

  async template(path: string): Promise<unknown> {
    // `import` takes a URL, so the path is converted: a drive letter or a "#" in it would
    // otherwise be misread. The module cache hands repeated loads the same default export, so a
    // change made to it shows in later loads.
    const module = (await import(pathToFileURL(this.file(`${path}.ts`)).href)) as { default?: unknown };
    return module.default;
  }

  async picture(path: string): Promise<PictureAsset> {
    const file = await this.withExtension(`texture/${path}`, PICTURE_EXTENSIONS);
    const bytes = new Uint8Array(await readFile(file));
    return { kind: "picture", path, url: file, bytes, ...pictureSize(bytes) };
  }

  async audio(path: string): Promise<AudioClipAsset> {
    // No folder is put in front here, unlike the "texture/" of pictures: the caller's path counts
    // from the root.
    const file = await this.withExtension(path, AUDIO_EXTENSIONS);
    const bytes = new Uint8Array(await readFile(file));
    return { kind: "audio", path, url: file, format: file.slice(file.lastIndexOf(".") + 1), bytes };
  }

  async text(path: string): Promise<string> {
    return readFile(this.file(path), "utf8");
  }

  async remotePicture(url: string): Promise<PictureAsset> {
    const answer = await fetch(url);
    // `fetch` resolves on a 404 too, so the status has to be turned into an error by hand.
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return { kind: "picture", path: url, url, bytes, ...pictureSize(bytes) };
  }

  /** A file under the root; a path that climbs out of it is refused. */
  private file(relative: string): string {
    const full = normalize(join(this.root, relative));
    // The closing separator matters: without it a sibling folder such as "resources-old" would
    // pass the prefix test for "resources".
    const root = normalize(this.root.endsWith(sep) ? this.root : this.root + sep);
    if (!full.startsWith(root)) throw new Error(`path outside the resources: ${relative}`);
    return full;
  }

  private async withExtension(relative: string, extensions: readonly string[]): Promise<string> {
    const base = this.file(relative);
    // An unreadable or absent folder counts as empty, so it ends in the same "no file" error as an
    // absent file.
    const names = await readdir(dirname(base)).catch(() => [] as string[]);
    const stem = basename(base);
    // The order of `extensions` decides when several files share a stem. Names are compared
    // exactly, so case counts even where the file system ignores it.
    for (const ext of extensions) if (names.includes(`${stem}.${ext}`)) return `${base}.${ext}`;
    throw new Error(`no file for "${relative}"`);
  }
}

import { type AudioClipAsset, type PictureAsset, pictureSize, type ResourceSource } from "../assets/Assets";

/** A lazily imported module, as import.meta.glob gives it. */
export type ModuleImport = () => Promise<unknown>;

/**
 * What the build knows of resources/: each map is keyed by the path under resources/ with its
 * extension ("texture/icon/star.svg", "scene/loading.ts").
 */
export interface ResourceManifest {
  /** Table and template modules, imported on first use (each its own chunk). */
  modules: Readonly<Record<string, ModuleImport>>;
  /** URLs of the files served as they are (pictures, audio, texts). */
  files: Readonly<Record<string, string>>;
}

const PICTURE_EXTENSIONS = ["svg", "png", "jpg", "jpeg", "webp"];
const AUDIO_EXTENSIONS = ["mp3", "ogg", "wav", "m4a", "json"];

function stripPrefix(record: Record<string, unknown>, prefix: string): Record<string, never> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k.startsWith(prefix) ? k.slice(prefix.length) : k] = v;
  return out as Record<string, never>;
}

/**
 * The project's resources as the build bundles them: tables and templates through lazy module
 * imports, pictures, audio and texts by URL.
 */
export function projectManifest(): ResourceManifest {
  const modules = {
    ...import.meta.glob("/resources/jsonConfig/*.json", { import: "default" }),
    ...import.meta.glob(["/resources/prefab/**/*.ts", "/resources/scene/**/*.ts"], { import: "default" }),
  };
  const files = import.meta.glob(
    [
      "/resources/texture/**/*.{svg,png,jpg,jpeg,webp}",
      "/resources/sound/**/*.{mp3,ogg,wav,m4a,json}",
      "/resources/**/*.txt",
    ],
    { query: "?url", import: "default", eager: true },
  ) as Record<string, string>;
  return { modules: stripPrefix(modules, "/resources/"), files: stripPrefix(files, "/resources/") };
}

/** Serves resources in the page: module imports for tables and templates, fetch for the rest. */
export class BrowserResourceSource implements ResourceSource {
  constructor(private readonly manifest: ResourceManifest) {}

  table(path: string): Promise<unknown> {
    return this.importModule(`${path}.json`);
  }

  template(path: string): Promise<unknown> {
    return this.importModule(`${path}.ts`);
  }

  async picture(path: string): Promise<PictureAsset> {
    const { url } = this.locate(`texture/${path}`, PICTURE_EXTENSIONS);
    const bytes = await this.bytes(url);
    return { kind: "picture", path, url, bytes, ...pictureSize(bytes) };
  }

  async audio(path: string): Promise<AudioClipAsset> {
    const { url, extension } = this.locate(path, AUDIO_EXTENSIONS);
    const bytes = await this.bytes(url);
    return { kind: "audio", path, url, format: extension, bytes };
  }

  async text(path: string): Promise<string> {
    const url = this.manifest.files[path];
    if (url === undefined) throw new Error(`no file "${path}"`);
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return answer.text();
  }

  /** Only http(s) addresses reach here (the loader checks); the picture is fetched with CORS. */
  async remotePicture(url: string): Promise<PictureAsset> {
    const answer = await fetch(url, { mode: "cors" });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return { kind: "picture", path: url, url, bytes, ...pictureSize(bytes) };
  }

  private async importModule(file: string): Promise<unknown> {
    const load = this.manifest.modules[file];
    if (!load) throw new Error(`no module "${file}"`);
    return load();
  }

  /** The first file of the stem with one of the extensions, in their order of preference. */
  private locate(stem: string, extensions: readonly string[]): { url: string; extension: string } {
    for (const extension of extensions) {
      const url = this.manifest.files[`${stem}.${extension}`];
      if (url !== undefined) return { url, extension };
    }
    throw new Error(`no file for "${stem}"`);
  }

  private async bytes(url: string): Promise<Uint8Array> {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

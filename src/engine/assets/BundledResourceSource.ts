import {
  AUDIO_EXTENSIONS,
  type AudioClipAsset,
  PICTURE_EXTENSIONS,
  type PictureAsset,
  pictureSize,
  type ResourceSource,
} from "./Assets";

/** Lazy entries keyed by their path from the project root ("/resources/prefab/ShopFrame.ts"). */
type Lazy<T> = Readonly<Record<string, () => Promise<T>>>;

/** What the bundle holds of resources/: template modules and the URLs of every data file. */
export interface BundledResources {
  templates: Lazy<unknown>;
  urls: Lazy<string>;
  fetch: (url: string) => Promise<Response>;
}

/** The project's resources/ as the bundler sees them: each template its own chunk, data files by URL. */
export function bundledResources(): BundledResources {
  return {
    // The developers' debug panel is left out of production builds altogether.
    templates:
      import.meta.env.MODE === "production"
        ? import.meta.glob(["/resources/prefab/**/*.ts", "/resources/scene/**/*.ts", "!/resources/prefab/GmFrame.ts"])
        : import.meta.glob(["/resources/prefab/**/*.ts", "/resources/scene/**/*.ts"]),
    urls: import.meta.glob<string>("/resources/**/*.{json,svg,png,jpg,jpeg,webp,mp3,ogg,wav,m4a,txt}", {
      query: "?url",
      import: "default",
    }),
    fetch: (url) => globalThis.fetch(url),
  };
}

/** Serves resources in the browser: templates by module import, everything else fetched by its bundled URL. */
export class BundledResourceSource implements ResourceSource {
  constructor(private readonly bundle: BundledResources = bundledResources()) {}

  async table(path: string): Promise<unknown> {
    return JSON.parse(await this.fetchText(await this.url(`${path}.json`)));
  }

  async template(path: string): Promise<unknown> {
    const load = this.bundle.templates[`/resources/${path}.ts`];
    if (!load) throw new Error(`no template "${path}"`);
    return ((await load()) as { default?: unknown }).default;
  }

  async picture(path: string): Promise<PictureAsset> {
    const url = await this.urlWithExtension(`texture/${path}`, PICTURE_EXTENSIONS);
    const bytes = await this.fetchBytes(url);
    return { kind: "picture", path, url, bytes, ...pictureSize(bytes) };
  }

  async audio(path: string): Promise<AudioClipAsset> {
    const url = await this.urlWithExtension(path, AUDIO_EXTENSIONS);
    const format = (await this.extensionOf(path, AUDIO_EXTENSIONS)) ?? "";
    return { kind: "audio", path, url, format, bytes: await this.fetchBytes(url) };
  }

  async text(path: string): Promise<string> {
    return this.fetchText(await this.url(path));
  }

  async remotePicture(url: string): Promise<PictureAsset> {
    const bytes = await this.fetchBytes(url);
    return { kind: "picture", path: url, url, bytes, ...pictureSize(bytes) };
  }

  private async url(relative: string): Promise<string> {
    const get = this.bundle.urls[`/resources/${relative}`];
    if (!get) throw new Error(`no resource "${relative}"`);
    return get();
  }

  private async extensionOf(relative: string, extensions: readonly string[]): Promise<string | null> {
    for (const ext of extensions) if (this.bundle.urls[`/resources/${relative}.${ext}`]) return ext;
    return null;
  }

  private async urlWithExtension(relative: string, extensions: readonly string[]): Promise<string> {
    const ext = await this.extensionOf(relative, extensions);
    if (ext === null) throw new Error(`no file for "${relative}"`);
    return this.url(`${relative}.${ext}`);
  }

  private async fetchBytes(url: string): Promise<Uint8Array> {
    const answer = await this.bundle.fetch(url);
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }

  private async fetchText(url: string): Promise<string> {
    const answer = await this.bundle.fetch(url);
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return answer.text();
  }
}

import { CanvasSource, ImageSource, Texture } from "pixi.js";

/** Largest edge, in pixels, an SVG picture is rasterized to. */
const MAX_RASTER_EDGE = 4096;

interface Entry {
  texture: Texture | null;
  failed: boolean;
}

function isSvgUrl(url: string): boolean {
  return /\.svg(\?|#|$)/i.test(url) || url.startsWith("data:image/svg");
}

/**
 * Textures by picture URL, loaded once and shared. A texture is null until its picture has
 * loaded; drawers ask again on later frames. SVG pictures are rasterized at the screen's pixel
 * density so they stay crisp; PNG pictures are used as they are. Remote pictures load with CORS.
 */
export class TextureStore {
  private readonly entries = new Map<string, Entry>();
  /** Pixels per picture unit an SVG is rasterized at (the frame's scale times the device ratio). */
  svgDensity = 1;

  /** The texture of a picture, or null while it loads (or when it failed: that is logged once). */
  get(url: string): Texture | null {
    const entry = this.entries.get(url);
    if (entry) return entry.texture;
    const fresh: Entry = { texture: null, failed: false };
    this.entries.set(url, fresh);
    this.load(url).then(
      (texture) => {
        fresh.texture = texture;
      },
      (err: unknown) => {
        fresh.failed = true;
        console.error(`picture "${url}" could not be drawn: ${err instanceof Error ? err.message : String(err)}`);
      },
    );
    return null;
  }

  /** Frees every texture (the renderer is going away). */
  destroy(): void {
    for (const entry of this.entries.values()) entry.texture?.destroy(true);
    this.entries.clear();
  }

  private async load(url: string): Promise<Texture> {
    const image = new Image();
    if (!url.startsWith("data:") && !url.startsWith("blob:")) image.crossOrigin = "anonymous";
    image.src = url;
    await image.decode();
    if (!isSvgUrl(url)) return new Texture({ source: new ImageSource({ resource: image }) });
    const w = image.naturalWidth || image.width || 1;
    const h = image.naturalHeight || image.height || 1;
    const density = Math.max(1, Math.min(this.svgDensity, MAX_RASTER_EDGE / Math.max(w, h)));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.ceil(w * density));
    canvas.height = Math.max(1, Math.ceil(h * density));
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no 2D canvas to rasterize the picture");
    g.drawImage(image, 0, 0, canvas.width, canvas.height);
    return new Texture({ source: new CanvasSource({ resource: canvas, resolution: canvas.width / w }) });
  }
}

import { CanvasSource, ImageSource, Texture } from "pixi.js";
import { log } from "../../system/Log";

/** Largest edge, in pixels, an SVG picture is rasterized to. */
const MAX_RASTER_EDGE = 4096;

interface Entry {
  texture: Texture | null;
  failed: boolean;
}

/** What a lookup found: the texture to draw now (maybe a coarser one), and whether it is the one asked for. */
export interface TextureLookup {
  texture: Texture | null;
  final: boolean;
}

function isSvgUrl(url: string): boolean {
  return /\.svg(\?|#|$)/i.test(url) || url.startsWith("data:image/svg");
}

/** Raster densities go in powers of two, so a picture drawn at many sizes is rasterized a few times only. */
function bucketOf(density: number): number {
  if (!(density > 1)) return 1;
  return 2 ** Math.min(4, Math.ceil(Math.log2(density)));
}

/** Every raster of one picture: SVG pictures by density bucket (1, 2, 4, 8, 16), others one entry. */
interface Picture {
  readonly svg: boolean;
  readonly rasters: (Entry | undefined)[];
}

/** Index of a density bucket in a picture's rasters: 1 → 0, 2 → 1, … 16 → 4. */
function rasterIndex(bucket: number): number {
  return Math.round(Math.log2(bucket));
}

/**
 * Textures by picture URL, loaded once and shared. A texture is null until its picture has loaded;
 * drawers ask again on later frames. SVG pictures are rasterized at the density they are drawn at
 * (screen pixels per picture unit, rounded up to a power of two) so they stay crisp however far a
 * sprite stretches them; while a finer raster loads, a coarser one stands in. PNG pictures are
 * used as they are. Remote pictures load with CORS. A picture's kind is worked out once, so a
 * lookup is a map read and an index, however long the URL.
 */
export class TextureStore {
  private readonly pictures = new Map<string, Picture>();
  private readonly found: TextureLookup = { texture: null, final: false };

  /** The texture of a picture at a density (only SVG pictures heed it); null while it loads or when it failed (logged once). */
  get(url: string, density = 1): Texture | null {
    return this.lookup(url, density).texture;
  }

  /** The same, telling whether a finer raster is still to come. The result object is reused: read it at once. */
  lookup(url: string, density = 1): TextureLookup {
    let picture = this.pictures.get(url);
    if (!picture) {
      picture = { svg: isSvgUrl(url), rasters: [] };
      this.pictures.set(url, picture);
    }
    const bucket = picture.svg ? bucketOf(density) : 1;
    const at = rasterIndex(bucket);
    let entry = picture.rasters[at];
    if (!entry) {
      entry = { texture: null, failed: false };
      picture.rasters[at] = entry;
      this.load(url, picture.svg ? bucket : 0, entry);
    }
    const found = this.found;
    found.final = entry.texture !== null || entry.failed;
    found.texture = entry.texture;
    if (!found.texture && picture.svg) {
      const rasters = picture.rasters;
      for (let i = at - 1; i >= 0 && !found.texture; i--) found.texture = rasters[i]?.texture ?? null;
      for (let i = at + 1; i < rasters.length && !found.texture; i++) found.texture = rasters[i]?.texture ?? null;
    }
    return found;
  }

  /** Frees every texture (the renderer is going away). */
  destroy(): void {
    for (const picture of this.pictures.values()) for (const entry of picture.rasters) entry?.texture?.destroy(true);
    this.pictures.clear();
  }

  private load(url: string, density: number, entry: Entry): void {
    this.decode(url, density).then(
      (texture) => {
        entry.texture = texture;
      },
      (err: unknown) => {
        entry.failed = true;
        log.error(`picture "${url}" could not be drawn: ${err instanceof Error ? err.message : String(err)}`);
      },
    );
  }

  /** density 0: the picture as it is; otherwise an SVG rasterized at that many pixels per unit. */
  private async decode(url: string, density: number): Promise<Texture> {
    const image = new Image();
    if (!url.startsWith("data:") && !url.startsWith("blob:")) image.crossOrigin = "anonymous";
    image.src = url;
    await image.decode();
    if (density === 0) return new Texture({ source: new ImageSource({ resource: image }) });
    const w = image.naturalWidth || image.width || 1;
    const h = image.naturalHeight || image.height || 1;
    const k = Math.max(1, Math.min(density, MAX_RASTER_EDGE / Math.max(w, h)));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.ceil(w * k));
    canvas.height = Math.max(1, Math.ceil(h * k));
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no 2D canvas to rasterize the picture");
    g.drawImage(image, 0, 0, canvas.width, canvas.height);
    return new Texture({ source: new CanvasSource({ resource: canvas, resolution: canvas.width / w }) });
  }
}

import { encodePng } from "../../e2e/support/png";

type Rgba = readonly [number, number, number, number];

/**
 * A small raster for pictures that must be PNG (the server's share pictures and player pictures):
 * shapes given by a coverage test, sampled 4 x 4 a pixel for smooth edges, blended over what is there.
 */
export class PngImage {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel whose samples fall inside the shape, with the colour the function gives there. */
  paint(inside: (x: number, y: number) => boolean, colour: (x: number, y: number) => Rgba): void {
    const S = 4;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(px + (sx + 0.5) / S, py + (sy + 0.5) / S)) hits++;
        if (hits === 0) continue;
        const [r, g, b, a] = colour(px + 0.5, py + 0.5);
        this.blend(px, py, r, g, b, (a / 255) * (hits / (S * S)));
      }
    }
  }

  private blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const below = (d[i + 3] as number) / 255;
    const out = alpha + below * (1 - alpha);
    if (out === 0) return;
    const mixC = (c: number, dc: number): number => Math.round((c * alpha + dc * below * (1 - alpha)) / out);
    d[i] = mixC(r, d[i] as number);
    d[i + 1] = mixC(g, d[i + 1] as number);
    d[i + 2] = mixC(b, d[i + 2] as number);
    d[i + 3] = Math.round(out * 255);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

export const inCircle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const inRoundRect =
  (x0: number, y0: number, w: number, h: number, r: number) =>
  (x: number, y: number): boolean => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };

import { deflateSync } from "node:zlib";

type Rgba = readonly [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 255] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGBA PNG of the pixels (four bytes a pixel, rows top to bottom). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const stride = width * 4;
  const rows = Buffer.alloc(height * (1 + stride));
  for (let y = 0; y < height; y++) rows.set(rgba.subarray(y * stride, (y + 1) * stride), y * (1 + stride) + 1);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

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

// The game server's PNG pictures: the share picture of the hosts that share one, and the seeded
// players' pictures. Drawn in the kit's style (night grounds, bar colours, gold and cyan accents,
// the ball with its glow) and rebuilt byte for byte by:
//   node --input-type=module -e 'import("vite").then(async (v) => { const { module } = await
//     v.runnerImport("./scripts/content/gen-server-pictures.ts", { configFile: false });
//     for (const l of module.writeServerPictures(".")) console.log(l); })'

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { inCircle, inRoundRect, PngImage } from "./pngImage";

type Rgb = readonly [number, number, number];

const NIGHT_TOP: Rgb = [42, 26, 94];
const NIGHT_BOTTOM: Rgb = [11, 5, 33];
const BARS: readonly Rgb[] = [
  [40, 142, 184],
  [162, 62, 166],
  [186, 98, 59],
  [57, 147, 108],
  [137, 161, 23],
];
const GOLD: Rgb = [253, 212, 109];
const CYAN: Rgb = [84, 227, 253];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [20, 10, 51];

const solid =
  (c: Rgb, a = 255) =>
  (): readonly [number, number, number, number] => [c[0], c[1], c[2], a];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A soft glow: rings of falling opacity around a circle. */
function glow(img: PngImage, cx: number, cy: number, r: number, c: Rgb, spread: number): void {
  for (let k = 6; k >= 1; k--) img.paint(inCircle(cx, cy, r + (spread * k) / 6), solid(c, 14));
}

/** The game's ball: a bright sphere with a highlight and two eyes. */
function ball(img: PngImage, cx: number, cy: number, r: number, c: Rgb): void {
  glow(img, cx, cy, r, c, r * 0.6);
  img.paint(inCircle(cx, cy, r), (x, y) => {
    const t = Math.min(1, Math.hypot(x - (cx - r * 0.35), y - (cy - r * 0.35)) / (r * 1.6));
    const m = mix(mix(c, WHITE, 0.55), mix(c, INK, 0.25), t);
    return [m[0], m[1], m[2], 255];
  });
  img.paint(inCircle(cx - r * 0.4, cy - r * 0.45, r * 0.18), solid(WHITE, 200));
  img.paint(inCircle(cx - r * 0.3, cy + r * 0.05, r * 0.13), solid(INK));
  img.paint(inCircle(cx + r * 0.3, cy + r * 0.05, r * 0.13), solid(INK));
}

function nightGround(img: PngImage, top: Rgb, bottom: Rgb): void {
  img.paint(
    () => true,
    (_x, y) => {
      const m = mix(top, bottom, y / img.height);
      return [m[0], m[1], m[2], 255];
    },
  );
}

/** 500 x 400: the climbing track with its beat bars, the ball on the lowest one, gold stars above. */
export function sharePicture(palette: number): Buffer {
  const img = new PngImage(500, 400);
  nightGround(img, NIGHT_TOP, NIGHT_BOTTOM);
  const bar = BARS[palette % BARS.length] as Rgb;
  img.paint(inRoundRect(247, 0, 6, 400, 3), solid(WHITE, 60));
  for (let k = 0; k < 6; k++) {
    const y = 352 - k * 62;
    const left = k % 2 === 0;
    const shape = inRoundRect(left ? 130 : 250, y, 120, 22, 11);
    img.paint(shape, solid(mix(bar, WHITE, k === 0 ? 0.45 : 0.1), 255 - k * 25));
  }
  ball(img, 190, 322, 30, CYAN);
  for (const [x, y, r] of [
    [330, 70, 20],
    [380, 110, 14],
    [420, 60, 10],
  ] as const) {
    glow(img, x, y, r, GOLD, r * 0.7);
    img.paint(inCircle(x, y, r), solid(GOLD));
  }
  return img.png();
}

/** 96 x 96: a rounded tile in one of the bar colours with a ball face. */
export function headPicture(index: number): Buffer {
  const img = new PngImage(96, 96);
  const c = BARS[index % BARS.length] as Rgb;
  img.paint(inRoundRect(0, 0, 96, 96, 18), (_x, y) => {
    const m = mix(mix(c, INK, 0.35), mix(c, INK, 0.75), y / 96);
    return [m[0], m[1], m[2], 255];
  });
  const accents: readonly Rgb[] = [CYAN, GOLD, WHITE];
  ball(img, 48, 52, 26 + (index % 3) * 3, mix(accents[index % 3] as Rgb, c, 0.25 + (index % 4) * 0.1));
  return img.png();
}

/** 120 x 120: a promoted game's icon, a rounded tile of beat bars in one colour with the ball on top. */
export function promotionIcon(index: number): Buffer {
  const img = new PngImage(120, 120);
  const c = BARS[index % BARS.length] as Rgb;
  img.paint(inRoundRect(0, 0, 120, 120, 24), (_x, y) => {
    const m = mix(mix(c, WHITE, 0.15), mix(c, INK, 0.55), y / 120);
    return [m[0], m[1], m[2], 255];
  });
  for (let k = 0; k < 3; k++) {
    const left = (k + index) % 2 === 0;
    img.paint(inRoundRect(left ? 18 : 58, 92 - k * 26, 44, 12, 6), solid(WHITE, 200 - k * 50));
  }
  ball(img, 60, 40, 18 + (index % 3) * 2, index % 2 === 0 ? GOLD : CYAN);
  return img.png();
}

/** Writes the pictures under server/files/ and gives one line per file. */
export function writeServerPictures(root: string): string[] {
  const out: [string, Buffer][] = [
    ["tmbl_wxres/share/share.png", sharePicture(0)],
    ["tmbl_qqnew/share/share.png", sharePicture(1)],
    ["tmbl_bd/share/share.png", sharePicture(3)],
  ];
  for (let i = 1; i <= 12; i++) out.push([`heads/${i}.png`, headPicture(i)]);
  // The loopback promotion service's icons sit beside it, outside the game server's files.
  for (let i = 1; i <= 9; i++) out.push([`../promotion/icons/game${i}.png`, promotionIcon(i)]);
  return out.map(([name, bytes]) => {
    const path = join(root, "server", "files", name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    return `${name} ${bytes.length} bytes`;
  });
}

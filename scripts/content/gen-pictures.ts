// The game's first picture kit, written as SVG under resources/texture/.
//
// Every picture is drawn here from a few shared pieces (the night palettes of the play, rounded
// panels, soft glows), so the kit keeps one style and can be rebuilt byte for byte:
//   node --input-type=module -e 'import("vite").then(async (v) => { const { module } = await
//     v.runnerImport("./scripts/content/gen-pictures.ts", { configFile: false });
//     for (const l of module.writePictures(".")) console.log(l); })'
// Pictures that can be stretched (panels, buttons, bars) get nine-patch insets in slices.json.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { SeededRandom } from "../../src/engine/system/RandomSource";
import { matchPictures } from "./gen-match-pictures";
import type { KitPicture, SliceInsets } from "./kitPicture";

// ---------------------------------------------------------------------------------------------
// Palette

type Rgb = readonly [number, number, number];

/** The play's five palettes: clear colour, background layer and bar colour. */
const NIGHT: readonly Rgb[] = [
  [11, 5, 33],
  [17, 1, 51],
  [33, 5, 33],
  [15, 95, 65],
  [65, 99, 21],
];
/**
 * Index-aligned with NIGHT and BAR: entry i of the three lists belongs to one palette, so a colour
 * added or moved in one list needs the same change in the other two. All three hold five entries,
 * and `pick` wraps them at the same point.
 */
const MASK: readonly Rgb[] = [
  [11, 55, 93],
  [102, 19, 113],
  [116, 35, 26],
  [2, 22, 34],
  [1, 28, 28],
];
/**
 * These mid tones serve as they stand for fills and deep gradient ends, and `barLight` derives the
 * pale outline colour from them.
 */
const BAR: readonly Rgb[] = [
  [40, 142, 184],
  [162, 62, 166],
  [186, 98, 59],
  [57, 147, 108],
  [137, 161, 23],
];

/**
 * Channels must be whole numbers from 0 to 255, since `toString(16)` would write a fraction with a
 * point in it. The padding keeps small channels two digits wide: [11, 5, 33] becomes #0b0521.
 */
const hex = (c: Rgb): string => `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
/**
 * Blends channel by channel, t = 0 giving a and t = 1 giving b. The rounding matters because the
 * result goes on to `hex`, which needs whole channels.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
/**
 * The index wraps, so callers can count past the end: 7 in a five-entry list reads entry 2. The
 * cast assumes a list with entries and an index of zero or more; otherwise the result would be
 * undefined.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;
const night = (i: number): string => hex(pick(NIGHT, i));
const mask = (i: number): string => hex(pick(MASK, i));
const bar = (i: number): string => hex(pick(BAR, i));
/**
 * Moves the bar colour 45% of the way to white. Palette 0 goes from 40, 142, 184 to 137, 193, 216,
 * which is #89c1d8.
 */
const barLight = (i: number): string => hex(mix(pick(BAR, i), [255, 255, 255], 0.45));

/** Bright accents: the perfect gold and the excellent cyan of the hit grades, and a warm red. */
const GOLD = "#fdd46d";
/**
 * Serves as the dark end of most gold gradients and as the outline around gold shapes, so gold on
 * gold still shows an edge.
 */
const GOLD_DEEP = "#e0902a";
const CYAN = "#54e3fd";
const RED = "#ff4d6d";
const WHITE = "#ffffff";
/**
 * The dark counterpart of WHITE: outlines, keyholes, empty troughs and sunken faces use it, where
 * pure black would leave the night tint.
 */
const INK = "#140a33";
const PANEL_TOP = "#2a1a5e";
const PANEL_BOTTOM = "#150b38";

// ---------------------------------------------------------------------------------------------
// Drawing pieces

const n = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Coordinates are fractions of the box of the shape being filled, SVG's default for gradients, so
 * one definition fits a shape of whatever size. Stops run top to bottom, or left to right when
 * `vertical` is false. The id only has to be unique inside one picture, as each picture becomes
 * its own SVG document.
 */
function linear(id: string, stops: readonly (readonly [number, string, number?])[], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}>${stopList(stops)}</linearGradient>`;
}

/**
 * The radius stays at half the box, so a centred gradient reaches its last stop exactly at the rim
 * of a circle. Moving cx and cy up and left, as the balls and the coin do, turns the first stop
 * into an off-centre highlight; beyond the radius the last stop's colour carries on.
 */
function radial(id: string, stops: readonly (readonly [number, string, number?])[], cx = 0.5, cy = 0.5): string {
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="0.5">${stopList(stops)}</radialGradient>`;
}

/**
 * A stop is offset, colour and an optional opacity. The test is against undefined and not for a
 * falsy value, because an opacity of 0 is what makes halos fade out and has to be written; a
 * missing opacity leaves the stop opaque.
 */
function stopList(stops: readonly (readonly [number, string, number?])[]): string {
  return stops
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${n(a)}"`}/>`)
    .join("");
}

/** The soft glow behind bright accents. */
const glowFilter = (std: number): string =>
  `<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`;

/** A shape drawn twice: blurred as its own glow, then crisp. */
const glowing = (shape: string, opacity = 0.8): string =>
  `<g filter="url(#glow)" opacity="${n(opacity)}">${shape}</g>${shape}`;

/**
 * Only rx is written, and SVG then takes ry from it and limits both to half the side, so a radius
 * that is too large gives round ends. `attrs` is pasted in as finished attribute text; numbers
 * inside it are not rounded here, so callers pass them through `n` where needed.
 */
const rect = (x: number, y: number, w: number, h: number, r: number, attrs: string): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`;
/**
 * Takes the centre and radius before the stroke: half of the stroke's width lies outside r, which
 * counts when a ring sits close to the picture's edge.
 */
const circle = (cx: number, cy: number, r: number, attrs: string): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
/**
 * SVG applies the list from right to left: the inner shape is scaled, then turned about its own
 * origin, then moved to the centre. Strokes are scaled with it, so the unit shapes carry tiny
 * widths: 0.05 at size 70 draws 3.5 wide.
 */
const place = (cx: number, cy: number, s: number, inner: string, angle = 0): string =>
  `<g transform="translate(${n(cx)} ${n(cy)})${angle === 0 ? "" : ` rotate(${n(angle)})`} scale(${n(s)})">${inner}</g>`;

/**
 * Walks the outline once, alternating outer and inner corners. Five points give ten corners 36
 * degrees apart, the first straight up at (cx, cy - outer).
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const out: string[] = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so subtracting a quarter turn puts corner 0 at the top and rising
    // k runs clockwise.
    const a = (Math.PI * k) / points - Math.PI / 2;
    out.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return out.join(" ");
}
/**
 * `ratio` is the inner radius as a share of the outer one: lower values give thinner points. An
 * outer radius of 30 has its inner corners at 14.4 by default, while the spark's 0.28 turns 13
 * into a needle-like 3.64.
 */
const star = (cx: number, cy: number, outer: number, attrs: string, ratio = 0.48): string =>
  `<polygon points="${starPoints(cx, cy, outer, outer * ratio)}" ${attrs} stroke-linejoin="round"/>`;

// Unit shapes, about one unit across and centred on the origin; `place` sizes them.
const HEART = "M0 0.42C-0.62 0.02-0.5-0.52 0-0.2C0.5-0.52 0.62 0.02 0 0.42Z";
/**
 * A closed outline, so it can take both a fill and a stroke. Its tips lie at y -0.5 and 0.5, which
 * makes the size passed to `place` its height.
 */
const BOLT = "M0.2-0.5L-0.36 0.1H-0.02L-0.18 0.5L0.38-0.12H0.04Z";
const GEM = "M-0.5-0.14L-0.26-0.42H0.26L0.5-0.14L0 0.46Z";
/**
 * Open lines over the corners of GEM: the girdle at y -0.14, the crown at -0.42 and the tip at
 * 0.46. The two paths share these coordinates, so a change to one outline has to be made in the
 * other.
 */
const GEM_FACETS = "M-0.5-0.14H0.5M-0.26-0.42L-0.12-0.14L0 0.46L0.12-0.14L0.26-0.42M-0.12-0.14L0-0.42L0.12-0.14";
/**
 * An open line that points right, with its tip at x 0.1. It needs a stroke and no fill, and the
 * back button turns it by 180 degrees to point left.
 */
const CHEVRON = "M-0.3-0.4L0.1 0L-0.3 0.4";
/**
 * One unit tall from -0.5 to 0.5 and 0.72 wide, so the 150 used for the tier crest gives a shield
 * 150 high and 108 across.
 */
const SHIELD = "M0-0.5L0.36-0.36L0.34 0.08Q0.3 0.34 0 0.5Q-0.3 0.34-0.34 0.08L-0.36-0.36Z";

/**
 * Has no stroke and needs no defs, so a second, smaller heart can simply be laid over the first,
 * as the revive sign does.
 */
function heart(cx: number, cy: number, size: number, fill: string): string {
  return place(cx, cy, size, `<path d="${HEART}" fill="${fill}"/>`);
}

/**
 * `fill` may be a plain colour or a gradient reference. In the second case the calling picture has
 * to define that gradient in its own defs, as `currencyMarks` does.
 */
function bolt(cx: number, cy: number, size: number, fill: string, stroke: string): string {
  return place(
    cx,
    cy,
    size,
    `<path d="${BOLT}" fill="${fill}" stroke="${stroke}" stroke-width="0.05" stroke-linejoin="round"/>`,
  );
}

/**
 * Fills with the gradient "gem", so a picture that uses this must include GEM_DEFS. The facet
 * lines come second because the filled outline would cover them.
 */
function gem(cx: number, cy: number, size: number): string {
  return place(
    cx,
    cy,
    size,
    `<path d="${GEM}" fill="url(#gem)" stroke="${WHITE}" stroke-width="0.04" stroke-linejoin="round"/>` +
      `<path d="${GEM_FACETS}" fill="none" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="0.03" stroke-linejoin="round"/>`,
  );
}
/**
 * Pairs with `gem` by id; a picture that draws the gem without these stops would have a fill that
 * points at nothing.
 */
const GEM_DEFS = linear("gem", [
  [0, "#c9f6ff"],
  [0.45, CYAN],
  [1, "#6a5cff"],
]);

/**
 * Relies on COIN_DEFS for its face. Both rims are sized from r: at r = 38.4 the outer stroke is
 * 3.07 wide and the inner ring sits at 27.65. `mark` is drawn last and placed by the caller in
 * picture coordinates, not relative to the coin.
 */
function coin(cx: number, cy: number, r: number, mark: string): string {
  return (
    circle(cx, cy, r, `fill="url(#coin)" stroke="${GOLD_DEEP}" stroke-width="${n(r * 0.08)}"`) +
    circle(cx, cy, r * 0.72, `fill="none" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="${n(r * 0.06)}"`) +
    mark
  );
}
/**
 * The centre at 0.38, 0.32 lies up and left of the middle, so the coin seems lit from the same
 * side as the role balls.
 */
const COIN_DEFS = radial(
  "coin",
  [
    [0, "#fff4c2"],
    [0.6, GOLD],
    [1, GOLD_DEEP],
  ],
  0.38,
  0.32,
);

/**
 * Works in picture coordinates scaled by s, without `place`. The shackle is drawn first and its
 * legs end at cy - 0.02s, just below the body's top at cy - 0.04s, so the body hides their round
 * ends. At size 60 centred on 32 the body spans y 29.6 to 59.6 and the shackle's centre line peaks
 * at 9.2. The keyhole, a circle and a short slot, goes on top.
 */
function lock(cx: number, cy: number, size: number): string {
  const s = size;
  return (
    `<path d="M${n(cx - s * 0.22)} ${n(cy - s * 0.02)}V${n(cy - s * 0.16)}A${n(s * 0.22)} ${n(s * 0.22)} 0 0 1 ${n(cx + s * 0.22)} ${n(cy - s * 0.16)}V${n(cy - s * 0.02)}" fill="none" stroke="${barLight(0)}" stroke-width="${n(s * 0.1)}" stroke-linecap="round"/>` +
    rect(
      cx - s * 0.34,
      cy - s * 0.04,
      s * 0.68,
      s * 0.5,
      s * 0.1,
      `fill="url(#lock)" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="${n(s * 0.03)}"`,
    ) +
    circle(cx, cy + s * 0.16, s * 0.07, `fill="${INK}"`) +
    rect(cx - s * 0.03, cy + s * 0.18, s * 0.06, s * 0.14, s * 0.03, `fill="${INK}"`)
  );
}
/**
 * Needed by `lock` for its body fill; the shackle takes a plain colour and does not depend on it.
 */
const LOCK_DEFS = linear("lock", [
  [0, GOLD],
  [1, GOLD_DEEP],
]);

/** A rounded panel: night gradient, faint inner line and a glowing edge. */
function panel(w: number, h: number, r: number, edge: string): string {
  // Edge width is a tenth of the corner radius but at least 2: r = 28 gives 2.8, r = 18 is raised
  // from 1.8 to 2. A stroke lies half on either side of its outline, so the outer rectangle is
  // inset by e / 2 to keep the whole edge inside the picture.
  const e = Math.max(2, r * 0.1);
  return (
    rect(e / 2, e / 2, w - e, h - e, r, `fill="url(#panel)" stroke="${edge}" stroke-width="${n(e)}"`) +
    rect(
      e * 2,
      e * 2,
      w - e * 4,
      h - e * 4,
      Math.max(1, r - e * 1.5),
      `fill="none" stroke="${WHITE}" stroke-opacity="0.12" stroke-width="${n(e * 0.6)}"`,
    )
  );
}
/**
 * Supplies the gradient id that `panel` fills with. Callers pass darker pairs to tell inner
 * panels, cells and toasts apart without touching the shape.
 */
const panelDefs = (top = PANEL_TOP, bottom = PANEL_BOTTOM): string =>
  linear("panel", [
    [0, top],
    [1, bottom],
  ]);

/** A pill button: its face gradient over a deeper rim, with a light band on the upper half. */
function button(w: number, h: number, rim: string): string {
  // For h = 88 this is 42, a little over half of the 80-high face, so SVG limits the vertical
  // radius and the ends come out fully round. The rim is the same shape 4 units lower, which
  // leaves a 4-unit lip below the face. The light band starts at x 21 and is 78 wide on a 120-wide
  // button, so it is centred.
  const r = h / 2 - 2;
  return (
    rect(2, 6, w - 4, h - 8, r, `fill="${rim}"`) +
    rect(2, 2, w - 4, h - 8, r, `fill="url(#face)"`) +
    rect(r * 0.5, 6, w - r, (h - 8) * 0.38, (h - 8) * 0.19, `fill="${WHITE}" fill-opacity="0.28"`)
  );
}
/**
 * Defines the id "face" that `button` fills with; the rim colour is a plain value passed to
 * `button` itself, so a button style is this pair plus one rim.
 */
const buttonDefs = (light: string, deep: string): string =>
  linear("face", [
    [0, light],
    [1, deep],
  ]);

/**
 * Leaves the slice key out altogether for pictures of fixed size. `kitSlices` goes by that to
 * decide which names get an entry in slices.json.
 */
function picture(
  name: string,
  width: number,
  height: number,
  defs: string,
  body: string,
  slice?: SliceInsets,
): KitPicture {
  return slice === undefined ? { name, width, height, defs, body } : { name, width, height, defs, body, slice };
}

/**
 * The order is left, right, top, bottom, which is not the order CSS uses. A pair of zeros means
 * that axis has no protected ends: insets(0, 0, 14, 14) guards the top and bottom of an upright
 * bar.
 */
const insets = (left: number, right: number, top: number, bottom: number): SliceInsets => ({
  left,
  right,
  top,
  bottom,
});

// ---------------------------------------------------------------------------------------------
// Song covers: nine motifs over the play's palettes

const COVER = 180;

/**
 * Returns the body of cover k, drawn about the middle of a 180-unit square. Motifs may refer to
 * the gradient "eq" and the glow filter, which `covers` defines. Cases 2 and 3 take numbers from
 * the shared generator, so a change in how many draws case 2 makes also moves the stars of case 3.
 */
function coverMotif(k: number, rand: SeededRandom): string {
  const c = COVER / 2;
  // Even covers are gold and odd ones cyan, which makes neighbouring covers differ in accent as
  // well as in palette.
  const accent = k % 2 === 0 ? GOLD : CYAN;
  switch (k) {
    case 0: // rings
      // Four rings 18 apart alternate between the light bar colour and the accent. The glowing dot
      // is appended last so that it lies on top.
      return [74, 56, 38, 20]
        .map((r, i) => circle(c, c, r, `fill="none" stroke="${i % 2 === 0 ? barLight(k) : accent}" stroke-width="5"`))
        .concat(glowing(circle(c, c, 9, `fill="${accent}"`)))
        .join("");
    // Three lines sit 30 apart around the centre, with the middle one in the accent colour. Both
    // phase and height depend on w: the amplitudes are 18, 14 and 10, so the lines do not run
    // parallel.
    case 1: {
      // waves
      const waves: string[] = [];
      for (let w = 0; w < 3; w++) {
        const pts: string[] = [];
        // Steps of 5 from 20 to 160 give 29 points, close enough for the round joins to make the
        // polyline look like a smooth curve.
        for (let x = 20; x <= 160; x += 5)
          pts.push(`${x},${n(c + (w - 1) * 30 + Math.sin(x / 14 + w) * (18 - w * 4))}`);
        // The lines are gathered first and glow as one group afterwards, so the blurred copies lie
        // beneath all three crisp lines.
        waves.push(
          `<polyline points="${pts.join(" ")}" fill="none" stroke="${w === 1 ? accent : barLight(k)}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
        );
      }
      return glowing(waves.join(""), 0.6);
    }
    case 2: {
      // equaliser
      const bars: string[] = [];
      for (let i = 0; i < 9; i++) {
        // Height is 30 plus a random share of 90, and y is 150 - h so the bars share a floor at
        // 150. A draw of 0.5 gives a bar 75 high starting at y 75.
        const h = 30 + Math.round(rand.next() * 90);
        bars.push(rect(22 + i * 15.5, 150 - h, 10, h, 5, `fill="url(#eq)"`));
      }
      return glowing(bars.join(""), 0.5);
    }
    case 3: {
      // crescent moon and stars
      const stars: string[] = [];
      // A star takes three draws, in the order x, y, radius, as arguments are evaluated from left
      // to right. Reordering them, or changing the count, changes the picture.
      for (let i = 0; i < 10; i++) {
        stars.push(
          star(
            20 + rand.next() * 140,
            20 + rand.next() * 140,
            3 + rand.next() * 4,
            `fill="${WHITE}" fill-opacity="0.85"`,
          ),
        );
      }
      // The moon goes over the stars and hides those behind it. Its outline is two arcs between
      // the same two points, radius 52 out and 42 back, and the space between them is the
      // crescent.
      return (
        stars.join("") + glowing(`<path d="M112 40A52 52 0 1 0 136 128A42 42 0 1 1 112 40Z" fill="${accent}"/>`, 0.7)
      );
    }
    // Painted back to front: the sun, then three strips in the night colour at y 80, 94 and 108
    // that cut across its disc, then two hills. The hills run down to y 180 and hide the sun's
    // lower part.
    case 4: // sun over hills
      return (
        glowing(circle(c, 86, 40, `fill="${GOLD}"`), 0.7) +
        [0, 1, 2].map((i) => rect(40, 80 + i * 14, 100, 5, 2, `fill="${night(k)}" fill-opacity="0.7"`)).join("") +
        `<path d="M0 150L50 104L84 132L122 92L180 146V180H0Z" fill="${bar(k)}"/>` +
        `<path d="M0 166L60 130L110 160L150 138L180 156V180H0Z" fill="${night(k)}"/>`
      );
    case 5: {
      // lattice of diamonds, one lit
      const cells: string[] = [];
      // A 5 by 5 grid with centres from 30 to 150. The 22-unit squares are turned by 45 degrees;
      // with rounded corners they measure about 28.4 across, so neighbours 30 apart just miss each
      // other.
      for (let y = 0; y < 5; y++) {
        for (let x = 0; x < 5; x++) {
          // One fixed cell takes the accent at full strength and a glow. The others cycle through
          // opacities 0.35, 0.45 and 0.55 by (x + y) % 3, which draws faint diagonal stripes over
          // the lattice.
          const lit = x === 3 && y === 1;
          const shape = place(
            30 + x * 30,
            30 + y * 30,
            22,
            `<rect x="-0.5" y="-0.5" width="1" height="1" rx="0.15" fill="${lit ? accent : barLight(k)}" fill-opacity="${lit ? 1 : 0.35 + 0.1 * ((x + y) % 3)}"/>`,
            45,
          );
          cells.push(lit ? glowing(shape) : shape);
        }
      }
      return cells.join("");
    }
    // Heads, stems and beam share one group, and the stems pass empty attributes so that they
    // inherit its fill. The stems start at y 48 and 34, the same heights as the beam's two ends;
    // moving one means moving the other.
    case 6: // beamed notes
      return glowing(
        `<g fill="${accent}">` +
          `<ellipse cx="62" cy="128" rx="18" ry="13" transform="rotate(-20 62 128)"/>` +
          `<ellipse cx="124" cy="114" rx="18" ry="13" transform="rotate(-20 124 114)"/>` +
          rect(73, 48, 8, 80, 3, "") +
          rect(135, 34, 8, 80, 3, "") +
          `<path d="M73 48L143 34V52L73 66Z"/></g>`,
        0.6,
      );
    case 7: {
      // spiral
      const pts: string[] = [];
      // The radius grows by 3.4 per radian over three and a half turns, from 4 to about 79, so the
      // line stays inside the 90 units between centre and edge. The step of 0.12 radians keeps the
      // corners invisible.
      for (let a = 0; a <= Math.PI * 7; a += 0.12) {
        const r = 4 + a * 3.4;
        pts.push(`${n(c + r * Math.cos(a))},${n(c + r * Math.sin(a))}`);
      }
      return glowing(
        `<polyline points="${pts.join(" ")}" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`,
        0.6,
      );
    }
    // With nine covers this is reached by k = 8. A value beyond that would also land here and draw
    // the same burst in other palette colours.
    default: {
      // burst of rays
      const rays: string[] = [];
      // Twelve rays at 30-degree steps. One ray is drawn pointing up from the origin, from 22 to
      // 82 units out, and `place` turns it about the cover's centre without scaling it.
      for (let i = 0; i < 12; i++) {
        rays.push(
          place(
            c,
            c,
            1,
            `<path d="M-7 -22L0 -82L7 -22Z" fill="${i % 2 === 0 ? barLight(k) : accent}" fill-opacity="0.85"/>`,
            i * 30,
          ),
        );
      }
      // The star comes last so that it lies over the inner ends of the rays.
      return rays.join("") + glowing(star(c, c, 26, `fill="${GOLD}"`));
    }
  }
}

function covers(): KitPicture[] {
  // One fixed seed serves all nine covers, and they are drawn in index order, so each run yields
  // the same bars and stars. Drawing a cover out of turn would give it different numbers.
  const rand = new SeededRandom(2024);
  const out: KitPicture[] = [];
  for (let k = 0; k < 9; k++) {
    // Every cover gets the same set of ids, whether or not its motif uses them, so a motif can be
    // changed without touching this block. The clip path repeats the sky's rounded rectangle.
    const defs =
      linear("sky", [
        [0, night(k)],
        [1, mask(k)],
      ]) +
      linear("eq", [
        [0, GOLD],
        [1, bar(k)],
      ]) +
      glowFilter(5) +
      `<clipPath id="frame">${rect(0, 0, COVER, COVER, 28, "")}</clipPath>`;
    // The motif stays inside the rounded frame.
    const body =
      `<g clip-path="url(#frame)">${rect(0, 0, COVER, COVER, 28, `fill="url(#sky)"`)}${coverMotif(k, rand)}</g>` +
      rect(3, 3, COVER - 6, COVER - 6, 25, `fill="none" stroke="${barLight(k)}" stroke-opacity="0.7" stroke-width="4"`);
    // File names count from 1 while palettes and motifs count from 0: k = 0 is song_cover_1. The
    // index runs past the five palettes, so covers 6 to 9 reuse palettes 0 to 3 with other motifs.
    out.push(picture(`icon/song_cover_${k + 1}`, COVER, COVER, defs, body));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Items, currencies and the small UI marks

function currencyMarks(prefix: string, size: number): KitPicture[] {
  // Measures below are shares of `size`, so the 96-unit and the 56-unit sets have the same
  // proportions.
  const c = size / 2;
  // The fill names the gradient "bolt" that the defs below provide; shape and gradient meet again
  // in the first picture of the returned list.
  const staminaBody = glowing(bolt(c, c, size * 0.9, `url(#bolt)`, WHITE), 0.7);
  const boltDefs = linear("bolt", [
    [0, "#b8ffb0"],
    [1, "#2fcf6a"],
  ]);
  const diamondBody = glowing(gem(c, c, size * 0.86), 0.6);
  // The heart sits 2% of the size below the centre, 1.92 units at size 96. The coin has no glow,
  // and so its picture carries no glow filter.
  const coinBody = coin(c, c, size * 0.4, heart(c, c + size * 0.02, size * 0.42, RED));
  // The exact prefix "icon/" selects one set of file names and any other prefix the plain set. The
  // order must match the pictures below: bolt, gem, coin.
  const names = prefix === "icon/" ? ["c12xin", "c13xin", "c14xin"] : ["stamina", "diamond", "coin"];
  return [
    picture(`${prefix}${names[0]}`, size, size, boltDefs + glowFilter(size / 20), staminaBody),
    picture(`${prefix}${names[1]}`, size, size, GEM_DEFS + glowFilter(size / 20), diamondBody),
    picture(`${prefix}${names[2]}`, size, size, COIN_DEFS, coinBody),
  ];
}

// ---------------------------------------------------------------------------------------------
// Role balls

function roles(): KitPicture[] {
  const s = 100;
  const c = s / 2;
  const r = 34;
  // Returns all the defs one ball picture needs. The halo starts to fade at 60% of its 48-unit
  // circle, which is 28.8 and so hidden under the 34-unit ball; at the ball's edge about 0.4 of
  // opacity is left and it falls to 0 at the rim.
  const ball = (light: string, mid: string, deep: string): string =>
    radial(
      "ball",
      [
        [0, light],
        [0.55, mid],
        [1, deep],
      ],
      0.36,
      0.32,
    ) +
    radial("halo", [
      [0.6, mid, 0.55],
      [1, mid, 0],
    ]) +
    glowFilter(3);
  // The ellipse turns about its own centre, up and left of the middle, where the off-centre
  // gradient puts the ball's lightest point.
  const shine = `<ellipse cx="${c - 11}" cy="${c - 13}" rx="10" ry="6" fill="${WHITE}" fill-opacity="0.7" transform="rotate(-35 ${c - 11} ${c - 13})"/>`;
  // Fixes the layers: halo, ball, the ball's own decoration, then the shine. Whatever is passed as
  // `extra` therefore lies in front of the ball but under the highlight.
  const base = (extra: string): string =>
    circle(c, c, 48, `fill="url(#halo)"`) + circle(c, c, r, `fill="url(#ball)"`) + extra + shine;
  // The four differ in their three gradient colours and in the decoration. The bands of the third
  // need a clip path, added to its defs, because their lines run from x 10 to 90 while the ball
  // spans 16 to 84.
  return [
    // the first ball: plain cyan
    picture("role/f12xin", s, s, ball("#e8fdff", CYAN, bar(0)), base("")),
    // a violet ball with a ring
    picture(
      "role/f13xin",
      s,
      s,
      ball("#ffe0ff", "#d070e0", bar(1)),
      base(
        `<ellipse cx="${c}" cy="${c}" rx="46" ry="12" fill="none" stroke="${GOLD}" stroke-width="4" transform="rotate(-20 ${c} ${c})"/>`,
      ),
    ),
    // an ember ball with bands
    picture(
      "role/f14xin",
      s,
      s,
      `${ball("#fff0d8", "#f0905a", bar(2))}<clipPath id="in"><circle cx="${c}" cy="${c}" r="${r}"/></clipPath>`,
      base(
        `<g clip-path="url(#in)" fill="none" stroke="${GOLD}" stroke-opacity="0.8" stroke-width="5">` +
          `<path d="M10 42Q50 30 90 42"/><path d="M10 62Q50 50 90 62"/></g>`,
      ),
    ),
    // a golden ball with a star
    picture(
      "role/f15xin",
      s,
      s,
      ball("#fffbe0", GOLD, GOLD_DEEP),
      base(glowing(star(c, c + 2, 16, `fill="${WHITE}"`), 0.6)),
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// Rank tiers: a crest per tier and a round badge for the players' cards

const TIER_COLOURS: readonly (readonly [string, string])[] = [
  ["#f0b890", "#8a4f2a"], // bronze
  ["#eef3fa", "#7d8aa2"], // silver
  [GOLD, "#b87818"], // gold
  [CYAN, bar(0)], // platinum
  ["#e2a4ff", "#7a34c0"], // diamond
  ["#ff9ab0", "#b01e46"], // star king
];

/**
 * Draws two pictures per tier, a 200-unit crest and an 80-unit badge, with the tier number in both
 * names. Rank shows in steps: one more pip per tier, wings from tier 3 and a crown at tier 5.
 */
function tiers(): KitPicture[] {
  const out: KitPicture[] = [];
  // The bound has to match TIER_COLOURS, which has six entries; a seventh round would wrap to the
  // first pair of colours instead of failing.
  for (let t = 0; t < 6; t++) {
    const [light, deep] = pick(TIER_COLOURS, t);
    const defs =
      linear("crest", [
        [0, light],
        [1, deep],
      ]) +
      radial("aura", [
        [0.3, light, 0.5],
        [1, light, 0],
      ]) +
      glowFilter(4);
    // One wing is drawn to the right of the origin and mirrored with a scale of -1, after the
    // origin has been moved to x 100. The wings are symmetrical about the crest because 100 is
    // half its width.
    const wings =
      t >= 3
        ? [1, -1]
            .map(
              (side) =>
                `<g transform="translate(100 104) scale(${side} 1)"><path d="M52 -40Q92 -34 92 -6Q70 -12 58 -4Q76 6 72 26Q56 18 46 22Z" fill="url(#crest)" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="2"/></g>`,
            )
            .join("")
        : "";
    // Overlaps the top of the shield, which begins at y 29, and is added last in the body so that
    // nothing covers it.
    const crown =
      t === 5
        ? glowing(
            `<path d="M70 30L78 8L90 22L100 2L110 22L122 8L130 30Z" fill="${GOLD}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`,
            0.6,
          )
        : "";
    const pips: string[] = [];
    // Tier t has t + 1 pips, and subtracting t / 2 centres the row. For t = 2 they stand at x 87,
    // 100 and 113; for t = 5 they run from 67.5 to 132.5.
    for (let i = 0; i <= t; i++) pips.push(circle(100 + (i - t / 2) * 13, 150, 4, `fill="${WHITE}"`));
    // Order makes the depth: aura, wings, then the shield over the wing roots. The smaller dark
    // shield, 118 against 150, leaves a band of the tier's gradient as a rim, and the star and
    // pips go on the dark field.
    const body =
      circle(100, 104, 96, `fill="url(#aura)"`) +
      wings +
      place(
        100,
        104,
        150,
        `<path d="${SHIELD}" fill="url(#crest)" stroke="${WHITE}" stroke-width="0.02" stroke-linejoin="round"/>`,
      ) +
      place(100, 104, 118, `<path d="${SHIELD}" fill="${INK}" fill-opacity="0.35"/>`) +
      glowing(star(100, 96, 30, `fill="${light}" stroke="${WHITE}" stroke-width="3"`), 0.7) +
      pips.join("") +
      crown;
    out.push(picture(`match/bigDan${t}`, 200, 200, defs, body));

    // Reuses the id "crest" without a clash, since the badge is written to a separate SVG. Its
    // blur is 2 instead of 4 to suit the smaller picture.
    const badgeDefs =
      linear("crest", [
        [0, light],
        [1, deep],
      ]) + glowFilter(2);
    // The crest cut down to what stays readable at this size: ring, shield and star. From tier 3 a
    // dot below the star stands in for the wings.
    const badge =
      circle(40, 40, 36, `fill="${INK}" stroke="url(#crest)" stroke-width="6"`) +
      place(40, 38, 46, `<path d="${SHIELD}" fill="url(#crest)"/>`) +
      glowing(star(40, 35, 11, `fill="${WHITE}"`), 0.6) +
      (t >= 3 ? circle(40, 60, 3, `fill="${WHITE}"`) : "");
    out.push(picture(`match/bigDan${t}_bg`, 80, 80, badgeDefs, badge));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The play

function play(): KitPicture[] {
  // A white spot that fades to nothing at the rim, shared by the hit burst and the particle. Both
  // pictures must put it in their defs, as a gradient cannot be reached across files.
  const soft = radial("soft", [
    [0, WHITE, 1],
    [0.45, WHITE, 0.55],
    [1, WHITE, 0],
  ]);
  // Two pictures here stretch, along their height alone. The bar body's ends curve over 13 units
  // starting at y 1, so insets of 14 hold both curves whole and let the 36 units between them
  // grow. The track line's insets of 4 do the same for its 2-unit rounding.
  return [
    // the default ball, shown until the role's own picture arrives
    picture(
      "play/ball",
      80,
      80,
      radial(
        "ball",
        [
          [0, WHITE],
          [0.6, CYAN],
          [1, bar(0)],
        ],
        0.36,
        0.32,
      ) + glowFilter(3),
      glowing(circle(40, 40, 28, `fill="url(#ball)"`), 0.7) +
        `<ellipse cx="31" cy="29" rx="8" ry="5" fill="${WHITE}" fill-opacity="0.7" transform="rotate(-35 31 29)"/>`,
    ),
    // bar body: white so the palette's bar colour tints it; stretched to the bar's length
    picture(
      "play/bar_body",
      28,
      64,
      linear(
        "shade",
        [
          [0, WHITE, 0.75],
          [0.5, WHITE, 1],
          [1, WHITE, 0.75],
        ],
        false,
      ),
      rect(1, 1, 26, 62, 13, `fill="url(#shade)"`) + rect(8, 12, 4, 40, 2, `fill="${WHITE}"`),
      insets(0, 0, 14, 14),
    ),
    // the perfect zone inside the bar: a gold band that stays untinted
    picture(
      "play/bar_perfect",
      44,
      28,
      glowFilter(3),
      glowing(rect(8, 9, 28, 10, 5, `fill="${GOLD}"`), 0.9) +
        rect(12, 12, 20, 3, 1.5, `fill="${WHITE}" fill-opacity="0.8"`),
    ),
    // the track line the bars sit on, stretched to the song's length
    picture(
      "play/track_line",
      8,
      32,
      "",
      rect(2, 0, 4, 32, 2, `fill="${WHITE}" fill-opacity="0.35"`),
      insets(0, 0, 4, 4),
    ),
    // the revive point: a dashed line across the track with a heart
    picture(
      "play/revive_sign",
      480,
      64,
      glowFilter(3),
      `<path d="M8 32H204M276 32H472" stroke="${RED}" stroke-width="4" stroke-dasharray="14 10" stroke-linecap="round"/>` +
        glowing(heart(240, 33, 52, RED), 0.8) +
        heart(240, 33, 30, "#ffd0da"),
    ),
    // a tap hint: a target ring with a pointing chevron
    picture(
      "play/tap_hint",
      96,
      96,
      glowFilter(3),
      glowing(circle(48, 48, 34, `fill="none" stroke="${CYAN}" stroke-width="5"`), 0.7) +
        circle(48, 48, 16, `fill="${CYAN}" fill-opacity="0.6"`) +
        circle(48, 48, 7, `fill="${WHITE}"`),
    ),
    // the invitation to the first tap: a pointing hand, its fingertip on a ripple
    picture(
      "play/begin_tips",
      160,
      160,
      glowFilter(3) +
        linear("finger", [
          [0, WHITE],
          [1, "#d8e6ff"],
        ]),
      circle(76, 32, 28, `fill="none" stroke="${CYAN}" stroke-opacity="0.45" stroke-width="4"`) +
        circle(76, 32, 16, `fill="none" stroke="${CYAN}" stroke-width="4"`) +
        `<g fill="url(#finger)" stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">` +
        // the palm, its thumb along the left side
        `<path d="M64 98Q50 84 40 92Q34 100 44 110L62 128Q68 140 90 140H112Q134 140 136 122V104Q136 96 128 96Z"/>` +
        // the three folded fingers, open at the palm so their knuckles read as one hand
        `<path d="M86 112V86Q86 76 96 76Q106 76 106 86V112"/>` +
        `<path d="M104 112V90Q104 82 113 82Q122 82 122 90V112"/>` +
        `<path d="M122 112V98Q122 91 129 91Q136 91 136 98V112"/>` +
        // the pointing finger
        `<path d="M66 112V40Q66 28 76 28Q86 28 86 40V112"/>` +
        `</g>` +
        rect(70, 138, 62, 18, 6, `fill="${CYAN}" stroke="${INK}" stroke-width="4"`),
    ),
    // hit grades: a gold crest for perfect, a cyan one for excellent
    picture(
      "play/effect_perfect",
      160,
      96,
      glowFilter(4),
      glowing(
        `<path d="M80 8L94 36L126 40L102 60L110 90L80 74L50 90L58 60L34 40L66 36Z" fill="${GOLD}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>` +
          `<path d="M24 48L4 40L16 60L4 78L30 66M136 48L156 40L144 60L156 78L130 66" fill="${GOLD}"/>`,
        0.8,
      ),
    ),
    picture(
      "play/effect_excellent",
      160,
      96,
      glowFilter(4),
      glowing(
        `<path d="M80 12L92 38L120 42L100 60L106 86L80 72L54 86L60 60L40 42L68 38Z" fill="none" stroke="${CYAN}" stroke-width="6" stroke-linejoin="round"/>`,
        0.8,
      ) + circle(80, 56, 8, `fill="${WHITE}"`),
    ),
    // the hit burst
    picture(
      "play/boom",
      160,
      160,
      soft + glowFilter(4),
      circle(80, 80, 46, `fill="url(#soft)"`) +
        Array.from({ length: 8 }, (_, i) =>
          place(80, 80, 1, `<path d="M-5 -30L0 -74L5 -30Z" fill="${i % 2 === 0 ? GOLD : WHITE}"/>`, i * 45),
        ).join("") +
        glowing(circle(80, 80, 30, `fill="none" stroke="${WHITE}" stroke-width="4"`), 0.8),
    ),
    // the palette change sweep, tinted with the new bar colour
    picture(
      "play/transition",
      320,
      320,
      radial("sweep", [
        [0, WHITE, 0],
        [0.7, WHITE, 0.1],
        [0.88, WHITE, 0.9],
        [1, WHITE, 0],
      ]),
      circle(160, 160, 160, `fill="url(#sweep)"`),
    ),
    // the background layer, tinted with the palette's mask colour
    picture(
      "play/bg_mask",
      64,
      64,
      linear("fade", [
        [0, WHITE, 0.55],
        [1, WHITE, 1],
      ]),
      `<rect width="64" height="64" fill="url(#fade)"/>`,
    ),
    // the opening iris's ground, all round the hole that opens on the ball
    picture("play/iris", 16, 16, "", `<rect width="16" height="16" fill="#000000"/>`),
    // particles of the ball's tail and rise, and the fireworks' sparks
    picture("play/particle", 32, 32, soft, circle(16, 16, 16, `fill="url(#soft)"`)),
    picture("play/spark", 32, 32, glowFilter(2), glowing(star(16, 16, 13, `fill="${WHITE}"`, 0.28), 0.8)),
    // the double-score sign: a times mark and a two
    picture(
      "play/double",
      160,
      100,
      glowFilter(4) +
        linear("gold", [
          [0, "#fff0b0"],
          [1, GOLD_DEEP],
        ]),
      glowing(
        `<g fill="none" stroke="url(#gold)" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">` +
          `<path d="M24 34L60 70M60 34L24 70"/>` +
          `<path d="M84 34Q92 18 110 18Q132 18 132 38Q132 52 112 64L84 84H136"/></g>`,
        0.7,
      ),
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// Common UI

function ui(): KitPicture[] {
  // Insets have to enclose the rounded corners, or stretching would distort them. The main panel's
  // corner curve ends 29.4 units in, within its 32. The buttons' ends reach x 44, within 46, and
  // 40 above with 44 below leave 4 of their 88 units free to stretch in height. A change of radius
  // or size calls for a new look at the insets beside it.
  const out: KitPicture[] = [
    picture("ui/panel", 96, 96, panelDefs(), panel(96, 96, 28, barLight(0)), insets(32, 32, 32, 32)),
    picture(
      "ui/panel_inner",
      64,
      64,
      panelDefs("#1d1248", "#100830"),
      panel(64, 64, 18, "#3d2c7a"),
      insets(22, 22, 22, 22),
    ),
    picture("ui/cell_bg", 96, 96, panelDefs("#231654", "#170d3c"), panel(96, 96, 22, bar(1)), insets(28, 28, 28, 28)),
    picture("ui/toast", 96, 64, panelDefs("#1a1040", "#0d0726"), panel(96, 64, 28, CYAN), insets(30, 30, 30, 30)),
    picture(
      "ui/button_primary",
      120,
      88,
      buttonDefs("#ffe79a", GOLD_DEEP),
      button(120, 88, "#a8580e"),
      insets(46, 46, 40, 44),
    ),
    picture(
      "ui/button_secondary",
      120,
      88,
      buttonDefs("#9ef2ff", bar(0)),
      button(120, 88, "#175a78"),
      insets(46, 46, 40, 44),
    ),
    picture(
      "ui/button_disabled",
      120,
      88,
      buttonDefs("#b9b4cc", "#6c6688"),
      button(120, 88, "#45405e"),
      insets(46, 46, 40, 44),
    ),
    picture(
      "ui/btn_close",
      72,
      72,
      glowFilter(2),
      glowing(circle(36, 36, 30, `fill="${INK}" stroke="${CYAN}" stroke-width="4"`), 0.5) +
        `<path d="M25 25L47 47M47 25L25 47" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`,
    ),
    picture(
      "ui/btn_back",
      80,
      80,
      panelDefs(),
      panel(80, 80, 24, CYAN) +
        place(
          42,
          40,
          40,
          `<path d="${CHEVRON}" fill="none" stroke="${WHITE}" stroke-width="0.16" stroke-linecap="round" stroke-linejoin="round"/>`,
          180,
        ),
    ),
    picture(
      "ui/arrow",
      48,
      48,
      glowFilter(2),
      glowing(
        place(
          26,
          24,
          36,
          `<path d="${CHEVRON}" fill="none" stroke="${GOLD}" stroke-width="0.2" stroke-linecap="round" stroke-linejoin="round"/>`,
        ),
        0.7,
      ),
    ),
    picture(
      "ui/plus",
      48,
      48,
      "",
      circle(24, 24, 20, `fill="#2fcf6a" stroke="${WHITE}" stroke-width="3"`) +
        `<path d="M24 14V34M14 24H34" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`,
    ),
    // progress bars: horizontal and vertical troughs and fills
    picture(
      "ui/progress_bg",
      64,
      28,
      "",
      rect(1, 1, 62, 26, 13, `fill="${INK}" stroke="#3d2c7a" stroke-width="2"`),
      insets(14, 14, 0, 0),
    ),
    picture(
      "ui/progress_fill",
      64,
      28,
      linear(
        "fill",
        [
          [0, CYAN],
          [1, GOLD],
        ],
        false,
      ),
      rect(3, 3, 58, 22, 11, `fill="url(#fill)"`) + rect(10, 6, 44, 6, 3, `fill="${WHITE}" fill-opacity="0.4"`),
      insets(14, 14, 0, 0),
    ),
    picture(
      "ui/progress_v_bg",
      28,
      64,
      "",
      rect(1, 1, 26, 62, 13, `fill="${INK}" stroke="#3d2c7a" stroke-width="2"`),
      insets(0, 0, 14, 14),
    ),
    picture(
      "ui/progress_v_fill",
      28,
      64,
      linear("fill", [
        [0, GOLD],
        [1, CYAN],
      ]),
      rect(3, 3, 22, 58, 11, `fill="url(#fill)"`) + rect(6, 10, 6, 44, 3, `fill="${WHITE}" fill-opacity="0.4"`),
      insets(0, 0, 14, 14),
    ),
    picture(
      "ui/star",
      64,
      64,
      glowFilter(3),
      glowing(star(32, 34, 27, `fill="${GOLD}" stroke="${WHITE}" stroke-width="2.5"`), 0.7),
    ),
    picture("ui/star_empty", 64, 64, "", star(32, 34, 27, `fill="${INK}" stroke="#5a4a96" stroke-width="3"`)),
    picture("ui/lock", 64, 64, LOCK_DEFS, lock(32, 32, 60)),
    ...currencyMarks("ui/", 56),
    picture("ui/badge_dot", 28, 28, "", circle(14, 14, 11, `fill="${RED}" stroke="${WHITE}" stroke-width="3"`)),
    // a corner ribbon for the "NEW" and "热门" marks; the text is a label on top
    picture(
      "ui/badge_corner",
      80,
      80,
      linear("ribbon", [
        [0, "#ff7a93"],
        [1, RED],
      ]),
      `<path d="M0 0H44L80 36V80Z" fill="url(#ribbon)"/>` +
        `<path d="M44 0L80 36" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="3"/>`,
    ),
    // the video mark on reward buttons
    picture(
      "ui/video",
      48,
      36,
      "",
      rect(2, 4, 34, 28, 7, `fill="${WHITE}"`) +
        `<path d="M36 14L46 8V28L36 22Z" fill="${WHITE}"/>` +
        `<path d="M15 11V25L26 18Z" fill="${RED}"/>`,
    ),
    // the share mark on reward buttons: an arrow leaving a tray
    picture(
      "ui/share",
      48,
      40,
      "",
      `<path d="M8 20V34H40V20" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M24 26V6M15 14L24 5L33 14" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    // full-screen dimming behind dialogs
    picture("ui/dim", 16, 16, "", `<rect width="16" height="16" fill="#000000" fill-opacity="0.7"/>`),
    // the default player picture
    picture(
      "ui/avatar",
      96,
      96,
      panelDefs("#2a1a5e", "#1a0f40"),
      rect(2, 2, 92, 92, 22, `fill="url(#panel)" stroke="${barLight(0)}" stroke-width="4"`) +
        circle(48, 38, 16, `fill="${barLight(0)}"`) +
        `<path d="M18 86Q20 60 48 60Q76 60 78 86Z" fill="${barLight(0)}"/>`,
    ),
    // the daily chest and the ring that fills around it
    picture(
      "ui/chest",
      140,
      120,
      glowFilter(3) +
        linear("wood", [
          [0, "#b46ad8"],
          [1, "#5a2a8a"],
        ]),
      glowing(rect(22, 54, 96, 56, 10, `fill="url(#wood)" stroke="${GOLD}" stroke-width="4"`), 0.4) +
        `<path d="M22 58Q22 22 70 22Q118 22 118 58Z" fill="url(#wood)" stroke="${GOLD}" stroke-width="4"/>` +
        rect(62, 20, 16, 90, 3, `fill="${GOLD}"`) +
        rect(58, 52, 24, 22, 5, `fill="${GOLD_DEEP}" stroke="${WHITE}" stroke-width="2"`),
    ),
    picture(
      "ui/ring",
      120,
      120,
      glowFilter(2),
      glowing(circle(60, 60, 52, `fill="none" stroke="${GOLD}" stroke-width="10"`), 0.6),
    ),
    picture("ui/ring_bg", 120, 120, "", circle(60, 60, 52, `fill="none" stroke="${INK}" stroke-width="12"`)),
    // the settlement's result ribbons; the words are a label on top
    resultRibbon("ui/settle_win", GOLD, GOLD_DEEP, true),
    resultRibbon("ui/settle_fail", "#8a7bc8", "#4a3a8a", false),
  ];
  return out;
}

/** The reward screens: the prize wheel and its pointer, the sign-in marks, the gift and the tick box. */
function rewardScreens(): KitPicture[] {
  // The rings are packed towards the edge at 260: slices end at 236, bulbs cover 243 to 253 and
  // the rim's stroke 247 to 257. A larger wheel radius needs these moved together.
  const size = 520;
  const c = size / 2;
  const r = 236;
  // Six slices, the first centred straight up, then clockwise: the wheel's code places the prizes so.
  const slices = [0, 1, 2, 3, 4, 5]
    .map((k) => {
      // Slice k is centred at k * 60 degrees and reaches 30 to either side; the -90 turns zero
      // from right to straight up. Slice 0 therefore spans -120 to -60 degrees, and rising k goes
      // clockwise because y points down.
      const a0 = ((k * 60 - 30 - 90) * Math.PI) / 180;
      const a1 = ((k * 60 + 30 - 90) * Math.PI) / 180;
      // For slice 0 the two rim points are (142, 55.62) and (378, 55.62), level with each other,
      // which shows the slice standing upright.
      const p0 = `${n(c + r * Math.cos(a0))} ${n(c + r * Math.sin(a0))}`;
      const p1 = `${n(c + r * Math.cos(a1))} ${n(c + r * Math.sin(a1))}`;
      // Two fills alternate. With an even number of slices the last and the first differ as well,
      // so no two neighbours share a colour.
      const fill = k % 2 === 0 ? `url(#sliceA)` : `url(#sliceB)`;
      // From the centre to the first rim point, along the arc and back. The arc flags 0 1 ask for
      // the short way round, clockwise; the other sweep value would bend the rim inwards.
      return `<path d="M${n(c)} ${n(c)}L${p0}A${r} ${r} 0 0 1 ${p1}Z" fill="${fill}" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="3"/>`;
    })
    .join("");
  // 24 bulbs at 15-degree steps close the circle exactly, and the even count keeps white and gold
  // alternating across the seam.
  const bulbs = Array.from({ length: 24 }, (_, k) => {
    const a = (k * 15 * Math.PI) / 180;
    return circle(c + 248 * Math.cos(a), c + 248 * Math.sin(a), 5, `fill="${k % 2 === 0 ? WHITE : GOLD}"`);
  }).join("");
  // In the wheel picture the hub is drawn after the slices and covers the point where their six
  // tips meet. The lit cell frame is the one stretchable picture here: its corners end 28 units
  // in, within insets of 30.
  return [
    picture(
      "ui/wheel",
      size,
      size,
      glowFilter(4) +
        radial("sliceA", [
          [0, hex(mix(pick(BAR, 1), [255, 255, 255], 0.2))],
          [1, hex(pick(MASK, 1))],
        ]) +
        radial("sliceB", [
          [0, hex(mix(pick(BAR, 0), [255, 255, 255], 0.2))],
          [1, hex(pick(MASK, 0))],
        ]),
      glowing(circle(c, c, 252, `fill="${INK}" stroke="${GOLD}" stroke-width="10"`), 0.5) +
        slices +
        bulbs +
        circle(c, c, 44, `fill="${GOLD_DEEP}" stroke="${WHITE}" stroke-width="5"`) +
        star(c, c + 2, 26, `fill="${GOLD}"`),
    ),
    picture(
      "ui/wheel_pointer",
      84,
      104,
      glowFilter(3),
      glowing(
        `<path d="M42 100L10 34Q4 8 42 6Q80 8 74 34Z" fill="${GOLD}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>`,
        0.7,
      ) + circle(42, 34, 12, `fill="${RED}" stroke="${WHITE}" stroke-width="3"`),
    ),
    // the lit frame around the day that can be signed
    picture(
      "ui/cell_glow",
      96,
      96,
      glowFilter(3),
      glowing(rect(6, 6, 84, 84, 22, `fill="none" stroke="${GOLD}" stroke-width="6"`), 0.9),
      insets(30, 30, 30, 30),
    ),
    // the stamp on a signed day
    picture(
      "ui/signed",
      88,
      88,
      "",
      circle(44, 44, 38, `fill="#2fcf6a" stroke="${WHITE}" stroke-width="5"`) +
        `<path d="M26 45L39 58L63 31" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    // the daily gift: a wrapped box with a bow
    picture(
      "ui/gift",
      140,
      140,
      glowFilter(3) +
        linear("wrap", [
          [0, "#ff7a93"],
          [1, "#b02a52"],
        ]),
      glowing(rect(20, 58, 100, 72, 10, `fill="url(#wrap)" stroke="${GOLD}" stroke-width="4"`), 0.4) +
        rect(14, 42, 112, 26, 8, `fill="url(#wrap)" stroke="${GOLD}" stroke-width="4"`) +
        rect(62, 42, 16, 88, 3, `fill="${GOLD}"`) +
        `<path d="M70 42Q40 6 34 30Q32 44 70 42Q100 44 106 30Q100 6 70 42Z" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="3"/>`,
    ),
    picture("ui/checkbox", 48, 48, "", rect(3, 3, 42, 42, 10, `fill="${INK}" stroke="${CYAN}" stroke-width="4"`)),
    picture(
      "ui/check",
      48,
      48,
      "",
      `<path d="M11 25L21 35L38 14" fill="none" stroke="${GOLD}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ];
}

/** A ribbon with folded tails, bright with two small stars for a win, muted for a loss. */
function resultRibbon(name: string, face: string, fold: string, won: boolean): KitPicture {
  // Coordinates on the right are written as w minus the left-hand value, so the ribbon stays
  // symmetrical if the width changes.
  const w = 460;
  const h = 120;
  // The ends are notched: the corners stand at x 40 and 420, and the middle points cut in to 56
  // and 404.
  const band = `M40 24H${w - 40}L${w - 56} 60L${w - 40} 96H40L56 60Z`;
  // Drawn before the band, and overlapping it from x 40 to 56 on the left and likewise on the
  // right, so the tails seem to fold behind it.
  const tails =
    `<path d="M4 40H56L44 70L56 100H4L20 70Z" fill="${fold}"/>` +
    `<path d="M${w - 4} 40H${w - 56}L${w - 44} 70L${w - 56} 100H${w - 4}L${w - 20} 70Z" fill="${fold}"/>`;
  // Both variants put their marks at x 86 and 374, leaving the same stretch between them free for
  // the label.
  const marks = won
    ? glowing(star(86, 60, 16, `fill="${WHITE}"`), 0.8) + glowing(star(w - 86, 60, 16, `fill="${WHITE}"`), 0.8)
    : circle(86, 60, 7, `fill="${INK}" fill-opacity="0.5"`) + circle(w - 86, 60, 7, `fill="${INK}" fill-opacity="0.5"`);
  // The band is painted twice: first in the plain `face` colour with its outline and glow, then
  // with a see-through gradient of the id "face", white at the top and dark at the bottom. The
  // second coat shades whatever colour was passed in, so one gradient serves both ribbons.
  return picture(
    name,
    w,
    h,
    glowFilter(4) +
      linear("face", [
        [0, WHITE, 0.35],
        [1, INK, 0.25],
      ]),
    tails +
      glowing(
        `<path d="${band}" fill="${face}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`,
        won ? 0.6 : 0.2,
      ) +
      `<path d="${band}" fill="url(#face)"/>` +
      marks,
  );
}

// ---------------------------------------------------------------------------------------------
// Host pictures: the more-games tiles and the live-comment gift planes

const GLYPHS: readonly ((k: number) => string)[] = [
  (k) => star(60, 62, 30, `fill="${k % 2 === 0 ? GOLD : WHITE}"`),
  () => heart(60, 62, 70, RED),
  () => bolt(60, 60, 70, GOLD, WHITE),
  (k) => circle(60, 60, 28, `fill="none" stroke="${k % 2 === 0 ? CYAN : GOLD}" stroke-width="10"`),
  () => place(60, 62, 64, `<path d="${GEM}" fill="${CYAN}" stroke="${WHITE}" stroke-width="0.05"/>`),
  () => place(60, 60, 64, `<path d="M-0.35-0.4L0.45 0L-0.35 0.4Z" fill="${WHITE}"/>`),
];

/**
 * One number decides the whole look: the glyph repeats every 6, the colours every 5 and the corner
 * bubble every 3. The combination comes round again after 30, so thirty consecutive values of k
 * give thirty different tiles.
 */
function tile(name: string, k: number): KitPicture {
  // `pick` returns a drawing function, which is then called with the full k and not the wrapped
  // index, because some glyphs choose their colour from it. k = 7 gets the heart.
  const glyph = pick(GLYPHS, k)(k);
  // Sky and bubble are clipped to the rounded frame, which the bubble at the upper right corner
  // would otherwise overrun. Glyph and border fit inside and are drawn unclipped.
  return picture(
    name,
    120,
    120,
    `${linear("sky", [
      [0, bar(k)],
      [1, night(k + 2)],
    ])}<clipPath id="frame">${rect(0, 0, 120, 120, 26, "")}</clipPath>`,
    `<g clip-path="url(#frame)">${rect(0, 0, 120, 120, 26, `fill="url(#sky)"`)}${circle(96, 22, 30 + (k % 3) * 8, `fill="${WHITE}" fill-opacity="0.12"`)}</g>` +
      glyph +
      rect(3, 3, 114, 114, 23, `fill="none" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="3"`),
  );
}

function hosts(): KitPicture[] {
  const out: KitPicture[] = [];
  // Names run from 1 to 30 and k equals the number, which covers one full cycle of tile looks.
  for (let i = 1; i <= 30; i++) out.push(tile(`Newmoregame/${i}`, i));
  // Names run from 0 to 9. Steps of 7 from 3 give k = 3, 10, 17 up to 66, no two of them alike
  // modulo 30, so the ten tiles differ from one another.
  for (let i = 0; i <= 9; i++) out.push(tile(`moreGame/game${i}`, i * 7 + 3));
  // The planes share one drawing and differ in body colour; the dashed trail and the pale wing
  // stay white on both.
  for (const [i, colour] of [
    [1, CYAN],
    [2, GOLD],
  ] as const) {
    out.push(
      picture(
        `ttplane/plane${i}`,
        160,
        100,
        glowFilter(3),
        `<path d="M4 72Q40 60 62 62" fill="none" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="6 6"/>` +
          glowing(
            `<path d="M60 60L152 18L108 92L94 66Z" fill="${colour}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`,
            0.6,
          ) +
          `<path d="M94 66L152 18L86 72Z" fill="${WHITE}" fill-opacity="0.55"/>`,
      ),
    );
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Loading screen: the night ground with a rising track, and the game's title in three cuts

/** A title plate: the name in bold letters on a glowing pill, with a ball and two bars beside it. */
function titlePlate(name: string, accent: string, second: string): KitPicture {
  // Width and height fix the pill: 20 units of margin at the sides and 40 above and below give 520
  // by 140, with a corner radius of 70 for round ends.
  const w = 560;
  const h = 220;
  // The two bars and the ball go over the pill, and the letters go last over everything. The text
  // is anchored by its middle at x 326, 46 right of centre, which leaves room for the ball on the
  // left. It stays real text, so its exact width depends on the font the renderer finds.
  return picture(
    name,
    w,
    h,
    glowFilter(6) +
      linear("plate", [
        [0, mask(1)],
        [1, night(0)],
      ]) +
      linear("word", [
        [0, WHITE],
        [1, accent],
      ]),
    glowing(rect(20, 40, w - 40, h - 80, (h - 80) / 2, `fill="url(#plate)" stroke="${accent}" stroke-width="6"`), 0.7) +
      rect(70, 150, 120, 16, 8, `fill="${second}"`) +
      rect(370, 54, 120, 16, 8, `fill="${second}"`) +
      glowing(circle(96, 110, 30, `fill="${accent}"`), 0.8) +
      circle(86, 100, 9, `fill="${WHITE}" fill-opacity="0.7"`) +
      `<text x="${n(w / 2 + 46)}" y="${n(h / 2 + 26)}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
      `font-size="62" font-weight="900" letter-spacing="3" fill="url(#word)" stroke="${INK}" stroke-width="3">TAMBLOR</text>`,
  );
}

/** `count` white dots over a w × h band, radius and opacity each a base plus a random share of a range. */
function starField(
  rand: SeededRandom,
  count: number,
  w: number,
  h: number,
  radius: readonly [number, number],
  opacity: readonly [number, number],
): string {
  let stars = "";
  // A dot costs four draws, in the order x, y, radius, opacity. That order is part of the result:
  // the same seed with the draws rearranged gives another sky.
  for (let k = 0; k < count; k++) {
    const x = rand.next() * w;
    const y = rand.next() * h;
    // The second number of a pair is the width of the range, not its upper end: [0.8, 1.6] means
    // radii from 0.8 up to 2.4. The opacity pair below works the same way.
    const r = radius[0] + rand.next() * radius[1];
    // `circle` rounds its own numbers but not the attribute text, so the opacity goes through `n`
    // here; otherwise it would be written with its full run of decimals.
    stars += circle(x, y, r, `fill="${WHITE}" fill-opacity="${n(opacity[0] + rand.next() * opacity[1])}"`);
  }
  return stars;
}

/**
 * The hall's and settlement's ground: the loading screen's night sky with its moon glow and stars,
 * without the track's bars and centre line, which among buttons read as stray widgets. Soft shapes
 * only, so the picture stretched over a tall phone still looks the same.
 */
function hallGround(): KitPicture {
  const w = 720;
  const h = 1280;
  // Has its own generator and seed, so neither the covers nor the loading screen can shift these
  // stars.
  const stars = starField(new SeededRandom(1213), 70, w, h, [0.8, 1.6], [0.15, 0.45]);
  // The dark rim is painted last, over the stars. Its gradient follows the tall picture's box and
  // so forms an ellipse: clear up to 55% of the way out, then darkening to 0.7, which the corners
  // keep. Nothing here uses the glow filter, so it is not defined.
  return picture(
    "ui/hall_bg",
    w,
    h,
    linear("sky", [
      [0, night(1)],
      [0.55, mask(0)],
      [1, night(0)],
    ]) +
      radial("moon", [
        [0, CYAN, 0.22],
        [1, CYAN, 0],
      ]) +
      radial("rim", [
        [0.55, night(0), 0],
        [1, night(0), 0.7],
      ]),
    rect(0, 0, w, h, 0, `fill="url(#sky)"`) +
      circle(560, 240, 300, `fill="url(#moon)"`) +
      stars +
      rect(0, 0, w, h, 0, `fill="url(#rim)"`),
  );
}

function loadingScreen(): KitPicture[] {
  const w = 720;
  const h = 1280;
  // Stars fill the upper three quarters, down to y 960, and leave the lowest part of the track to
  // the bars.
  const stars = starField(new SeededRandom(1107), 46, w, h * 0.75, [1, 2.4], [0.25, 0.6]);
  let bars = "";
  for (let k = 0; k < 7; k++) {
    // Bars climb from y 1140 to 240 in steps of 150.
    const y = h - 140 - k * 150;
    // The bars are 120 wide, so the two positions cover x 210 to 330 and 390 to 510, mirrored
    // about the centre line at 360.
    const x = k % 2 === 0 ? w / 2 - 150 : w / 2 + 30;
    // Opacity falls from 0.9 to 0.3 on the way up, so the track seems to recede. The seven bars
    // pass the end of the five colours, and the last two repeat the first two.
    bars += rect(x, y, 120, 18, 9, `fill="${bar(k)}" fill-opacity="${n(0.9 - k * 0.1)}"`);
  }
  // The ball at (450, 656) belongs to bar k = 3: it is centred above that bar and its lower edge
  // at 682 stops 8 units short of the bar's top at 690. Moving the bars means moving the ball by
  // hand.
  return [
    picture(
      "ui/loading_bg",
      w,
      h,
      glowFilter(8) +
        linear("sky", [
          [0, night(1)],
          [0.6, mask(0)],
          [1, night(0)],
        ]) +
        radial("moon", [
          [0, CYAN, 0.35],
          [1, CYAN, 0],
        ]),
      rect(0, 0, w, h, 0, `fill="url(#sky)"`) +
        circle(560, 260, 220, `fill="url(#moon)"`) +
        stars +
        rect(w / 2 - 2, 0, 4, h, 2, `fill="${WHITE}" fill-opacity="0.18"`) +
        bars +
        glowing(circle(w / 2 + 90, h - 624, 26, `fill="${GOLD}"`), 0.7),
    ),
    hallGround(),
    titlePlate("ui/xinbiaoti", GOLD, CYAN),
    titlePlate("ui/xinbiaoti2", CYAN, GOLD),
    titlePlate("ui/xinbiaoti3", RED, GOLD),
  ];
}

// ---------------------------------------------------------------------------------------------
// The kit and its files

/** Every picture of the kit, in a fixed order. */
// ---------------------------------------------------------------------------------------------
// Host services: the native-ad views' stand-in pictures and the privacy policy page

function hostServices(): KitPicture[] {
  const policyLines: string[] = [];
  // A running cursor down the page, starting below the 110-unit header. The picture's height is
  // taken from it afterwards, so the loops have to finish before the list of pictures is built.
  let y = 150;
  // A section advances the cursor by 50 for the heading, six times 34 for its lines and 36 for the
  // gap, 290 in total. Seven sections bring y from 150 to 2180, and the page ends 60 lower at
  // 2240.
  for (let section = 0; section < 7; section++) {
    // Heading widths vary by remainder arithmetic instead of a random source, so they are the same
    // in every run: section 3 gets 220 + 111 = 331.
    policyLines.push(rect(60, y, 220 + ((section * 37) % 120), 22, 6, `fill="${GOLD}" fill-opacity="0.85"`));
    y += 50;
    for (let line = 0; line < 6; line++) {
      const w = line === 5 ? 240 + ((section * 53) % 200) : 520 - ((line * 29 + section * 17) % 60);
      // Written in white, then turned dark when the page is put together by replacing the exact
      // text of this fill attribute. The two must be spelled alike, or the lines would stay white
      // on a pale page; the gold headings do not match and keep their colour.
      policyLines.push(rect(60, y, w, 14, 5, `fill="${WHITE}" fill-opacity="0.55"`));
      y += 34;
    }
    y += 36;
  }
  // The gradient id "sky" appears in two of these pictures with different colours, which works
  // because each ends up in a separate SVG.
  return [
    picture(
      "ui/ad_icon",
      120,
      120,
      linear("sky", [
        [0, barLight(0)],
        [1, bar(1)],
      ]),
      rect(4, 4, 112, 112, 26, `fill="url(#sky)" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="4"`) +
        `<path d="M48 36L88 60L48 84Z" fill="${WHITE}" fill-opacity="0.9"/>`,
    ),
    picture(
      "ui/ad_picture",
      640,
      360,
      linear("sky", [
        [0, night(1)],
        [1, mask(0)],
      ]),
      rect(0, 0, 640, 360, 24, `fill="url(#sky)"`) +
        circle(520, 90, 60, `fill="${GOLD}" fill-opacity="0.35"`) +
        [0, 1, 2, 3, 4]
          .map((i) =>
            rect(
              70 + i * 110,
              300 - i * 46,
              90,
              22,
              11,
              `fill="${bar(i)}" stroke="${WHITE}" stroke-opacity="0.4" stroke-width="2"`,
            ),
          )
          .join("") +
        circle(150, 250, 18, `fill="${WHITE}"`),
    ),
    picture(
      "ui/privacy_policy",
      640,
      y + 60,
      "",
      rect(0, 0, 640, y + 60, 24, `fill="#f4f1ff"`) +
        rect(0, 0, 640, 110, 24, `fill="${PANEL_TOP}"`) +
        rect(200, 44, 240, 26, 13, `fill="${GOLD}"`) +
        policyLines.join("").replaceAll(`fill="${WHITE}"`, `fill="${INK}"`),
    ),
  ];
}

/**
 * Names have to be unique across the groups: a name becomes a file path and a key in slices.json,
 * so a later picture with the same name would replace the earlier one. The drawing functions in
 * this module seed their generators anew on each call, so calling this twice gives them equal
 * results.
 */
export function buildKit(): KitPicture[] {
  return [
    ...covers(),
    ...currencyMarks("icon/", 96),
    ...roles(),
    ...tiers(),
    ...matchPictures(),
    ...play(),
    ...ui(),
    ...rewardScreens(),
    ...loadingScreen(),
    ...hosts(),
    ...hostServices(),
  ];
}

/** The SVG text of one picture. */
export function renderSvg(p: KitPicture): string {
  // A picture without defs gets no empty element. Plain shapes such as the dimming square take
  // this way.
  const defs = p.defs === "" ? "" : `<defs>${p.defs}</defs>`;
  // Name, defs and body go in without escaping, so they must already be valid XML text. Ids such
  // as "glow" and "sky" recur from picture to picture and hold only within one document; two of
  // these inlined in the same page would clash.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}"><title>${p.name}</title>${defs}${p.body}</svg>\n`;
}

/** The nine-patch insets of the kit's stretchable pictures, by picture name. */
export function kitSlices(kit: readonly KitPicture[] = buildKit()): Record<string, SliceInsets> {
  // By default this builds a fresh kit. `writePictures` passes the kit it has already built, so
  // drawing is not repeated.
  const out: Record<string, SliceInsets> = {};
  for (const p of kit) if (p.slice !== undefined) out[p.name] = p.slice;
  return out;
}

/** Reads slices.json when it is there and well formed; entries added by hand are kept. */
function readSlices(file: string): Record<string, SliceInsets> {
  try {
    // Parsed as unknown because the file can be edited by hand. The check below rules out null,
    // arrays and plain values but does not look at the single entries.
    const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, SliceInsets>)
      : {};
  } catch {
    // A missing file, as on a first run, ends up here together with unreadable or malformed ones.
    // All count as empty, so the file written afterwards holds just the kit's own entries.
    return {};
  }
}

/** Writes the kit under ROOT/resources/texture/ and merges its insets into slices.json. */
export function writePictures(root: string): string[] {
  const dir = join(root, "resources", "texture");
  // Built once and reused for the files, the insets and the counts in the report, so the three
  // agree.
  const kit = buildKit();
  // Existing files are overwritten, and nothing is deleted: a picture dropped from the kit leaves
  // its old file in place.
  for (const p of kit) {
    const file = join(dir, `${p.name}.svg`);
    // Picture names contain a folder, as in "ui/panel", so the parent is made first. The recursive
    // option also makes the call harmless when the folder already exists.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderSvg(p));
  }
  const slicesFile = join(dir, "slices.json");
  // The kit is spread last, so its insets win over an entry of the same name in the file. Names
  // the kit does not know survive, and that includes pictures it used to have.
  const merged = { ...readSlices(slicesFile), ...kitSlices(kit) };
  // Sorting the names makes the file independent of the kit's order and of where hand-added
  // entries stood, so a rebuild without changes writes the same text.
  const sorted = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((k) => [k, merged[k]]),
  );
  writeFileSync(slicesFile, `${JSON.stringify(sorted, null, 2)}\n`);
  // Returns report lines for the caller to print. The sliced count covers the kit alone, so it can
  // be lower than the number of entries in slices.json.
  return [`${kit.length} pictures, ${Object.keys(kitSlices(kit)).length} sliced, written to ${dir}`];
}

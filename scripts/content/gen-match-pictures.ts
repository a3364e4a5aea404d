// The match mode's pictures: the match bar over the play, the players' cards, the allowance pips,
// the speech bubble, the clock, the "VS" mark, the win mark and the searching note. Drawn in the
// kit's style (night panels, gold and cyan accents, soft glows) and written with the first kit.

import type { KitPicture, SliceInsets } from "./kitPicture";

const GOLD = "#fdd46d";
const CYAN = "#54e3fd";
const PINK = "#ff6b8b";
const WHITE = "#ffffff";
const INK = "#140a33";

const insets = (all: number): SliceInsets => ({ left: all, right: all, top: all, bottom: all });

const vertical = (id: string, top: string, bottom: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
const glow = (std: number): string =>
  `<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`;

/** A rounded night panel with a glowing rim of the given colour and a faint inner line. */
function panel(w: number, h: number, r: number, rim: string, rimWidth = 3): string {
  const e = rimWidth;
  return (
    `<rect x="${e / 2}" y="${e / 2}" width="${w - e}" height="${h - e}" rx="${r}" fill="url(#ground)" stroke="${rim}" stroke-width="${e}"/>` +
    `<rect x="${e * 2}" y="${e * 2}" width="${w - e * 4}" height="${h - e * 4}" rx="${Math.max(1, r - e * 1.5)}" fill="none" stroke="${WHITE}" stroke-opacity="0.12" stroke-width="1.4"/>`
  );
}

function pic(name: string, width: number, height: number, defs: string, body: string, slice?: SliceInsets): KitPicture {
  return slice === undefined ? { name, width, height, defs, body } : { name, width, height, defs, body, slice };
}

/** Every match picture, in a fixed order. */
export function matchPictures(): KitPicture[] {
  return [
    // The bar over the play: a dark glass strip with a gold rim, stretched across the top.
    pic(
      "match/bar_bg",
      120,
      96,
      vertical("ground", "#2a1a5e", "#120a32"),
      panel(120, 96, 30, GOLD, 3) +
        `<rect x="30" y="10" width="60" height="6" rx="3" fill="${WHITE}" fill-opacity="0.2"/>`,
      insets(36),
    ),
    // A white bar, tinted per player (cyan for the player, pink for the opponent).
    pic(
      "match/bar_fill",
      48,
      24,
      vertical("shine", WHITE, "#c9c9d6"),
      `<rect x="1" y="1" width="46" height="22" rx="11" fill="url(#shine)"/><rect x="8" y="4" width="32" height="5" rx="2.5" fill="${WHITE}" fill-opacity="0.7"/>`,
      { left: 12, right: 12, top: 10, bottom: 10 },
    ),
    // The clock disc between the two halves.
    pic(
      "match/clock",
      120,
      120,
      vertical("ground", "#3a2478", "#150b38") + glow(3),
      `<circle cx="60" cy="60" r="52" fill="${GOLD}" fill-opacity="0.5" filter="url(#glow)"/>` +
        `<circle cx="60" cy="60" r="50" fill="url(#ground)" stroke="${GOLD}" stroke-width="5"/>` +
        Array.from({ length: 12 }, (_, i) => {
          const a = (i * Math.PI) / 6;
          const x1 = 60 + Math.sin(a) * 40;
          const y1 = 60 - Math.cos(a) * 40;
          const x2 = 60 + Math.sin(a) * 45;
          const y2 = 60 - Math.cos(a) * 45;
          return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>`;
        }).join(""),
    ),
    // A player's card: a wide panel with a cyan rim.
    pic("match/card", 120, 120, vertical("ground", "#2c1b64", "#170d3c"), panel(120, 120, 28, CYAN, 3), insets(34)),
    // The opponent's card: the same panel with a pink rim.
    pic(
      "match/card_enemy",
      120,
      120,
      vertical("ground", "#3a1650", "#1a0b34"),
      panel(120, 120, 28, PINK, 3),
      insets(34),
    ),
    // An allowance pip, unlit and lit.
    pic(
      "match/pip",
      36,
      36,
      "",
      `<circle cx="18" cy="18" r="14" fill="${INK}" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="3"/>`,
    ),
    pic(
      "match/pip_on",
      36,
      36,
      vertical("lit", "#ffe79a", "#e0902a") + glow(2),
      `<circle cx="18" cy="18" r="14" fill="${GOLD}" filter="url(#glow)" opacity="0.7"/><circle cx="18" cy="18" r="13" fill="url(#lit)" stroke="${WHITE}" stroke-width="2.5"/><circle cx="14" cy="13" r="4" fill="${WHITE}" fill-opacity="0.6"/>`,
    ),
    // A speech bubble whose tail points down to what it speaks of.
    pic(
      "match/bubble",
      160,
      96,
      "",
      `<path d="M24 4H136Q156 4 156 24V56Q156 76 136 76H92L80 92L68 76H24Q4 76 4 56V24Q4 4 24 4Z" fill="${WHITE}" stroke="${GOLD}" stroke-width="4" stroke-linejoin="round"/>`,
    ),
    // "VS" between the two cards of the matchmaking.
    pic(
      "match/vs",
      160,
      120,
      vertical("face", "#ffe79a", "#e0902a") + glow(4),
      `<text x="80" y="86" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-style="italic" font-size="78" fill="${CYAN}" filter="url(#glow)" opacity="0.7">VS</text>` +
        `<text x="80" y="86" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-style="italic" font-size="78" fill="url(#face)" stroke="${INK}" stroke-width="4" paint-order="stroke">VS</text>`,
    ),
    // The winner's mark on a results card: a gold crown.
    pic(
      "match/win_mark",
      80,
      64,
      vertical("face", "#ffe79a", "#e0902a") + glow(2),
      `<path d="M8 54L4 14L24 30L40 6L56 30L76 14L72 54Z" fill="${GOLD}" filter="url(#glow)" opacity="0.6"/>` +
        `<path d="M8 54L4 14L24 30L40 6L56 30L76 14L72 54Z" fill="url(#face)" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>` +
        `<circle cx="40" cy="40" r="6" fill="${PINK}" stroke="${WHITE}" stroke-width="2"/>`,
    ),
    // The note beside the searching text.
    pic(
      "match/note",
      64,
      64,
      glow(2),
      `<g filter="url(#glow)" opacity="0.6"><path d="M24 46V12L54 6V40" fill="none" stroke="${CYAN}" stroke-width="6"/></g>` +
        `<path d="M24 46V12L54 6V40" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linejoin="round"/>` +
        `<ellipse cx="17" cy="47" rx="9" ry="7" fill="${CYAN}" stroke="${WHITE}" stroke-width="2.5"/>` +
        `<ellipse cx="47" cy="41" rx="9" ry="7" fill="${CYAN}" stroke="${WHITE}" stroke-width="2.5"/>`,
    ),
  ];
}

/** Measures the width of a line of text in design units. */
export interface FontMetrics {
  measure(text: string, fontSize: number, fontFamily: string): number;
}

/** Wide scripts (CJK, kana, hangul, full-width forms): a character takes a whole em and is a word of its own. */
export const WIDE_CHAR_RANGES: readonly (readonly [number, number])[] = [
  [0x1100, 0x115f],
  [0x2e80, 0xa4cf],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x20000, 0x10ffff],
];

function isWide(code: number): boolean {
  for (let i = 0; i < WIDE_CHAR_RANGES.length; i++) {
    const range = WIDE_CHAR_RANGES[i] as readonly [number, number];
    if (code >= range[0] && code <= range[1]) return true;
  }
  return false;
}

/**
 * Width estimate without a renderer (headless runs): wide characters one em, spaces a third,
 * other characters 0.55 em. Good enough for wrapping and shrinking to behave; never exact.
 */
export class ApproximateFontMetrics implements FontMetrics {
  measure(text: string, fontSize: number): number {
    // By code point, without a string per character: a HUD label is measured on every change.
    let ems = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.codePointAt(i) ?? 0;
      if (code > 0xffff) i++;
      if (isWide(code)) ems += 1;
      else if (code === 0x20 || code === 0x09) ems += 0.33;
      else ems += 0.55;
    }
    return ems * fontSize;
  }
}

let current: FontMetrics = new ApproximateFontMetrics();

/** The metrics labels measure with; the browser backend installs one that measures on a canvas. */
export function getFontMetrics(): FontMetrics {
  return current;
}

export function setFontMetrics(metrics: FontMetrics): void {
  current = metrics;
}

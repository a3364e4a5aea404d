/** Measures the width of a line of text in design units. */
export interface FontMetrics {
  measure(text: string, fontSize: number, fontFamily: string): number;
}

/** Wide scripts (CJK, kana, hangul, full-width forms) take a whole em; everything else about half. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x20000
  );
}

/**
 * Width estimate without a renderer (headless runs): wide characters one em, spaces a third,
 * other characters 0.55 em. Good enough for wrapping and shrinking to behave; never exact.
 */
export class ApproximateFontMetrics implements FontMetrics {
  measure(text: string, fontSize: number): number {
    let ems = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      if (isWide(code)) ems += 1;
      else if (ch === " " || ch === "\t") ems += 0.33;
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

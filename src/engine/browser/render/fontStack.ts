/**
 * The game's font stack: the common system CJK fonts first (Apple, Windows, Android and Linux
 * names), so Chinese texts are drawn with real glyphs everywhere, then the generic family.
 */
export const GAME_FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", ' +
  '"WenQuanYi Micro Hei", "Heiti SC", "Droid Sans Fallback", sans-serif';

/** The family a label draws with: its own, or the game's stack. */
export function fontFamilyOf(family: string): string {
  return family.trim() === "" ? GAME_FONT_STACK : family;
}

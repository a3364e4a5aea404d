/** An RGBA colour, each channel a byte 0-255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(other: Color): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  /** From "#rrggbb" or "#rrggbbaa"; white for text that is no such colour. */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m?.[1]) return new Color();
    const v = Number.parseInt(m[1], 16);
    const a = m[2] ? Number.parseInt(m[2], 16) : 255;
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, a);
  }

  /** From a colour, hex text or [r, g, b, a?] bytes (a missing channel is 255); `fallback` for anything else. */
  static from(value: unknown, fallback: Color): Color {
    if (value instanceof Color) return value.clone();
    if (typeof value === "string") return Color.fromHex(value);
    if (Array.isArray(value)) return new Color(value[0] ?? 255, value[1] ?? 255, value[2] ?? 255, value[3] ?? 255);
    return fallback;
  }

  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
}

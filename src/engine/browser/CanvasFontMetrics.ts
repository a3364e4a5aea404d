import type { FontMetrics } from "../components/ui/FontMetrics";
import { fontFamilyOf } from "./render/fontStack";

/** Line widths measured by the browser's own text layout on a 2D canvas. */
export class CanvasFontMetrics implements FontMetrics {
  private readonly context: CanvasRenderingContext2D | null;
  private font = "";

  constructor() {
    this.context = document.createElement("canvas").getContext("2d");
  }

  measure(text: string, fontSize: number, fontFamily: string): number {
    const g = this.context;
    if (!g) return text.length * fontSize * 0.55;
    const font = `${fontSize}px ${fontFamilyOf(fontFamily)}`;
    if (font !== this.font) {
      g.font = font;
      this.font = font;
    }
    return g.measureText(text).width;
  }
}

import { ApproximateFontMetrics, type FontMetrics } from "../components/ui/FontMetrics";
import { fontFamilyOf } from "./render/fontStack";

/** Line widths measured by the browser's own text layout on a 2D canvas. */
export class CanvasFontMetrics implements FontMetrics {
  private readonly context: CanvasRenderingContext2D | null;
  private font = "";
  private readonly estimate = new ApproximateFontMetrics();

  constructor() {
    this.context = document.createElement("canvas").getContext("2d");
  }

  measure(text: string, fontSize: number, fontFamily: string): number {
    const g = this.context;
    // Without a 2D canvas, the headless estimate (which knows wide characters) stands in.
    if (!g) return this.estimate.measure(text, fontSize);
    const font = `${fontSize}px ${fontFamilyOf(fontFamily)}`;
    if (font !== this.font) {
      g.font = font;
      this.font = font;
    }
    return g.measureText(text).width;
  }
}

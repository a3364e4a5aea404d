import type { Point } from "../maths/Point";
import type { FrameRect } from "../system/View";

/**
 * Converts between page pixels (y down, origin at the page's top-left) and design units (y up,
 * origin at the frame's lower-left) for a frame placed in the window.
 */
export class ScreenMapping {
  constructor(
    private frame: FrameRect,
    private visibleHeight: number,
  ) {}

  update(frame: FrameRect, visibleHeight: number): void {
    this.frame = frame;
    this.visibleHeight = visibleHeight;
  }

  /** A page point (for example a pointer event's clientX, clientY) in design units. */
  pageToDesign(pageX: number, pageY: number): Point {
    const s = this.frame.scale;
    return { x: (pageX - this.frame.x) / s, y: this.visibleHeight - (pageY - this.frame.y) / s };
  }

  /** A design point in page pixels. */
  designToPage(x: number, y: number): Point {
    const s = this.frame.scale;
    return { x: this.frame.x + x * s, y: this.frame.y + (this.visibleHeight - y) * s };
  }
}

/** Backing pixels per CSS pixel: the device's ratio, so the canvas is crisp on high-density screens. */
export function canvasResolution(devicePixelRatio: number): number {
  return Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

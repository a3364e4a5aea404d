import type { Size } from "../maths/Point";

/** The portrait frame's aspect: 9 wide by 16 high. */
const FRAME_ASPECT = 9 / 16;

/** Where the design frame sits in the window, in window pixels. */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Window pixels per design unit. */
  scale: number;
}

/**
 * The visible area in design units. The design width is 720: a portrait window fits its width and
 * the visible height follows its aspect; a window wider than 9:16 shows a centred portrait frame
 * of the window's full height, 720 units across.
 */
export class View {
  readonly designWidth = 720;
  private _height = 1280;
  private _frame: FrameRect = { x: 0, y: 0, width: 720, height: 1280, scale: 1 };
  private readonly listeners: (() => void)[] = [];

  get visibleSize(): Size {
    return { width: this.designWidth, height: this._height };
  }

  get frame(): FrameRect {
    return { ...this._frame };
  }

  /** Fits the frame to a window of the given pixel size; nonsense sizes are ignored. */
  resize(windowWidth: number, windowHeight: number): void {
    if (!(windowWidth > 0 && windowHeight > 0 && Number.isFinite(windowWidth) && Number.isFinite(windowHeight))) return;
    if (windowWidth / windowHeight > FRAME_ASPECT) {
      const width = windowHeight * FRAME_ASPECT;
      this._height = this.designWidth / FRAME_ASPECT;
      this._frame = {
        x: (windowWidth - width) / 2,
        y: 0,
        width,
        height: windowHeight,
        scale: width / this.designWidth,
      };
    } else {
      this._height = (this.designWidth * windowHeight) / windowWidth;
      this._frame = { x: 0, y: 0, width: windowWidth, height: windowHeight, scale: windowWidth / this.designWidth };
    }
    for (const cb of [...this.listeners]) cb();
  }

  /** Called after every resize. */
  onResize(callback: () => void): void {
    this.listeners.push(callback);
  }
}

import type { Point } from "../../maths/Point";
import { registerComponent } from "../../scene/ComponentRegistry";
import { RenderComponent } from "./RenderComponent";

export enum MaskType {
  /** The node's content rectangle. */
  Rect = 0,
  /** The ellipse inside the node's content rectangle. */
  Ellipse = 1,
}

/**
 * Clips the drawing and the touches of the node's children to a shape: the node's content
 * rectangle or the ellipse within it; inverted, to everything outside that shape (an iris that
 * opens as the node grows). The node itself is hit by its own content as usual.
 */
export class Mask extends RenderComponent {
  private shape: MaskType = MaskType.Rect;
  private invert = false;
  /** Segments a renderer uses to draw the ellipse. */
  segments = 64;

  get type(): MaskType {
    return this.shape;
  }
  set type(v: MaskType) {
    this.shape = v;
    this.markDirty();
  }

  get inverted(): boolean {
    return this.invert;
  }
  set inverted(v: boolean) {
    this.invert = v === true;
    this.markDirty();
  }

  /** True when the world point lies in the visible part (inside the shape, or outside it when inverted). */
  containsWorldPoint(worldPoint: Point): boolean {
    const p = this.node.toLocal(worldPoint);
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return this.invert;
    return this.insideShape(p) !== this.invert;
  }

  override hitTestClip(worldPoint: Point): boolean {
    return this.containsWorldPoint(worldPoint);
  }

  private insideShape(p: Point): boolean {
    const r = this.node.getContentRect();
    if (this.shape === MaskType.Rect) return r.contains(p);
    const rx = r.width / 2;
    const ry = r.height / 2;
    if (!(rx > 0 && ry > 0)) return false;
    const c = r.center;
    const dx = (p.x - c.x) / rx;
    const dy = (p.y - c.y) / ry;
    return dx * dx + dy * dy <= 1;
  }
}

registerComponent("Mask", Mask);

/*
 * Keeps a white shape the size of the mask's node and offers it through clip, which NodeView reads
 * after sync to mask the layer of the node's children; a disabled mask offers none.
 */
import { Graphics } from "pixi.js";
import { Mask, MaskType } from "../../components/ui/Mask";
import type { Node } from "../../scene/Node";
import { type ChildClip, type Drawer, registerDrawer } from "./Drawer";

/** Clips the node's children to its content rectangle or the ellipse in it, or to what lies outside (inverted). */
export class MaskDrawer implements Drawer {
  readonly display = null;
  private readonly shape = new Graphics();
  /**
   * Both clips are made once and share one shape, because NodeView compares clips by identity: a
   * new object at each read would set the mask anew at each visit.
   */
  private readonly inside: ChildClip = { shape: this.shape, inverse: false };
  private readonly outside: ChildClip = { shape: this.shape, inverse: true };
  private version = -1;
  private nodeVersion = -1;

  constructor(private readonly mask: Mask) {}

  get clip(): ChildClip | null {
    if (!this.mask.enabledInHierarchy) return null;
    return this.mask.inverted ? this.outside : this.inside;
  }

  sync(node: Node): void {
    const mask = this.mask;
    if (mask.version === this.version && node.version === this.nodeVersion) return;
    this.version = mask.version;
    this.nodeVersion = node.version;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const g = this.shape;
    g.clear();
    // A 100 x 40 node anchored at its middle gives centre (0, 0) and radii 50 and 20.
    if (mask.type === MaskType.Ellipse) g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2);
    else g.rect(left, top, w, h);
    g.fill(0xffffff);
  }

  destroy(): void {
    this.shape.destroy();
  }
}

registerDrawer(Mask, (component) => new MaskDrawer(component as Mask));

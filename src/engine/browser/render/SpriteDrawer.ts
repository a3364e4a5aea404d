import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Texture } from "pixi.js";
import { Sprite, SpriteDrawMode, SpriteFillType } from "../../components/ui/Sprite";
import type { Node } from "../../scene/Node";
import { isRecord } from "../../system/isRecord";
import { type DrawContext, type Drawer, registerDrawer } from "./Drawer";

const TURN = Math.PI * 2;
const DEG_TO_RAD = Math.PI / 180;

type Insets = { left: number; right: number; top: number; bottom: number };

/** The nine-patch borders of the stretchable pictures (resources/texture/slices.json), by picture name. */
const PICTURE_SLICES: ReadonlyMap<string, Insets> = readSlices(
  Object.values(import.meta.glob("/resources/texture/slices.json", { eager: true, import: "default" }))[0],
);

function readSlices(table: unknown): Map<string, Insets> {
  const out = new Map<string, Insets>();
  if (!isRecord(table)) return out;
  const side = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0);
  for (const [name, r] of Object.entries(table)) {
    if (!isRecord(r)) continue;
    out.set(name, { left: side(r.left), right: side(r.right), top: side(r.top), bottom: side(r.bottom) });
  }
  return out;
}

/** The borders a sliced sprite keeps: its own, or when it sets none its picture's. */
function slicesOf(sprite: Sprite): Insets {
  const own = sprite.insets;
  if (own.left > 0 || own.right > 0 || own.top > 0 || own.bottom > 0) return own;
  const path = sprite.picture?.path;
  return (path !== undefined ? PICTURE_SLICES.get(path) : undefined) ?? own;
}

/**
 * Draws a sprite: its picture stretched over the node (simple), as a nine-patch (sliced; the
 * borders are the sprite's, or the picture's own from the picture kit), or the part a fill leaves
 * (filled, clipped by a shape). Redraws only when the sprite, its node or its
 * texture changed.
 */
export class SpriteDrawer implements Drawer {
  /**
   * What the node's container holds: a simple sprite's Pixi sprite itself (one object to move,
   * not two), or a container of the sliced sprite and a fill's mask. It becomes a container the
   * first time the sprite is drawn sliced or filled.
   */
  private root: Container;
  private simple: PixiSprite | null = null;
  /** The last drawing had a picture and a size: what a simple sprite as the root shows. */
  private drawnAny = false;
  private sliced: NineSliceSprite | null = null;
  private fillShape: Graphics | null = null;
  private version = -1;
  private nodeVersion = -1;
  /** The sprite was enabled at the last sync. */
  private shown = false;
  private texture: Texture | null = null;
  private url: string | null = null;
  private density = 0;
  /** The raster density the texture was looked up at (the frame's density times the sprite's stretch). */
  private wanted = 0;
  /** The texture drawn is the one asked for (not a coarser stand-in, not still loading). */
  private final = false;
  /** What the last drawing was made from, so a node that only moved or turned is not drawn again. */
  private drawnTexture: Texture | null = null;
  private drawnW = Number.NaN;
  private drawnH = Number.NaN;
  private drawnAnchorX = Number.NaN;
  private drawnAnchorY = Number.NaN;
  private drawnTint = -1;
  private drawnVersion = -1;
  /** The Pixi sprite stands for its node: it carries the node's transform, its anchor the node's. */
  private alone = false;
  /** Standing alone: the picture's stretch to the node's size (the Pixi sprite's scale at node scale 1). */
  private stretchX = 1;
  private stretchY = 1;
  /** What `place` last put on the Pixi sprite (its setters are skipped when these hold). */
  private placedAngle = Number.NaN;
  private placedScaleX = Number.NaN;
  private placedScaleY = Number.NaN;
  private placedOpacity = Number.NaN;

  constructor(
    private readonly sprite: Sprite,
    private readonly context: DrawContext,
  ) {
    if (sprite.drawMode === SpriteDrawMode.Simple) {
      this.simple = new PixiSprite(Texture.EMPTY);
      this.simple.visible = false;
      this.root = this.simple;
    } else {
      this.root = new Container();
    }
  }

  get display(): Container {
    return this.root;
  }

  /** A picture still loading, or a coarser one standing in, is looked for again every frame. */
  get live(): boolean {
    return !this.final;
  }

  /** A simple sprite that was never drawn sliced or filled is one Pixi sprite: it can stand for a leaf node. */
  get canStandAlone(): boolean {
    return this.root === this.simple && this.sprite.drawMode === SpriteDrawMode.Simple;
  }

  standAlone(on: boolean): void {
    if (on === this.alone) return;
    this.alone = on;
    // drawn and placed again at the next sync, in the node's space or as the node
    this.nodeVersion = -1;
    this.drawnVersion = -1;
    this.placedAngle = Number.NaN;
    this.placedScaleX = Number.NaN;
    this.placedScaleY = Number.NaN;
    this.placedOpacity = Number.NaN;
    const s = this.simple;
    if (!on && s) {
      s.anchor.set(0, 0);
      s.rotation = 0;
      s.scale.set(1, 1);
      s.alpha = 1;
    }
  }

  moved(node: Node): boolean {
    if (!this.alone || !this.final || !this.shown) return false;
    this.nodeVersion = node.version;
    this.place(node);
    return true;
  }

  sync(node: Node, tint: number): void {
    const sprite = this.sprite;
    const shown = sprite.enabledInHierarchy;
    this.shown = shown;
    const visible = shown && (this.root !== this.simple || this.drawnAny);
    if (this.root.visible !== visible) this.root.visible = visible;
    if (!shown) return;
    const picture = sprite.picture;
    const url = picture?.url ?? null;
    const density = this.context.pixelsPerUnit;
    if (sprite.version === this.version && url === this.url && density === this.density && this.final) {
      if (node.version === this.nodeVersion) return;
      // standing for a node that only moved, turned, scaled or faded: the drawing stays as it is
      if (
        this.alone &&
        sprite.version === this.drawnVersion &&
        node.width === this.drawnW &&
        node.height === this.drawnH &&
        node.anchorX === this.drawnAnchorX &&
        node.anchorY === this.drawnAnchorY &&
        tint === this.drawnTint
      ) {
        this.nodeVersion = node.version;
        this.place(node);
        return;
      }
    }
    this.version = sprite.version;
    this.nodeVersion = node.version;
    // A simple or filled sprite stretches its picture: rasterize an SVG finely enough for the stretch.
    const stretch =
      sprite.drawMode === SpriteDrawMode.Sliced || !picture || !(picture.width > 0 && picture.height > 0)
        ? 1
        : Math.max(node.width / picture.width, node.height / picture.height, 1);
    const wanted = density * stretch;
    // The picture is looked up only when what it depends on changed, not because the node moved.
    if (url !== this.url || wanted !== this.wanted || !this.final) {
      if (url === null) {
        this.texture = null;
        this.final = true;
      } else {
        const found = this.context.textures.lookup(url, wanted);
        this.texture = found.texture;
        this.final = found.final;
      }
    }
    this.url = url;
    this.density = density;
    this.wanted = wanted;
    // The node's place and turn are its container's: the drawing itself changes with these only.
    if (
      sprite.version !== this.drawnVersion ||
      this.texture !== this.drawnTexture ||
      node.width !== this.drawnW ||
      node.height !== this.drawnH ||
      node.anchorX !== this.drawnAnchorX ||
      node.anchorY !== this.drawnAnchorY ||
      tint !== this.drawnTint
    ) {
      this.drawnVersion = sprite.version;
      this.drawnTexture = this.texture;
      this.drawnW = node.width;
      this.drawnH = node.height;
      this.drawnAnchorX = node.anchorX;
      this.drawnAnchorY = node.anchorY;
      this.drawnTint = tint;
      this.redraw(node, tint);
    }
    if (this.alone) this.place(node);
  }

  /** Standing for the node: its place, turn and opacity, and its scale times the picture's stretch to the node's size. */
  private place(node: Node): void {
    const s = this.simple;
    if (!s) return;
    s.position.set(node.x, -node.y);
    const angle = node.angle;
    if (angle !== this.placedAngle) {
      this.placedAngle = angle;
      s.rotation = -angle * DEG_TO_RAD;
    }
    const sx = node.scaleX * this.stretchX;
    const sy = node.scaleY * this.stretchY;
    if (sx !== this.placedScaleX || sy !== this.placedScaleY) {
      this.placedScaleX = sx;
      this.placedScaleY = sy;
      s.scale.set(sx, sy);
    }
    const opacity = node.opacity;
    if (opacity !== this.placedOpacity) {
      this.placedOpacity = opacity;
      s.alpha = opacity / 255;
    }
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }

  /** A sliced or filled drawing needs a container around its parts. */
  private ensureContainerRoot(): Container {
    if (this.root !== this.simple) return this.root;
    const root = new Container();
    if (this.simple) root.addChild(this.simple);
    this.root = root;
    return root;
  }

  private redraw(node: Node, tint: number): void {
    const texture = this.texture;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const sliced = this.sprite.drawMode === SpriteDrawMode.Sliced;
    if (sliced || this.sprite.drawMode === SpriteDrawMode.Filled) this.ensureContainerRoot();
    const drawn = texture !== null && w !== 0 && h !== 0;
    this.drawnAny = drawn;
    // Each is shown or hidden only when that changes: Pixi rebuilds its draw list on every change.
    if (this.simple) this.simple.visible = drawn && !sliced;
    if (this.sliced) this.sliced.visible = drawn && sliced;
    if (!texture || !drawn) return;
    if (sliced) {
      const insets = slicesOf(this.sprite);
      if (!this.sliced) {
        this.sliced = new NineSliceSprite({ texture });
        this.root.addChild(this.sliced);
      }
      const s = this.sliced;
      s.texture = texture;
      s.leftWidth = insets.left;
      s.rightWidth = insets.right;
      s.topHeight = insets.top;
      s.bottomHeight = insets.bottom;
      s.position.set(left, top);
      s.width = w;
      s.height = h;
      s.tint = tint;
    } else {
      if (!this.simple) {
        this.simple = new PixiSprite(texture);
        this.root.addChild(this.simple);
      }
      const s = this.simple;
      s.texture = texture;
      s.tint = tint;
      if (this.alone) {
        s.anchor.set(node.anchorX, 1 - node.anchorY);
        const orig = texture.orig;
        this.stretchX = orig.width !== 0 ? w / orig.width : 1;
        this.stretchY = orig.height !== 0 ? h / orig.height : 1;
      } else {
        s.position.set(left, top);
        s.width = w;
        s.height = h;
      }
    }
    this.applyFill(left, top, w, h);
  }

  private applyFill(left: number, top: number, w: number, h: number): void {
    const target = this.sliced?.visible ? this.sliced : this.simple;
    if (this.sprite.drawMode !== SpriteDrawMode.Filled) {
      if (this.fillShape) {
        if (this.simple) this.simple.mask = null;
        if (this.sliced) this.sliced.mask = null;
        this.fillShape.destroy();
        this.fillShape = null;
      }
      return;
    }
    if (!target) return;
    if (!this.fillShape) {
      this.fillShape = new Graphics();
      this.root.addChild(this.fillShape);
    }
    const g = this.fillShape;
    g.clear();
    const start = this.sprite.fillStart;
    const range = this.sprite.fillRange;
    const from = Math.max(0, Math.min(1, Math.min(start, start + range)));
    const to = Math.max(0, Math.min(1, Math.max(start, start + range)));
    switch (this.sprite.fillType) {
      case SpriteFillType.Horizontal:
        g.rect(left + from * w, top, (to - from) * w, h);
        break;
      case SpriteFillType.Vertical:
        // design y grows upwards: the fill starts at the bottom edge
        g.rect(left, top + (1 - to) * h, w, (to - from) * h);
        break;
      case SpriteFillType.Radial: {
        const c = this.sprite.fillCenter;
        const cx = left + c.x * w;
        const cy = top + (1 - c.y) * h;
        const r = Math.hypot(w, h);
        if (Math.abs(range) >= 1) g.rect(left, top, w, h);
        else if (range !== 0) {
          // counter-clockwise on screen is a negative Pixi angle
          g.moveTo(cx, cy)
            .arc(cx, cy, r, -start * TURN, -(start + range) * TURN, range > 0)
            .closePath();
        }
        break;
      }
    }
    g.fill(0xffffff);
    target.mask = g;
  }
}

registerDrawer(Sprite, (component, context) => new SpriteDrawer(component as Sprite, context));

import type { PictureAsset } from "../../assets/Assets";
import { resources } from "../../assets/ResourceLoader";
import type { Color } from "../../maths/Color";
import type { Point } from "../../maths/Point";
import { registerComponent } from "../../scene/ComponentRegistry";
import { log } from "../../system/Log";
import { RenderComponent } from "./RenderComponent";

/** How the picture covers the node. */
export enum SpriteDrawMode {
  /** Stretched over the node's size. */
  Simple = 0,
  /** Nine-patch: the borders keep their size, the middle stretches. */
  Sliced = 1,
  /** Only a part is drawn, from `fillStart` over `fillRange` (bars, rings, cooldowns). */
  Filled = 2,
}

export enum SpriteFillType {
  Horizontal = 0,
  Vertical = 1,
  /** Around `fillCenter`, counter-clockwise from the right for a positive range. */
  Radial = 2,
}

/** Where the node's size comes from. */
export enum SpriteSizeMode {
  /** The node keeps the size it was given. */
  Custom = 0,
  /** The picture's visible size (our pictures carry no trim data, so the same as raw). */
  Trimmed = 1,
  /** The picture's pixel size. */
  Raw = 2,
}

/** Borders of a sliced picture, in picture pixels. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

function unit(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : 0;
}

/**
 * A picture on a node, named by its path under texture/ ("icon/c12xin") or given as a loaded
 * asset; null draws nothing. The tint is the node's colour. Everything here is plain state the
 * renderer reads: picture, draw mode, fill, slices.
 */
export class Sprite extends RenderComponent {
  private framePath: string | null = null;
  private frame: PictureAsset | null = null;
  private loadTicket = 0;
  private mode: SpriteDrawMode = SpriteDrawMode.Simple;
  private fill: SpriteFillType = SpriteFillType.Horizontal;
  private start0 = 0;
  private range = 1;
  private centre: Point = { x: 0.5, y: 0.5 };
  private sizing: SpriteSizeMode = SpriteSizeMode.Custom;
  private slices: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };

  override onLoad(): void {
    // A copy made while the original was still loading asks for the picture itself.
    if (this.isLoading) this.spriteFrame = this.framePath;
  }

  /** The picture's path; setting it loads the picture (at once when it is already cached). */
  get spriteFrame(): string | null {
    return this.framePath;
  }
  set spriteFrame(path: string | null) {
    const value = typeof path === "string" && path !== "" ? path : null;
    const ticket = ++this.loadTicket;
    this.framePath = value;
    if (value === null) {
      this.applyPicture(null);
      return;
    }
    const cached = resources.get(value, "picture");
    if (cached) {
      this.applyPicture(cached);
      return;
    }
    resources.load(value, "picture", (error, picture) => {
      // A later frame asked for meanwhile wins; a destroyed sprite takes nothing.
      if (ticket !== this.loadTicket || !this.isValid) return;
      if (error !== null || !picture) {
        log.error(`Sprite on "${this.name}": picture "${value}" did not load: ${error}`);
        return;
      }
      this.applyPicture(picture);
    });
  }

  /** The loaded picture, or null while none is shown. */
  get picture(): PictureAsset | null {
    return this.frame;
  }

  /** Shows an already loaded picture (a cache, a remote picture); null clears it. */
  setPicture(picture: PictureAsset | null): void {
    this.loadTicket++;
    this.framePath = picture ? picture.path : null;
    this.applyPicture(picture);
  }

  /** True while a picture asked for by path is still loading. */
  get isLoading(): boolean {
    return this.framePath !== null && this.frame?.path !== this.framePath;
  }

  get drawMode(): SpriteDrawMode {
    return this.mode;
  }
  set drawMode(v: SpriteDrawMode) {
    if (v === this.mode) return;
    this.mode = v;
    this.markDirty();
  }

  get fillType(): SpriteFillType {
    return this.fill;
  }
  set fillType(v: SpriteFillType) {
    if (v === this.fill) return;
    this.fill = v;
    this.markDirty();
  }

  /** Where the fill begins, 0 to 1 (for radial: turns from the right, counter-clockwise). */
  get fillStart(): number {
    return this.start0;
  }
  set fillStart(v: number) {
    const x = unit(v, 0, 1);
    if (x === this.start0) return;
    this.start0 = x;
    this.markDirty();
  }

  /** How much is filled, -1 to 1; a negative range fills the other way from the start. */
  get fillRange(): number {
    return this.range;
  }
  set fillRange(v: number) {
    const x = unit(v, -1, 1);
    if (x === this.range) return;
    this.range = x;
    this.markDirty();
  }

  /** Centre of a radial fill in the node's unit box (0.5, 0.5 is the middle). */
  get fillCenter(): Point {
    return { ...this.centre };
  }
  set fillCenter(p: Point) {
    this.centre = { x: unit(p.x, 0, 1), y: unit(p.y, 0, 1) };
    this.markDirty();
  }

  get sizeMode(): SpriteSizeMode {
    return this.sizing;
  }
  set sizeMode(v: SpriteSizeMode) {
    this.sizing = v;
    this.applySize();
  }

  /** The borders that keep their size in sliced mode. */
  get insets(): SliceInsets {
    return { ...this.slices };
  }
  set insets(v: SliceInsets) {
    const side = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? Math.max(0, x) : 0);
    this.slices = { left: side(v.left), right: side(v.right), top: side(v.top), bottom: side(v.bottom) };
    this.markDirty();
  }

  /** The tint: the node's colour (RGBA bytes). */
  get tint(): Color {
    return this.node.color;
  }
  set tint(c: Color) {
    this.node.color = c;
    this.markDirty();
  }

  private applyPicture(picture: PictureAsset | null): void {
    this.frame = picture;
    this.applySize();
    this.markDirty();
  }

  private applySize(): void {
    const p = this.frame;
    if (!p || this.sizing === SpriteSizeMode.Custom || !this.node) return;
    if (p.width > 0 && p.height > 0) this.node.setContentSize(p.width, p.height);
  }
}

registerComponent("Sprite", Sprite);

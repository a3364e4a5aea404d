import { director } from "../../director/Director";
import { touchDispatcher } from "../../input/TouchDispatcher";
import type { TouchEvent } from "../../input/TouchEvent";
import type { Point } from "../../maths/Point";
import type { Rect } from "../../maths/Rect";
import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import { type Node, TOUCH_EVENT_TYPES } from "../../scene/Node";

/** A finger must travel this far (design units) before the view takes the touch from the content. */
const DRAG_THRESHOLD = 8;
/** Release velocity is taken over the last moves within this time (seconds). */
const VELOCITY_WINDOW = 0.1;
/** Slower than this (units per second) the glide stops. */
const MIN_SPEED = 10;
/** How hard a glide past an end is held back (per second). */
const OVERSHOOT_DECAY = 24;
/** A drag past an end moves the content only by this share of the finger's travel. */
const ELASTIC_RESISTANCE = 0.5;

type Motion = "idle" | "inertia" | "tween" | "bounce";

interface Sample {
  x: number;
  y: number;
  t: number;
}

interface TweenMotion {
  from: Point;
  to: Point;
  duration: number;
  elapsed: number;
  attenuated: boolean;
}

/**
 * A content node scrolled inside its parent, the view (which carries the mask). Drags move the
 * content; a release with speed glides on and slows by `brake` (0 glides longest, 1 stops at
 * once); past an end the content is held back and, with `elastic`, returns to it over
 * `bounceDuration`. Events on the scroll view's node, each with the scroll view: "scroll-began"
 * and then "scrolling" as a drag moves the content, "touch-up" at every release, "scroll-ended"
 * when the drag, its glide and its bounce are over (before "touch-up" when nothing glides on).
 * Scrolls started from code ("scrollToOffset") emit only "scrolling".
 *
 * Offsets: x is how far the content has been scrolled to the right, y how far down; both run
 * from 0 to `getMaxScrollOffset()`. Positions are in the view's space.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0 to 1: how quickly a released glide slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to return to an end. */
  bounceDuration = 0.5;
  /** A drag takes the touch from buttons in the content, so they do not click. */
  cancelInnerEvents = true;

  private _touchId: number | null = null;
  private _claimed = false;
  private _travel = 0;
  private _samples: Sample[] = [];
  private _scrolling = false;
  private _motion: Motion = "idle";
  private _velocity: Point = { x: 0, y: 0 };
  private _tween: TweenMotion | null = null;

  override onEnable(): void {
    for (const type of TOUCH_EVENT_TYPES) this.node.on(type, this.onTouch, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_EVENT_TYPES) this.node.off(type, this.onTouch, this);
    this._touchId = null;
    this._motion = "idle";
    this._tween = null;
    this._scrolling = false;
  }

  // --- offsets ----------------------------------------------------------------------------

  /** How far the content is scrolled (x to the right, y down), 0 at the top-left end. */
  getScrollOffset(): Point {
    const g = this.geometry();
    if (!g) return { x: 0, y: 0 };
    return { x: g.view.xMin - g.box.xMin, y: g.box.yMax - g.view.yMax };
  }

  /** The largest offsets the content allows (0 on an axis where it fits the view). */
  getMaxScrollOffset(): Point {
    const g = this.geometry();
    if (!g) return { x: 0, y: 0 };
    return { x: Math.max(0, g.box.width - g.view.width), y: Math.max(0, g.box.height - g.view.height) };
  }

  /**
   * Scrolls to an offset (clamped to the ends), at once or over `seconds`, slowing towards the
   * end when `attenuated`. A glide or an earlier scroll stops.
   */
  scrollToOffset(offset: Point, seconds = 0, attenuated = true): void {
    if (!this.geometry()) return;
    const max = this.getMaxScrollOffset();
    const target = {
      x: this.horizontal ? clamp(offset.x, 0, max.x) : this.getScrollOffset().x,
      y: this.vertical ? clamp(offset.y, 0, max.y) : this.getScrollOffset().y,
    };
    const to = this.positionForOffset(target);
    this.startTween(to, seconds, attenuated, "tween");
  }

  /** The content's position in the view. */
  getContentPosition(): Point {
    return this.content ? this.content.getPosition() : { x: 0, y: 0 };
  }

  /** Puts the content at a position in the view at once (no bounds applied); glides stop. */
  setContentPosition(p: Point): void {
    if (!this.content) return;
    this.halt();
    this.content.setPosition(p.x, p.y);
    this.node.emit("scrolling", this);
    this.finishIfResting();
  }

  /** Stops a glide or a scroll from code at once. Content past an end still returns to it. */
  stopAutoScroll(): void {
    if (this._motion === "idle" || this._motion === "bounce") return;
    this.halt();
    if (this._touchId !== null) return;
    if (!this.startBounceIfOut()) this.finishIfResting();
  }

  /** A drag, glide, bounce or scroll from code is under way. */
  isScrolling(): boolean {
    return this._scrolling || this._motion !== "idle";
  }

  /** The content moves by itself (glide, bounce or scroll from code). */
  isAutoScrolling(): boolean {
    return this._motion !== "idle";
  }

  // --- frame ------------------------------------------------------------------------------

  override update(dt: number): void {
    if (this._touchId !== null || dt <= 0) return;
    switch (this._motion) {
      case "inertia":
        this.glide(dt);
        break;
      case "tween":
      case "bounce":
        this.stepTween(dt);
        break;
      case "idle":
        break;
    }
  }

  private glide(dt: number): void {
    const over = this.outOfBounds();
    const k = this.brakeRate();
    const kx = over.x !== 0 ? OVERSHOOT_DECAY + k : k;
    const ky = over.y !== 0 ? OVERSHOOT_DECAY + k : k;
    const v = this._velocity;
    // Exact integration of an exponential slow-down over the frame.
    const ex = Math.exp(-kx * dt);
    const ey = Math.exp(-ky * dt);
    let dx = (v.x * (1 - ex)) / kx;
    let dy = (v.y * (1 - ey)) / ky;
    v.x *= ex;
    v.y *= ey;
    if (!this.elastic) {
      const limited = this.limitToBounds(dx, dy);
      if (limited.x !== dx) v.x = 0;
      if (limited.y !== dy) v.y = 0;
      dx = limited.x;
      dy = limited.y;
    }
    this.moveContent(dx, dy);
    if (Math.hypot(v.x, v.y) < MIN_SPEED) {
      this._motion = "idle";
      this._velocity = { x: 0, y: 0 };
    }
    this.node.emit("scrolling", this);
    if (this._motion !== "idle" || this._touchId !== null) return;
    if (!this.startBounceIfOut()) this.finishIfResting();
  }

  private stepTween(dt: number): void {
    const tw = this._tween;
    const content = this.content;
    if (!tw || !content) {
      this._motion = "idle";
      return;
    }
    tw.elapsed += dt;
    const t = tw.duration > 0 ? Math.min(1, tw.elapsed / tw.duration) : 1;
    const e = tw.attenuated ? 1 - (1 - t) ** 3 : t;
    content.setPosition(tw.from.x + (tw.to.x - tw.from.x) * e, tw.from.y + (tw.to.y - tw.from.y) * e);
    if (t >= 1) {
      this._motion = "idle";
      this._tween = null;
    }
    this.node.emit("scrolling", this);
    if (this._motion === "idle" && this._touchId === null) this.finishIfResting();
  }

  // --- touches ----------------------------------------------------------------------------

  private onTouch(event: TouchEvent): void {
    if (!this.content) return;
    switch (event.type) {
      case "touch-start":
        this.touchStart(event);
        break;
      case "touch-move":
        if (event.touchId === this._touchId) this.touchMove(event);
        break;
      case "touch-end":
      case "touch-cancel":
        if (event.touchId === this._touchId) this.release();
        break;
    }
  }

  private touchStart(event: TouchEvent): void {
    if (this._touchId !== null) return;
    this._touchId = event.touchId;
    this._claimed = false;
    this._travel = 0;
    this._samples = [{ x: 0, y: 0, t: director.totalTime }];
    // A touch catches a gliding list where it is; a bounce starts again from here on release.
    this.halt();
  }

  private touchMove(event: TouchEvent): void {
    const view = this.content?.parent;
    if (!view) return;
    const a = view.toLocal(event.getPreviousLocation());
    const b = view.toLocal(event.getLocation());
    let dx = this.horizontal ? b.x - a.x : 0;
    let dy = this.vertical ? b.y - a.y : 0;
    if (!Number.isFinite(dx) || !Number.isFinite(dy)) return;
    // Only travel along the axes the view scrolls counts: a swipe across a carousel leaves its buttons alone.
    this._travel += Math.hypot(dx, dy);
    if (!this._claimed && this._travel > DRAG_THRESHOLD && this.cancelInnerEvents) {
      this._claimed = true;
      if (event.target !== this.node) touchDispatcher.claim(event.touchId, this.node);
    }
    if (this.elastic) {
      // Pulling past an end meets resistance: that part of the move counts only partly.
      const o = this.getScrollOffset();
      const max = this.getMaxScrollOffset();
      dx = -(resist(o.x, -dx, max.x) - o.x);
      dy = resist(o.y, dy, max.y) - o.y;
    } else {
      const limited = this.limitToBounds(dx, dy);
      dx = limited.x;
      dy = limited.y;
    }
    this._samples.push({ x: dx, y: dy, t: director.totalTime });
    if (this._samples.length > 32) this._samples.splice(1, this._samples.length - 32);
    if (dx === 0 && dy === 0) return;
    if (!this._scrolling) {
      this._scrolling = true;
      this.node.emit("scroll-began", this);
    }
    this.moveContent(dx, dy);
    this.node.emit("scrolling", this);
  }

  private release(): void {
    this._touchId = null;
    const v = this.releaseVelocity();
    this._samples = [];
    const speed = Math.hypot(v.x, v.y);
    if (this._scrolling && this.inertia && this.brake < 1 && speed >= MIN_SPEED * 5 && !this.isOut()) {
      this._velocity = v;
      this._motion = "inertia";
    } else if (!this.startBounceIfOut()) {
      this.finishIfResting();
    }
    this.node.emit("touch-up", this);
  }

  /** Units per second over the last moves; 0 when the finger rested before letting go. */
  private releaseVelocity(): Point {
    const now = director.totalTime;
    const s = this._samples;
    let base = -1;
    for (let i = s.length - 1; i >= 0; i--) {
      const sample = s[i] as Sample;
      if (sample.t < now - VELOCITY_WINDOW) {
        base = i;
        break;
      }
    }
    const first = Math.max(1, base + 1);
    const baseTime = (s[first - 1] as Sample | undefined)?.t ?? now;
    let x = 0;
    let y = 0;
    for (let i = first; i < s.length; i++) {
      x += (s[i] as Sample).x;
      y += (s[i] as Sample).y;
    }
    const span = now - baseTime;
    if (span <= 1e-9) return { x: 0, y: 0 };
    return { x: this.horizontal ? x / span : 0, y: this.vertical ? y / span : 0 };
  }

  // --- geometry ---------------------------------------------------------------------------

  private geometry(): { view: Rect; box: Rect } | null {
    const content = this.content;
    const view = content?.parent;
    if (!content?.isValid || !view) return null;
    return { view: view.getContentRect(), box: content.getBoundingBox() };
  }

  /** How far past an end the content is on each axis (0 inside; sign: the way it went too far). */
  private outOfBounds(): Point {
    return this.outOfBoundsAfter(0, 0);
  }

  /** Negative x: scrolled left of the start; positive: past the far end. y likewise, down positive. */
  private outOfBoundsAfter(dx: number, dy: number): Point {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const ox = o.x - dx;
    const oy = o.y + dy;
    return {
      x: !this.horizontal ? 0 : ox < 0 ? ox : ox > max.x ? ox - max.x : 0,
      y: !this.vertical ? 0 : oy < 0 ? oy : oy > max.y ? oy - max.y : 0,
    };
  }

  private isOut(): boolean {
    const o = this.outOfBounds();
    return Math.abs(o.x) > 1e-6 || Math.abs(o.y) > 1e-6;
  }

  /** The part of a move that keeps the content within its ends. */
  private limitToBounds(dx: number, dy: number): Point {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const ox = clamp(o.x - dx, Math.min(0, o.x), Math.max(max.x, o.x));
    const oy = clamp(o.y + dy, Math.min(0, o.y), Math.max(max.y, o.y));
    return { x: o.x - ox, y: oy - o.y };
  }

  private positionForOffset(offset: Point): Point {
    const content = this.content as Node;
    const o = this.getScrollOffset();
    return { x: content.x + (o.x - offset.x), y: content.y + (offset.y - o.y) };
  }

  private moveContent(dx: number, dy: number): void {
    const content = this.content;
    if (content && (dx !== 0 || dy !== 0)) content.setPosition(content.x + dx, content.y + dy);
  }

  private brakeRate(): number {
    const b = clamp(Number.isFinite(this.brake) ? this.brake : 0.5, 0, 0.999);
    return 2 / (1 - b);
  }

  // --- motion -----------------------------------------------------------------------------

  private startTween(to: Point, seconds: number, attenuated: boolean, kind: "tween" | "bounce"): void {
    const content = this.content;
    if (!content) return;
    this.halt();
    if (!(seconds > 0)) {
      content.setPosition(to.x, to.y);
      this.node.emit("scrolling", this);
      this.finishIfResting();
      return;
    }
    this._tween = { from: content.getPosition(), to, duration: seconds, elapsed: 0, attenuated };
    this._motion = kind;
  }

  /** Starts the return to the nearest end when the content is past one; false when it is not. */
  private startBounceIfOut(): boolean {
    if (!this.isOut()) return false;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const to = this.positionForOffset({ x: clamp(o.x, 0, max.x), y: clamp(o.y, 0, max.y) });
    if (!this.elastic) {
      this.content?.setPosition(to.x, to.y);
      this.node.emit("scrolling", this);
      return false;
    }
    this.startTween(to, this.bounceDuration, true, "bounce");
    return true;
  }

  private halt(): void {
    this._motion = "idle";
    this._tween = null;
    this._velocity = { x: 0, y: 0 };
  }

  /** Ends the drag's scroll once nothing moves any more. */
  private finishIfResting(): void {
    if (!this._scrolling || this._touchId !== null || this._motion !== "idle") return;
    this._scrolling = false;
    this.node.emit("scroll-ended", this);
  }
}

/** The offset after moving `o` by `d` when the part beyond 0..max only counts partly. */
function resist(o: number, d: number, max: number): number {
  const n = o + d;
  if (d > 0) {
    if (o >= max) return o + d * ELASTIC_RESISTANCE;
    return n <= max ? n : max + (n - max) * ELASTIC_RESISTANCE;
  }
  if (o <= 0) return o + d * ELASTIC_RESISTANCE;
  return n >= 0 ? n : n * ELASTIC_RESISTANCE;
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : lo;
}

registerComponent("ScrollView", ScrollView);

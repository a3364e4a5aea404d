import type { PlayAwardAnim, PutPool } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { director } from "../../engine/director/Director";
import type { Point } from "../../engine/maths/Point";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { sys } from "../../engine/system/Sys";
import { isValid } from "../../engine/system/validity";
import { instantiate } from "../../engine/template/instantiate";
import { AwardMoveFrame_award } from "./AwardMoveFrame_award";

/** The layer's data: the default start and target of its flights. */
export interface FlightEnds {
  StartNode?: Node | null;
  EndNode?: Node | null;
}

/** One queued flight. */
interface FlightEntry {
  id: number;
  remaining: number;
  add: boolean;
  start: Point | null;
  end: Point | null;
  credit: boolean;
  func: (() => void) | null;
}

const POOL_SIZE = 10;

/** Jitter radius of a launch by the items the flight still holds. */
export function jitterRadius(remaining: number): number {
  if (remaining <= 1) return 0;
  if (remaining <= 5) return 60;
  if (remaining <= 10) return 100;
  if (remaining <= 50) return 150;
  if (remaining <= 100) return 200;
  if (remaining <= 150) return 250;
  if (remaining <= 200) return 300;
  return 360;
}

/** The items the next icon carries while a flight still holds `remaining`: a tenth, rounded up. */
export function nextChunk(remaining: number): number {
  return Math.ceil(remaining / 10);
}

/** The items each icon of a flight of `count` carries, in launch order. */
export function flightChunks(count: number): number[] {
  const out: number[] = [];
  for (let c = Math.abs(count); c > 0; ) {
    const chunk = nextChunk(c);
    out.push(chunk);
    c -= chunk;
  }
  return out;
}

/**
 * The reward flight layer: queued flights launch one icon per frame from the place a reward was
 * earned to its counter, the first icons carrying the most, and each icon credits its share when
 * it lands. One layer serves a scene: a second one opened in the same scene closes itself, so a
 * reward is flown and credited once.
 */
export class AwardMoveFrame extends Component {
  private static live: AwardMoveFrame | null = null;

  private readonly queue: FlightEntry[] = [];
  private readonly pool: Node[] = [];
  private award: Node | null = null;
  private defaultStart: Point | null = null;
  private defaultEnd: Point | null = null;
  private duplicate = false;

  /** The layer flying in the running scene, if any. */
  static current(): AwardMoveFrame | null {
    const layer = AwardMoveFrame.live;
    if (!layer || !isValid(layer) || layer.node.isDestroying || layer.node.scene !== director.getScene()) return null;
    return layer;
  }

  override onLoad(): void {
    if (AwardMoveFrame.current() && AwardMoveFrame.current() !== this) {
      this.duplicate = true;
      this.node.destroy();
      return;
    }
    AwardMoveFrame.live = this;
  }

  localInit(data: unknown): void {
    const ends = (typeof data === "object" && data !== null ? data : {}) as FlightEnds;
    this.changeNodePos(ends);
  }

  override start(): void {
    if (this.duplicate) return;
    this.award = this.node.getChildByName("award");
    if (this.award) this.award.active = false;
    for (let k = 0; k < POOL_SIZE; k++) {
      const icon = this.makeIcon();
      if (icon) this.pool.push(icon);
    }
    const bus = globals.Notification;
    bus.on("PlayAwardAnim", (p: unknown) => this.request(p as PlayAwardAnim), this);
    bus.on("AwardMoveFramePutPool", (p: unknown) => this.putPool(p as PutPool), this);
  }

  override onDestroy(): void {
    if (AwardMoveFrame.live === this) AwardMoveFrame.live = null;
  }

  /** An icon from the pool, or a new one when the pool is empty. */
  getOne(): Node | null {
    return this.pool.pop() ?? this.makeIcon();
  }

  /** The jitter radius for the head of the queue. */
  getParam(): number {
    return jitterRadius(this.queue[0]?.remaining ?? 0);
  }

  override update(): void {
    const entry = this.queue[0];
    if (!entry || entry.remaining <= 0) return;
    const icon = this.getOne();
    const flyer = icon?.getComponent(AwardMoveFrame_award);
    if (!icon || !flyer) return;
    icon.active = true;
    this.node.addChild(icon);
    flyer.initData({ id: entry.id, add: entry.add });
    const p = this.getParam();
    const start = this.toLayer(entry.start ?? this.defaultStart);
    icon.setPosition(start.x + this.jitter(p), start.y + this.jitter(p));
    const target = this.toLayer(entry.end ?? this.defaultEnd);
    const chunk = nextChunk(entry.remaining);
    entry.remaining -= chunk;
    if (entry.remaining <= 0) this.queue.shift();
    flyer.startRun(target, chunk, entry.func, entry.credit);
  }

  /** Stores the world positions of the default start and target, each only when given. */
  changeNodePos(ends: FlightEnds): void {
    if (ends.StartNode && isValid(ends.StartNode)) this.defaultStart = ends.StartNode.worldPosition;
    if (ends.EndNode && isValid(ends.EndNode)) this.defaultEnd = ends.EndNode.worldPosition;
  }

  private request(p: PlayAwardAnim): void {
    const count = p?.count;
    // A flight of nothing would hold the head of the queue for ever.
    if (typeof count !== "number" || !Number.isInteger(count) || count === 0) {
      globals.JV.warn(`AwardMoveFrame: a flight of ${String(count)} items of ${String(p?.id)} is not flown`);
      return;
    }
    this.queue.push({
      id: p.id,
      remaining: Math.abs(count),
      add: count > 0,
      start: worldOf(p.StartNode, p.StartPos),
      end: worldOf(p.EndNode, p.EndPos),
      credit: p.isTrue ?? true,
      func: typeof p.func === "function" ? p.func : null,
    });
  }

  private putPool(p: PutPool): void {
    const icon = p?.go;
    if (icon && isValid(icon) && !this.pool.includes(icon)) this.pool.push(icon);
  }

  private makeIcon(): Node | null {
    if (!this.award) return null;
    const icon = instantiate(this.award);
    icon.active = false;
    return icon;
  }

  /** A world position in the layer's space; none is the layer's origin. */
  private toLayer(world: Point | null): Point {
    return world ? this.node.toLocal(world) : { x: 0, y: 0 };
  }

  /** Uniform in [-p, p). */
  private jitter(p: number): number {
    return p === 0 ? 0 : (sys.random01() * 2 - 1) * p;
  }
}

/** A node's world position at once, else the given position, else none. */
function worldOf(node: Node | null | undefined, pos: Point | null | undefined): Point | null {
  if (node && isValid(node)) return node.worldPosition;
  if (pos && Number.isFinite(pos.x) && Number.isFinite(pos.y)) return { x: pos.x, y: pos.y };
  return null;
}

registerComponent("AwardMoveFrame", AwardMoveFrame);

import { Color } from "../../maths/Color";
import type { Point } from "../../maths/Point";
import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import { sceneRuntime } from "../../scene/SceneRuntime";
import { sys } from "../../system/Sys";
import { animationTicker } from "./AnimationTicker";
import { ComponentEvents } from "./ComponentEvents";

/** Where live particles are: in the world where they were born (a trail), or moving with the emitter. */
export enum ParticlePositionType {
  Free = "free",
  Relative = "relative",
}

/** One live particle, plain for the renderer: position (world or node space, by the position type), size, colour. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
  startSize: number;
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * A particle as the system keeps it: a class of its own with number fields from the start, so
 * aging writes each frame's doubles in place (a plain object would share its shape with every
 * `{ x, y }` point in the game, where any odd value makes V8 box each write).
 */
class LiveParticle implements Particle {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  age = 0;
  life = 0;
  size = 0;
  startSize = 0;
  r = 0;
  g = 0;
  b = 0;
  a = 0;
}

export type ParticleEventCallback = (type: "finished", system: ParticleSystem) => void;

/** Duration of an emitter that never stops by itself. */
export const DURATION_INFINITY = -1;

function spread(base: number, variance: number): number {
  return base + variance * (sys.random01() * 2 - 1);
}

/**
 * A particle emitter: for `duration` seconds (or until stopped; -1 never ends) it emits `emissionRate` particles a
 * second, at most `totalParticles` alive, each living `life` seconds and flying at `speed` in direction `angle`
 * (degrees, counter-clockwise from the right), with size and colour moving from their start to their end values over
 * its life. When the emission is over and the last particle has died it reports "finished" once. Draws go through the
 * seeded random source.
 */
export class ParticleSystem extends Component {
  /** Seconds of emission; -1 emits until stopped. Setting it during a run changes that run. */
  duration = DURATION_INFINITY;
  emissionRate = 10;
  totalParticles = 100;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  /** Spread of the birth place around the node's anchor. */
  posVar: Point = { x: 0, y: 0 };
  gravity: Point = { x: 0, y: 0 };
  startSize = 10;
  startSizeVar = 0;
  endSize = 0;
  positionType: ParticlePositionType = ParticlePositionType.Free;
  /** Starts emitting when the component loads. */
  playOnLoad = true;
  /** Destroys the node once finished. */
  autoRemoveOnFinish = false;
  private startColorValue: Color = Color.WHITE;
  private endColorValue: Color = new Color(255, 255, 255, 0);
  private _particles: Particle[] = [];
  /** Particles that died, kept to be born again, so a steady emitter makes no new objects. */
  private readonly spare: Particle[] = [];
  private _elapsed = 0;
  private _emitting = false;
  private _running = false;
  private _owed = 0;
  private readonly _events = new ComponentEvents<ParticleEventCallback>("ParticleSystem");

  /** Colour at birth ("#rrggbb(aa)", [r, g, b, a] or a Color). */
  get startColor(): Color {
    return this.startColorValue.clone();
  }
  set startColor(v: Color | string | readonly number[]) {
    this.startColorValue = Color.from(v, this.startColorValue);
  }

  /** Colour at death. */
  get endColor(): Color {
    return this.endColorValue.clone();
  }
  set endColor(v: Color | string | readonly number[]) {
    this.endColorValue = Color.from(v, this.endColorValue);
  }

  /** The live particles (read-only for the renderer). */
  get particles(): readonly Particle[] {
    return this._particles;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  /** Emitting now. */
  get active(): boolean {
    return this._emitting;
  }

  /** Neither emitting nor showing particles. */
  get stopped(): boolean {
    return !this._running;
  }

  /** Seconds since the run started. */
  get elapsed(): number {
    return this._elapsed;
  }

  on(type: "finished", callback: ParticleEventCallback, target?: unknown): void {
    this._events.on(type, callback, target);
  }

  off(type: "finished", callback?: ParticleEventCallback, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  /** Starts a new run: the live particles are cleared and the emission starts over. */
  resetSystem(): void {
    this._particles = [];
    this._elapsed = 0;
    this._owed = 0;
    this._emitting = true;
    this._running = true;
    this.changed();
  }

  /** Ends the emission; the live particles play out their lives, then "finished" comes. */
  stopSystem(): void {
    this._emitting = false;
    this._owed = 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override onEnable(): void {
    animationTicker.add(this);
  }

  override onDisable(): void {
    animationTicker.remove(this);
  }

  override onDestroy(): void {
    this._events.clear();
  }

  /** @internal */
  _tick(dt: number): void {
    if (!this._running || !(dt > 0)) return;
    this.age(dt);
    if (this._emitting) {
      this._elapsed += dt;
      this.emit(dt);
      if (this.duration >= 0 && this._elapsed >= this.duration) this._emitting = false;
    }
    this.changed();
    if (!this._emitting && this._particles.length === 0) this.finish();
  }

  private age(dt: number): void {
    // The live ones are moved down in place; the dead go to the spares.
    const particles = this._particles;
    let kept = 0;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i] as Particle;
      p.age += dt;
      if (p.age >= p.life) {
        this.spare.push(p);
        continue;
      }
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const t = p.age / p.life;
      const from = this.startColorValue;
      const to = this.endColorValue;
      p.size = Math.max(0, p.startSize + (this.endSize - p.startSize) * t);
      p.r = from.r + (to.r - from.r) * t;
      p.g = from.g + (to.g - from.g) * t;
      p.b = from.b + (to.b - from.b) * t;
      p.a = from.a + (to.a - from.a) * t;
      particles[kept++] = p;
    }
    // popped, not cut by `length`: a shorter length gives the array a new, smaller store each time
    while (particles.length > kept) particles.pop();
  }

  private emit(dt: number): void {
    if (!(this.emissionRate > 0)) return;
    // Only the part of the frame inside the duration emits.
    const inside = this.duration >= 0 ? Math.max(0, Math.min(dt, this.duration - (this._elapsed - dt))) : dt;
    this._owed += inside * this.emissionRate;
    let originX = 0;
    let originY = 0;
    if (this.positionType === ParticlePositionType.Free && this._owed >= 1) {
      const world = this.node.getWorldMatrix();
      originX = world.tx;
      originY = world.ty;
    }
    while (this._owed >= 1) {
      this._owed -= 1;
      if (this._particles.length >= this.totalParticles) continue;
      const life = spread(this.life, this.lifeVar);
      if (!(life > 0)) continue;
      const rad = (spread(this.angle, this.angleVar) * Math.PI) / 180;
      const speed = spread(this.speed, this.speedVar);
      const size = Math.max(0, spread(this.startSize, this.startSizeVar));
      const c = this.startColorValue;
      const p = this.spare.pop() ?? new LiveParticle();
      p.x = originX + spread(0, this.posVar.x);
      p.y = originY + spread(0, this.posVar.y);
      p.vx = Math.cos(rad) * speed;
      p.vy = Math.sin(rad) * speed;
      p.age = 0;
      p.life = life;
      p.size = size;
      p.startSize = size;
      p.r = c.r;
      p.g = c.g;
      p.b = c.b;
      p.a = c.a;
      this._particles.push(p);
    }
  }

  private finish(): void {
    this._running = false;
    this._events.emit("finished", "finished", this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }

  private changed(): void {
    sceneRuntime.treeVersion++;
  }
}

registerComponent("ParticleSystem", ParticleSystem);

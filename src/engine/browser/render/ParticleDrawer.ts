import { Container, Sprite as PixiSprite } from "pixi.js";
import { ParticlePositionType, ParticleSystem } from "../../components/anim/ParticleSystem";
import type { Node } from "../../scene/Node";
import { type DrawContext, type Drawer, registerDrawer } from "./Drawer";

/** A soft round dot, 32 units across, drawn white so each particle tints it with its colour. */
const DOT_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><defs><radialGradient id="g">' +
    '<stop offset="0" stop-color="#fff"/><stop offset="0.6" stop-color="#fff" stop-opacity="0.8"/>' +
    '<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>' +
    '<circle cx="16" cy="16" r="16" fill="url(#g)"/></svg>',
)}`;

/**
 * Draws an emitter's live particles as tinted dots from a pool of sprites that grows to the most
 * particles seen and is reused frame after frame. Particles born free live in world space and are
 * brought into the node's space each frame.
 */
export class ParticleDrawer implements Drawer {
  readonly display = new Container();
  /** Particles move by themselves. */
  readonly live = true;
  private readonly pool: PixiSprite[] = [];

  constructor(
    private readonly system: ParticleSystem,
    private readonly context: DrawContext,
  ) {}

  sync(node: Node): void {
    const system = this.system;
    this.display.visible = system.enabledInHierarchy && !system.stopped;
    if (!this.display.visible) return;
    const texture = this.context.textures.get(DOT_URL, this.context.pixelsPerUnit);
    if (!texture) return;
    const particles = system.particles;
    // World to node space for free particles: one inverse per frame.
    let a = 1;
    let b = 0;
    let c = 0;
    let d = 1;
    let tx = 0;
    let ty = 0;
    if (system.positionType === ParticlePositionType.Free) {
      const inv = node.getWorldMatrix().invert();
      if (!inv) return;
      ({ a, b, c, d, tx, ty } = inv);
    }
    while (this.pool.length < particles.length) {
      const sprite = new PixiSprite(texture);
      sprite.anchor.set(0.5, 0.5);
      this.pool.push(sprite);
      this.display.addChild(sprite);
    }
    for (let i = 0; i < this.pool.length; i++) {
      const sprite = this.pool[i] as PixiSprite;
      const p = particles[i];
      if (!p) {
        sprite.visible = false;
        continue;
      }
      const x = a * p.x + c * p.y + tx;
      const y = b * p.x + d * p.y + ty;
      sprite.visible = true;
      sprite.position.set(x, -y);
      sprite.width = p.size;
      sprite.height = p.size;
      sprite.tint = (Math.round(p.r) << 16) | (Math.round(p.g) << 8) | Math.round(p.b);
      sprite.alpha = Math.max(0, Math.min(1, p.a / 255));
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

registerDrawer(ParticleSystem, (component, context) => new ParticleDrawer(component as ParticleSystem, context));

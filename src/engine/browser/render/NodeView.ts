import { Container } from "pixi.js";
import type { Component } from "../../scene/Component";
import type { Node } from "../../scene/Node";
import { type DrawContext, type Drawer, drawerFactoryFor } from "./Drawer";

const DEG_TO_RAD = Math.PI / 180;

/**
 * The Pixi mirror of one node. The node's container holds its component drawings first, then a
 * layer with the children's containers in sibling order (the layer a mask clips). Nothing is
 * rebuilt while the node is still: a frame compares the node's change counter, and only a change
 * re-applies the transform or rebuilds the children and drawings.
 */
export class NodeView {
  readonly container = new Container();
  private childLayer: Container | null = null;
  private children: NodeView[] = [];
  private drawers: Drawer[] = [];
  private drawnComponents: Component[] = [];
  private version = -1;
  private tint = 0xffffff;
  private clipShape: Container | null = null;

  constructor(
    readonly node: Node,
    private readonly context: DrawContext,
  ) {}

  /** Brings this view and its subtree up to date with the node tree. */
  sync(): void {
    const node = this.node;
    if (node.version !== this.version) {
      this.version = node.version;
      this.applyNode(node);
      if (!sameComponents(this.drawnComponents, node.components)) this.rebuildDrawers();
      if (!this.sameChildren()) this.rebuildChildren();
    }
    if (!this.container.visible) return;
    for (const drawer of this.drawers) drawer.sync(node, this.tint);
    this.applyClip();
    for (const child of this.children) child.sync();
  }

  destroy(): void {
    for (const child of this.children) child.destroy();
    for (const drawer of this.drawers) drawer.destroy();
    this.children = [];
    this.drawers = [];
    this.container.destroy({ children: true });
  }

  /** Views of the subtree, this one first (the test hook and cameras walk them). */
  forEach(visit: (view: NodeView) => void): void {
    visit(this);
    for (const child of this.children) child.forEach(visit);
  }

  private applyNode(node: Node): void {
    const c = this.container;
    c.visible = node.active && !node.isDestroying;
    c.position.set(node.x, -node.y);
    c.rotation = -node.angle * DEG_TO_RAD;
    c.scale.set(node.scaleX, node.scaleY);
    c.alpha = node.opacity / 255;
    const color = node.color;
    this.tint = (color.r << 16) | (color.g << 8) | color.b;
  }

  private rebuildDrawers(): void {
    for (const drawer of this.drawers) {
      if (drawer.display) this.container.removeChild(drawer.display);
      drawer.destroy();
    }
    this.drawers = [];
    this.drawnComponents = [...this.node.components];
    let at = 0;
    for (const comp of this.drawnComponents) {
      const factory = drawerFactoryFor(comp);
      if (!factory) continue;
      const drawer = factory(comp, this.context);
      this.drawers.push(drawer);
      if (drawer.display) this.container.addChildAt(drawer.display, at++);
    }
    this.clipShape = null;
  }

  private sameChildren(): boolean {
    const nodes = this.node.children;
    if (nodes.length !== this.children.length) return false;
    for (let i = 0; i < nodes.length; i++) if (this.children[i]?.node !== nodes[i]) return false;
    return true;
  }

  private rebuildChildren(): void {
    const old = new Map<Node, NodeView>();
    for (const view of this.children) old.set(view.node, view);
    const next: NodeView[] = [];
    for (const child of this.node.children) {
      const view = old.get(child) ?? new NodeView(child, this.context);
      old.delete(child);
      next.push(view);
    }
    for (const gone of old.values()) gone.destroy();
    this.children = next;
    if (next.length === 0 && !this.clipShape) return;
    if (!this.childLayer) {
      this.childLayer = new Container();
      this.container.addChild(this.childLayer);
    }
    const layer = this.childLayer;
    for (let i = 0; i < next.length; i++) {
      const c = (next[i] as NodeView).container;
      if (layer.children[i] !== c) layer.addChildAt(c, i);
    }
    while (layer.children.length > next.length) layer.removeChildAt(next.length);
  }

  /** A mask drawing clips the children's layer. */
  private applyClip(): void {
    let clip: Drawer["clip"] = null;
    for (const drawer of this.drawers) if (drawer.clip) clip = drawer.clip;
    const shape = clip?.shape ?? null;
    if (shape === this.clipShape) return;
    if (!this.childLayer) {
      this.childLayer = new Container();
      this.container.addChild(this.childLayer);
    }
    if (this.clipShape) {
      this.childLayer.setMask({ mask: null });
      this.clipShape.removeFromParent();
    }
    this.clipShape = shape;
    if (shape && clip) {
      this.container.addChildAt(shape, this.container.getChildIndex(this.childLayer));
      this.childLayer.setMask({ mask: shape, inverse: clip.inverse });
    }
  }
}

function sameComponents(drawn: readonly Component[], now: readonly Component[]): boolean {
  if (drawn.length !== now.length) return false;
  for (let i = 0; i < now.length; i++) if (drawn[i] !== now[i]) return false;
  return true;
}

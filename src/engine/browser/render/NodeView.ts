import { Container } from "pixi.js";
import { DEFAULT_GROUP } from "../../components/media/Camera";
import type { Component } from "../../scene/Component";
import type { Node } from "../../scene/Node";
import { sceneRuntime } from "../../scene/SceneRuntime";
import { type ChildClip, type DrawContext, type Drawer, drawerFactoryFor } from "./Drawer";

const DEG_TO_RAD = Math.PI / 180;

/**
 * The Pixi mirror of one node. The node's container holds its component drawings first, then a
 * layer with the children's containers in sibling order (the layer a mask clips). A leaf node
 * with one drawing that can stand alone (a simple sprite) is that drawing alone, carrying the
 * node's transform: Pixi then updates one object for it, not two. Nothing is rebuilt while the
 * node is still: a frame compares the node's change counter, and only a change re-applies the
 * transform or rebuilds the children and drawings.
 */
export class NodeView {
  /** What stands for the node in its parent's layer: its own container, or its lone drawing. */
  container: Container;
  private readonly own = new Container();
  /** The lone drawing stands for the node (`container` is that drawing's display). */
  private alone = false;
  /** The node was shown at its last change (active and not being destroyed). */
  private nodeShown = false;
  private childLayer: Container | null = null;
  private children: NodeView[] = [];
  private drawers: Drawer[] = [];
  /** Each drawer's display as it was put in the container (a drawer may hand a new one later). */
  private displays: (Container | null)[] = [];
  private drawnComponents: Component[] = [];
  private version = -1;
  private lookVersion = -1;
  private tint = 0xffffff;
  private clip: ChildClip | null = null;
  /** The camera group the node is drawn in: its own, or its nearest ancestor's that is not "default". */
  private group = DEFAULT_GROUP;
  /** Shown at the last sync (so hiding is told once). */
  private shown = false;
  /** The drawing round of the last sync, and the frame layout it was for. */
  private syncedIn = -1;
  private layout = -1;
  /** A drawing of this view or below it is live: the branch is visited every frame. */
  private live = false;

  constructor(
    readonly node: Node,
    private readonly context: DrawContext,
    /** The scene's view stays a container (the renderer holds it). */
    private readonly mayStandAlone = true,
  ) {
    this.container = this.own;
  }

  /**
   * One drawing pass from this view (the scene's): brings it and its subtree up to date with the
   * node tree; changes made from here on belong to the next pass.
   */
  sync(): void {
    this.syncBranch(DEFAULT_GROUP, false);
    sceneRuntime.drawRound++;
  }

  /** The scene's view: never stands alone, so the renderer's root keeps one object for it. */
  static forScene(scene: Node, context: DrawContext): NodeView {
    return new NodeView(scene, context, false);
  }

  /**
   * A branch in which nothing changed since its last sync and nothing is live is left alone;
   * `force` (a new frame layout, a group from above) takes the whole branch.
   */
  private syncBranch(parentGroup: string, force: boolean): void {
    const node = this.node;
    const group = node.group !== DEFAULT_GROUP ? node.group : parentGroup;
    const layout = this.context.layoutVersion;
    const again = force || group !== this.group || layout !== this.layout;
    if (!again && !this.live && node.changedIn <= this.syncedIn) return;
    // a lone drawing whose node only moved (the common case of a moving sprite), its component
    // unchanged: the new place, nothing else looked at
    const onlyMoved =
      this.alone &&
      !again &&
      this.nodeShown &&
      node.lookVersion === this.lookVersion &&
      node.drawingChangedIn <= this.syncedIn;
    this.group = group;
    this.layout = layout;
    this.syncedIn = sceneRuntime.drawRound;
    if (onlyMoved && (this.drawers[0] as Drawer).moved?.(node) === true) {
      this.version = node.version;
      return;
    }
    if (node.version !== this.version) {
      this.version = node.version;
      this.lookVersion = node.lookVersion;
      this.nodeShown = node.active && !node.isDestroying;
      if (this.alone) this.tint = node.colorRGB;
      else this.applyNode(node);
      // whether the view can stand alone changes only with its drawings or children
      let rebuilt = false;
      if (!sameComponents(this.drawnComponents, node.components)) {
        this.rebuildDrawers();
        rebuilt = true;
      }
      if (!this.sameChildren()) {
        this.rebuildChildren();
        rebuilt = true;
      }
      if (rebuilt) this.standAloneIfItCan();
    }
    if (!this.nodeShown) {
      if (this.alone) this.container.visible = false;
      if (this.shown) this.conceal();
      this.live = false;
      return;
    }
    this.shown = true;
    if (this.alone && this.syncAlone()) return;
    let live = false;
    for (let k = 0; k < this.drawers.length; k++) {
      const drawer = this.drawers[k] as Drawer;
      drawer.sync(node, this.tint);
      if (drawer.display !== this.displays[k]) this.replaceDisplay(k, drawer.display);
      if (drawer.live) live = true;
    }
    this.applyClip();
    const layer = this.childLayer;
    for (let i = 0; i < this.children.length; i++) {
      const child = this.children[i] as NodeView;
      const before = child.container;
      child.syncBranch(this.group, again);
      // a child that started or stopped standing alone is a new object in the layer
      if (layer && child.container !== before) {
        if (before.parent === layer) layer.removeChild(before);
        layer.addChildAt(child.container, i);
      }
      if (child.live) live = true;
    }
    this.live = live;
  }

  /**
   * The lone drawing's sync (the common case of a moving sprite, kept short); false when it no
   * longer stands alone, and the node is then synced as a container.
   */
  private syncAlone(): boolean {
    const drawer = this.drawers[0] as Drawer;
    drawer.sync(this.node, this.tint);
    if (drawer.display === this.container && drawer.canStandAlone === true) {
      this.live = drawer.live === true;
      return true;
    }
    this.setAlone(false);
    return false;
  }

  /** A leaf with one drawing that can stand alone becomes that drawing; anything else keeps its container. */
  private standAloneIfItCan(): void {
    const drawer = this.drawers.length === 1 ? (this.drawers[0] as Drawer) : null;
    const can =
      this.mayStandAlone &&
      this.children.length === 0 &&
      drawer !== null &&
      drawer.canStandAlone === true &&
      drawer.display !== null &&
      drawer.display === this.displays[0];
    if (can !== this.alone) this.setAlone(can);
  }

  private setAlone(on: boolean): void {
    const drawer = this.drawers[0] as Drawer;
    this.alone = on;
    drawer.standAlone?.(on);
    if (on) {
      const display = this.displays[0] as Container;
      this.own.removeChild(display);
      this.container = display;
    } else {
      // the drawing's display as it is now (one that grew a container around itself goes in whole)
      const display = drawer.display;
      if (display) this.own.addChildAt(display, 0);
      this.displays[0] = display;
      this.container = this.own;
      this.applyNode(this.node);
    }
  }

  /** Tells the subtree's drawings that they are no longer shown. */
  private conceal(): void {
    this.shown = false;
    for (const drawer of this.drawers) drawer.conceal?.();
    for (const child of this.children) if (child.shown) child.conceal();
  }

  /** Shows only the drawings of the groups a camera draws (null: every group). */
  showGroups(camera: { rendersGroup(group: string): boolean } | null): void {
    const shown = camera === null || camera.rendersGroup(this.group);
    for (const drawer of this.drawers) if (drawer.display) drawer.display.renderable = shown;
    for (const child of this.children) child.showGroups(camera);
  }

  destroy(): void {
    for (const child of this.children) child.destroy();
    for (const drawer of this.drawers) drawer.destroy();
    this.children = [];
    this.drawers = [];
    this.own.destroy({ children: true });
  }

  /** Views of the subtree, this one first (the renderer's tests walk the mirror this way). */
  forEach(visit: (view: NodeView) => void): void {
    visit(this);
    for (const child of this.children) child.forEach(visit);
  }

  private applyNode(node: Node): void {
    const c = this.own;
    c.visible = node.active && !node.isDestroying;
    c.position.set(node.x, -node.y);
    c.rotation = -node.angle * DEG_TO_RAD;
    c.scale.set(node.scaleX, node.scaleY);
    c.alpha = node.opacity / 255;
    this.tint = node.colorRGB;
  }

  private rebuildDrawers(): void {
    if (this.alone) this.setAlone(false);
    if (this.clip) {
      this.childLayer?.setMask({ mask: null });
      this.clip.shape.removeFromParent();
      this.clip = null;
    }
    for (const drawer of this.drawers) {
      if (drawer.display) this.own.removeChild(drawer.display);
      drawer.destroy();
    }
    this.drawers = [];
    this.displays = [];
    this.drawnComponents = [...this.node.components];
    let at = 0;
    for (const comp of this.drawnComponents) {
      const factory = drawerFactoryFor(comp);
      if (!factory) continue;
      const drawer = factory(comp, this.context);
      this.drawers.push(drawer);
      this.displays.push(drawer.display);
      if (drawer.display) this.own.addChildAt(drawer.display, at++);
    }
  }

  /** A drawer handed a new display: it takes the old one's place in the drawing order. */
  private replaceDisplay(k: number, display: Container | null): void {
    const old = this.displays[k] ?? null;
    let at = 0;
    for (let i = 0; i < k; i++) if (this.displays[i]) at++;
    if (old) this.own.removeChild(old);
    if (display) this.own.addChildAt(display, at);
    this.displays[k] = display;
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
    if (next.length === 0 && !this.childLayer) return;
    const layer = this.ensureChildLayer();
    for (let i = 0; i < next.length; i++) {
      const c = (next[i] as NodeView).container;
      if (layer.children[i] !== c) layer.addChildAt(c, i);
    }
    while (layer.children.length > next.length) layer.removeChildAt(next.length);
  }

  /** A mask drawing clips the children's layer. */
  private applyClip(): void {
    let clip: ChildClip | null = null;
    for (const drawer of this.drawers) if (drawer.clip) clip = drawer.clip;
    if (clip === this.clip) return;
    const layer = this.ensureChildLayer();
    if (this.clip) {
      layer.setMask({ mask: null });
      this.clip.shape.removeFromParent();
    }
    this.clip = clip;
    if (clip) {
      this.own.addChildAt(clip.shape, this.own.getChildIndex(layer));
      layer.setMask({ mask: clip.shape, inverse: clip.inverse });
    }
  }

  private ensureChildLayer(): Container {
    if (!this.childLayer) {
      this.childLayer = new Container();
      this.own.addChild(this.childLayer);
    }
    return this.childLayer;
  }
}

function sameComponents(drawn: readonly Component[], now: readonly Component[]): boolean {
  if (drawn.length !== now.length) return false;
  for (let i = 0; i < now.length; i++) if (drawn[i] !== now[i]) return false;
  return true;
}

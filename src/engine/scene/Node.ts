import type { TouchEvent } from "../input/TouchEvent";
import { Affine } from "../maths/Affine";
import { Color } from "../maths/Color";
import type { Point, Size } from "../maths/Point";
import { Rect } from "../maths/Rect";
import { log } from "../system/Log";
import { isValid } from "../system/validity";
import type { Component } from "./Component";
import { type ComponentClass, getComponentClass } from "./ComponentRegistry";
import { type DeferredDestroyable, LifeState, sceneRuntime } from "./SceneRuntime";

/** Hands out the stamps of world transforms; never repeats, so a re-parented node cannot match by chance. */
let worldStamps = 0;

/** The touch events a node can listen to. */
export type TouchEventType = "touch-start" | "touch-move" | "touch-end" | "touch-cancel";

export const TOUCH_EVENT_TYPES: readonly TouchEventType[] = ["touch-start", "touch-move", "touch-end", "touch-cancel"];

/** Events the node itself emits when it changes (only when someone listens). */
export type NodeChangeEventType =
  | "position-changed"
  | "size-changed"
  | "anchor-changed"
  | "scale-changed"
  | "child-added"
  | "child-removed"
  | "child-reorder"
  | "active-in-hierarchy-changed";

/** A node listener; it runs with its target (if any) as `this`. */
export type NodeListener = (...args: never[]) => void;

/** A component class for lookups: abstract base classes are allowed. */
export type ComponentType<T extends Component> = abstract new () => T;

interface ListenerSlot {
  callback: NodeListener;
  target: unknown;
}

/**
 * A node of the scene tree: a name, ordered children, a transform relative to its parent's anchor
 * point (y up, angles in degrees counter-clockwise), a content size with an anchor, opacity,
 * colour and components. The tree knows nothing of rendering; `version` counts changes so a
 * renderer can mirror only what moved.
 */
export class Node implements DeferredDestroyable {
  name: string;
  /** Which camera renders the node. */
  group = "default";
  /** Bumped on every change of this node's transform, size, look, activity or children. */
  version = 0;
  /**
   * Bumped with `version` on every change but a move (place, turn, scale, opacity): a renderer
   * whose node only moved puts the new transform on its drawing and checks nothing else.
   */
  lookVersion = 0;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _state: LifeState = LifeState.Live;
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color: Color = Color.WHITE;
  private _listeners: Map<string, ListenerSlot[]> | null = null;
  /** The cached world transform and what it was worked out from. */
  private readonly _world = new Affine();
  private _worldVersion = -1;
  private _worldParent: Node | null = null;
  private _worldParentStamp = -1;
  /** Changes whenever the cached world transform does, so children know to work theirs out again. */
  private _worldStamp = 0;
  /** The last drawing round in which this node or something below it changed. */
  private _changedIn = 0;
  /** The last drawing round in which a component of this node changed what it draws or was enabled or disabled. */
  private _drawingChangedIn = 0;

  constructor(name = "New Node") {
    this.name = name;
  }

  // --- tree -------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  /** Assigning a parent is the same as `parent.addChild(this)`; null removes the node. */
  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The root of the tree this node is in, when that root is a scene. */
  get scene(): Node | null {
    let node: Node = this;
    while (node._parent) node = node._parent;
    return node.isSceneRoot() ? node : null;
  }

  /** True for the root node of a scene. */
  isSceneRoot(): boolean {
    return false;
  }

  /** Adds `child` as the last child (or at `index`), taking it from its old parent first. */
  addChild(child: Node, index?: number): void {
    if (child === this || child.isAncestorOf(this)) {
      log.error(`addChild: "${child.name}" cannot become a child of its own descendant "${this.name}"`);
      return;
    }
    if (child.isSceneRoot()) {
      log.error(`addChild: the scene "${child.name}" cannot be a child`);
      return;
    }
    const old = child._parent;
    if (old) old.detachChild(child);
    const at = index === undefined ? this._children.length : Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    sceneRuntime.structureVersion++;
    child.touch();
    this.touch();
    this.emitChange("child-added", child);
    child._refreshActivation();
  }

  /** Takes `child` out of this node's children; it keeps its own subtree and can be added again. */
  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this.detachChild(child);
    child._refreshActivation();
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const child of [...this._children]) this.removeChild(child);
  }

  isAncestorOf(node: Node): boolean {
    let p = node._parent;
    while (p) {
      if (p === this) return true;
      p = p._parent;
    }
    return false;
  }

  /** The first direct child with this name, or null. */
  getChildByName(name: string): Node | null {
    for (const child of this._children) if (child.name === name) return child;
    return null;
  }

  /** A descendant by a path of names, "a/b/c"; empty segments are skipped. */
  findByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "") continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  set siblingIndex(index: number) {
    this.setSiblingIndex(index);
  }

  /** Moves the node among its siblings; an index past the end (or negative) puts it last. */
  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children;
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = index < 0 || index > list.length ? list.length : index;
    list.splice(to, 0, this);
    if (to !== from) {
      sceneRuntime.structureVersion++;
      parent.touch();
      parent.emitChange("child-reorder", this);
    }
  }

  // --- activity ---------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this.touch();
    this._refreshActivation();
  }

  /** Active itself, every ancestor active, and in the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False once the node's destruction has been carried out at the end of a frame. */
  get isValid(): boolean {
    return this._state !== LifeState.Destroyed;
  }

  /** Destruction was asked for and waits for the end of the frame. */
  get isDestroying(): boolean {
    return this._state === LifeState.DestroyPending;
  }

  /** @internal Re-derives `activeInHierarchy` and runs the lifecycle of every node that changed. */
  _refreshActivation(): void {
    const should = this.shouldBeActive();
    if (should === this._activeInHierarchy) return;
    if (should) activateSubtree(this);
    else deactivateSubtree(this);
  }

  private shouldBeActive(): boolean {
    if (!this._active || this._state !== LifeState.Live) return false;
    if (this._parent) return this._parent._activeInHierarchy;
    return sceneRuntime.scene === this;
  }

  // --- destruction ------------------------------------------------------------------------

  /**
   * Asks for destruction at the end of the frame. The node leaves the active tree at once (its
   * components get `onDisable`) but stays valid until then. False when already asked.
   */
  destroy(): boolean {
    if (this._state !== LifeState.Live) return false;
    this._state = LifeState.DestroyPending;
    sceneRuntime.queueDestroy(this);
    this.touch();
    this._refreshActivation();
    return true;
  }

  destroyAllChildren(): void {
    for (const child of [...this._children]) child.destroy();
  }

  /** @internal Carries out the destruction (the runtime calls it at the end of the frame). */
  _destroyNow(): void {
    if (this._state === LifeState.Destroyed) return;
    if (this._activeInHierarchy) deactivateSubtree(this);
    if (this._parent) this._parent.detachChild(this);
    this.destroyTree();
  }

  private destroyTree(): void {
    for (const child of [...this._children]) child.destroyTree();
    for (const comp of [...this._components]) comp._destroyWithNode();
    this._state = LifeState.Destroyed;
    this._listeners = null;
    sceneRuntime.notifyNodeDestroyed(this);
  }

  // --- transform --------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  /** The position as a fresh point (changing it does not move the node). */
  get position(): Point {
    return { x: this._x, y: this._y };
  }
  set position(p: Point) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Point, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.moved();
    this.emitChange("position-changed");
  }

  getPosition(): Point {
    return { x: this._x, y: this._y };
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  setContentSize(width: number | Size, height?: number): void {
    const w = typeof width === "number" ? width : width.width;
    const h = typeof width === "number" ? (height ?? this._height) : width.height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.touch();
    this.emitChange("size-changed");
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number | Point, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.touch();
    this.emitChange("anchor-changed");
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** The x scale; setting it sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  /** One value scales both axes. */
  setScale(x: number, y?: number): void {
    const sy = y ?? x;
    if (x === this._scaleX && sy === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = sy;
    this.moved();
    this.emitChange("scale-changed");
  }

  /** Degrees; positive turns counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.moved();
  }

  /** 0 (invisible) to 255 (opaque); children multiply with it when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Number.isFinite(v) ? Math.round(Math.max(0, Math.min(255, v))) : 255;
    if (o === this._opacity) return;
    this._opacity = o;
    this.moved();
  }

  /** A copy of the node's colour; assign a colour to change it. */
  get color(): Color {
    return this._color.clone();
  }
  /** The colour as 0xRRGGBB (alpha left out), read without a copy: what a renderer tints with. */
  get colorRGB(): number {
    const c = this._color;
    return (c.r << 16) | (c.g << 8) | c.b;
  }

  /** Sets the colour from its parts without a colour object when it does not change (animations each frame). */
  setColorRGBA(r: number, g: number, b: number, a: number): void {
    const c = this._color;
    if (c.r === r && c.g === g && c.b === b && c.a === a) return;
    this.color = new Color(r, g, b, a);
  }

  set color(c: Color) {
    if (c.equals(this._color)) return;
    this._color = c.clone();
    this.touch();
  }

  /** Transform from this node's space (origin at its anchor point) to its parent's. */
  getLocalMatrix(): Affine {
    return Affine.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /**
   * Transform from this node's space to world space. It is cached and worked out again only when
   * the node's version or an ancestor's world transform changed; the object is the cache itself:
   * read it at once and do not change or keep it.
   */
  getWorldMatrix(): Affine {
    const parent = this._parent;
    const parentWorld = parent ? parent.getWorldMatrix() : null;
    const parentStamp = parent ? parent._worldStamp : 0;
    const world = this._world;
    if (this._worldVersion === this.version && this._worldParent === parent && this._worldParentStamp === parentStamp) {
      return world;
    }
    world.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
    if (parentWorld) world.premultiply(parentWorld);
    this._worldVersion = this.version;
    this._worldParent = parent;
    this._worldParentStamp = parentStamp;
    this._worldStamp = ++worldStamps;
    return world;
  }

  /** The world position of the node's anchor point. */
  get worldPosition(): Point {
    return this.toWorld({ x: 0, y: 0 });
  }

  /** A point in this node's space (relative to its anchor point) in world space. */
  toWorld(p: Point): Point {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point in this node's space (relative to its anchor point); NaN when the node is scaled to 0. */
  toLocal(p: Point): Point {
    const inv = this.getWorldMatrix().invert();
    return inv ? inv.apply(p) : { x: Number.NaN, y: Number.NaN };
  }

  /** The content rectangle in the node's own space. */
  getContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The axis-aligned box of the content in the parent's space. */
  getBoundingBox(): Rect {
    return this.boxThrough(this.getLocalMatrix());
  }

  /** The axis-aligned box of the content in world space. */
  getWorldBoundingBox(): Rect {
    return this.boxThrough(this.getWorldMatrix());
  }

  /** True when the world point lies on the node's content (rotation and scale included). */
  hitTest(worldPoint: Point): boolean {
    // `toLocal` and the content rectangle worked out in place: a tap tests many nodes
    const m = this.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return false;
    const a = m.d / det;
    const b = -m.b / det;
    const c = -m.c / det;
    const d = m.a / det;
    const x = a * worldPoint.x + c * worldPoint.y + -(a * m.tx + c * m.ty);
    const y = b * worldPoint.x + d * worldPoint.y + -(b * m.tx + d * m.ty);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return x >= left && x <= left + this._width && y >= bottom && y <= bottom + this._height;
  }

  private boxThrough(m: Affine): Rect {
    const r = this.getContentRect();
    return Rect.fromPoints([
      m.apply({ x: r.xMin, y: r.yMin }),
      m.apply({ x: r.xMax, y: r.yMin }),
      m.apply({ x: r.xMin, y: r.yMax }),
      m.apply({ x: r.xMax, y: r.yMax }),
    ]);
  }

  // --- components -------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a component by class or registered name. Its `onLoad` runs now when the node is active in the running scene. */
  addComponent<T extends Component>(cls: ComponentClass<T>): T;
  addComponent(name: string): Component | null;
  addComponent(clsOrName: ComponentClass | string): Component | null {
    const cls = typeof clsOrName === "string" ? getComponentClass(clsOrName) : clsOrName;
    if (!cls) {
      log.error(`addComponent: no component registered as "${String(clsOrName)}"`);
      return null;
    }
    const comp = new cls();
    comp._attach(this);
    this._components.push(comp);
    sceneRuntime.structureVersion++;
    this.touch();
    if (this._activeInHierarchy) {
      comp._load(false);
      comp._refreshEnabled();
    }
    return comp;
  }

  /** The first component that is an instance of the class (or of the class registered under the name). */
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: ComponentType<Component> | string): Component | null {
    const cls = resolveType(type);
    if (!cls) return null;
    for (const comp of this._components) if (comp instanceof cls) return comp;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(name: string): Component[];
  getComponents(type: ComponentType<Component> | string): Component[] {
    const cls = resolveType(type);
    if (!cls) return [];
    return this._components.filter((comp) => comp instanceof cls);
  }

  /** The first matching component on this node or a descendant, depth first. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(type: ComponentType<Component> | string): Component | null {
    const cls = resolveType(type);
    if (!cls) return null;
    const visit = (node: Node): Component | null => {
      for (const comp of node._components) if (comp instanceof cls) return comp;
      for (const child of node._children) {
        const found = visit(child);
        if (found) return found;
      }
      return null;
    };
    return visit(this);
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(type: ComponentType<Component> | string): Component[] {
    const cls = resolveType(type);
    if (!cls) return [];
    const out: Component[] = [];
    const visit = (node: Node): void => {
      for (const comp of node._components) if (comp instanceof cls) out.push(comp);
      for (const child of node._children) visit(child);
    };
    visit(this);
    return out;
  }

  /** Destroys a component (at the end of the frame) given itself or its class. */
  removeComponent(comp: Component | ComponentType<Component>): void {
    const target = typeof comp === "function" ? this.getComponent(comp) : comp;
    if (target && target.node === this) target.destroy();
  }

  getComponentIndex(comp: Component): number {
    return this._components.indexOf(comp);
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) {
      this._components.splice(i, 1);
      sceneRuntime.structureVersion++;
      this.touch();
    }
  }

  // --- events -----------------------------------------------------------------------------

  /** Listens to an event of this node; the callback runs with `target` as `this`. */
  on(type: TouchEventType, callback: (event: TouchEvent) => void, target?: unknown): void;
  on(type: string, callback: NodeListener, target?: unknown): void;
  on(type: string, callback: NodeListener, target?: unknown): void {
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ callback, target });
  }

  /** Removes matching listeners: by callback (and target when given), or every listener of the type. */
  off(type: string, callback?: NodeListener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter(
      (slot) =>
        !(callback === undefined || (slot.callback === callback && (target === undefined || slot.target === target))),
    );
    if (keep.length === 0) this._listeners?.delete(type);
    else this._listeners?.set(type, keep);
  }

  /** Removes every listener bound to `target`. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      const keep = list.filter((slot) => slot.target !== target);
      if (keep.length === 0) this._listeners.delete(type);
      else this._listeners.set(type, keep);
    }
  }

  hasEventListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /** True when the node listens to any touch event (it can then be hit by a touch). */
  listensToTouches(): boolean {
    const l = this._listeners;
    if (l === null) return false;
    // a plain loop: a tap asks this of every node under the scene
    for (let i = 0; i < TOUCH_EVENT_TYPES.length; i++) if (l.has(TOUCH_EVENT_TYPES[i] as TouchEventType)) return true;
    return false;
  }

  /** Calls the listeners of `type` with the arguments; a throwing listener is logged and the rest still run. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const slot of [...list]) {
      if (slot.target !== undefined && slot.target !== null && !isValid(slot.target)) continue;
      try {
        (slot.callback as (...a: unknown[]) => void).apply(slot.target, args);
      } catch (err) {
        log.error(`listener of "${type}" on "${this.name}" failed:`, err);
      }
    }
  }

  // --- internals --------------------------------------------------------------------------

  private detachChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    sceneRuntime.structureVersion++;
    child.touch();
    this.touch();
    this.emitChange("child-removed", child);
  }

  /** @internal Moves a node under a new parent without any lifecycle (persistent roots between scenes). */
  _transferTo(parent: Node | null): void {
    if (this._parent) {
      const list = this._parent._children;
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
    this._parent = parent;
    if (parent) parent._children.push(this);
    sceneRuntime.structureVersion++;
    this.touch();
  }

  /** @internal Raw flag used by the subtree walks. */
  _setActiveInHierarchy(value: boolean): void {
    this._activeInHierarchy = value;
    sceneRuntime.structureVersion++;
    this.version++;
    this.lookVersion++;
    this.markChanged();
  }

  /** @internal True when the node takes part in activation (active flag set and not being destroyed). */
  _canActivate(): boolean {
    return this._active && this._state === LifeState.Live;
  }

  private touch(): void {
    this.version++;
    this.lookVersion++;
    sceneRuntime.treeVersion++;
    this.markChanged();
  }

  /** A change of place, turn, scale or opacity only. */
  private moved(): void {
    this.version++;
    sceneRuntime.treeVersion++;
    this.markChanged();
  }

  /** The last drawing round (`sceneRuntime.drawRound`) in which this node or its subtree changed. */
  get changedIn(): number {
    return this._changedIn;
  }

  /** The last drawing round (`sceneRuntime.drawRound`) in which a component's drawing of this node changed. */
  get drawingChangedIn(): number {
    return this._drawingChangedIn;
  }

  /** A component of this node changed what it draws, or was enabled or disabled. */
  markDrawingChanged(): void {
    this._drawingChangedIn = sceneRuntime.drawRound;
    this.markChanged();
  }

  /**
   * Marks this node and its ancestors as changed in the drawing round in progress (a component's
   * drawable state changed, or the node's). Stops at the first ancestor already marked.
   */
  markChanged(): void {
    const round = sceneRuntime.drawRound;
    for (let n: Node | null = this; n && n._changedIn !== round; n = n._parent) n._changedIn = round;
  }

  private emitChange(type: NodeChangeEventType, arg?: unknown): void {
    if (this._listeners?.has(type)) this.emit(type, arg);
  }
}

function resolveType(type: ComponentType<Component> | string): ComponentType<Component> | null {
  return typeof type === "string" ? getComponentClass(type) : type;
}

/** Marks the subtree active, then runs every pending `onLoad` before any `onEnable`. */
function activateSubtree(root: Node): void {
  const nodes: Node[] = [];
  const walk = (node: Node): void => {
    node._setActiveInHierarchy(true);
    nodes.push(node);
    for (const child of node.children) if (child._canActivate() && !child.activeInHierarchy) walk(child);
  };
  walk(root);
  const comps: Component[] = [];
  for (const node of nodes) for (const comp of node.components) comps.push(comp);
  for (const comp of comps) if (comp.node.activeInHierarchy) comp._load(true);
  for (const comp of comps) comp._refreshEnabled();
  for (const node of nodes)
    if (node.hasEventListener("active-in-hierarchy-changed")) node.emit("active-in-hierarchy-changed", true);
}

function deactivateSubtree(root: Node): void {
  const nodes: Node[] = [];
  const walk = (node: Node): void => {
    node._setActiveInHierarchy(false);
    nodes.push(node);
    for (const child of node.children) if (child.activeInHierarchy) walk(child);
  };
  walk(root);
  for (const node of nodes) for (const comp of [...node.components]) comp._refreshEnabled();
  for (const node of nodes)
    if (node.hasEventListener("active-in-hierarchy-changed")) node.emit("active-in-hierarchy-changed", false);
}

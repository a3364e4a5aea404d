import { Color } from "../../maths/Color";
import type { Point } from "../../maths/Point";
import { Component } from "../../scene/Component";
import { registerComponent } from "../../scene/ComponentRegistry";
import type { Node } from "../../scene/Node";
import { sceneRuntime } from "../../scene/SceneRuntime";
import { sys } from "../../system/Sys";

/** The group of nodes that names none of its own. */
export const DEFAULT_GROUP = "default";

const enabledCameras: Camera[] = [];

/**
 * A camera draws the nodes of its groups, looking at its node's world position (which it shows at the centre of the
 * visible area), magnified by `zoomRatio`; it first clears its view with `backgroundColor` when `clearColor` is set.
 * Cameras draw in ascending `depth`. A node is in its own `group`, or when that is "default" in the nearest ancestor's
 * group that is not, so a layer's subtree (and what is added to it later) goes with the layer. A camera left where
 * the scene put it (a child of the Canvas at 0, 0) shows the world as it is; moving it up moves the view up.
 */
export class Camera extends Component {
  /** The groups this camera draws. */
  groups: string[] = [DEFAULT_GROUP];
  /** Drawing order among cameras: lower first, so higher ones draw over them. */
  depth = 0;
  /** Clears the view with the background colour before drawing. */
  clearColor = false;
  zoomRatio = 1;
  private backgroundValue: Color = Color.BLACK;
  private _version = 0;

  /** The enabled cameras in drawing order (by depth, then by when they were enabled). */
  static get cameras(): readonly Camera[] {
    // Array sort is stable, so equal depths keep the order they were enabled in.
    return [...enabledCameras].sort((a, b) => a.depth - b.depth);
  }

  /** The first camera in drawing order that draws the default group. */
  static get main(): Camera | null {
    return Camera.cameras.find((c) => c.rendersGroup(DEFAULT_GROUP)) ?? null;
  }

  /** The group a node is drawn in. */
  static groupOf(node: Node): string {
    for (let n: Node | null = node; n; n = n.parent) if (n.group !== DEFAULT_GROUP) return n.group;
    return DEFAULT_GROUP;
  }

  /** The camera that draws the node last (on top), or null when none draws its group. */
  static findCamera(node: Node): Camera | null {
    const group = Camera.groupOf(node);
    const ordered = Camera.cameras;
    for (let i = ordered.length - 1; i >= 0; i--) {
      const c = ordered[i] as Camera;
      if (c.rendersGroup(group)) return c;
    }
    return null;
  }

  /** The clear colour; assign a Color, "#rrggbb(aa)" or [r, g, b, a?]. */
  get backgroundColor(): Color {
    return this.backgroundValue.clone();
  }
  set backgroundColor(v: Color | string | readonly number[]) {
    const c = Color.from(v, this.backgroundValue);
    if (c.equals(this.backgroundValue)) return;
    this.backgroundValue = c;
    this.changed();
  }

  /** Grows with every change of the camera's own settings (its node's moves show in the node's version). */
  get version(): number {
    return this._version;
  }

  rendersGroup(group: string): boolean {
    return this.groups.includes(group);
  }

  rendersNode(node: Node): boolean {
    return this.rendersGroup(Camera.groupOf(node));
  }

  /** A world point as a point of the visible area (design units, origin at its bottom left). */
  worldToScreen(p: Point): Point {
    const eye = this.node.worldPosition;
    const zoom = this.zoom();
    const { width, height } = sys.visibleSize;
    return { x: (p.x - eye.x) * zoom + width / 2, y: (p.y - eye.y) * zoom + height / 2 };
  }

  /** A point of the visible area as the world point this camera shows there. */
  screenToWorld(p: Point): Point {
    const eye = this.node.worldPosition;
    const zoom = this.zoom();
    const { width, height } = sys.visibleSize;
    return { x: (p.x - width / 2) / zoom + eye.x, y: (p.y - height / 2) / zoom + eye.y };
  }

  override onEnable(): void {
    enabledCameras.push(this);
    this.changed();
  }

  override onDisable(): void {
    const i = enabledCameras.indexOf(this);
    if (i >= 0) enabledCameras.splice(i, 1);
    this.changed();
  }

  private zoom(): number {
    return Number.isFinite(this.zoomRatio) && this.zoomRatio > 0 ? this.zoomRatio : 1;
  }

  private changed(): void {
    this._version++;
    sceneRuntime.treeVersion++;
  }
}

registerComponent("Camera", Camera);

import type { Container } from "pixi.js";
import type { Component } from "../../scene/Component";
import type { Node } from "../../scene/Node";
import type { TextureStore } from "./TextureStore";

/** A clip a component puts on its node's children (a mask). */
export interface ChildClip {
  readonly shape: Container;
  readonly inverse: boolean;
}

/**
 * The drawing of one component. `sync` runs every frame while the node is shown and compares the
 * component's state with what it drew last, so a still component costs a few comparisons.
 */
export interface Drawer {
  /** What is drawn in the node's space (y down, origin at the node's anchor point). */
  readonly display: Container | null;
  /** Set when the component clips its node's children instead of (or beside) drawing. */
  readonly clip?: ChildClip | null;
  /** `tint` is the node's colour as 0xRRGGBB. */
  sync(node: Node, tint: number): void;
  /**
   * True while the drawing changes by itself from frame to frame (particles, page elements that
   * follow the camera, a picture still loading): it is synced every frame, not only on a change.
   */
  readonly live?: boolean;
  /**
   * The drawing can stand for its node when the node has no children and no other drawing: its
   * display is then the node's only Pixi object, and `sync` puts the node's place, turn, scale,
   * opacity and visibility on it too (Pixi moves one object per node, not two).
   */
  readonly canStandAlone?: boolean;
  /**
   * Standing for a node that only moved, turned, scaled or faded since the last sync, its
   * component unchanged (the view checks both): puts that on the display and gives true; false
   * (a picture still loading, say) asks for a full `sync`.
   */
  moved?(node: Node): boolean;
  /** Starts or stops standing for the node; a drawing that stops goes back to the node's space. */
  standAlone?(on: boolean): void;
  /** The node stopped being shown (it or an ancestor went inactive): page elements hide here. */
  conceal?(): void;
  destroy(): void;
}

/** What drawers share. */
export interface DrawContext {
  readonly textures: TextureStore;
  /** Frame pixels per design unit times the device ratio: texts are rasterized at it to stay crisp. */
  pixelsPerUnit: number;
  /** The element over the canvas that page elements (videos, edit boxes) go into; null before the page has one. */
  overlay: HTMLElement | null;
  /** Grows whenever the frame moves on the page (a resize): page elements place themselves again. */
  layoutVersion: number;
  /** The node's content box on the page, in CSS pixels, as the camera that draws it shows it. */
  pageRect(node: Node): { x: number; y: number; width: number; height: number };
}

export type DrawerFactory = (component: Component, context: DrawContext) => Drawer;

type ComponentConstructor = abstract new () => Component;

const factories = new Map<ComponentConstructor, DrawerFactory>();

/** Registers how a component class is drawn. */
export function registerDrawer(cls: ComponentConstructor, factory: DrawerFactory): void {
  factories.set(cls, factory);
}

/** The factory for a component, looked up along its class chain; null for components that draw nothing. */
export function drawerFactoryFor(component: Component): DrawerFactory | null {
  let proto: object | null = Object.getPrototypeOf(component);
  while (proto && proto !== Object.prototype) {
    const factory = factories.get((proto as { constructor: ComponentConstructor }).constructor);
    if (factory) return factory;
    proto = Object.getPrototypeOf(proto);
  }
  return null;
}

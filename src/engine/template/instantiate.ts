/*
 * Builds live node trees from template data, or copies an existing tree. Both routes work in two
 * passes: all nodes and components are made first, and component properties are filled in
 * afterwards, because a property may refer to a node that comes later in the tree. Unknown
 * components, properties and references are logged and the build carries on, so one bad entry does
 * not lose the rest of the tree.
 */
import { Color } from "../maths/Color";
import { Component } from "../scene/Component";
import { getComponentClass } from "../scene/ComponentRegistry";
import { Node } from "../scene/Node";
import { Scene } from "../scene/Scene";
import { log } from "../system/Log";
import { isNodeRef, isTemplateRef, type NodeData, type Template, type TemplateValue } from "./Template";

/** Finds a loaded template by name (the resource loader installs its cache here). */
export type TemplateResolver = (name: string) => Template | null;

/**
 * Until a resolver is installed, every template reference resolves to null and is logged as not
 * loaded.
 */
let resolveTemplate: TemplateResolver = () => null;

/** Installs where references to other templates are looked up. */
export function setTemplateResolver(resolver: TemplateResolver): void {
  resolveTemplate = resolver;
}

/**
 * A fresh tree from a template, or a deep copy of a node. Nothing runs until the new root is
 * added to the running scene: components then get their lifecycle with their properties set.
 */
export function instantiate(source: Template | Node): Node {
  if (source instanceof Node) return cloneNode(source);
  return buildTree(source, (name) => new Node(name));
}

/** A scene tree from a scene template; its root is the scene. */
export function instantiateScene(template: Template): Scene {
  // The cast holds because build returns the very node it was given, here the Scene made by the
  // factory.
  return buildTree(template, (name) => new Scene(name)) as Scene;
}

function buildTree(template: Template, makeRoot: (name: string) => Node): Node {
  const pending: { comp: Component; props: { readonly [key: string]: TemplateValue } }[] = [];
  const build = (data: NodeData, node: Node): Node => {
    applyNodeData(node, data);
    for (const c of data.components ?? []) {
      const cls = getComponentClass(c.type);
      if (!cls) {
        log.error(`template "${template.name}": no component registered as "${c.type}" on "${data.name}"`);
        continue;
      }
      const comp = node.addComponent(cls);
      if (c.enabled === false) comp.enabled = false;
      if (c.props) pending.push({ comp, props: c.props });
    }
    // The child's own subtree is complete before it is attached, and siblings keep the template's
    // order.
    for (const child of data.children ?? []) node.addChild(build(child, new Node(child.name)));
    return node;
  };
  const root = build(template.root, makeRoot(template.root.name));
  // Properties are set once the whole tree exists, so references may point anywhere in it.
  for (const { comp, props } of pending) {
    const fields = comp as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(props)) {
      // A property counts as known if it is present on the instance or its prototype chain, even
      // when its value is null or undefined.
      if (!(key in comp)) {
        log.warn(`template "${template.name}": ${comp.constructor.name} has no property "${key}"`);
        continue;
      }
      fields[key] = resolveValue(value, root, template.name);
    }
  }
  return root;
}

function applyNodeData(node: Node, d: NodeData): void {
  if (d.active === false) node.active = false;
  node.setPosition(d.x ?? 0, d.y ?? 0);
  node.setContentSize(d.width ?? 0, d.height ?? 0);
  node.setAnchorPoint(d.anchorX ?? 0.5, d.anchorY ?? 0.5);
  // A value for one axis wins over scale: { scale: 2, scaleX: 3 } gives 3 across and 2 up.
  node.setScale(d.scaleX ?? d.scale ?? 1, d.scaleY ?? d.scale ?? 1);
  node.angle = d.angle ?? 0;
  node.opacity = d.opacity ?? 255;
  if (d.color !== undefined) node.color = Color.from(d.color, node.color);
  if (d.group !== undefined) node.group = d.group;
}

function resolveValue(v: TemplateValue, root: Node, templateName: string): unknown {
  if (isNodeRef(v)) {
    // A path that finds nothing is logged, but its result is still assigned and replaces the
    // field's default.
    const node = v.$node === "" || v.$node === "." ? root : root.findByPath(v.$node);
    if (!node) log.warn(`template "${templateName}": no node at "${v.$node}"`);
    return node;
  }
  if (isTemplateRef(v)) {
    // The property receives the template itself, not a tree built from it.
    const t = resolveTemplate(v.$template);
    if (!t) log.error(`template "${templateName}": template "${v.$template}" is not loaded`);
    return t;
  }
  if (Array.isArray(v)) return v.map((x: TemplateValue) => resolveValue(x, root, templateName));
  // Objects, like arrays above, are rebuilt on each instantiation, so a component that changes its
  // own leaves the template's data alone.
  if (typeof v === "object" && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = resolveValue(x as TemplateValue, root, templateName);
    return out;
  }
  return v;
}

/**
 * The two maps pair each original with its copy. They must be complete before any field is copied,
 * or a reference to a later node would still point at the original.
 */
function cloneNode(source: Node): Node {
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const copyTree = (src: Node): Node => {
    const dst = new Node(src.name);
    nodeMap.set(src, dst);
    dst.active = src.active;
    dst.setPosition(src.x, src.y);
    dst.setContentSize(src.width, src.height);
    dst.setAnchorPoint(src.anchorX, src.anchorY);
    dst.setScale(src.scaleX, src.scaleY);
    dst.angle = src.angle;
    dst.opacity = src.opacity;
    dst.color = src.color;
    dst.group = src.group;
    for (const comp of src.components) {
      // The constructor is called without arguments, so a component that can be cloned must not
      // need any.
      const copy = dst.addComponent(comp.constructor as new () => Component);
      copy.enabled = comp.enabled;
      compMap.set(comp, copy);
    }
    for (const child of src.children) dst.addChild(copyTree(child));
    return dst;
  };
  const root = copyTree(source);
  // Own fields are copied; references into the copied subtree point at the copies.
  const remap = (v: unknown): unknown => {
    if (v instanceof Node) return nodeMap.get(v) ?? v;
    if (v instanceof Component) return compMap.get(v) ?? v;
    // Only arrays are copied here, with their entries remapped; any other object is shared by the
    // original and the copy, and node references inside it are not redirected.
    if (Array.isArray(v)) return v.map(remap);
    return v;
  };
  for (const [src, dst] of compMap) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      // Underscored fields keep what the copy's own construction and the setters above gave them,
      // instead of taking over the original's state.
      if (key.startsWith("_")) continue;
      to[key] = remap(from[key]);
    }
  }
  return root;
}

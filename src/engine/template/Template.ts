/** A reference to a node of the same template, by its path from the template's root ("" for the root). */
export interface NodeRef {
  readonly $node: string;
}

/** A reference to another template, by its name under prefab/. */
export interface TemplateRef {
  readonly $template: string;
}

/** A component property as a template stores it. */
export type TemplateValue =
  | null
  | boolean
  | number
  | string
  | NodeRef
  | TemplateRef
  | readonly TemplateValue[]
  | { readonly [key: string]: TemplateValue };

/** A component of a template node: its registered name and the properties set on it. */
export interface ComponentData {
  readonly type: string;
  readonly enabled?: boolean;
  readonly props?: { readonly [key: string]: TemplateValue };
}

/** One node of a template tree. Omitted values take the node defaults (anchor 0.5, scale 1, opacity 255, white). */
export interface NodeData {
  readonly name: string;
  readonly active?: boolean;
  readonly x?: number;
  readonly y?: number;
  readonly width?: number;
  readonly height?: number;
  readonly anchorX?: number;
  readonly anchorY?: number;
  readonly scale?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly angle?: number;
  readonly opacity?: number;
  /** "#rrggbb", "#rrggbbaa" or [r, g, b, a?]. */
  readonly color?: string | readonly number[];
  readonly group?: string;
  readonly components?: readonly ComponentData[];
  readonly children?: readonly NodeData[];
}

/** A template: a named node tree. Screens live under resources/prefab/, scenes under resources/scene/. */
export interface Template {
  readonly name: string;
  readonly root: NodeData;
}

/** Typing helper for template modules: `export default defineTemplate({ ... })`. */
export function defineTemplate(template: Template): Template {
  return template;
}

export function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === "object" && v !== null && typeof (v as { $node?: unknown }).$node === "string";
}

export function isTemplateRef(v: unknown): v is TemplateRef {
  return typeof v === "object" && v !== null && typeof (v as { $template?: unknown }).$template === "string";
}

function isNodeData(v: unknown, depth: number): boolean {
  if (depth > 64 || typeof v !== "object" || v === null) return false;
  const n = v as { name?: unknown; children?: unknown; components?: unknown };
  if (typeof n.name !== "string") return false;
  if (n.components !== undefined) {
    if (!Array.isArray(n.components)) return false;
    for (const c of n.components) if (typeof c !== "object" || c === null || typeof c.type !== "string") return false;
  }
  if (n.children !== undefined) {
    if (!Array.isArray(n.children)) return false;
    for (const c of n.children) if (!isNodeData(c, depth + 1)) return false;
  }
  return true;
}

/** Shape check of a template that came from a module or a file. */
export function isTemplate(v: unknown): v is Template {
  if (typeof v !== "object" || v === null) return false;
  const t = v as { name?: unknown; root?: unknown };
  return typeof t.name === "string" && isNodeData(t.root, 0);
}

/** Names of the templates a template refers to (each once). */
export function templateDependencies(template: Template): string[] {
  const names = new Set<string>();
  const scan = (v: unknown): void => {
    if (isTemplateRef(v)) names.add(v.$template);
    else if (Array.isArray(v)) for (const x of v) scan(x);
    else if (typeof v === "object" && v !== null) for (const x of Object.values(v)) scan(x);
  };
  const visit = (n: NodeData): void => {
    for (const c of n.components ?? []) scan(c.props);
    for (const child of n.children ?? []) visit(child);
  };
  visit(template.root);
  return [...names];
}

/** The pictures a template's sprites name (each once), so a scene can have them in before it first draws. */
export function templatePictures(template: Template): string[] {
  const names = new Set<string>();
  const visit = (n: NodeData): void => {
    for (const c of n.components ?? []) {
      const frame = c.type === "Sprite" ? c.props?.spriteFrame : undefined;
      if (typeof frame === "string" && frame !== "") names.add(frame);
    }
    for (const child of n.children ?? []) visit(child);
  };
  visit(template.root);
  return [...names];
}

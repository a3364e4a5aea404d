import { globals } from "../core/Globals";

/** An id of a list record: a JSON number, or the same number as decimal text ("3"), taken from a table key. */
export type RecordId = number | string;

/** The kinds a stored field may hold; a stored null is always accepted and keeps the field's default. */
export type FieldKind = "number" | "boolean" | "text" | "id" | "numberOrText";

export interface FieldSpec {
  readonly kind: FieldKind;
  /** Absent for fields without a default: they stay out of the record until someone gives them. */
  readonly default?: unknown;
  /** A stored field object without it is unreadable (list ids, item counts, the song fields). */
  readonly required?: boolean;
  /** A stored number must be a whole number (a count, a percent). */
  readonly whole?: boolean;
  readonly min?: number;
  /** The largest stored value; a function when it follows from a table (none while the table is not loaded). */
  readonly max?: number | (() => number | undefined);
  /** A stored id must be a key of this configuration table, once the table is loaded. */
  readonly table?: string;
}

/**
 * A stored record type: its storage key and its declared fields in declaration order (the order of
 * the keys of `fields`), which is also the order of the stored JSON object.
 */
export interface RecordType<T extends object> {
  readonly name: string;
  readonly fields: { readonly [K in keyof T]-?: FieldSpec };
  /** A rule across fields of one stored field object (an item's cap by its id); why it fails, or undefined. */
  readonly storedRule?: (fields: Readonly<Record<string, unknown>>) => string | undefined;
}

/** What an update may give: any declared field, null for "keep it"; undeclared fields are dropped. */
export type FieldSet<T> = { [K in keyof T]?: T[K] | null };

const DECIMAL = /^-?(0|[1-9][0-9]*)$/;

/** The lookup key of an id, so that 3 and "3" name the same record. */
export function idKey(id: RecordId): string {
  return typeof id === "number" ? String(id) : id;
}

/** Whether a value is an id in one of its two written forms. */
export function isRecordId(value: unknown): value is RecordId {
  if (typeof value === "number") return Number.isSafeInteger(value);
  return typeof value === "string" && DECIMAL.test(value);
}

function fitsKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "boolean":
      return typeof value === "boolean";
    case "text":
      return typeof value === "string";
    case "id":
      return isRecordId(value);
    case "numberOrText":
      return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Why a stored field object does not fit the type, or undefined when it does. Undeclared fields are ignored. */
export function fieldObjectFault<T extends object>(type: RecordType<T>, value: unknown): string | undefined {
  if (!isPlainObject(value)) return "not an object";
  for (const [name, spec] of fieldEntries(type)) {
    const v = value[name];
    if (v === undefined || v === null) {
      if (spec.required) return `field "${name}" is missing`;
      continue;
    }
    if (!fitsKind(v, spec.kind)) return `field "${name}" is not a ${spec.kind}: ${JSON.stringify(v)}`;
    const out = rangeFault(spec, v);
    if (out !== undefined) return `field "${name}" ${out}: ${JSON.stringify(v)}`;
  }
  return type.storedRule?.(value);
}

/** Why a value of the right kind is still out of its field's range, or undefined. */
function rangeFault(spec: FieldSpec, v: unknown): string | undefined {
  if (typeof v === "number") {
    if (spec.whole && !Number.isSafeInteger(v)) return "is not a whole number";
    if (spec.min !== undefined && v < spec.min) return `is below ${spec.min}`;
    const max = typeof spec.max === "function" ? spec.max() : spec.max;
    if (max !== undefined && v > max) return `is above ${max}`;
  }
  if (spec.table !== undefined && isRecordId(v)) {
    const table = globals.config(spec.table);
    if (table !== undefined && !Object.hasOwn(table, idKey(v))) return `is no key of the table "${spec.table}"`;
  }
  return undefined;
}

export function fieldEntries<T extends object>(type: RecordType<T>): [string, FieldSpec][] {
  return Object.entries(type.fields) as [string, FieldSpec][];
}

/**
 * The merged field object: declared fields in declaration order; a given value other than null
 * (false, 0 and "" included) wins, else the old value, else (on creation) the default. A field that
 * ends without a value is left out.
 */
export function mergeFields<T extends object>(type: RecordType<T>, old: T | null, given: FieldSet<T>): T {
  const out: Record<string, unknown> = {};
  const before = old as Record<string, unknown> | null;
  const set = given as Record<string, unknown>;
  for (const [name, spec] of fieldEntries(type)) {
    const v = Object.hasOwn(set, name) ? set[name] : undefined;
    let next: unknown;
    if (v !== null && v !== undefined) next = v;
    else if (before) next = before[name];
    else next = spec.default;
    if (next !== undefined) out[name] = next;
  }
  return out as T;
}

import { Color } from "../../maths/Color";
import type { Node } from "../../scene/Node";
import { isRecord } from "../../system/isRecord";
import { log } from "../../system/Log";
import { type EasingFn, type EasingName, easings } from "../../tween/Easing";

/** How a clip ends: once (its last frame stays) or over and over. */
export enum WrapMode {
  Normal = "normal",
  Loop = "loop",
}

/** Node properties a clip can key, and the sprite's picture ("spriteFrame", a picture path). */
export type ClipProperty =
  | "x"
  | "y"
  | "position"
  | "scale"
  | "scaleX"
  | "scaleY"
  | "angle"
  | "opacity"
  | "width"
  | "height"
  | "color"
  | "active"
  | "spriteFrame";

/**
 * A keyframe as templates write it: `value` is a number, [x, y] for "position", "#rrggbb(aa)" or [r, g, b, a?] for
 * "color", a boolean for "active", a picture path for "spriteFrame". `easing` shapes the way to the next key.
 */
export interface KeyframeData {
  time: number;
  value: number | boolean | string | readonly number[];
  easing?: EasingName;
}

/** Keyed properties of one node, found by `path` from the animated node ("" or absent: the node itself). */
export interface ClipTrackData {
  path?: string;
  props: Partial<Record<ClipProperty, readonly KeyframeData[]>>;
}

/** A clip as templates write it. */
export interface AnimationClipData {
  name: string;
  /** Seconds. */
  duration: number;
  /** 1 when absent. */
  speed?: number;
  wrapMode?: "normal" | "loop";
  tracks: readonly ClipTrackData[];
}

type Value = number | readonly number[] | boolean | string;

interface Key {
  time: number;
  value: Value;
  easing: EasingFn | null;
}

type Kind = "number" | "pair" | "color" | "flag" | "text";

interface Track {
  path: string;
  prop: ClipProperty;
  kind: Kind;
  keys: Key[];
  /** Where a pair or colour value between two keys is worked out; it is applied at once, so one serves every frame. */
  scratch?: number[];
}

const KINDS: Readonly<Record<ClipProperty, Kind>> = {
  x: "number",
  y: "number",
  scale: "number",
  scaleX: "number",
  scaleY: "number",
  angle: "number",
  opacity: "number",
  width: "number",
  height: "number",
  position: "pair",
  color: "color",
  active: "flag",
  spriteFrame: "text",
};

function finite(x: unknown): x is number {
  return typeof x === "number" && Number.isFinite(x);
}

function parseValue(kind: Kind, v: unknown): Value | null {
  switch (kind) {
    case "number":
      return finite(v) ? v : null;
    case "pair":
      if (Array.isArray(v) && v.length === 2 && v.every(finite)) return [v[0] as number, v[1] as number];
      if (isRecord(v) && finite(v.x) && finite(v.y)) return [v.x, v.y];
      return null;
    case "color": {
      if (typeof v === "string") {
        const c = Color.fromHex(v);
        return /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(v.trim()) ? [c.r, c.g, c.b, c.a] : null;
      }
      if (Array.isArray(v) && (v.length === 3 || v.length === 4) && v.every(finite)) {
        const [r, g, b, a] = v as number[];
        return [r ?? 255, g ?? 255, b ?? 255, a ?? 255];
      }
      return null;
    }
    case "flag":
      return typeof v === "boolean" ? v : null;
    case "text":
      return typeof v === "string" ? v : null;
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * A clip of keyframes over a node and its descendants, checked and ready to sample. Numbers, positions and colours
 * move between keys (each key's easing shapes the way to the next); "active" and "spriteFrame" hold a key's value
 * until the next key. Before the first key a track shows the first value, after the last the last.
 */
export class AnimationClip {
  private constructor(
    readonly name: string,
    readonly duration: number,
    readonly speed: number,
    readonly wrapMode: WrapMode,
    private readonly tracks: readonly Track[],
  ) {
    this.paths = [...new Set(tracks.map((t) => t.path))];
  }

  /** Paths of the nodes the clip keys, each once (worked out once: every play of the clip asks). */
  readonly paths: readonly string[];

  /** A clip from template data; null (with the reasons logged) when it is not one. Bad tracks are left out. */
  static fromData(data: unknown, owner = ""): AnimationClip | null {
    const where = owner ? ` on "${owner}"` : "";
    if (!isRecord(data) || typeof data.name !== "string" || data.name === "") {
      log.error(`animation clip${where} without a name:`, data);
      return null;
    }
    const name = data.name;
    if (!finite(data.duration) || data.duration < 0) {
      log.error(`animation clip "${name}"${where}: duration must be a number of seconds, not ${data.duration}`);
      return null;
    }
    const speed = data.speed === undefined ? 1 : data.speed;
    if (!finite(speed) || speed < 0) {
      log.error(`animation clip "${name}"${where}: speed must be 0 or more`);
      return null;
    }
    const wrapMode = data.wrapMode === "loop" ? WrapMode.Loop : WrapMode.Normal;
    const tracks: Track[] = [];
    const bad: string[] = [];
    const trackList = Array.isArray(data.tracks) ? data.tracks : [];
    for (const t of trackList) {
      if (!isRecord(t) || !isRecord(t.props)) {
        bad.push("a track without props");
        continue;
      }
      const path = typeof t.path === "string" ? t.path : "";
      for (const [prop, list] of Object.entries(t.props)) {
        const kind = Object.hasOwn(KINDS, prop) ? KINDS[prop as ClipProperty] : undefined;
        const keys = kind && Array.isArray(list) ? parseKeys(kind, list) : null;
        if (!kind || !keys) bad.push(`${path || "."}:${prop}`);
        else tracks.push({ path, prop: prop as ClipProperty, kind, keys });
      }
    }
    if (bad.length > 0) log.error(`animation clip "${name}"${where}: tracks left out: ${bad.join(", ")}`);
    return new AnimationClip(name, data.duration, speed, wrapMode, tracks);
  }

  /** Sets every keyed property at clip time `time`; `find` gives the node of a path (null: skipped). */
  sample(time: number, find: (path: string) => Node | null): void {
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const track = tracks[i] as Track;
      const node = find(track.path);
      if (!node?.isValid) continue;
      // numbers go their own short way, so the figure is not boxed as a value of any kind
      if (track.kind === "number") setNumber(node, track.prop, numberAt(track.keys, time));
      else apply(node, track.prop, valueAt(track, time));
    }
  }
}

function parseKeys(kind: Kind, list: readonly unknown[]): Key[] | null {
  const keys: Key[] = [];
  for (const k of list) {
    if (!isRecord(k) || !finite(k.time) || k.time < 0) return null;
    const value = parseValue(kind, k.value);
    if (value === null) return null;
    const easing =
      typeof k.easing === "string" && Object.hasOwn(easings, k.easing) ? easings[k.easing as EasingName] : null;
    if (k.easing !== undefined && easing === null) return null;
    keys.push({ time: k.time, value, easing });
  }
  if (keys.length === 0) return null;
  return keys.sort((a, b) => a.time - b.time);
}

/** The index of the last key at or before `time`, -1 before the first. */
function keyBefore(keys: readonly Key[], time: number): number {
  let i = -1;
  while (i + 1 < keys.length && (keys[i + 1] as Key).time <= time) i++;
  return i;
}

/** A number track's value at `time` (as `valueAt`). */
function numberAt(keys: readonly Key[], time: number): number {
  const i = keyBefore(keys, time);
  if (i < 0) return (keys[0] as Key).value as number;
  const from = keys[i] as Key;
  const to = keys[i + 1];
  if (!to) return from.value as number;
  const span = to.time - from.time;
  const raw = span > 0 ? (time - from.time) / span : 1;
  const t = from.easing ? from.easing(raw) : raw;
  return lerp(from.value as number, to.value as number, t);
}

function setNumber(node: Node, prop: ClipProperty, v: number): void {
  switch (prop) {
    case "x":
      node.x = v;
      return;
    case "y":
      node.y = v;
      return;
    case "scale":
      node.setScale(v);
      return;
    case "scaleX":
      node.scaleX = v;
      return;
    case "scaleY":
      node.scaleY = v;
      return;
    case "angle":
      node.angle = v;
      return;
    case "opacity":
      node.opacity = v;
      return;
    case "width":
      node.width = v;
      return;
    case "height":
      node.height = v;
      return;
    default:
      apply(node, prop, v);
  }
}

function valueAt(track: Track, time: number): Value {
  const keys = track.keys;
  const i = keyBefore(keys, time);
  const first = keys[0] as Key;
  if (i < 0) return first.value;
  const from = keys[i] as Key;
  const to = keys[i + 1];
  if (!to || track.kind === "flag" || track.kind === "text") return from.value;
  const span = to.time - from.time;
  const raw = span > 0 ? (time - from.time) / span : 1;
  const t = from.easing ? from.easing(raw) : raw;
  if (track.kind === "number") return lerp(from.value as number, to.value as number, t);
  const a = from.value as readonly number[];
  const b = to.value as readonly number[];
  const out = track.scratch ?? [];
  track.scratch = out;
  out.length = a.length;
  for (let j = 0; j < a.length; j++) out[j] = lerp(a[j] as number, b[j] ?? (a[j] as number), t);
  return out;
}

function apply(node: Node, prop: ClipProperty, v: Value): void {
  switch (prop) {
    case "position": {
      const [x, y] = v as readonly number[];
      node.setPosition(x ?? 0, y ?? 0);
      return;
    }
    case "scale":
      node.setScale(v as number);
      return;
    case "color": {
      const c = v as readonly number[];
      node.setColorRGBA(toByte(c[0]), toByte(c[1]), toByte(c[2]), toByte(c[3]));
      return;
    }
    case "active":
      node.active = v as boolean;
      return;
    case "spriteFrame": {
      const sprite = node.getComponent("Sprite") as { spriteFrame?: unknown } | null;
      if (sprite && "spriteFrame" in sprite && sprite.spriteFrame !== v) sprite.spriteFrame = v;
      return;
    }
    default:
      (node as unknown as Record<string, number>)[prop] = v as number;
  }
}

function toByte(v: number | undefined): number {
  return Math.round(Math.max(0, Math.min(255, v ?? 255)));
}

import { director } from "../../director/Director";
import type { Node } from "../../scene/Node";
import { sys } from "../../system/Sys";
import type { Template } from "../../template/Template";
import type { BrowserBackend } from "../BrowserBackend";

/** A rectangle in page pixels (CSS pixels from the page's top-left). */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a browser test reads of one node. */
export interface NodeProbe {
  active: boolean;
  rect: PageRect;
  /** The text of a label on the node, or null. */
  text: string | null;
}

/** A tap at a time of a clock, on a node (its centre) or at a design point. */
export type ScheduledTap = { at: number; path: string } | { at: number; x: number; y: number };

/** The hook a browser test reaches as `window.__tamblor`. */
export interface TestHookApi {
  sceneName(): string;
  rendererKind(): string;
  frameCount(): number;
  engineTime(): number;
  hidden(): boolean;
  node(path: string): NodeProbe | null;
  /** Runs a scene of the browser tests (e2e/scenes/NAME.ts); false when there is none. */
  runTestScene(name: string): Promise<boolean>;
  /**
   * Taps on a schedule of a clock ("engine": engine seconds, or one a subsystem registered). Each tap
   * is dispatched inside the page as real pointer events on the canvas, at the end of the frame
   * nearest its time, so a slow test machine cannot push it out of its window.
   */
  scheduleTaps(taps: ScheduledTap[], clock?: string): void;
  /** Clock readings at which the scheduled taps went down. */
  tapLog(): number[];
  pendingTaps(): number;
  /** Starts recording frame costs (milliseconds of work per frame, and between frames). */
  recordFrames(): void;
  recordedFrames(): { work: number[]; interval: number[] };
  /** Lines test components write (clicks, lifecycle). */
  log: string[];
}

declare global {
  interface Window {
    __tamblor?: TestHookApi;
  }
}

const clocks = new Map<string, () => number>([["engine", () => director.totalTime]]);

/** Lets a subsystem offer its clock to scheduled taps (the music's position, say). */
export function registerTestClock(name: string, read: () => number): void {
  clocks.set(name, read);
}

const scenes = import.meta.glob<Template>("/e2e/scenes/*.ts", { import: "default" });

interface PendingTap {
  at: number;
  pointAt: () => { x: number; y: number } | null;
  clock: () => number;
  upAfter: number;
  pointerId: number;
  downAt: number | null;
}

/** Seconds a scheduled tap stays down. */
const TAP_HOLD = 0.05;

/** Installs `window.__tamblor`. Only test builds include this module. */
export function installTestHook(backend: BrowserBackend): void {
  const pending: PendingTap[] = [];
  const tapTimes: number[] = [];
  let lastDt = 0;
  let nextPointer = 1000;

  const canvas = backend.renderer.canvas;
  const fire = (type: string, tap: PendingTap, p: { x: number; y: number }): void => {
    const page = backend.mapping.designToPage(p.x, p.y);
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: tap.pointerId,
        pointerType: "touch",
        isPrimary: false,
        clientX: page.x,
        clientY: page.y,
        button: 0,
        buttons: type === "pointerup" ? 0 : 1,
        bubbles: true,
        cancelable: true,
      }),
    );
  };

  let recording = false;
  let frameStart = 0;
  let previousStart = 0;
  const work: number[] = [];
  const interval: number[] = [];
  director.onInput(() => {
    const now = performance.now();
    if (recording && previousStart > 0) interval.push(now - previousStart);
    previousStart = now;
    frameStart = now;
  });

  // The game's hide and show events, and the first frame's dt after showing, for the tests.
  let justShown = false;
  sys.onApp("hide", () => api.log.push("app:hide"));
  sys.onApp("show", () => {
    api.log.push("app:show");
    justShown = true;
  });

  director.onRender((dt) => {
    if (recording) work.push(performance.now() - frameStart);
    if (justShown) {
      justShown = false;
      api.log.push(`dt-after-show:${dt}`);
    }
    lastDt = dt;
    for (let i = 0; i < pending.length; i++) {
      const tap = pending[i] as PendingTap;
      const now = tap.clock();
      const p = tap.pointAt();
      if (tap.downAt === null && tap.at <= now + lastDt / 2) {
        if (!p) {
          console.warn("scheduled tap: its node is gone");
          pending.splice(i--, 1);
          continue;
        }
        tap.downAt = now;
        tapTimes.push(now);
        fire("pointerdown", tap, p);
      } else if (tap.downAt !== null && now >= tap.downAt + tap.upAfter) {
        fire("pointerup", tap, p ?? { x: -1, y: -1 });
        pending.splice(i--, 1);
      }
    }
  });

  const findNode = (path: string): Node | null => director.find(path);
  const centreOf = (path: string) => (): { x: number; y: number } | null => {
    const node = findNode(path);
    return node?.isValid ? node.getWorldBoundingBox().center : null;
  };

  const api: TestHookApi = {
    log: [],
    sceneName: () => director.sceneName,
    rendererKind: () => backend.renderer.kind,
    frameCount: () => director.frameCount,
    engineTime: () => director.totalTime,
    hidden: () => backend.isHidden,
    node(path) {
      const node = findNode(path);
      if (!node) return null;
      const box = node.getWorldBoundingBox();
      const topLeft = backend.mapping.designToPage(box.xMin, box.yMax);
      const scale = sys.view.frame.scale;
      const label = node.getComponent("Label") as { string?: unknown } | null;
      return {
        active: node.activeInHierarchy,
        rect: { x: topLeft.x, y: topLeft.y, width: box.width * scale, height: box.height * scale },
        text: label && typeof label.string === "string" ? label.string : null,
      };
    },
    async runTestScene(name) {
      const load = scenes[`/e2e/scenes/${name}.ts`];
      if (!load) return false;
      director.runSceneTemplate(await load(), name);
      return true;
    },
    scheduleTaps(taps, clockName = "engine") {
      const clock = clocks.get(clockName);
      if (!clock) {
        console.error(`scheduled taps: no clock "${clockName}"`);
        return;
      }
      for (const tap of taps) {
        const pointAt = "path" in tap ? centreOf(tap.path) : () => ({ x: tap.x, y: tap.y });
        pending.push({ at: tap.at, pointAt, clock, upAfter: TAP_HOLD, pointerId: nextPointer++, downAt: null });
      }
      pending.sort((a, b) => a.at - b.at);
    },
    tapLog: () => [...tapTimes],
    recordFrames() {
      work.length = 0;
      interval.length = 0;
      previousStart = 0;
      recording = true;
    },
    recordedFrames: () => ({ work: [...work], interval: [...interval] }),
    pendingTaps: () => pending.length,
  };
  window.__tamblor = api;
}

import { resources } from "../engine/assets/ResourceLoader";
import { Label } from "../engine/components/ui/Label";
import { director } from "../engine/director/Director";
import { FileResourceSource } from "../engine/headless/FileResourceSource";
import { touchDispatcher } from "../engine/input/TouchDispatcher";
import type { Node } from "../engine/scene/Node";
import type { Scene } from "../engine/scene/Scene";
import { type Clock, ManualClock } from "../engine/system/Clock";
import { ConsoleCapture } from "../engine/system/ConsoleCapture";
import type { EnginePlatform } from "../engine/system/EnginePlatform";
import { type KeyValueStorage, MemoryStorage } from "../engine/system/KeyValueStorage";
import { type RandomSource, SeededRandom } from "../engine/system/RandomSource";
import { sys } from "../engine/system/Sys";
import type { Template } from "../engine/template/Template";
import { resetEngine } from "./engineReset";

export interface BootOptions {
  platform?: EnginePlatform;
  storage?: KeyValueStorage;
  /** Wall clock; a ManualClock (the default, at 2026-12-31 12:00 Shanghai) moves with the frames. */
  clock?: Clock;
  random?: RandomSource;
  /** Window size in pixels; sets the visible size (default 720 × 1280). */
  window?: { width: number; height: number };
  /** Folder served as resources/ (default: the project's). */
  resourceRoot?: string;
  /** Echo the captured console too (default false: captured only). */
  echoConsole?: boolean;
}

/** Reads the text of a label node. */
export type LabelReader = (node: Node) => string | null;

/** The default reader: the string of the node's label component. */
export const readLabelComponent: LabelReader = (node) => node.getComponent(Label)?.string ?? null;

const DEFAULT_CLOCK_MS = Date.parse("2026-12-31T12:00:00+08:00");

/**
 * Runs the game headless for tests: boots a scene, steps frames by a given `dt`, taps world
 * points or nodes by path, reads labels and captures the console. One runner at a time; call
 * `dispose` at the end.
 */
export class HeadlessRunner {
  /** How `readLabel` reads a node's text; by default its label component. */
  static labelReader: LabelReader | null = readLabelComponent;

  readonly console: ConsoleCapture;
  private readonly saved: Pick<typeof sys, "platform" | "storage" | "clock" | "random">;
  private nextTouchId = 1000;

  private constructor(options: BootOptions) {
    this.saved = { platform: sys.platform, storage: sys.storage, clock: sys.clock, random: sys.random };
    this.console = new ConsoleCapture(!options.echoConsole).start();
    if (options.platform !== undefined) sys.platform = options.platform;
    sys.storage = options.storage ?? new MemoryStorage();
    sys.clock = options.clock ?? new ManualClock(DEFAULT_CLOCK_MS);
    sys.random = options.random ?? new SeededRandom(1);
    const win = options.window ?? { width: 720, height: 1280 };
    sys.view.resize(win.width, win.height);
    resources.setSource(new FileResourceSource(options.resourceRoot));
  }

  /** Boots a scene by name (loaded from scene/NAME) or from a template given directly. */
  static async boot(scene: string | Template, options: BootOptions = {}): Promise<HeadlessRunner> {
    resetEngine();
    const runner = new HeadlessRunner(options);
    if (typeof scene === "string") {
      const error = await runner.loadScene(scene);
      if (error !== null) console.error(`boot: scene "${scene}" did not load: ${error}`);
    } else {
      director.runSceneTemplate(scene);
    }
    return runner;
  }

  get scene(): Scene | null {
    return director.getScene();
  }

  get sceneName(): string {
    return director.sceneName;
  }

  /** Engine time in seconds since boot. */
  get time(): number {
    return director.totalTime;
  }

  find(path: string): Node | null {
    return director.find(path);
  }

  /** Loads a scene and waits until it runs; the error or null. */
  loadScene(name: string): Promise<string | null> {
    return new Promise((resolve) => {
      if (!director.loadScene(name, (error) => resolve(error))) resolve("another scene is loading");
    });
  }

  /** Waits for every load in flight and its callback. */
  settle(): Promise<void> {
    return resources.idle();
  }

  /** One frame; a manual wall clock moves along. */
  step(dt = 1 / 60): void {
    if (sys.clock instanceof ManualClock) sys.clock.advance(dt * 1000);
    director.step(dt);
  }

  /** Frames of `dt` until `seconds` have passed; the last frame is shortened to land exactly. */
  runFor(seconds: number, dt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const d = Math.min(dt, left);
      this.step(d);
      left -= d;
    }
  }

  /** Frames of `dt` until the condition holds (true) or `maxSeconds` have passed (false). */
  runUntil(condition: () => boolean, maxSeconds: number, dt = 1 / 60): boolean {
    let elapsed = 0;
    while (!condition()) {
      if (elapsed >= maxSeconds) return false;
      this.step(dt);
      elapsed += dt;
    }
    return true;
  }

  /**
   * A touch start and end at a world point, delivered now; the node it hit or null. `time` is when
   * it happened on the frame clock (`director.frameTime`; by default the last frame's moment).
   */
  tapWorld(x: number, y: number, time: number = director.frameTime): Node | null {
    const id = this.nextTouchId++;
    const hit = touchDispatcher.dispatch("start", id, x, y, time);
    touchDispatcher.dispatch("end", id, x, y, time);
    return hit;
  }

  /** Taps the centre of a node's content, found by path from the scene root; null when it is not there or hidden. */
  tapNode(path: string): Node | null {
    const node = this.find(path);
    if (!node?.activeInHierarchy) {
      console.warn(`tapNode: "${path}" is not an active node of the running scene`);
      return null;
    }
    const p = node.toWorld(node.getContentRect().center);
    return this.tapWorld(p.x, p.y);
  }

  /**
   * Two fingers on the centre of a node within one frame: both go down, then both lift, delivered
   * now. A button that acts on the first lift must not act again on the second.
   */
  twoFingerTap(path: string): void {
    const node = this.find(path);
    if (!node?.activeInHierarchy) {
      console.warn(`twoFingerTap: "${path}" is not an active node of the running scene`);
      return;
    }
    const p = node.toWorld(node.getContentRect().center);
    const ids = [this.nextTouchId++, this.nextTouchId++];
    for (const id of ids) touchDispatcher.dispatch("start", id, p.x, p.y);
    for (const id of ids) touchDispatcher.dispatch("end", id, p.x, p.y);
  }

  /** One phase of a touch, delivered now (drags, holds, several fingers). */
  touch(phase: "start" | "move" | "end" | "cancel", id: number, x: number, y: number): Node | null {
    return touchDispatcher.dispatch(phase, id, x, y);
  }

  /** The text of the label at `path`, or null (no node, or no label reader installed). */
  readLabel(path: string): string | null {
    const node = this.find(path);
    if (!node || !HeadlessRunner.labelReader) return null;
    return HeadlessRunner.labelReader(node);
  }

  /** Ends the run: console restored, engine and seams back to their state before boot. */
  dispose(): void {
    this.console.stop();
    resetEngine();
    Object.assign(sys, this.saved);
  }
}

import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import type { PlatformAdapter } from "../../core/platform/PlatformAdapter";
import { screenLayers } from "../../core/ui/screenLayers";
import { ModuleMgr } from "../../data/ModuleMgr";
import type { Node } from "../../engine/scene/Node";
import type { KeyValueStorage } from "../../engine/system/KeyValueStorage";
import type { RandomSource } from "../../engine/system/RandomSource";
import { defineTemplate, type NodeData, type Template } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { PexSDK } from "../sdk/PexSDK";
import "../../core/components";
import "../../engine/components/ui/index";
import "../../engine/input/BlockInputEvents";

export interface PromotionStageOptions {
  storage?: KeyValueStorage;
  random?: RandomSource;
  /** The adapter the views find in `JV.platform`. */
  platform?: Partial<PlatformAdapter> & Record<string, unknown>;
  /** Nodes put on the layer "Canvas/UI2d" before the scene runs. */
  ui2d?: NodeData[];
}

/**
 * A running scene with the screen layers, real records and the screen stack, for the promotion views and the
 * promotion SDK: frames move engine time and a manual wall clock, and `waitUntil` lets real sockets answer
 * between frames. A log of chosen bus events.
 */
export class PromotionStage {
  readonly events: string[] = [];

  private constructor(
    readonly runner: HeadlessRunner,
    readonly records: ModuleMgr,
  ) {}

  static async open(options: PromotionStageOptions = {}): Promise<PromotionStage> {
    globals.reset();
    PexSDK.resetAll();
    const layers: Template = defineTemplate({
      name: "layers",
      root: {
        name: "layers",
        children: [{ name: "Canvas", width: 720, height: 1280, children: screenLayers(options.ui2d ?? []) }],
      },
    });
    const runner = await HeadlessRunner.boot(layers, {
      ...(options.storage ? { storage: options.storage } : {}),
      ...(options.random ? { random: options.random } : {}),
    });
    const records = new ModuleMgr();
    records.InitModule();
    globals.moduleMgr = records;
    if (options.platform) globals.JV.platform = options.platform as unknown as PlatformAdapter;
    return new PromotionStage(runner, records);
  }

  listen(...names: GameEventName[]): void {
    for (const name of names) globals.Notification.on(name, () => this.events.push(name), this);
  }

  /** Lets loads land and a few frames go by. */
  async settle(frames = 3): Promise<void> {
    for (let i = 0; i < frames; i++) {
      await this.runner.settle();
      this.runner.step();
    }
  }

  /**
   * Frames of `dt` with the event loop turning between them, until the condition holds; false when `maxSeconds`
   * of engine time passed first.
   */
  async waitUntil(condition: () => boolean, maxSeconds = 10, dt = 0.1): Promise<boolean> {
    for (let t = 0; t <= maxSeconds; t += dt) {
      if (condition()) return true;
      await new Promise((resolve) => setTimeout(resolve, 2));
      await this.runner.settle();
      this.runner.step(dt);
    }
    return condition();
  }

  /** Runs `seconds` of frames with the event loop turning between them. */
  async run(seconds: number, dt = 0.1): Promise<void> {
    await this.waitUntil(() => false, seconds, dt);
  }

  find(path: string): Node | null {
    return this.runner.find(path);
  }

  async tap(path: string): Promise<void> {
    if (!this.runner.tapNode(path)) throw new Error(`nothing to tap at ${path}`);
    await this.settle();
  }

  /** Console lines of a level, captured silently by the runner. */
  lines(level: "log" | "warn" | "error"): string[] {
    return this.runner.console.texts(level);
  }

  close(): void {
    this.runner.dispose();
    PexSDK.resetAll();
    globals.reset();
  }
}

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import type { ConfigTable } from "../../core/loaders/ConfigTable";
import type { PushOptions } from "../../core/ui/UIMgr";
import { labelOf } from "../../core/widgets/labelOf";
import { ModuleMgr } from "../../data/ModuleMgr";
import { loadSongAudioRows } from "../../data/tables/songAudioRows";
import { soundLoader } from "../../engine/audio/SoundLoader";
import { director } from "../../engine/director/Director";
import { DEFAULT_RESOURCE_ROOT } from "../../engine/headless/FileResourceSource";
import type { Node } from "../../engine/scene/Node";
import type { EnginePlatform } from "../../engine/system/EnginePlatform";
import type { RandomSource } from "../../engine/system/RandomSource";
import type { Template } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { settleFrames, tapAndSettle, toastTexts } from "../../testing/stageSteps";
import "../../core/components";
import "../../engine/components/ui/Button";
import "../../engine/components/ui/Label";
import "../../engine/components/ui/Sprite";
import "../../engine/input/BlockInputEvents";
import { PlatformType } from "../../core/platform/PlatformType";
import { layerScene } from "./layerScene";
import { ScriptedAdapter } from "./ScriptedAdapter";

export interface StageOptions {
  /** Engine platform id (default: the desktop browser). */
  platform?: EnginePlatform;
  /** Adapter type (default: the desktop adapter's). */
  adapterType?: PlatformType;
  /** `AdStrategy` of the temporary record. */
  strategy?: number;
  random?: RandomSource;
  /** Scene booted by name from resources/scene/, or a template (default: the bare screen layers). */
  scene?: string | Template;
}

const TABLES = ["item", "param", "shop", "role", "barrage", "language", "music"];

/**
 * A running scene with the game's services for screen tests: real records in memory storage,
 * the shipped tables, a scripted adapter and a log of chosen bus events.
 */
export class ScreenStage {
  readonly events: string[] = [];

  private constructor(
    readonly runner: HeadlessRunner,
    readonly records: ModuleMgr,
    readonly adapter: ScriptedAdapter,
  ) {}

  static async open(options: StageOptions = {}): Promise<ScreenStage> {
    globals.reset();
    // The game's start-up hands the song table to the sound loader; the stage stands in for it.
    soundLoader.useSongs(loadSongAudioRows);
    const runner = await HeadlessRunner.boot(options.scene ?? layerScene, {
      ...(options.platform === undefined ? {} : { platform: options.platform }),
      ...(options.random === undefined ? {} : { random: options.random }),
    });
    const records = new ModuleMgr();
    records.InitModule();
    globals.moduleMgr = records;
    const tables: Record<string, ConfigTable> = {};
    for (const name of TABLES) {
      const text = readFileSync(join(DEFAULT_RESOURCE_ROOT, "jsonConfig", `${name}.json`), "utf8");
      tables[name] = JSON.parse(text) as ConfigTable;
    }
    globals.installConfig(tables);
    const adapter = new ScriptedAdapter(options.adapterType ?? PlatformType.PLATFORM_WINDOW);
    globals.JV.platform = adapter;
    if (options.strategy !== undefined) records.tempModule.module.AdStrategy = options.strategy;
    return new ScreenStage(runner, records, adapter);
  }

  /** Starts the bare scene afresh (the screens on it end with the old one). */
  restartScene(): void {
    director.runSceneTemplate(layerScene);
  }

  /** Logs each emit of these events, in order, into `events`. */
  listen(...names: GameEventName[]): void {
    for (const name of names) globals.Notification.on(name, () => this.events.push(name), this);
  }

  /** Opens a screen and runs until it has started. */
  async push(name: string, data?: unknown, options?: PushOptions): Promise<Node> {
    globals.uiMgr.Push(name, data, options);
    // Loads that the screen starts as it opens end too.
    await settleFrames(this.runner, 2);
    const layer = this.runner.find(options?.parentName ?? "Canvas/UI2d");
    const node = layer?.children.find((c) => c.name === name && c.isValid && !c.isDestroying);
    if (!node) throw new Error(`${name} did not open`);
    return node;
  }

  /** Taps a node by path and lets pending loads and a frame go by. */
  tap(path: string): Promise<void> {
    return tapAndSettle(this.runner, path);
  }

  /** Texts of the toasts now on screen, oldest first. */
  toasts(): string[] {
    return toastTexts(this.runner);
  }

  text(path: string): string | null {
    return labelOf(this.runner.find(path))?.string ?? null;
  }

  close(): void {
    this.runner.dispose();
    globals.reset();
  }
}

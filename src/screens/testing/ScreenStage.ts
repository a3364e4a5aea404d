import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import type { ModuleMgr } from "../../data/ModuleMgr";
import { ServicesStage } from "../../data/testing/ServicesStage";
import { director } from "../../engine/director/Director";
import type { EnginePlatform } from "../../engine/system/EnginePlatform";
import type { RandomSource } from "../../engine/system/RandomSource";
import type { Template } from "../../engine/template/Template";
import type { HeadlessRunner } from "../../testing/HeadlessRunner";
import "../../core/components";
import "../../engine/components/ui/Button";
import "../../engine/components/ui/Label";
import "../../engine/components/ui/Sprite";
import "../../engine/input/BlockInputEvents";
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

/**
 * A running scene with the game's services for screen tests: real records in memory storage,
 * the shipped tables, a scripted adapter and a log of chosen bus events.
 */
export class ScreenStage extends ServicesStage {
  private constructor(
    runner: HeadlessRunner,
    records: ModuleMgr,
    readonly adapter: ScriptedAdapter,
  ) {
    super(runner, records);
  }

  static async open(options: StageOptions = {}): Promise<ScreenStage> {
    const { runner, records } = await ServicesStage.start(options.scene ?? layerScene, {
      ...(options.platform === undefined ? {} : { platform: options.platform }),
      ...(options.random === undefined ? {} : { random: options.random }),
    });
    const adapter = new ScriptedAdapter(options.adapterType ?? PlatformType.PLATFORM_WINDOW);
    globals.JV.platform = adapter;
    if (options.strategy !== undefined) records.tempModule.module.AdStrategy = options.strategy;
    return new ScreenStage(runner, records, adapter);
  }

  /** Starts the bare scene afresh (the screens on it end with the old one). */
  restartScene(): void {
    director.runSceneTemplate(layerScene);
  }
}

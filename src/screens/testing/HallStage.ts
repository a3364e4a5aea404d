import { globals } from "../../core/Globals";
import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import { PlatformType } from "../../core/platform/PlatformType";
import { screenLayers } from "../../core/ui/screenLayers";
import type { ModuleMgr } from "../../data/ModuleMgr";
import { ServicesStage } from "../../data/testing/ServicesStage";
import { director } from "../../engine/director/Director";
import type { Node } from "../../engine/scene/Node";
import { ManualClock } from "../../engine/system/Clock";
import type { EnginePlatform } from "../../engine/system/EnginePlatform";
import { MemoryStorage } from "../../engine/system/KeyValueStorage";
import type { RandomSource } from "../../engine/system/RandomSource";
import { defineTemplate, type Template } from "../../engine/template/Template";
import type { HeadlessRunner } from "../../testing/HeadlessRunner";
import "../../core/components";
import "../../engine/input/BlockInputEvents";

/** 2026-12-31 12:00 in Shanghai, the runner's default wall clock. */
export const NOON_MS = Date.parse("2026-12-31T12:00:00+08:00");

/** An adapter of any type for hall tests: calls are logged, rewards answered as told. */
export class HallAdapter extends PlatformAdapterBase {
  readonly calls: string[] = [];
  rewardAnswer: "success" | "failure" | "hold" = "success";
  isNoADUI = false;
  androidPlatform = 0;

  constructor(readonly type: PlatformType) {
    super();
  }

  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    this.calls.push("showAD");
    this.keepPair(success, failure);
    if (this.rewardAnswer !== "hold") this.answer(this.rewardAnswer === "success");
  }

  answer(earned: boolean): void {
    const callback = earned ? this.fun1 : this.fun2;
    this.fun1 = undefined;
    this.fun2 = undefined;
    callback?.();
  }

  override aldSendEvent(name: string, params?: Record<string, unknown>): void {
    this.calls.push(params === undefined ? `ald ${name}` : `ald ${name} ${JSON.stringify(params)}`);
  }
  override showBanner(): void {
    this.calls.push("showBanner");
  }
  override getOpenId(): void {
    this.calls.push("getOpenId");
  }
  override showInterstitialAD(): void {
    this.calls.push("showInterstitialAD");
  }
  showNativeAD(arg?: unknown): void {
    this.calls.push(`showNativeAD ${String(arg)}`);
  }
}

export interface HallStageOptions {
  platform?: EnginePlatform;
  adapterType?: PlatformType;
  random?: RandomSource;
  /** Wall clock start in ms (default noon of 2026-12-31, Shanghai). */
  nowMs?: number;
  /** Stored records written before the store loads, by storage key. */
  stored?: Record<string, unknown>;
  /** Runs on the records before the scene opens. */
  prepare?: (records: ModuleMgr) => void;
  /** Adapter flags set before the scene boots. */
  isNoADUI?: boolean;
  androidPlatform?: number;
}

/** A scene holding only the screen layers and the toast column, under any scene name. */
export const layersSceneNamed = (name: string): Template =>
  defineTemplate({
    name,
    root: { name, children: [{ name: "Canvas", width: 720, height: 1280, children: screenLayers() }] },
  });

/** The bare layers scene. */
export const layersScene: Template = layersSceneNamed("layers");

function runTemplate(scene: Template): string | null {
  director.runSceneTemplate(scene);
  return null;
}

/**
 * A running hall (or any scene) with the game's services: real records in memory storage that the
 * test may fill first, the shipped tables, a scripted adapter, a manual wall clock and a log of
 * chosen bus events.
 */
export class HallStage extends ServicesStage {
  private constructor(
    runner: HeadlessRunner,
    records: ModuleMgr,
    readonly adapter: HallAdapter,
    readonly clock: ManualClock,
  ) {
    super(runner, records);
  }

  static async open(scene: string | Template, options: HallStageOptions = {}): Promise<HallStage> {
    const storage = new MemoryStorage();
    for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, JSON.stringify(value));
    const clock = new ManualClock(options.nowMs ?? NOON_MS);
    const adapter = new HallAdapter(options.adapterType ?? PlatformType.PLATFORM_WINDOW);
    adapter.isNoADUI = options.isNoADUI === true;
    adapter.androidPlatform = options.androidPlatform ?? 0;
    // Records and tables first, on the bare layers: the scene's roots read them in their first steps.
    const { runner, records } = await ServicesStage.start(layersScene, {
      storage,
      clock,
      ...(options.platform === undefined ? {} : { platform: options.platform }),
      ...(options.random === undefined ? {} : { random: options.random }),
    });
    globals.JV.platform = adapter;
    options.prepare?.(records);
    if (scene !== layersScene) {
      const error = typeof scene === "string" ? await runner.loadScene(scene) : runTemplate(scene);
      if (error !== null) throw new Error(`the scene did not open: ${error}`);
    }
    return new HallStage(runner, records, adapter, clock);
  }

  /** Lets pending loads and `frames` frames go by. */
  async frames(frames = 2): Promise<void> {
    for (let k = 0; k < frames; k++) {
      await this.runner.settle();
      this.runner.step();
    }
  }

  /** Moves the wall clock and runs frames for that time. */
  async wait(seconds: number, dt = 1 / 60): Promise<void> {
    await this.runner.settle();
    this.runner.runFor(seconds, dt);
    await this.runner.settle();
  }

  find(path: string): Node | null {
    return this.runner.find(path);
  }
}

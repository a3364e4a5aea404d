import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import type { ConfigTable } from "../../core/loaders/ConfigTable";
import type { RewardCallback } from "../../core/platform/PlatformAdapter";
import { PlatformAdapterBase } from "../../core/platform/PlatformAdapterBase";
import { PlatformType } from "../../core/platform/PlatformType";
import { screenLayers } from "../../core/ui/screenLayers";
import { labelOf } from "../../core/widgets/labelOf";
import { ModuleMgr } from "../../data/ModuleMgr";
import { loadSongAudioRows } from "../../data/tables/songAudioRows";
import { soundLoader } from "../../engine/audio/SoundLoader";
import { director } from "../../engine/director/Director";
import { DEFAULT_RESOURCE_ROOT } from "../../engine/headless/FileResourceSource";
import type { Node } from "../../engine/scene/Node";
import { ManualClock } from "../../engine/system/Clock";
import type { EnginePlatform } from "../../engine/system/EnginePlatform";
import { MemoryStorage } from "../../engine/system/KeyValueStorage";
import type { RandomSource } from "../../engine/system/RandomSource";
import { defineTemplate, type Template } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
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

const TABLES = ["item", "param", "shop", "role", "barrage", "language", "music"];

/**
 * A running hall (or any scene) with the game's services: real records in memory storage that the
 * test may fill first, the shipped tables, a scripted adapter, a manual wall clock and a log of
 * chosen bus events.
 */
export class HallStage {
  readonly events: string[] = [];

  private constructor(
    readonly runner: HeadlessRunner,
    readonly records: ModuleMgr,
    readonly adapter: HallAdapter,
    readonly clock: ManualClock,
  ) {}

  static async open(scene: string | Template, options: HallStageOptions = {}): Promise<HallStage> {
    globals.reset();
    // The game's start-up hands the song table to the sound loader; the stage stands in for it.
    soundLoader.useSongs(loadSongAudioRows);
    const storage = new MemoryStorage();
    for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, JSON.stringify(value));
    const clock = new ManualClock(options.nowMs ?? NOON_MS);
    // Records and tables first: the scene's roots read them in their first steps.
    const adapter = new HallAdapter(options.adapterType ?? PlatformType.PLATFORM_WINDOW);
    adapter.isNoADUI = options.isNoADUI === true;
    adapter.androidPlatform = options.androidPlatform ?? 0;
    const tables: Record<string, ConfigTable> = {};
    for (const name of TABLES) {
      const text = readFileSync(join(DEFAULT_RESOURCE_ROOT, "jsonConfig", `${name}.json`), "utf8");
      tables[name] = JSON.parse(text) as ConfigTable;
    }
    const runner = await HeadlessRunner.boot(layersScene, {
      storage,
      clock,
      ...(options.platform === undefined ? {} : { platform: options.platform }),
      ...(options.random === undefined ? {} : { random: options.random }),
    });
    const records = new ModuleMgr();
    records.InitModule();
    globals.moduleMgr = records;
    globals.installConfig(tables);
    globals.JV.platform = adapter;
    options.prepare?.(records);
    // The scene's roots read the records and tables in their first steps.
    if (scene !== layersScene) {
      const error = typeof scene === "string" ? await runner.loadScene(scene) : runTemplate(scene);
      if (error !== null) throw new Error(`the scene did not open: ${error}`);
    }
    return new HallStage(runner, records, adapter, clock);
  }

  /** Logs each emit of these events, in order, into `events`. */
  listen(...names: GameEventName[]): void {
    for (const name of names) globals.Notification.on(name, () => this.events.push(name), this);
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

  async tap(path: string): Promise<void> {
    if (!this.runner.tapNode(path)) throw new Error(`nothing to tap at ${path}`);
    await this.frames(1);
  }

  text(path: string): string | null {
    return labelOf(this.runner.find(path))?.string ?? null;
  }

  toasts(): string[] {
    const column = this.runner.find("Canvas/UI2dTop/tipslayout");
    return (column?.children ?? []).map((t) => labelOf(t.getChildByName("desc"))?.string ?? "");
  }

  close(): void {
    this.runner.dispose();
    globals.reset();
  }
}

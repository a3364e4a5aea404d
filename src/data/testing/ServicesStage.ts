import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import type { ConfigTable } from "../../core/loaders/ConfigTable";
import type { PushOptions } from "../../core/ui/ScreenStack";
import { labelOf } from "../../core/widgets/labelOf";
import { soundLoader } from "../../engine/audio/SoundLoader";
import { DEFAULT_RESOURCE_ROOT } from "../../engine/headless/FileResourceSource";
import type { Node } from "../../engine/scene/Node";
import type { Template } from "../../engine/template/Template";
import { type BootOptions, HeadlessRunner } from "../../testing/HeadlessRunner";
import { settleFrames, tapAndSettle, toastTexts } from "../../testing/stageSteps";
import { ModuleMgr } from "../ModuleMgr";
import { loadSongAudioRows } from "../tables/songAudioRows";

/** The shipped tables the screens read. */
const SHIPPED_TABLES = ["item", "param", "shop", "role", "barrage", "language", "music"];

/** Reads the shipped tables from the project's resources and installs them. */
export function installShippedTables(): void {
  const tables: Record<string, ConfigTable> = {};
  for (const name of SHIPPED_TABLES) {
    const text = readFileSync(join(DEFAULT_RESOURCE_ROOT, "jsonConfig", `${name}.json`), "utf8");
    tables[name] = JSON.parse(text) as ConfigTable;
  }
  globals.installConfig(tables);
}

/**
 * A running scene with the game's services, under the screen, hall and match stages: fresh services, the song rows
 * with the sound loader, real records in the runner's storage and the shipped tables; and the steps a screen test
 * takes on it.
 */
export class ServicesStage {
  readonly events: string[] = [];

  protected constructor(
    readonly runner: HeadlessRunner,
    readonly records: ModuleMgr,
  ) {}

  /** Boots the scene, then loads the records and installs the tables (a scene's roots read them in their first steps). */
  protected static async start(
    scene: string | Template,
    options: BootOptions,
  ): Promise<{ runner: HeadlessRunner; records: ModuleMgr }> {
    globals.reset();
    // The game's start-up hands the song table to the sound loader; the stage stands in for it.
    soundLoader.useSongs(loadSongAudioRows);
    const runner = await HeadlessRunner.boot(scene, options);
    const records = new ModuleMgr();
    records.InitModule();
    globals.moduleMgr = records;
    installShippedTables();
    return { runner, records };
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

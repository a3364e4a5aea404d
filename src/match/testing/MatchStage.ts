import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import type { ConfigTable } from "../../core/loaders/ConfigTable";
import { screenLayers } from "../../core/ui/screenLayers";
import type { PushOptions } from "../../core/ui/UIMgr";
import { labelOf } from "../../core/widgets/labelOf";
import { ModuleMgr } from "../../data/ModuleMgr";
import { loadSongAudioRows } from "../../data/tables/songAudioRows";
import { soundLoader } from "../../engine/audio/SoundLoader";
import { DEFAULT_RESOURCE_ROOT } from "../../engine/headless/FileResourceSource";
import type { Node } from "../../engine/scene/Node";
import { defineTemplate } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { settleFrames, tapAndSettle, toastTexts } from "../../testing/stageSteps";
import "../../core/components";
import { ScriptedRandom } from "../../testing/ScriptedRandom";
import { RewardAdapter } from "./RewardAdapter";

/** The screen layers alone: nothing opens by itself, so a test sees only the match screens it opens. */
const LAYERS = defineTemplate({
  name: "match-stage",
  root: { name: "match-stage", children: [{ name: "Canvas", width: 720, height: 1280, children: screenLayers() }] },
});

const TABLES = ["item", "param", "shop", "role", "barrage", "language", "music"];

/**
 * A running scene with the game's services for the match screens' tests: real records in memory
 * storage, the shipped tables, the match's draws from a queue, a reward adapter and a log of
 * chosen bus events.
 */
export class MatchStage {
  readonly events: string[] = [];

  private constructor(
    readonly runner: HeadlessRunner,
    readonly records: ModuleMgr,
    readonly adapter: RewardAdapter,
    readonly random: ScriptedRandom,
  ) {}

  static async open(random = new ScriptedRandom()): Promise<MatchStage> {
    globals.reset();
    soundLoader.useSongs(loadSongAudioRows);
    const runner = await HeadlessRunner.boot(LAYERS, { random });
    const records = new ModuleMgr();
    records.InitModule();
    globals.moduleMgr = records;
    const tables: Record<string, ConfigTable> = {};
    for (const name of TABLES) {
      tables[name] = JSON.parse(readFileSync(join(DEFAULT_RESOURCE_ROOT, "jsonConfig", `${name}.json`), "utf8"));
    }
    globals.installConfig(tables);
    const adapter = new RewardAdapter();
    globals.JV.platform = adapter;
    return new MatchStage(runner, records, adapter, random);
  }

  /** Logs each emit of these events, in order, into `events`. */
  listen(...names: GameEventName[]): void {
    for (const name of names) globals.Notification.on(name, () => this.events.push(name), this);
  }

  /** Opens a screen and runs until it has started. */
  async push(name: string, data?: unknown, options?: PushOptions): Promise<Node> {
    globals.uiMgr.Push(name, data, options);
    await settleFrames(this.runner, 2);
    const node = this.runner.find(options?.parentName ?? "Canvas/UI2d")?.getChildByName(name);
    if (!node) throw new Error(`${name} did not open`);
    return node;
  }

  tap(path: string): Promise<void> {
    return tapAndSettle(this.runner, path);
  }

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

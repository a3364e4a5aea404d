import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import type { ConfigTable } from "../../core/loaders/ConfigTable";
import type { PushOptions } from "../../core/ui/ScreenStack";
import { screenLayers } from "../../core/ui/screenLayers";
import { labelOf } from "../../core/widgets/labelOf";
import { ModuleMgr } from "../../data/ModuleMgr";
import { director } from "../../engine/director/Director";
import { DEFAULT_RESOURCE_ROOT } from "../../engine/headless/FileResourceSource";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import type { RandomSource } from "../../engine/system/RandomSource";
import { sys } from "../../engine/system/Sys";
import { defineTemplate } from "../../engine/template/Template";
import { JV_TT_GAME } from "../../platform/JV_TT_GAME";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { installHostGlobal } from "../kit/installHostGlobal";
import { createTtHost, type TtHostOptions, type TtHostStandIn } from "../tt/TtHostStandIn";
import "../../core/components";
import "../../engine/components/ui/Button";
import "../../engine/components/ui/Label";
import "../../engine/components/ui/Sprite";
import "../../engine/input/BlockInputEvents";

/** The screen layers alone: the stage opens only what a test opens. */
const layers = defineTemplate({
  name: "tt",
  root: { name: "tt", children: [{ name: "Canvas", width: 720, height: 1280, children: screenLayers() }] },
});

/** Draws the queued values in order, then 0. */
export class QueuedRandom implements RandomSource {
  readonly queue: number[] = [];

  next(): number {
    return this.queue.shift() ?? 0;
  }
}

/**
 * ByteDance's world for the record and more-games buttons: a running scene with the screen layers,
 * fresh records, the shipped tables, the `tt` stand-in as the host global and the real ByteDance
 * adapter (or, with `adapter: false`, none of ByteDance's) as the platform.
 */
export class TtStage {
  readonly events: string[] = [];
  adapter: JV_TT_GAME | null = null;

  private constructor(
    readonly runner: HeadlessRunner,
    readonly records: ModuleMgr,
    readonly tt: TtHostStandIn,
    readonly random: QueuedRandom,
    private readonly uninstall: () => void,
  ) {}

  static async open(options: { host?: TtHostOptions; adapter?: boolean } = {}): Promise<TtStage> {
    globals.reset();
    const random = new QueuedRandom();
    const runner = await HeadlessRunner.boot(layers, { platform: EnginePlatform.ByteDance, random });
    const records = new ModuleMgr();
    records.InitModule();
    globals.moduleMgr = records;
    const tables: Record<string, ConfigTable> = {};
    for (const name of ["item", "param", "shop", "role", "barrage", "language", "music"]) {
      tables[name] = JSON.parse(readFileSync(join(DEFAULT_RESOURCE_ROOT, "jsonConfig", `${name}.json`), "utf8"));
    }
    globals.installConfig(tables);
    const tt = createTtHost(options.host);
    const stage = new TtStage(runner, records, tt, random, installHostGlobal("tt", tt.api));
    if (options.adapter !== false) {
      stage.adapter = new JV_TT_GAME({ host: tt.api });
      globals.JV.platform = stage.adapter;
    }
    return stage;
  }

  listen(...names: GameEventName[]): void {
    for (const name of names) globals.Notification.on(name, () => this.events.push(name), this);
  }

  /** Opens a screen and runs until it and its buttons have started. */
  async push(name: string, options: PushOptions): Promise<Node> {
    globals.uiMgr.Push(name, {}, options);
    await this.frames();
    const node = this.runner.find(`${options.parentName ?? "Canvas/UI2d"}/${name}`);
    if (!node) throw new Error(`${name} did not open`);
    return node;
  }

  async tap(path: string): Promise<void> {
    if (!this.runner.tapNode(path)) throw new Error(`nothing to tap at ${path}`);
    await this.frames();
  }

  /** The host's answers and the loads they start, then two frames: a button shown by a start starts one frame later. */
  async frames(): Promise<void> {
    await this.tt.kit.flush();
    await this.runner.settle();
    this.runner.step();
    this.runner.step();
  }

  /** Runs frames until the clock stands just past a whole second (the recording rules count whole seconds). */
  toWholeSecond(): void {
    while (sys.nowMs() % 1000 >= 17) this.runner.step();
  }

  toasts(): string[] {
    const layout = this.runner.find("Canvas/UI2dTop/tipslayout");
    return (layout?.children ?? []).map((t) => labelOf(t.getChildByName("desc"))?.string ?? "");
  }

  text(path: string): string | null {
    return labelOf(this.runner.find(path))?.string ?? null;
  }

  /** Starts the bare scene afresh: the screens on it end with the old one. */
  restartScene(): void {
    director.runSceneTemplate(layers);
  }

  close(): void {
    this.uninstall();
    this.runner.dispose();
    globals.reset();
  }
}

import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { HttpMgr } from "../../core/net/HttpMgr";
import { screenLayers } from "../../core/ui/screenLayers";
import { labelOf } from "../../core/widgets/labelOf";
import { ModuleMgr } from "../../data/ModuleMgr";
import type { Node } from "../../engine/scene/Node";
import type { EnginePlatform } from "../../engine/system/EnginePlatform";
import type { KeyValueStorage } from "../../engine/system/KeyValueStorage";
import type { RandomSource } from "../../engine/system/RandomSource";
import { defineTemplate, type Template } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import type { HostKit } from "../kit/HostKit";
import { installHostGlobal } from "../kit/installHostGlobal";
import type { QuickHostStandIn } from "../quick/QuickHostStandIn";
import "../../core/components";
import "../../engine/components/ui/Button";
import "../../engine/components/ui/Label";
import "../../engine/components/ui/Sprite";
import "../../engine/input/BlockInputEvents";

/** The screen layers alone: a test sees only the views its adapter opens. */
const layers: Template = defineTemplate({
  name: "layers",
  root: { name: "layers", children: [{ name: "Canvas", width: 720, height: 1280, children: screenLayers() }] },
});

/**
 * A host stand-in the stage installs: a runtime that stands as `qg` (OPPO's, vivo's, Huawei's), or one with an
 * `install` of its own (an app shell behind the native bridge).
 */
export type QgStandIn = { readonly kit: HostKit } & ({ readonly api: object } | { install(): () => void });

export interface QuickStageOptions {
  platform: EnginePlatform;
  storage?: KeyValueStorage;
  random?: RandomSource;
  /** Whether the stored records are loaded before the test starts (default true). */
  recordsLoaded?: boolean;
  /** The game server's address for the star uploads. */
  serverBase?: string;
}

/**
 * A running scene with the game's services for the quick-game adapters and their views: real records
 * in the given storage, the host stand-in installed as `qg`, the HTTP client, one manual wall clock
 * that moves with the frames, timers and tweens, and a log of chosen bus events.
 */
export class QuickStage<H extends QgStandIn = QuickHostStandIn> {
  readonly events: string[] = [];

  private constructor(
    readonly runner: HeadlessRunner,
    readonly records: ModuleMgr,
    readonly host: H,
    private readonly removeHost: () => void,
  ) {}

  static async open<H extends QgStandIn>(host: H, options: QuickStageOptions): Promise<QuickStage<H>> {
    globals.reset();
    const runner = await HeadlessRunner.boot(layers, {
      platform: options.platform,
      ...(options.storage ? { storage: options.storage } : {}),
      ...(options.random ? { random: options.random } : {}),
    });
    const records = new ModuleMgr();
    if (options.recordsLoaded !== false) records.InitModule();
    globals.moduleMgr = records;
    // Without a server the uploads are not sent at all (the client would toast its failure).
    if (options.serverBase) {
      const http = new HttpMgr();
      const [scheme, rest] = options.serverBase.split("//");
      http.ConnectHead = `${scheme}//`;
      http.url = rest ?? "";
      globals.JV.HttpMgr = http;
    }
    const remove = "install" in host ? host.install() : installHostGlobal("qg", host.api);
    return new QuickStage(runner, records, host, remove);
  }

  /** Logs each emit of these events, in order, into `events`. */
  listen(...names: GameEventName[]): void {
    for (const name of names) globals.Notification.on(name, () => this.events.push(name), this);
  }

  /** Lets the host's answers, the loads they start and a frame go by. */
  async settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await this.host.kit.flush();
      await this.runner.settle();
      this.runner.step();
    }
  }

  /** Runs the game for `seconds` (wall clock, timers and frames together), then settles. */
  async wait(seconds: number): Promise<void> {
    this.runner.runFor(seconds, 0.25);
    await this.settle();
  }

  /** The open view of that name on the top layer, or null. */
  view(name: string): Node | null {
    const layer = this.runner.find("Canvas/UI2dTop");
    return layer?.children.find((c) => c.name === name && c.isValid && !c.isDestroying) ?? null;
  }

  /** Texts of the game's toasts now on screen, oldest first. */
  toasts(): string[] {
    const layout = this.runner.find("Canvas/UI2dTop/tipslayout");
    return (layout?.children ?? []).map((t) => labelOf(t.getChildByName("desc"))?.string ?? "");
  }

  async tap(path: string): Promise<void> {
    if (!this.runner.tapNode(path)) throw new Error(`nothing to tap at ${path}`);
    await this.settle();
  }

  close(): void {
    this.removeHost();
    this.runner.dispose();
    globals.reset();
  }
}

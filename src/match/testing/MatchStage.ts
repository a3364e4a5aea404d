import { globals } from "../../core/Globals";
import { screenLayers } from "../../core/ui/screenLayers";
import type { ModuleMgr } from "../../data/ModuleMgr";
import { ServicesStage } from "../../data/testing/ServicesStage";
import { defineTemplate } from "../../engine/template/Template";
import type { HeadlessRunner } from "../../testing/HeadlessRunner";
import "../../core/components";
import { ScriptedRandom } from "../../testing/ScriptedRandom";
import { RewardAdapter } from "./RewardAdapter";

/** The screen layers alone: nothing opens by itself, so a test sees only the match screens it opens. */
const LAYERS = defineTemplate({
  name: "match-stage",
  root: { name: "match-stage", children: [{ name: "Canvas", width: 720, height: 1280, children: screenLayers() }] },
});

/**
 * A running scene with the game's services for the match screens' tests: real records in memory
 * storage, the shipped tables, the match's draws from a queue, a reward adapter and a log of
 * chosen bus events.
 */
export class MatchStage extends ServicesStage {
  private constructor(
    runner: HeadlessRunner,
    records: ModuleMgr,
    readonly adapter: RewardAdapter,
    readonly random: ScriptedRandom,
  ) {
    super(runner, records);
  }

  static async open(random = new ScriptedRandom()): Promise<MatchStage> {
    const { runner, records } = await ServicesStage.start(LAYERS, { random });
    const adapter = new RewardAdapter();
    globals.JV.platform = adapter;
    return new MatchStage(runner, records, adapter, random);
  }
}

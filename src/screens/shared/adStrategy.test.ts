/*
 * Runs the double-reward toggle helpers against a real Toggle in a running scene. Each test opens
 * a stage under one ad strategy, draws the toggle, then compares the node's visibility with what a
 * claim would count as. The stage sits in a shared variable so the hook after each test can close
 * it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import { Toggle } from "../../engine/components/ui/Toggle";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { ScreenStage } from "../testing/ScreenStage";
import { drawDoubleToggle, isDoubleClaim } from "./adStrategy";
import "../../engine/components/ui/Toggle";

let stage: ScreenStage;

afterEach(() => stage.close());

async function toggleOn(strategy: number): Promise<Node> {
  stage = await ScreenStage.open({ strategy });
  const node = instantiate({
    name: "toggle",
    root: {
      name: "toggle",
      width: 360,
      height: 60,
      components: [{ type: "Toggle" }],
      children: [{ name: "checkmark", width: 40, height: 40 }],
    },
  });
  // isDoubleClaim reads activeInHierarchy, so the node must hang in the running scene.
  stage.runner.find("Canvas/UI2dUp")?.addChild(node);
  const toggle = node.getComponent(Toggle) as Toggle;
  toggle.checkMark = node.getChildByName("checkmark");
  stage.runner.step();
  return node;
}

describe("the double-reward toggle", () => {
  // Only the basic strategy hides the toggle, so 3, neither basic nor intensive, still shows it.
  it.each([
    [AD_STRATEGY_BASIC, false],
    [AD_STRATEGY_INTENSIVE, true],
    [3, true],
  ])("under strategy %i is shown: %s", async (strategy, shown) => {
    const node = await toggleOn(strategy);
    expect(drawDoubleToggle(node)).toBe(shown);
    expect(node.active).toBe(shown);
    expect(isDoubleClaim(node)).toBe(shown);
  });

  it("is ticked again at every draw; an unticked claim is a single one", async () => {
    const node = await toggleOn(AD_STRATEGY_INTENSIVE);
    drawDoubleToggle(node);
    const toggle = node.getComponent(Toggle) as Toggle;
    // Flips the tick the draw has just set; the node stays shown, so the tick alone makes the
    // claim single.
    toggle.toggle();
    expect(isDoubleClaim(node)).toBe(false);
    drawDoubleToggle(node);
    expect(toggle.isChecked).toBe(true);
    expect(node.getChildByName("checkmark")?.active).toBe(true);
    expect(isDoubleClaim(node)).toBe(true);
  });
});

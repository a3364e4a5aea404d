/*
 * Lays texts out in a label on the headless runner and checks that balanceLines evens out the
 * lines without adding one or exceeding the box.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, LabelOverflow } from "../../engine/components/ui/Label";
import { Node } from "../../engine/scene/Node";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { balanceLines } from "./balanceLines";

let runner: HeadlessRunner | null = null;
afterEach(() => {
  runner?.dispose();
  runner = null;
});

/**
 * Builds a label that grows in height with its lines, as balanceLines requires. The runner goes
 * into the shared variable so that afterEach can dispose of it.
 */
async function label(text: string): Promise<Label> {
  runner = await HeadlessRunner.boot({ name: "blank", root: { name: "blank" } });
  const node = new Node("desc");
  node.setContentSize(500, 60);
  runner.scene?.addChild(node);
  const l = node.addComponent(Label);
  l.fontSize = 32;
  l.lineHeight = 42;
  l.overflow = LabelOverflow.ResizeHeight;
  l.string = text;
  return l;
}

describe("balanceLines", () => {
  it.each([
    // a hint of 16 characters that wraps one character over a line of 15
    ["如果错过标记点将会导致游戏失败哦", 2],
    ["在标记点到来之前点击屏幕将会导致游戏失败哦", 2],
    ["您已进入训练关卡，本关不会扣除体力", 2],
  ])("lays %s on %i even lines, none holding a lone character", async (text, count) => {
    const l = await label(text);
    balanceLines(l.node, 500);
    expect(l.lines).toHaveLength(count);
    // Spreading counts whole characters. The 16-character hint first breaks as 15 and 1; at the
    // least width that still gives two lines it breaks as 8 and 8, a difference of 0.
    const lengths = l.lines.map((line) => [...line].length);
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThanOrEqual(1);
    expect(l.node.width).toBeLessThanOrEqual(500);
  });

  it("leaves a one-line text at the full width", async () => {
    const l = await label("没有更多了");
    balanceLines(l.node, 500);
    // With fewer than two lines the search is skipped, so the width stays at the 500 set for
    // measuring.
    expect([l.lines.length, l.node.width]).toEqual([1, 500]);
  });
});

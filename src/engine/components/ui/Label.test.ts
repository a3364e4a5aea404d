/*
 * Checks `Label` layout by exact lines and sizes rather than by drawing. The fixed half-em metrics
 * are installed before each test, so at font size 20 a character is 10 units wide and a 100-unit
 * box holds ten. `make` fills the shared `node` and `label`, which the test then changes and reads
 * back at once. The metrics are module state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { box, uiScene } from "../../../testing/uiTestNodes";
import type { Node } from "../../scene/Node";
import { ApproximateFontMetrics, type FontMetrics, getFontMetrics, setFontMetrics } from "./FontMetrics";
import { Label, LabelOverflow } from "./Label";

/** Every character half an em wide: widths are easy to count. */
const halfEm: FontMetrics = { measure: (text, size) => [...text].length * size * 0.5 };

let node: Node;
let label: Label;
beforeEach(() => setFontMetrics(halfEm));

/** A 100 × 60 label at 20 px; set up before its node joins the scene, as a template does. */
function make(overflow: LabelOverflow, text = ""): void {
  node = box("label", null, { w: 100, h: 60 });
  label = node.addComponent(Label);
  label.string = text;
  label.overflow = overflow;
  label.fontSize = 20;
  label.lineHeight = 20;
  // Joining the scene comes last because `relayout` returns early until the label has loaded; the
  // 100 × 60 box is thus first met with all settings in place.
  uiScene().addChild(node);
}
afterEach(() => {
  setFontMetrics(new ApproximateFontMetrics());
  resetEngine();
});

describe("label", () => {
  it("without overflow handling the node takes the size of the text, line by line", () => {
    make(LabelOverflow.None);
    label.string = "abcd\nab";
    expect(label.lines).toEqual(["abcd", "ab"]);
    // Four characters at 10 units give 40, and two lines at line height 20 give 40.
    expect(node.getContentSize()).toEqual({ width: 40, height: 40 });
  });

  it("wraps at spaces, breaks an over-long word, and a wide script breaks anywhere", () => {
    make(LabelOverflow.ResizeHeight, "aaa bbb ccccccccccccccc");
    // The fifteen c's are 150 wide: they start a new line, then `breakWord` cuts them at ten
    // characters, leaving five.
    expect(label.lines).toEqual(["aaa bbb", "cccccccccc", "ccccc"]);
    expect(node.getContentSize()).toEqual({ width: 100, height: 60 });
    label.string = "星星数量不够了呀星星数量不够";
    expect(label.lines).toEqual(["星星数量不够了呀星星", "数量不够"]);
    // A narrower node wraps again.
    node.width = 60;
    expect(label.lines).toEqual(["星星数量不够", "了呀星星数量", "不够"]);
    expect(node.height).toBe(60);
    // Characters beyond the basic plane (rare names) break anywhere too.
    label.string = "星星星星𠀡𠀢𠀡";
    expect(label.lines).toEqual(["星星星星𠀡𠀢", "𠀡"]);
  });

  it("shrinks the font until the text fits the box, and no further", () => {
    make(LabelOverflow.Shrink);
    label.enableWrapText = false;
    label.string = "0123456789abcdef";
    // Sixteen characters need 8 × size units: 104 at 13, 96 at 12, so stepping down from 20 stops
    // at 12.
    expect(label.actualFontSize).toBe(12);
    expect(label.measureLine(label.lines[0] ?? "")).toBeLessThanOrEqual(100);
    label.string = "short";
    expect(label.actualFontSize).toBe(20);
    expect(node.getContentSize()).toEqual({ width: 100, height: 60 });
  });

  it("clamp keeps only the lines that fit the height", () => {
    make(LabelOverflow.Clamp, "one two three four five six seven");
    // A height of 60 holds three lines of 20. "three four" is exactly 100 wide and still fits;
    // "seven" would be a fourth line and is dropped.
    expect(label.lines).toEqual(["one two", "three four", "five six"]);
  });

  it("shows text as it stands: markup and odd values are not interpreted", () => {
    make(LabelOverflow.None);
    label.string = "<color=#ff0000>玩家</color> {0} %s";
    expect(label.string).toBe("<color=#ff0000>玩家</color> {0} %s");
    expect(label.lines).toEqual(["<color=#ff0000>玩家</color> {0} %s"]);
    label.string = 42 as unknown as string;
    expect(label.string).toBe("42");
    label.string = null as unknown as string;
    expect(label.string).toBe("");
  });

  it("the headless estimate counts wide characters about twice as wide as latin ones", () => {
    const m = getFontMetrics() === halfEm ? new ApproximateFontMetrics() : getFontMetrics();
    // At size 20 the wide pair measures 40 and "ab" 22, so the bound is 33.
    expect(m.measure("星星", 20, "")).toBeGreaterThan(m.measure("ab", 20, "") * 1.5);
  });
});

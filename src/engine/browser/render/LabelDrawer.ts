/*
 * Keeps one Pixi text object in step with a label, doing work only when the label, its node or the
 * screen's density has changed since the last pass. sync writes the differing style values and the
 * joined lines, places the text in the node's box, then lets applyClip add or drop the mask.
 * Loading the module registers the drawer for labels.
 */
import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { HorizontalTextAlign, Label, LabelOverflow, VerticalTextAlign } from "../../components/ui/Label";
import type { Node } from "../../scene/Node";
import { type DrawContext, type Drawer, registerDrawer } from "./Drawer";
import { fontFamilyOf } from "./fontStack";

const ALIGN = {
  [HorizontalTextAlign.Left]: "left",
  [HorizontalTextAlign.Center]: "center",
  [HorizontalTextAlign.Right]: "right",
} as const;
/**
 * Each fraction serves twice, as the text's anchor and as the place in the node's box, so the same
 * point of both coincides: 1 puts the text's right edge on the box's right edge.
 */
const ANCHOR_X = { [HorizontalTextAlign.Left]: 0, [HorizontalTextAlign.Center]: 0.5, [HorizontalTextAlign.Right]: 1 };
const ANCHOR_Y = { [VerticalTextAlign.Top]: 0, [VerticalTextAlign.Center]: 0.5, [VerticalTextAlign.Bottom]: 1 };

/**
 * Draws a label's laid-out lines in white, tinted with the node's colour (a colour change costs
 * no new rasterization). The text is rasterized at the screen's density and placed in the node's
 * box by the label's alignment; a clamped label is cut at its box.
 */
export class LabelDrawer implements Drawer {
  readonly display = new Container();
  private readonly text: Text;
  private cut: Graphics | null = null;
  private version = -1;
  private nodeVersion = -1;
  private density = 0;

  constructor(
    private readonly label: Label,
    private readonly context: DrawContext,
  ) {
    this.text = new Text({ text: "", style: new TextStyle({ fill: 0xffffff }) });
    this.display.addChild(this.text);
  }

  sync(node: Node, tint: number): void {
    const label = this.label;
    const text = this.text;
    this.display.visible = label.enabledInHierarchy;
    // Leaving before the counters are stored means a change made while hidden still differs at the
    // next visible pass and is drawn then.
    if (!this.display.visible) return;
    const density = this.context.pixelsPerUnit;
    if (label.version === this.version && node.version === this.nodeVersion && density === this.density) return;
    this.version = label.version;
    this.nodeVersion = node.version;
    if (density !== this.density) {
      this.density = density;
      // A density of 0.5 still rasterizes at 1, while 2 rasterizes at 2.
      text.resolution = Math.max(1, density);
    }
    const style = text.style;
    const family = fontFamilyOf(label.fontFamily);
    if (style.fontFamily !== family) style.fontFamily = family;
    if (style.fontSize !== label.actualFontSize) style.fontSize = label.actualFontSize;
    if (style.lineHeight !== label.actualLineHeight) style.lineHeight = label.actualLineHeight;
    const align = ALIGN[label.horizontalAlign] ?? "center";
    if (style.align !== align) style.align = align;
    const joined = label.lines.join("\n");
    if (text.text !== joined) text.text = joined;
    text.tint = tint;
    const ax = ANCHOR_X[label.horizontalAlign] ?? 0.5;
    const ay = ANCHOR_Y[label.verticalAlign] ?? 0.5;
    text.anchor.set(ax, ay);
    const left = -node.anchorX * node.width;
    // Pixi's y runs down, so the top edge is negative: a 100 x 40 node anchored at its middle
    // gives left -50 and top -20, and right and bottom alignment then puts the text at (50, 20).
    const top = -(1 - node.anchorY) * node.height;
    text.position.set(left + ax * node.width, top + ay * node.height);
    this.applyClip(label.overflow === LabelOverflow.Clamp, left, top, node.width, node.height);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private applyClip(clamped: boolean, left: number, top: number, width: number, height: number): void {
    if (!clamped) {
      if (this.cut) {
        // The text lets go of the mask first, or it would still point at a destroyed shape.
        this.text.mask = null;
        this.cut.destroy();
        this.cut = null;
      }
      return;
    }
    if (!this.cut) {
      this.cut = new Graphics();
      this.display.addChild(this.cut);
      this.text.mask = this.cut;
    }
    this.cut.clear().rect(left, top, width, height).fill(0xffffff);
  }
}

registerDrawer(Label, (component, context) => new LabelDrawer(component as Label, context));

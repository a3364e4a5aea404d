import { registerComponent } from "../../scene/ComponentRegistry";
import { getFontMetrics, WIDE_CHAR_RANGES } from "./FontMetrics";
import { RenderComponent } from "./RenderComponent";

export enum HorizontalTextAlign {
  Left = 0,
  Center = 1,
  Right = 2,
}

export enum VerticalTextAlign {
  Top = 0,
  Center = 1,
  Bottom = 2,
}

/** What a label does with text that does not fit its box. */
export enum LabelOverflow {
  /** The node takes the size of the text. */
  None = 0,
  /** Lines that do not fit the box's height are dropped, the rest is cut at the box. */
  Clamp = 1,
  /** The font shrinks until the text fits the box. */
  Shrink = 2,
  /** The width stays, the height follows the wrapped lines. */
  ResizeHeight = 3,
}

const WIDE = WIDE_CHAR_RANGES.map(([from, to]) => `\\u{${from.toString(16)}}-\\u{${to.toString(16)}}`).join("");
/** Spaces break between words; a wide (CJK) character is a word of its own. */
const TOKEN = new RegExp(`\\s+|[${WIDE}]|[^\\s${WIDE}]+`, "gu");

/**
 * A text on a node. Texts are plain: whatever the game or a player's name holds is shown as it
 * stands, nothing in it is interpreted. The laid-out `lines` and `actualFontSize` are computed
 * here through the font metrics, so wrapping and sizes work without a renderer; the colour is the
 * node's colour.
 */
export class Label extends RenderComponent {
  private text = "";
  private size = 40;
  private leading = 40;
  private family = "";
  private hAlign: HorizontalTextAlign = HorizontalTextAlign.Center;
  private vAlign: VerticalTextAlign = VerticalTextAlign.Center;
  private overflowMode: LabelOverflow = LabelOverflow.None;
  private wrap = true;
  private laidOut: string[] = [""];
  private drawnSize = 40;
  private resizing = false;

  override onLoad(): void {
    this.node.on("size-changed", this.onNodeResized, this);
    this.relayout();
  }

  /** The text; anything that is not a string is shown as its plain text form. */
  get string(): string {
    return this.text;
  }
  set string(v: unknown) {
    const s = typeof v === "string" ? v : v === null || v === undefined ? "" : String(v);
    if (s === this.text) return;
    this.text = s;
    this.relayout();
  }

  get fontSize(): number {
    return this.size;
  }
  set fontSize(v: number) {
    if (!(v > 0) || v === this.size) return;
    this.size = v;
    this.relayout();
  }

  get lineHeight(): number {
    return this.leading;
  }
  set lineHeight(v: number) {
    if (!(v > 0) || v === this.leading) return;
    this.leading = v;
    this.relayout();
  }

  /** The font family; empty for the game's own font stack. */
  get fontFamily(): string {
    return this.family;
  }
  set fontFamily(v: string) {
    this.family = typeof v === "string" ? v : "";
    this.relayout();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this.hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    this.hAlign = v;
    this.markDirty();
  }

  get verticalAlign(): VerticalTextAlign {
    return this.vAlign;
  }
  set verticalAlign(v: VerticalTextAlign) {
    this.vAlign = v;
    this.markDirty();
  }

  get overflow(): LabelOverflow {
    return this.overflowMode;
  }
  set overflow(v: LabelOverflow) {
    this.overflowMode = v;
    this.relayout();
  }

  /** Wrap at the box's width (not with overflow None, where the box follows the text). */
  get enableWrapText(): boolean {
    return this.wrap;
  }
  set enableWrapText(v: boolean) {
    this.wrap = v === true;
    this.relayout();
  }

  /** The lines as drawn, after wrapping and clamping. */
  get lines(): readonly string[] {
    return this.laidOut;
  }

  /** The font size drawn with: smaller than `fontSize` when the text had to shrink. */
  get actualFontSize(): number {
    return this.drawnSize;
  }

  /** The line height drawn with (it shrinks with the font). */
  get actualLineHeight(): number {
    return (this.leading * this.drawnSize) / this.size;
  }

  /** Width of a line at the drawn size, through the font metrics. */
  measureLine(line: string): number {
    return getFontMetrics().measure(line, this.drawnSize, this.family);
  }

  /**
   * Lays the text out again (the font metrics changed, say). Until the label has loaded this
   * waits, so the settings a template gives in any order meet the node's size as designed.
   */
  relayout(): void {
    const node = this.node;
    if (!node || !this.isOnLoadCalled) return;
    const paragraphs = this.text.split(/\r\n|\r|\n/);
    const width = node.width;
    const height = node.height;
    const wrapping = this.wrap && this.overflowMode !== LabelOverflow.None && width > 0;
    switch (this.overflowMode) {
      case LabelOverflow.None: {
        this.drawnSize = this.size;
        this.laidOut = paragraphs;
        const w = Math.max(0, ...paragraphs.map((l) => this.measure(l, this.size)));
        this.resize(w, paragraphs.length * this.leading);
        break;
      }
      case LabelOverflow.Clamp: {
        this.drawnSize = this.size;
        const lines = this.layLines(paragraphs, this.size, wrapping ? width : 0);
        const fit = Math.max(1, Math.floor(height / this.leading + 1e-9));
        this.laidOut = lines.slice(0, fit);
        break;
      }
      case LabelOverflow.Shrink: {
        let s = this.size;
        let lines = this.layLines(paragraphs, s, wrapping ? width : 0);
        while (s > 1 && !this.fits(lines, s, width, height)) {
          s = Math.max(1, s > Math.floor(s) ? Math.floor(s) : s - 1);
          lines = this.layLines(paragraphs, s, wrapping ? width : 0);
        }
        this.drawnSize = s;
        this.laidOut = lines;
        break;
      }
      case LabelOverflow.ResizeHeight: {
        this.drawnSize = this.size;
        this.laidOut = this.layLines(paragraphs, this.size, Math.max(width, 0));
        this.resize(width, this.laidOut.length * this.leading);
        break;
      }
    }
    this.markDirty();
  }

  private measure(line: string, size: number): number {
    return getFontMetrics().measure(line, size, this.family);
  }

  private fits(lines: readonly string[], size: number, width: number, height: number): boolean {
    const lh = (this.leading * size) / this.size;
    if (height > 0 && lines.length * lh > height + 1e-6) return false;
    if (width > 0) for (const l of lines) if (this.measure(l, size) > width + 1e-6) return false;
    return true;
  }

  /** Greedy wrapping at `width` (0: no wrapping); a word wider than a line is broken by characters. */
  private layLines(paragraphs: readonly string[], size: number, width: number): string[] {
    if (width <= 0) return [...paragraphs];
    const out: string[] = [];
    for (const paragraph of paragraphs) {
      let line = "";
      let wrapped = false;
      for (const token of paragraph.match(TOKEN) ?? []) {
        if (token.trim() === "") {
          // Spaces where a line was broken are dropped; a paragraph's own indent stays.
          if (line !== "" || !wrapped) line += token;
          continue;
        }
        if (line.trim() !== "" && this.measure(line + token, size) > width) {
          out.push(line.trimEnd());
          wrapped = true;
          line = "";
        }
        line += token;
        if (this.measure(line, size) > width) {
          line = this.breakWord(line, size, width, out);
          wrapped = true;
        }
      }
      out.push(line.trimEnd());
    }
    return out;
  }

  /** Pushes full-width pieces of an over-long word and gives back what is left of it. */
  private breakWord(word: string, size: number, width: number, out: string[]): string {
    let piece = "";
    for (const ch of word) {
      if (piece !== "" && this.measure(piece + ch, size) > width) {
        out.push(piece);
        piece = ch;
      } else piece += ch;
    }
    return piece;
  }

  private resize(width: number, height: number): void {
    this.resizing = true;
    try {
      this.node.setContentSize(width, height);
    } finally {
      this.resizing = false;
    }
  }

  private onNodeResized(): void {
    if (!this.resizing && this.overflowMode !== LabelOverflow.None) this.relayout();
  }
}

registerComponent("Label", Label);

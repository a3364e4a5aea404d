import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { globals } from "../Globals";
import type { FormatValue } from "../ToolsService";
import { labelOf } from "./labelOf";

/**
 * The language label: shows its node's label text through the language table, optionally
 * filled with values, and renders again when the language changes.
 */
export class language extends Component {
  /** The key: the label's text when it loaded, or the last text given. */
  LabString = "";
  data: readonly FormatValue[] | null = null;
  symbol: string | null = null;

  override onLoad(): void {
    this.LabString = labelOf(this.node)?.string ?? "";
    this.data = null;
    this.symbol = null;
    this.render();
  }

  override start(): void {
    globals.Notification.on("LanguageUpdate", () => this.render(), this);
  }

  /** The text shown. */
  get string(): string {
    return labelOf(this.node)?.string ?? "";
  }

  set string(text: string) {
    this.LabString = text;
    this.data = null;
    this.symbol = null;
    this.render();
  }

  stringFormat(text: string, values: readonly FormatValue[] | null, sep?: string | null): void {
    this.LabString = text;
    this.data = values;
    this.symbol = sep ?? null;
    this.render();
  }

  private render(): void {
    const label = labelOf(this.node);
    if (!label) return;
    const tools = globals.tools;
    // Without a settings record there is no language to look up: the text shows as it is given.
    const text = (globals.settingRecord() ? tools.language(this.LabString) : undefined) ?? this.LabString;
    label.string = this.data ? tools.stringFormat(text, this.data, this.symbol ?? undefined) : text;
  }
}

registerComponent("language", language);

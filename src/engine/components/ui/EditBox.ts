import { registerComponent } from "../../scene/ComponentRegistry";
import { RenderComponent } from "./RenderComponent";

/**
 * A one-line text input. It holds the string; the browser backend puts a DOM input over it and
 * hands typed text to `input`, tests call `input` directly. Events on its node: "text-changed"
 * (after each input) and "editing-did-ended" (when editing ends), each with the edit box.
 */
export class EditBox extends RenderComponent {
  placeholder = "";
  /** Longest text kept, in characters; 0 or less for no limit. */
  maxLength = 0;
  private text = "";
  private editing = false;

  get string(): string {
    return this.text;
  }
  set string(v: unknown) {
    this.text = this.limit(typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));
    this.markDirty();
  }

  get isEditing(): boolean {
    return this.editing;
  }

  /** Editing begins (the input got the focus). */
  beginEditing(): void {
    if (this.editing) return;
    this.editing = true;
    this.node.emit("editing-did-began", this);
  }

  /** Typed text arrives: kept within `maxLength`, then "text-changed". */
  input(text: string): void {
    this.string = text;
    this.node.emit("text-changed", this);
  }

  /** Editing ends (the input lost the focus or the player confirmed). */
  endEditing(): void {
    if (!this.editing) return;
    this.editing = false;
    this.node.emit("editing-did-ended", this);
  }

  private limit(s: string): string {
    if (!(this.maxLength > 0)) return s;
    const chars = [...s];
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join("") : s;
  }
}

registerComponent("EditBox", EditBox);

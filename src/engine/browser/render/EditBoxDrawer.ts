import { EditBox } from "../../components/ui/EditBox";
import type { Node } from "../../scene/Node";
import { sceneRuntime } from "../../scene/SceneRuntime";
import { type DrawContext, type Drawer, registerDrawer } from "./Drawer";
import { GAME_FONT_STACK } from "./fontStack";

/**
 * A text input over an edit box's node: the browser does the typing (and the input methods for
 * Chinese), the edit box gets the text. Focus begins editing, every change is handed over, and
 * blur or Enter ends it. While the player is not typing the input shows the edit box's string.
 */
export class EditBoxDrawer implements Drawer {
  readonly display = null;
  /** The element follows its node on the page, and the node follows its camera. */
  readonly live = true;
  private element: HTMLInputElement | null = null;
  private version = -1;
  private layout = "";
  private seenTree = -1;
  private seenFrame = -1;

  constructor(
    private readonly box: EditBox,
    private readonly context: DrawContext,
  ) {}

  sync(node: Node, tint: number): void {
    const box = this.box;
    const element = this.ensureElement();
    if (!element) return;
    if (!box.enabledInHierarchy) {
      this.conceal();
      return;
    }
    const tree = sceneRuntime.treeVersion;
    const frame = this.context.layoutVersion;
    const moved = tree !== this.seenTree || frame !== this.seenFrame || element.style.display === "none";
    this.seenTree = tree;
    this.seenFrame = frame;
    const r = moved ? this.context.pageRect(node) : null;
    const layout = r ? `${r.x} ${r.y} ${r.width} ${r.height} ${tint}` : this.layout;
    if (r && (layout !== this.layout || element.style.display === "none")) {
      this.layout = layout;
      const s = element.style;
      s.display = "block";
      s.left = `${r.x}px`;
      s.top = `${r.y}px`;
      s.width = `${r.width}px`;
      s.height = `${r.height}px`;
      s.fontSize = `${Math.max(8, r.height * 0.5)}px`;
      s.color = `#${tint.toString(16).padStart(6, "0")}`;
    }
    if (box.version !== this.version) {
      this.version = box.version;
      if (element.placeholder !== box.placeholder) element.placeholder = box.placeholder;
      if (box.maxLength > 0) element.maxLength = box.maxLength;
      else element.removeAttribute("maxlength");
      if (document.activeElement !== element && element.value !== box.string) element.value = box.string;
    }
  }

  conceal(): void {
    if (!this.element) return;
    if (document.activeElement === this.element) this.element.blur();
    this.element.style.display = "none";
  }

  destroy(): void {
    this.element?.remove();
    this.element = null;
  }

  private ensureElement(): HTMLInputElement | null {
    if (this.element) return this.element;
    const overlay = this.context.overlay;
    if (!overlay) return null;
    const input = document.createElement("input");
    input.type = "text";
    input.autocomplete = "off";
    const s = input.style;
    s.position = "absolute";
    s.boxSizing = "border-box";
    s.margin = "0";
    s.padding = "0 0.4em";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.fontFamily = GAME_FONT_STACK;
    input.addEventListener("focus", () => this.box.beginEditing());
    input.addEventListener("input", () => {
      this.box.input(input.value);
      this.version = this.box.version;
      if (input.value !== this.box.string) input.value = this.box.string;
    });
    input.addEventListener("blur", () => this.box.endEditing());
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter" && !e.isComposing) input.blur();
    });
    // The game's pointer input must not see a tap meant for the field.
    input.addEventListener("pointerdown", (e) => e.stopPropagation());
    overlay.appendChild(input);
    this.element = input;
    return input;
  }
}

registerDrawer(EditBox, (component, context) => new EditBoxDrawer(component as EditBox, context));

import { resources } from "../../engine/assets/ResourceLoader";
import { director } from "../../engine/director/Director";
import { getComponentClass } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { isValid } from "../../engine/system/validity";
import { instantiate } from "../../engine/template/instantiate";
import type { Template } from "../../engine/template/Template";
import { globals } from "../GlobalServices";
import type { PushOptions, ScreenClosed, ScreenOpened, ScreenParameter, ScreenStack, StackEntry } from "./ScreenStack";

/** A screen controller: a component registered under its template's name. */
interface Controller {
  localInit?(data: unknown): void;
}

const DEFAULT_LAYER = "Canvas/UI2d";

/**
 * The global screen stack. Screens are templates opened by name under a layer node of the current
 * scene; stacked ones hide (or, with `isCover`, replace) the screen below. Entries outlive their
 * scene: hiding or destroying the node of a left scene does nothing, but the entry still counts.
 */
export class UIMgr implements ScreenStack {
  readonly stack: StackEntry[] = [];

  /**
   * Opens the template `name` with `data` for its controller. Returns the new node when the
   * template was at hand, nothing when it must be loaded first or cannot be opened.
   */
  Push(name: string, data?: unknown, options?: PushOptions | null): Node | undefined {
    const parameter = this.resolve(options);
    const template = globals.tools.getPrefab(name) ?? globals.Prefabs(name);
    if (template) return this.open(name, template, data, parameter);
    resources.load(`prefab/${name}`, "template", (error, loaded) => {
      if (error !== null || !loaded) {
        globals.JV.error(`UIMgr: cannot load the screen ${name}: ${error ?? "empty"}`);
        return;
      }
      this.open(name, loaded, data, parameter);
    });
    return undefined;
  }

  /** Closes the top stacked screen and shows the one below. */
  pop(): void {
    let name = "null";
    let parameter: ScreenParameter | undefined;
    const top = this.stack.pop();
    if (top) {
      name = top.name;
      destroyNode(top.node);
      const below = this.stack[this.stack.length - 1];
      if (below) {
        setShown(below.node, true);
        parameter = below.parameter;
      }
    }
    const payload: ScreenClosed = { length: this.stack.length, name, parameter };
    globals.Notification.emit("UIMgr_pop", payload);
  }

  private resolve(options: PushOptions | null | undefined): ScreenParameter {
    const o = options ?? {};
    let parentObj: Node | null;
    if (o.parentName != null) parentObj = director.find(o.parentName);
    else if (o.parentObj != null) parentObj = o.parentObj;
    else parentObj = director.find(DEFAULT_LAYER);
    return {
      add: o.add ?? true,
      parentObj,
      isCover: o.isCover ?? false,
      showCurrency: o.showCurrency ?? true,
      showReturnBtn: o.showReturnBtn ?? true,
    };
  }

  private open(name: string, template: Template, data: unknown, parameter: ScreenParameter): Node | undefined {
    const parent = parameter.parentObj;
    // A layer of a scene that was left (or never existed, as toasts asked for in "loading").
    if (!parent || !isValid(parent) || parent.isDestroying || parent.scene !== director.getScene()) return undefined;
    const node = instantiate(template);
    parent.addChild(node);
    if (parameter.add) {
      const top = this.stack[this.stack.length - 1];
      if (top) {
        if (parameter.isCover) {
          destroyNode(top.node);
          this.stack.pop();
        } else {
          setShown(top.node, false);
        }
      }
      this.stack.push({ node, name, parameter });
      const payload: ScreenOpened = { length: this.stack.length, name, data, parameter };
      globals.Notification.emit("UIMgr_push", payload);
    } else {
      const payload: ScreenOpened = { length: this.stack.length, name, data, parameter };
      globals.Notification.emit("UIMgr_loadPrefab", payload);
    }
    this.attachController(name, node, data);
    return node;
  }

  private attachController(name: string, node: Node, data: unknown): void {
    const cls = getComponentClass(name);
    if (!cls) {
      globals.JV.warn(`UIMgr: no controller is registered for ${name}; the screen shows as it stands`);
      return;
    }
    try {
      // A template that carries its controller already keeps that one.
      const controller = (node.getComponent(cls) ?? node.addComponent(cls)) as Controller;
      controller.localInit?.(data);
    } catch (err) {
      globals.JV.error(
        `UIMgr: the screen ${name} failed to open: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
    }
  }
}

function setShown(node: Node, shown: boolean): void {
  if (isValid(node)) node.active = shown;
}

function destroyNode(node: Node): void {
  if (isValid(node)) node.destroy();
}

import type { ComponentData, NodeData } from "../../engine/template/Template";
import "../../engine/components/ui/Button";
import "../../engine/components/ui/Label";
import "../../engine/components/ui/ProgressBar";
import "../../engine/components/ui/Sprite";
import "../../engine/components/ui/Widget";
import "../../engine/input/BlockInputEvents";
import "../widgets/ClickEventListener";

/** Where a part sits in its parent, and how it starts. */
export type Place = { x?: number; y?: number; active?: boolean; color?: string };

/** A widget that stretches its node over the whole parent (a screen over its layer). */
export function fillParent(): ComponentData {
  return { type: "Widget", props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true } };
}

/** A modal screen's root: the whole 720 × 1280 design frame, stretched over its layer. */
export function modalRoot(name: string, children: NodeData[]): NodeData {
  return { name, width: 720, height: 1280, components: [fillParent()], children };
}

/** The dimmed ground of a modal screen: it covers the screen and takes every touch meant for what lies below. */
export function dimMask(opacity?: number): NodeData {
  return {
    name: "mask",
    width: 720,
    height: 1280,
    ...(opacity === undefined ? {} : { opacity }),
    components: [{ type: "Sprite", props: { spriteFrame: "ui/dim" } }, { type: "BlockInputEvents" }, fillParent()],
  };
}

/** A one-line label as tall as its font; a long text shrinks into the width. */
export function textNode(name: string, string: string, fontSize: number, width: number, at: Place = {}): NodeData {
  return {
    name,
    width,
    height: fontSize + 16,
    ...at,
    components: [{ type: "Label", props: { string, fontSize, overflow: 2 } }],
  };
}

/** A node showing one picture at the given size. */
export function spriteNode(name: string, picture: string, width: number, height: number, at: Place = {}): NodeData {
  return { name, width, height, ...at, components: [{ type: "Sprite", props: { spriteFrame: picture } }] };
}

/** A label placed at (x, y) in a box of the given width; a long text shrinks into it. `label` adds Label props. */
export function labelAt(
  name: string,
  string: string,
  x: number,
  y: number,
  fontSize: number,
  width: number,
  extra: Partial<NodeData> = {},
  label: Record<string, unknown> = {},
): NodeData {
  return {
    name,
    x,
    y,
    width,
    height: fontSize + 12,
    components: [{ type: "Label", props: { string, fontSize, overflow: 2, ...label } }],
    ...extra,
  };
}

/** A picture placed at (x, y) at the given size. */
export function spriteAt(
  name: string,
  picture: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Partial<NodeData> = {},
): NodeData {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [{ type: "Sprite", props: { spriteFrame: picture } }],
    ...extra,
  };
}

/** A scene's ground picture "bg", stretched over the whole screen. */
export function screenGround(picture: string): NodeData {
  return {
    name: "bg",
    width: 720,
    height: 1280,
    components: [{ type: "Sprite", props: { spriteFrame: picture } }, fillParent()],
  };
}

/** A dialog's rounded panel "bg", stretched from its nine-patch picture. */
export function panelGround(width: number, height: number, y?: number): NodeData {
  return {
    name: "bg",
    ...(y === undefined ? {} : { y }),
    width,
    height,
    components: [{ type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } }],
  };
}

/** How a button answers a press, and who hears its clicks. */
export type ButtonLook = {
  /** The Button's transition; left out, the Button's own (none). */
  transition?: number;
  /** False where the screen wires the button itself (it adds the click adaptor then). */
  clicks?: boolean;
};

/** A button's components: its sliced picture, the Button and the click adaptor, then `extra`. */
export function buttonParts(picture: string, look: ButtonLook = {}, extra: ComponentData[] = []): ComponentData[] {
  return [
    { type: "Sprite", props: { spriteFrame: picture, drawMode: 1 } },
    look.transition === undefined ? { type: "Button" } : { type: "Button", props: { transition: look.transition } },
    ...(look.clicks === false ? [] : [{ type: "ClickEventListener" }]),
    ...extra,
  ];
}

/** A pressable button node: its sliced picture, press look, click adaptor, `extra` and children. */
export function pressButton(
  name: string,
  picture: string,
  width: number,
  height: number,
  children: NodeData[],
  at: Place = {},
  extra: ComponentData[] = [],
): NodeData {
  return { name, width, height, ...at, components: buttonParts(picture, { transition: 3 }, extra), children };
}

/** A horizontal progress bar `name` (its fill is the child "bar"), with more children above the fill. */
export function progressBar(name: string, y: number, width: number, height: number, extra: NodeData[] = []): NodeData {
  return {
    name,
    y,
    width,
    height,
    components: [
      { type: "Sprite", props: { spriteFrame: "ui/progress_bg", drawMode: 1 } },
      { type: "ProgressBar", props: { barSprite: { $node: `${name}/bar` }, mode: 0, totalLength: width } },
    ],
    children: [
      {
        name: "bar",
        x: -width / 2,
        width,
        height,
        anchorX: 0,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/progress_fill", drawMode: 1 } }],
      },
      ...extra,
    ],
  };
}

/** A dialog's close button in its top right corner. */
export function closeButton(x: number, y: number): NodeData {
  return {
    name: "closeBtn",
    x,
    y,
    width: 72,
    height: 72,
    components: [
      { type: "Sprite", props: { spriteFrame: "ui/btn_close" } },
      { type: "Button", props: { transition: 3 } },
      { type: "ClickEventListener" },
    ],
  };
}

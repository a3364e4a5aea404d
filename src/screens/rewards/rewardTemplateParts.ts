import { type Place, pressButton, spriteNode, textNode } from "../../core/ui/templateParts";
import type { NodeData } from "../../engine/template/Template";
import "../../engine/components/ui/Toggle";
import "../shared/AdShareBtn";

// Template pieces of the reward screens.

export const GOLD = "#fdd46d";
export const CYAN = "#54e3fd";

/** A section's title: gold text on a small plate. */
export function sectionTitle(name: string, text: string, y: number, width = 300): NodeData {
  return {
    name,
    y,
    width,
    height: 60,
    components: [{ type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } }],
    children: [textNode("label", text, 32, width - 40, { color: GOLD })],
  };
}

/** The three marks of a reward button (share, video, ByteDance video) at x, for `AdShareBtn` to pick from. */
export function rewardMarks(x: number): NodeData[] {
  return [
    spriteNode("shareIcon", "ui/share", 40, 34, { x, active: false }),
    spriteNode("icon", "ui/video", 40, 30, { x, active: false }),
    { ...spriteNode("tt_icon", "ui/video", 40, 30, { x, active: false }), color: "#ff3b5c" },
  ];
}

/** A reward button of a slot: its text beside the mark the slot calls for. */
export function rewardButton(
  name: string,
  text: string,
  slot: number,
  width: number,
  at: Place = {},
  picture = "ui/button_primary",
): NodeData {
  return pressButton(
    name,
    picture,
    width,
    84,
    [textNode("label", text, 30, width - 90, { x: 22 }), ...rewardMarks(-width / 2 + 40)],
    at,
    [{ type: "AdShareBtn", props: { adId: slot } }],
  );
}

/** The ticked box "观看视频双倍领取" (`toggle`), with its mark. */
export function doubleToggle(y: number): NodeData {
  return {
    name: "toggle",
    y,
    width: 360,
    height: 56,
    components: [{ type: "Toggle", props: { checkMark: { $node: "toggle/box/check" }, transition: 0 } }],
    children: [
      {
        ...spriteNode("box", "ui/checkbox", 44, 44, { x: -150 }),
        children: [spriteNode("check", "ui/check", 36, 36)],
      },
      textNode("label", "观看视频双倍领取", 28, 290, { x: 30 }),
    ],
  };
}

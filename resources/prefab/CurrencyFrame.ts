import { labelAt, spriteAt } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/screens/hall/CurrencyFrame";

const label = (name: string, string: string, x: number, y: number, fontSize: number, extra: Partial<NodeData> = {}) =>
  labelAt(name, string, x, y, fontSize, 140, extra);

/** A counter's capsule width; three of them and the avatar fill the bar with a small gap between each. */
const CAPSULE = 196;

/**
 * A counter: its capsule, the item icon the flights land on (inside the capsule's left end), the count,
 * the "+" button (inside its right end) and the spend pop-up, which drops from under the capsule's
 * left half so it stays on screen and clear of the stamina countdown under the right half.
 */
const counter = (name: string, x: number, icon: string, text: string, extra: NodeData[] = []): NodeData => ({
  name,
  x,
  y: 40,
  width: CAPSULE,
  height: 64,
  children: [
    {
      name: "bg",
      width: CAPSULE,
      height: 56,
      opacity: 200,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/progress_bg", drawMode: 1 } }],
    },
    spriteAt("icon", icon, -72, 0, 52, 52),
    labelAt("label", text, 2, 2, 28, 88),
    labelAt("expendLabel", "", -60, -42, 30, 70, { opacity: 0, color: "#ff6b6b" }),
    {
      name: "btn",
      x: 72,
      width: 44,
      height: 44,
      children: [
        {
          name: "border",
          width: 44,
          height: 44,
          components: [
            { type: "Sprite", props: { spriteFrame: "ui/plus" } },
            { type: "Button", props: { transition: 3 } },
          ],
        },
      ],
    },
    ...extra,
  ],
});

/** Tab height: on a 16:9 screen the tabs fit between the stamina countdown and the hall menu's row. */
const TAB_H = 64;

/** A mode tab; its `click` child is the highlight of the selected mode. */
const tab = (name: string, text: string, x: number): NodeData => ({
  name,
  x,
  y: -50,
  width: 220,
  height: TAB_H,
  components: [{ type: "Sprite", props: { spriteFrame: "ui/button_disabled", drawMode: 1 } }, { type: "Button" }],
  children: [
    {
      name: "click",
      width: 220,
      height: TAB_H,
      active: false,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/button_primary", drawMode: 1 } }],
    },
    label("label", text, 0, 0, 30, { width: 200 }),
  ],
});

/** The counters' row, below the screen's top. */
const BAR_ROW = -56;
/** Counter centres: the avatar takes the left 84, then three capsules 204 apart to a 12 margin on the right. */
const COUNTER_X = [-160, 44, 248] as const;

// The currency bar across the top of the screen: avatar or back button, stamina with its
// countdown, diamonds and revive coins, and the two mode tabs of the hall.
export default defineTemplate({
  name: "CurrencyFrame",
  root: {
    name: "CurrencyFrame",
    width: 720,
    height: 200,
    anchorY: 1,
    components: [{ type: "Widget", props: { isAlignTop: true, top: 0, isAlignHorizontalCenter: true } }],
    children: [
      {
        name: "avatar",
        x: -312,
        y: BAR_ROW,
        width: 72,
        height: 72,
        components: [{ type: "Mask", props: { type: 1 } }],
        children: [spriteAt("icon", "ui/avatar", 0, 0, 72, 72)],
      },
      spriteAt("backBtn", "ui/btn_back", -312, BAR_ROW, 72, 72, {
        active: false,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/btn_back" } },
          { type: "Button", props: { transition: 3 } },
        ],
      }),
      {
        ...counter("power", COUNTER_X[0], "icon/c12xin", "0/30", [
          labelAt("timeLabel", "", 40, -40, 24, 90, { color: "#54e3fd" }),
        ]),
        y: BAR_ROW,
      },
      { ...counter("diamond", COUNTER_X[1], "icon/c13xin", "0"), y: BAR_ROW },
      { ...counter("recover", COUNTER_X[2], "icon/c14xin", "0/20"), y: BAR_ROW },
      { ...tab("normal", "正常模式", -120), y: -148 },
      { ...tab("match", "匹配模式", 120), y: -148 },
    ],
  },
});

import { labelAt, spriteAt } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/screens/hall/CurrencyFrame";

const label = (name: string, string: string, x: number, y: number, fontSize: number, extra: Partial<NodeData> = {}) =>
  labelAt(name, string, x, y, fontSize, 140, extra);

/** A counter: its ground, the item icon the flights land on, the count, the spend pop-up and the "+" button. */
const counter = (name: string, x: number, icon: string, text: string, extra: NodeData[] = []): NodeData => ({
  name,
  x,
  y: 40,
  width: 200,
  height: 64,
  children: [
    {
      name: "bg",
      width: 180,
      height: 56,
      opacity: 200,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/progress_bg", drawMode: 1 } }],
    },
    spriteAt("icon", icon, -80, 0, 60, 60),
    label("label", text, 2, 4, 28),
    label("expendLabel", "", 0, 56, 30, { opacity: 0, color: "#ff6b6b" }),
    {
      name: "btn",
      // Clear of the next counter's icon.
      x: 66,
      width: 52,
      height: 52,
      children: [
        {
          name: "border",
          width: 52,
          height: 52,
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

/** A mode tab; its `click` child is the highlight of the selected mode. */
const tab = (name: string, text: string, x: number): NodeData => ({
  name,
  x,
  y: -50,
  width: 220,
  height: 70,
  components: [{ type: "Sprite", props: { spriteFrame: "ui/button_disabled", drawMode: 1 } }, { type: "Button" }],
  children: [
    {
      name: "click",
      width: 220,
      height: 70,
      active: false,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/button_primary", drawMode: 1 } }],
    },
    label("label", text, 0, 0, 30, { width: 200 }),
  ],
});

/** Low enough that a spend pop-up, which starts 56 above its counter, still shows under the screen's top. */
const BAR_ROW = -72;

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
        x: -316,
        y: BAR_ROW,
        width: 80,
        height: 80,
        components: [{ type: "Mask", props: { type: 1 } }],
        children: [spriteAt("icon", "ui/avatar", 0, 0, 80, 80)],
      },
      spriteAt("backBtn", "ui/btn_back", -316, BAR_ROW, 72, 72, {
        active: false,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/btn_back" } },
          { type: "Button", props: { transition: 3 } },
        ],
      }),
      {
        ...counter("power", -172, "icon/c12xin", "0/30", [label("timeLabel", "", 2, -18, 18, { color: "#54e3fd" })]),
        y: BAR_ROW,
      },
      { ...counter("diamond", 32, "icon/c13xin", "0"), y: BAR_ROW },
      { ...counter("recover", 236, "icon/c14xin", "0/20"), y: BAR_ROW },
      { ...tab("normal", "正常模式", -120), y: -150 },
      { ...tab("match", "匹配模式", 120), y: -150 },
    ],
  },
});

import { closeButton, fillParent, labelAt, spriteAt } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/platform/views/NativeADFrame";

// OPPO's native banner: a card held to the foot of the screen; nothing else on screen is covered.
export default defineTemplate({
  name: "NativeADFrame",
  root: {
    name: "NativeADFrame",
    width: 720,
    height: 1280,
    components: [fillParent()],
    children: [
      {
        name: "bg",
        width: 700,
        height: 176,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } },
          { type: "Widget", props: { isAlignBottom: true, bottom: 12 } },
        ],
        children: [
          spriteAt("icon", "ui/ad_icon", -262, 0, 136, 136),
          labelAt("title", "", 40, 34, 34, 420, { anchorX: 0.5 }),
          labelAt("desc", "", 40, -26, 26, 420),
          labelAt("adMark", "广告", 300, -62, 22, 72),
          closeButton(306, 46),
        ],
      },
    ],
  },
});

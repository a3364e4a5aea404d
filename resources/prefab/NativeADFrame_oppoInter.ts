import { buttonParts, closeButton, dimMask, labelAt, modalRoot, spriteAt } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/platform/views/NativeADFrame_oppoInter";

// OPPO's native interstitial: the ad's large picture on a card over the dimmed screen.
export default defineTemplate({
  name: "NativeADFrame_oppoInter",
  root: modalRoot("NativeADFrame_oppoInter", [
    dimMask(190),
    {
      name: "bg",
      width: 640,
      height: 720,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } }],
      children: [
        spriteAt("adIcon", "ui/ad_picture", 0, 120, 576, 324),
        spriteAt("icon", "ui/ad_icon", -224, -130, 104, 104),
        labelAt("title", "", 60, -104, 34, 400),
        labelAt("desc", "", 60, -156, 26, 400),
        labelAt("adMark", "广告", -256, 300, 22, 72),
        {
          name: "checkBtn",
          y: -272,
          width: 320,
          height: 96,
          components: buttonParts("ui/button_primary", { transition: 3, clicks: false }),
          children: [labelAt("label", "查看广告", 0, 2, 36, 260)],
        },
        closeButton(282, 322),
      ],
    },
  ]),
});

import { closeButton, dimMask, labelAt, modalRoot, spriteAt } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/platform/views/NativeADFrame_vivo";

// vivo's native ad: the large picture with the ad's texts on it, and a strip below with its icon.
export default defineTemplate({
  name: "NativeADFrame_vivo",
  root: modalRoot("NativeADFrame_vivo", [
    dimMask(190),
    {
      name: "bg2",
      width: 640,
      height: 560,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } }],
      children: [
        {
          ...spriteAt("bg", "ui/ad_picture", 0, 70, 600, 338),
          children: [
            spriteAt("shade", "ui/dim", 0, -124, 600, 90, { opacity: 170 }),
            labelAt("title", "", 0, -106, 32, 560),
            labelAt("desc", "", 0, -146, 24, 560),
            labelAt("adMark", "广告", 256, 146, 22, 72),
          ],
        },
        {
          name: "back",
          y: -200,
          width: 600,
          height: 130,
          children: [
            spriteAt("icon2", "ui/ad_icon", -232, 0, 104, 104),
            labelAt("install", "点击安装", 40, 0, 34, 260),
            closeButton(264, 30),
          ],
        },
      ],
    },
  ]),
});

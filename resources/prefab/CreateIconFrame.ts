import { buttonParts, closeButton, dimMask, labelAt, modalRoot, panelGround } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/platform/views/CreateIconFrame";

// OPPO's desktop-shortcut offer.
export default defineTemplate({
  name: "CreateIconFrame",
  root: modalRoot("CreateIconFrame", [
    dimMask(180),
    panelGround(580, 420),
    labelAt("title", "创建图标", 0, 150, 44, 480),
    labelAt("desc", "是否创建桌面图标", 0, 30, 34, 480),
    closeButton(254, 174),
    {
      name: "sureBtn",
      y: -118,
      width: 260,
      height: 96,
      components: buttonParts("ui/button_primary", { transition: 3, clicks: false }),
      children: [labelAt("label", "确定", 0, 2, 36, 200)],
    },
  ]),
});

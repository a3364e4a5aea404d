/*
 * Lays out a modal offer with a role picture, a confirm button marked with a video icon, a refusal
 * button and a close button. The large "icon" node has a Sprite without a picture, so the role
 * shown has to be assigned at run time. A second node named "icon" sits inside sureBtn, so a
 * lookup by name alone can confuse the two; the parent has to be part of it.
 */
import { buttonParts, dimMask, modalRoot, panelGround } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/widgets/ClickEventListener";
import "../../src/engine/components/ui/Button";
import "../../src/engine/components/ui/Label";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/playOverlays/SkinTrialFrame";

/**
 * The height follows the font size with 16 to spare, so 36 gives 52 and 32 gives 48, both well
 * inside the 96-high buttons. The width of 240 matches those buttons, so a wider or narrower
 * button needs this changed too.
 */
const label = (string: string, fontSize: number): NodeData => ({
  name: "label",
  width: 240,
  height: fontSize + 16,
  components: [{ type: "Label", props: { string, fontSize, overflow: 2 } }],
});

/**
 * Children are a required argument, so a button that is only a picture passes an empty list, as
 * closeBtn does. The two large buttons, 240 wide at x 130 and -130, leave a gap of 20 between
 * them.
 */
const button = (name: string, picture: string, x: number, y: number, w: number, h: number, children: NodeData[]) => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: buttonParts(picture),
  children,
});

// The skin trial: a locked role shown on a panel, tried for this run for a rewarded video.
export default defineTemplate({
  name: "SkinTrialFrame",
  root: modalRoot("SkinTrialFrame", [
    dimMask(200),
    panelGround(600, 640, 40),
    {
      name: "title",
      y: 300,
      width: 400,
      height: 70,
      color: "#fdd46d",
      components: [{ type: "Label", props: { string: "皮肤试玩", fontSize: 48, overflow: 2 } }],
    },
    {
      name: "iconBg",
      y: 80,
      width: 260,
      height: 260,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } }],
    },
    { name: "icon", y: 80, width: 200, height: 200, components: [{ type: "Sprite" }] },
    button("sureBtn", "ui/button_primary", 130, -160, 240, 96, [
      label("确定", 36),
      {
        name: "icon",
        x: -80,
        width: 48,
        height: 36,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/video" } }],
      },
    ]),
    button("cancelBtn", "ui/button_secondary", -130, -160, 240, 96, [label("残忍拒绝", 32)]),
    button("closeBtn", "ui/btn_close", 270, 330, 72, 72, []),
  ]),
});

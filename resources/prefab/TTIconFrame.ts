import { buttonParts } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/widgets/ClickEventListener";
import "../../src/engine/components/ui/Button";
import "../../src/engine/components/ui/Label";
import "../../src/engine/components/ui/Sprite";
import "../../src/platform/tt/ScreenRecording";

const face = (name: string, picture: string, active: boolean): NodeData => ({
  name,
  y: 12,
  width: 56,
  height: 56,
  active,
  components: [{ type: "Sprite", props: { spriteFrame: picture } }],
});

const caption = (string: string): NodeData => ({
  name: "label",
  y: -34,
  width: 112,
  height: 30,
  components: [{ type: "Label", props: { string, fontSize: 22, overflow: 2 } }],
});

// ByteDance's record and share buttons, in the hall's host row under the start button (where the
// Android and OPPO buttons would stand; ByteDance's more-games button is at its left): the root is
// the record button, its faces show whether a recording runs.
export default defineTemplate({
  name: "TTIconFrame",
  root: {
    name: "TTIconFrame",
    x: 132,
    y: -470,
    width: 112,
    height: 112,
    components: [...buttonParts("ui/button_secondary", { transition: 3 }), { type: "ScreenRecording" }],
    children: [
      face("recordStart", "ui/video", true),
      face("recordStop", "ui/badge_dot", false),
      caption("录屏"),
      {
        name: "shareBtn",
        x: 132,
        width: 112,
        height: 112,
        components: buttonParts("ui/button_secondary", { transition: 3 }),
        children: [face("icon", "ui/share", true), caption("分享录屏")],
      },
    ],
  },
});

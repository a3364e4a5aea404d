import { fillParent, modalRoot, panelGround } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/widgets/ClickEventListener";
import "../../src/engine/components/media/VideoPlayer";
import "../../src/engine/components/ui/Button";
import "../../src/engine/components/ui/Label";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/playOverlays/GuidanceFrame";

/** Length of the tutorial clip in seconds. */
const GUIDANCE_VIDEO_SECONDS = 4;

// The tutorial on song 1: a short looping clip of the ball hopping onto the bars as the finger
// taps, over the paused play.
export default defineTemplate({
  name: "GuidanceFrame",
  root: modalRoot("GuidanceFrame", [
    {
      name: "blocker",
      width: 720,
      height: 1280,
      opacity: 190,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/dim" } }, { type: "BlockInputEvents" }, fillParent()],
    },
    panelGround(560, 860, 40),
    {
      name: "video",
      y: 100,
      width: 480,
      height: 640,
      components: [
        { type: "VideoPlayer", props: { clip: "video/guidance", duration: GUIDANCE_VIDEO_SECONDS, loop: false } },
      ],
    },
    {
      name: "sprite",
      y: -250,
      width: 96,
      height: 96,
      active: false,
      components: [{ type: "Sprite", props: { spriteFrame: "play/tap_hint" } }],
    },
    {
      name: "closeBtn",
      y: -360,
      width: 280,
      height: 96,
      components: [
        { type: "Sprite", props: { spriteFrame: "ui/button_primary", drawMode: 1 } },
        { type: "Button" },
        { type: "ClickEventListener" },
      ],
      children: [
        {
          name: "label",
          width: 240,
          height: 60,
          components: [{ type: "Label", props: { string: "知道了", fontSize: 38 } }],
        },
      ],
    },
  ]),
});

import { fillParent } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/anim/Animation";
import "../../src/engine/components/ui/Mask";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/playOverlays/MaskFrame_open";

/** Seconds the iris takes to open. */
const OPEN = 0.9;

// The opening iris: the play shows through a round hole centred on the ball that grows until
// the dark ground has left the screen.
export default defineTemplate({
  name: "MaskFrame_open",
  root: {
    name: "MaskFrame_open",
    width: 720,
    height: 1280,
    components: [
      { type: "BlockInputEvents" },
      fillParent(),
      {
        type: "Animation",
        props: {
          defaultClip: "MaskFrame_open",
          clips: [
            {
              name: "MaskFrame_open",
              duration: OPEN,
              tracks: [
                {
                  path: "mask",
                  props: {
                    width: [
                      { time: 0, value: 0 },
                      { time: 0.15, value: 120, easing: "quadIn" },
                      { time: OPEN, value: 3400 },
                    ],
                    height: [
                      { time: 0, value: 0 },
                      { time: 0.15, value: 120, easing: "quadIn" },
                      { time: OPEN, value: 3400 },
                    ],
                  },
                },
              ],
            },
          ],
        },
      },
    ],
    children: [
      {
        name: "mask",
        width: 0,
        height: 0,
        components: [{ type: "Mask", props: { type: 1, inverted: true } }],
        children: [
          {
            name: "bg",
            width: 4000,
            height: 4000,
            components: [{ type: "Sprite", props: { spriteFrame: "play/iris" } }],
          },
        ],
      },
    ],
  },
});

/*
 * Builds the live comment layer from eight comment labels, two switch buttons stacked on one spot,
 * a viewer count and a gift picture with its flight clip. The clip sets no default and no play on
 * load, so the gift stays at opacity 0 until something starts "barrageShowGift". In 2.4 s it
 * enters fast from x 460 to 120, drifts to -120 over 1.2 s, then leaves to -460. At both ends its
 * 160 width lies wholly beyond the root's half width of 360, and the opacity fades there as well.
 */
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/widgets/ClickEventListener";
import "../../src/engine/components/anim/Animation";
import "../../src/engine/components/ui/Button";
import "../../src/engine/components/ui/Label";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/screens/playOverlays/BarrageFrame";

/** Rows of live comments, from the top of the track down. */
const COMMENT_ROWS = [430, 370, 310, 250, 190, 130, 70, 10];

/**
 * The index picks both name and row: 0 gives "label1" at y 430, 7 gives "label8" at y 10. With its
 * anchor on the left edge, x 400 puts the start of the text 40 past the root's right edge at 360,
 * so an empty or freshly filled comment waits out of view. Rows are 60 apart and 40 tall, so
 * neighbours never touch. The 0 after `??` only serves an index beyond the row list.
 */
const comment = (i: number): NodeData => ({
  name: `label${i + 1}`,
  x: 400,
  y: COMMENT_ROWS[i] ?? 0,
  width: 360,
  height: 40,
  anchorX: 0,
  opacity: 210,
  components: [{ type: "Label", props: { string: "", fontSize: 28, lineHeight: 34, horizontalAlign: 0 } }],
});

/**
 * Both switches get the same place and size, so exactly one should be active, otherwise they cover
 * each other. "turnOn" starts visible and "turnOff" hidden; they differ in name, picture and that
 * flag alone.
 */
const switchButton = (name: string, picture: string, active: boolean): NodeData => ({
  name,
  x: 300,
  y: 540,
  width: 72,
  height: 72,
  active,
  components: [
    { type: "Sprite", props: { spriteFrame: picture, drawMode: 1 } },
    { type: "Button" },
    { type: "ClickEventListener" },
  ],
  children: [
    {
      name: "label",
      width: 60,
      height: 50,
      components: [{ type: "Label", props: { string: "弹", fontSize: 34 } }],
    },
  ],
});

// Live comments over the play (ByteDance): a viewer count, scrolling comments, a switch and a
// gift plane that crosses the screen at palette changes. It takes no touch but its switch.
export default defineTemplate({
  name: "BarrageFrame",
  root: {
    name: "BarrageFrame",
    width: 720,
    height: 1280,
    children: [
      {
        name: "title",
        x: -250,
        y: 540,
        width: 180,
        height: 56,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/toast", drawMode: 1 } }],
        children: [
          {
            name: "text",
            x: -28,
            width: 110,
            height: 40,
            components: [{ type: "Label", props: { string: "观看人数", fontSize: 24 } }],
          },
          {
            name: "number",
            x: 52,
            width: 70,
            height: 40,
            color: "#fdd46d",
            components: [{ type: "Label", props: { string: "8", fontSize: 26 } }],
          },
        ],
      },
      { name: "layout", children: COMMENT_ROWS.map((_y, i) => comment(i)) },
      switchButton("turnOn", "ui/button_primary", true),
      switchButton("turnOff", "ui/button_disabled", false),
      {
        name: "gift",
        x: 460,
        y: 200,
        width: 160,
        height: 100,
        opacity: 0,
        components: [
          { type: "Sprite", props: { spriteFrame: "ttplane/plane1" } },
          {
            type: "Animation",
            props: {
              clips: [
                {
                  name: "barrageShowGift",
                  duration: 2.4,
                  tracks: [
                    {
                      props: {
                        x: [
                          { time: 0, value: 460, easing: "sineOut" },
                          { time: 0.6, value: 120 },
                          { time: 1.8, value: -120, easing: "sineIn" },
                          { time: 2.4, value: -460 },
                        ],
                        y: [
                          { time: 0, value: 200 },
                          { time: 1.2, value: 260 },
                          { time: 2.4, value: 220 },
                        ],
                        opacity: [
                          { time: 0, value: 0 },
                          { time: 0.3, value: 255 },
                          { time: 2.1, value: 255 },
                          { time: 2.4, value: 0 },
                        ],
                      },
                    },
                  ],
                },
              ],
            },
          },
        ],
      },
    ],
  },
});

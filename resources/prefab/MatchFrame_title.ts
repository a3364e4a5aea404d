/*
 * Builds the bar at the top of the screen from two mirrored halves, one per player, around a
 * central clock. The root is anchored at its top edge and pinned there by a Widget, so children
 * use negative y values measured downward from the screen's top. The halves differ only in name,
 * side and colour.
 */
import { spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/engine/components/ui/Mask";
import "../../src/engine/components/ui/ProgressBar";
import "../../src/match/MatchFrame_title";

/**
 * Tints the left half's score and its bar fill together.
 */
const CYAN = "#54e3fd";
/**
 * The same for the right half.
 */
const PINK = "#ff6b8b";
/**
 * Centre line shared by the background, both halves, the clock and the time. The 150-high
 * background therefore spans -17 to -167, and the back button, whose top is at -178, clears it by
 * 11.
 */
const BAR_Y = -92;
/**
 * Also the ProgressBar's totalLength, so a full bar exactly covers its track. The fill hangs from
 * its left edge at -75 with anchorX 0 and grows rightward in both halves; it is not mirrored.
 */
const BAR_W = 150;

/** One player's half: round picture on the outer side, score over the progress bar with its percent. */
const half = (name: string, side: -1 | 1, colour: string): NodeData => {
  // The sign is turned against `side` so the score and bar lean toward the clock while the picture
  // leans away. For side -1 the half is at -186, the picture at -278 and this column at -138,
  // ending at -63, which is 7 short of the clock's edge at -56.
  const inner = -side * 48;
  return {
    name,
    x: side * 186,
    y: BAR_Y,
    width: 300,
    height: 130,
    children: [
      {
        name: "icon",
        x: side * 92,
        width: 88,
        height: 88,
        components: [{ type: "Mask", props: { type: 1 } }],
        children: [spriteNode("pic", "ui/avatar", 88, 88)],
      },
      textNode("score", "0", 32, BAR_W, { x: inner, y: 24, color: colour }),
      {
        name: "progress",
        x: inner,
        y: -20,
        width: BAR_W,
        height: 24,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/progress_bg", drawMode: 1 } },
          { type: "ProgressBar", props: { barSprite: { $node: `${name}/progress/bar` }, mode: 0, totalLength: BAR_W } },
        ],
        children: [
          {
            name: "bar",
            x: -BAR_W / 2,
            width: BAR_W,
            height: 24,
            anchorX: 0,
            color: colour,
            components: [{ type: "Sprite", props: { spriteFrame: "match/bar_fill", drawMode: 1 } }],
          },
        ],
      },
      textNode("percent", "0%", 20, 90, { x: inner, y: -20 }),
    ],
  };
};

// The match bar over the play: both players' progress and score, the clock between them and the
// back button that offers to give up.
export default defineTemplate({
  name: "MatchFrame_title",
  root: {
    name: "MatchFrame_title",
    width: 720,
    height: 260,
    anchorY: 1,
    components: [{ type: "Widget", props: { isAlignTop: true, top: 0, isAlignHorizontalCenter: true } }],
    children: [
      {
        name: "bg",
        y: BAR_Y,
        width: 700,
        height: 150,
        components: [{ type: "Sprite", props: { spriteFrame: "match/bar_bg", drawMode: 1 } }],
      },
      half("self", -1, CYAN),
      half("enemy", 1, PINK),
      spriteNode("clock", "match/clock", 112, 112, { y: BAR_Y }),
      textNode("time", "300", 38, 100, { y: BAR_Y }),
      {
        name: "backBtn",
        x: -310,
        y: -214,
        width: 72,
        height: 72,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/btn_back" } },
          { type: "Button", props: { transition: 3 } },
          { type: "ClickEventListener" },
        ],
      },
    ],
  },
});

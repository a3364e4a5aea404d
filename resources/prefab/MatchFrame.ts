/*
 * Describes the lobby as one full-screen tree in which several states are stacked and toggled by
 * their active flags. The start button carries both a "start" and an "add" face, and the progress
 * and chest panels share one position and size; in each pair the second starts inactive, so a
 * switch has to hide one and show the other. The tier strip works differently: both cards stay
 * active and a 720-wide mask lets one through at a time. Stars, pips and chests come from small
 * builders, so their child names, such as star0 or pip0, follow a fixed pattern.
 */
import { fillParent, pressButton, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/engine/components/ui/Mask";
import "../../src/match/MatchFrame";

/**
 * Marks the tier name and the message that the daily chest can be claimed. The hint on the
 * progress panel, which occupies the same place, keeps the default text colour, so the two panels
 * also differ at a glance.
 */
const GOLD = "#fdd46d";
/**
 * Used for the heading above the tier strip alone. That heading sits outside the masked view, at y
 * 205 where the view's top edge is at 170, so it stays still and unclipped when the strip moves.
 */
const CYAN = "#54e3fd";

/** A tier card of the strip: crest, tier text, three star marks and the arrow to the other card. */
const tierCard = (name: string, x: number, arrow: NodeData): NodeData => ({
  name,
  x,
  y: 110,
  width: 720,
  height: 330,
  children: [
    spriteNode("halo", "ui/ring_bg", 250, 250, { y: 40 }),
    spriteNode("icon", "match/bigDan0", 220, 220, { y: 40 }),
    textNode("label", "倔强青铜 III", 38, 400, { y: -92, color: GOLD }),
    {
      name: "stars",
      y: -142,
      width: 200,
      height: 50,
      children: [0, 1, 2].map((i) => ({
        ...spriteNode(`star${i}`, "ui/star_empty", 46, 46, { x: (i - 1) * 60 }),
        children: [spriteNode("on", "ui/star", 46, 46, { active: false })],
      })),
    },
    arrow,
  ],
});

/**
 * The flip mirrors the one right-pointing or left-pointing picture by a negative scaleX, and the
 * key is left out altogether when no flip is wanted. The arrow is a child of its card and travels
 * with it: "nextBtn" sits at 250 on the first card and "backBtn" at -250 on the second, whose
 * centre is at 720. With the strip at x 0 the back arrow lies at 470, outside the mask's edge at
 * 360; with the strip at -720 it lies at -250, in view, and the next arrow has gone to -470.
 */
const arrowButton = (name: string, x: number, flip: boolean): NodeData => ({
  name,
  x,
  y: 40,
  width: 72,
  height: 72,
  ...(flip ? { scaleX: -1 } : {}),
  components: [
    { type: "Sprite", props: { spriteFrame: "ui/arrow" } },
    { type: "Button", props: { transition: 3 } },
    { type: "ClickEventListener" },
  ],
});

/** A chest icon that speaks a bubble above it when tapped. */
const chestWith = (name: string): NodeData[] => [
  {
    name,
    x: 232,
    width: 120,
    height: 104,
    components: [
      { type: "Sprite", props: { spriteFrame: "ui/chest" } },
      { type: "Button", props: { transition: 3 } },
      { type: "ClickEventListener" },
    ],
  },
  {
    ...spriteNode("bubble", "match/bubble", 170, 100, { x: 232, y: 112, active: false }),
    children: [
      spriteNode("diamond", "ui/diamond", 40, 40, { x: -30, y: 8 }),
      textNode("label", "x10", 30, 70, { x: 24, y: 8, color: "#3b2a74" }),
    ],
  },
];

// The match lobby: the tier strip (this tier and the next), the start button with the day's
// allowance, its progress pips or the daily chest, and the leaderboard and record buttons.
export default defineTemplate({
  name: "MatchFrame",
  root: {
    name: "MatchFrame",
    width: 720,
    height: 1280,
    components: [fillParent()],
    children: [
      {
        name: "dan",
        y: 175,
        width: 720,
        height: 420,
        children: [
          textNode("title", "当前段位", 40, 300, { y: 205, color: CYAN }),
          {
            name: "view",
            width: 720,
            height: 340,
            components: [{ type: "Mask" }],
            children: [
              {
                name: "strip",
                y: -110,
                width: 1440,
                height: 0,
                children: [
                  tierCard("cur", 0, arrowButton("nextBtn", 250, false)),
                  tierCard("next", 720, arrowButton("backBtn", -250, true)),
                ],
              },
            ],
          },
        ],
      },
      pressButton(
        "startBtn",
        "ui/button_primary",
        420,
        120,
        [
          { name: "start", width: 400, height: 100, children: [textNode("label", "开始匹配", 46, 360)] },
          {
            name: "add",
            width: 400,
            height: 100,
            active: false,
            children: [
              spriteNode("video", "ui/video", 56, 44, { x: -110 }),
              textNode("label", "增加次数", 44, 220, { x: 30 }),
            ],
          },
          {
            ...spriteNode("badge", "ui/badge_dot", 52, 52, { x: 190, y: 46 }),
            children: [textNode("label", "5", 28, 44)],
          },
        ],
        { y: -130 },
      ),
      {
        name: "progressPanel",
        y: -320,
        width: 660,
        height: 170,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } }],
        children: [
          {
            name: "pips",
            x: -70,
            y: 30,
            width: 300,
            height: 40,
            children: [0, 1, 2, 3].map((i) => ({
              ...spriteNode(`pip${i}`, "match/pip", 40, 40, { x: (i - 1.5) * 70 }),
              children: [spriteNode("on", "match/pip_on", 40, 40, { active: false })],
            })),
          },
          textNode("label", "今日再匹配5次领取宝箱", 30, 400, { x: -70, y: -36 }),
          ...chestWith("chest"),
        ],
      },
      {
        name: "chestPanel",
        y: -320,
        width: 660,
        height: 170,
        active: false,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } }],
        children: [
          textNode("label", "恭喜可领取今日宝箱", 32, 400, { x: -70, y: 36, color: GOLD }),
          pressButton("getBtn", "ui/button_primary", 200, 74, [textNode("label", "领取", 32, 160)], { x: -70, y: -32 }),
          ...chestWith("box"),
        ],
      },
      pressButton("rankBtn", "ui/button_secondary", 280, 96, [textNode("label", "排行榜", 36, 240)], {
        x: -160,
        y: -500,
      }),
      pressButton("recordBtn", "ui/button_secondary", 280, 96, [textNode("label", "个人战绩", 36, 240)], {
        x: 160,
        y: -500,
      }),
    ],
  },
});

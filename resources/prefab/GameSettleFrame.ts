/*
 * Builds the node tree of the screen shown after a song, from small functions that return plain
 * node data for the root's child list. Alternatives are laid on the same spot and start inactive:
 * the success and fail ribbons share y 378, and a card's free and video buttons share x 160. The
 * next-song button starts active, while the unlock pair with the same bottom margin of 250 starts
 * hidden. The tree holds only this starting state, and what appears is settled at run time.
 * Components are named by type string, so the bare imports are needed to run their modules.
 */
import {
  buttonParts,
  modalRoot,
  panelGround,
  pressButton,
  spriteNode,
  textNode,
} from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/engine/components/anim/ParticleSystem";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/Widget";
import "../../src/engine/audio/AudioSource";
import "../../src/platform/tt/MoreGame";
import "../../src/platform/tt/MoreGameIcon";
import "../../src/platform/tt/MoreGameManager";
import "../../src/platform/tt/MoreGameMove";
import "../../src/screens/rewards/GameSettleFrame_oppovivo";
import "../../src/screens/settlement/GameSettleFrame";
import "../../src/screens/shared/AdShareBtn";

/**
 * Used for the song name and as the particles' starting colour. The emitter has playOnLoad off, so
 * it waits to be started. At 80 particles a second for 1.2 seconds it releases about 96, under the
 * cap of 120; a longer or denser burst needs totalParticles raised with it, or the cap cuts it
 * short. Particles leave upward within 70 degrees either side of vertical. One going straight up
 * at the mean speed of 420 against a gravity of 620 peaks about 142 units up after 0.68 seconds,
 * then falls for the rest of its life.
 */
const GOLD = "#fdd46d";
/**
 * Used for the small heading on the song cards. The particles' end colour repeats these digits
 * with an alpha of 00, so the burst fades from gold into a transparent form of this colour. That
 * value is a literal of its own, because it needs the extra alpha digits, and a change made here
 * does not reach it.
 */
const CYAN = "#54e3fd";

/** A drifting more-games tile in its lane, starting at `x`. */
const driftingTile = (lane: string, y: number, x: number): NodeData => ({
  name: lane,
  y,
  width: 720,
  height: 80,
  children: [
    {
      name: "tile",
      x,
      width: 72,
      height: 72,
      components: [...buttonParts("ui/button_secondary", { transition: 3 }), { type: "MoreGameMove" }],
    },
  ],
});

/**
 * ByteDance's more-games corner button (its small icon changing) and the lanes of drifting tiles
 * under the buttons. Each part hides itself off ByteDance, so they start active to run their start.
 */
const byteDanceMoreGames = (): NodeData[] => [
  {
    name: "moreGame_tt",
    x: 270,
    y: 580,
    width: 110,
    height: 110,
    components: [
      ...buttonParts("ui/button_secondary", { transition: 3 }),
      { type: "MoreGame" },
      { type: "MoreGameIcon" },
    ],
    children: [spriteNode("icon", "moreGame/game0", 44, 44, { x: 36, y: -36 })],
  },
  {
    name: "moreGameLanes",
    y: -560,
    width: 720,
    height: 170,
    components: [{ type: "MoreGameManager" }],
    children: [
      driftingTile("1", 42, -296),
      driftingTile("2", 42, 148),
      driftingTile("3", -42, -222),
      driftingTile("4", -42, 222),
    ],
  },
];

/** A button held by its bottom margin; the intensive strategy's hold moves these. */
const bottomButton = (node: NodeData, bottom: number): NodeData => ({
  ...node,
  components: [...(node.components ?? []), { type: "Widget", props: { isAlignBottom: true, bottom } }],
});

/** A one-star slot: the empty star with the lit one ("win") above it, grown from nothing when lit. */
const star = (index: number, x: number, y: number): NodeData => ({
  name: `star${index}`,
  x,
  y,
  width: 120,
  height: 120,
  components: [{ type: "Sprite", props: { spriteFrame: "ui/star_empty" } }],
  children: [{ ...spriteNode("win", "ui/star", 120, 120), active: false, scale: 0 }],
});

/** A song card: cover, title, preview marks and the free and video starts. */
const songCard = (name: string, y: number, pos: number): NodeData => ({
  name,
  y,
  width: 500,
  height: 150,
  components: [
    { type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } },
    { type: "AudioSource" },
    { type: "GameSettleFrame_oppovivo", props: { pos } },
  ],
  children: [
    textNode("title", "下一关", 26, 200, { x: 60, y: 40, color: CYAN }),
    spriteNode("icon", "icon/song_cover_1", 110, 110, { x: -170 }),
    spriteNode("play", "ui/arrow", 40, 40, { x: -170, active: false }),
    spriteNode("pause", "ui/arrow", 40, 40, { x: -170, active: false }),
    textNode("name", "歌曲名", 34, 300, { x: 60, y: -14 }),
    pressButton("freeBtn", "ui/button_primary", 160, 70, [textNode("label", "开始", 28, 140)], {
      x: 160,
      active: false,
    }),
    pressButton("adBtn", "ui/button_secondary", 160, 70, [textNode("label", "试玩", 28, 140)], {
      x: 160,
      active: false,
    }),
  ],
});

/** A reward-button mark child (share, video, ByteDance video). */
const mark = (name: string, picture: string, active: boolean, x: number, color?: string): NodeData => ({
  ...spriteNode(name, picture, 44, 36, { x, active }),
  ...(color === undefined ? {} : { color }),
});

/**
 * The panel: from under the currency bar to above the bottom buttons on a 16:9 screen, with the
 * song name, the result ribbon, the stars, the score, the next song's card, and the stamina and chest
 * row inside it. Without a card the settlement closes the card's room (see `GameSettleFrame`).
 */
const PANEL = { y: 128, height: 760 } as const;
/**
 * The three song cards share this height and coincide; pos 1 to 3 tells their components apart. A
 * card is 150 high, so at 24 it spans 99 down to -51. The tips box above ends at 105 and the gift
 * box below starts at -52, leaving gaps of 6 and 1, so a taller or shifted card means moving those
 * neighbours too. The bottom buttons follow Widget margins instead: in a 1280-high parent centred
 * on zero, a margin of 250 and a height of 104 put the next-song button's top at -286, under the
 * panel's lower edge at -252.
 */
const CARD_Y = 24;

// The settlement: the song's result, its stars or progress, the next song, the chest and the ways on.
export default defineTemplate({
  name: "GameSettleFrame",
  root: modalRoot("GameSettleFrame", [
    panelGround(640, PANEL.height, PANEL.y),
    textNode("musicName", "", 44, 560, { y: 462, color: GOLD }),
    {
      ...spriteNode("successIcon", "ui/settle_win", 460, 120, { y: 378, active: false }),
      children: [textNode("label", "挑战成功", 40, 360)],
    },
    {
      ...spriteNode("failIcon", "ui/settle_fail", 460, 120, { y: 378, active: false }),
      children: [textNode("label", "挑战失败", 40, 360)],
    },
    {
      name: "starLayout",
      y: 248,
      width: 480,
      height: 160,
      children: [star(0, -150, -10), star(1, 0, 20), star(2, 150, -10)],
    },
    {
      name: "effect",
      y: 248,
      components: [
        {
          type: "ParticleSystem",
          props: {
            playOnLoad: false,
            duration: 1.2,
            emissionRate: 80,
            totalParticles: 120,
            life: 1.1,
            lifeVar: 0.3,
            speed: 420,
            speedVar: 120,
            angle: 90,
            angleVar: 70,
            gravity: { x: 0, y: -620 },
            startSize: 18,
            startSizeVar: 8,
            endSize: 4,
            startColor: GOLD,
            endColor: "#54e3fd00",
          },
        },
      ],
    },
    { name: "tips", y: 135, width: 560, height: 60, children: [textNode("label", "", 40, 560)] },
    songCard("oppovivo1", CARD_Y, 1),
    songCard("oppovivo2", CARD_Y, 2),
    songCard("oppovivo3", CARD_Y, 3),
    pressButton("addPower", "ui/button_secondary", 250, 84, [textNode("label", "增加体力上限", 28, 220)], {
      x: -170,
      y: -170,
    }),
    {
      name: "gift",
      x: 190,
      y: -142,
      width: 160,
      height: 180,
      children: [
        spriteNode("quan_bg", "ui/ring_bg", 120, 120, { y: 20 }),
        {
          name: "quan",
          y: 20,
          width: 120,
          height: 120,
          components: [{ type: "Sprite", props: { spriteFrame: "ui/ring", drawMode: 2, fillType: 2, fillRange: 0 } }],
        },
        spriteNode("chest", "ui/chest", 80, 68, { y: 20 }),
        pressButton("awardBtn", "ui/button_primary", 140, 52, [textNode("label", "领取", 28, 120)], { y: -70 }),
        {
          name: "progress",
          y: -70,
          width: 140,
          height: 50,
          active: false,
          children: [textNode("label", "0%", 30, 150)],
        },
      ],
    },
    bottomButton(
      pressButton("backBtn", "ui/btn_back", 110, 104, [textNode("label", "返回", 24, 100, { y: -66 })], { x: -270 }),
      266.5,
    ),
    bottomButton(
      pressButton("gameBtn", "ui/button_primary", 300, 104, [
        {
          name: "layout",
          width: 280,
          height: 60,
          components: [{ type: "Layout", props: { type: 1, resizeMode: 1, spacingX: 10 } }],
          children: [spriteNode("adIcon", "ui/video", 48, 36, { active: false }), textNode("label", "下一关", 38, 180)],
        },
      ]),
      250,
    ),
    bottomButton(
      pressButton("restartBtn", "ui/button_secondary", 130, 104, [textNode("label", "重玩", 30, 110)], { x: 270 }),
      254,
    ),
    bottomButton(
      {
        name: "unlockBtn",
        width: 380,
        height: 104,
        active: false,
        children: [
          pressButton(
            "trialBtn",
            "ui/button_secondary",
            185,
            96,
            [
              textNode("label", "试玩", 32, 110, { x: 24 }),
              mark("shareIcon", "ui/share", false, -56),
              mark("icon", "ui/video", true, -56),
              mark("tt_icon", "ui/video", false, -56, "#ff3b5c"),
            ],
            { x: -98 },
            [{ type: "AdShareBtn", props: { adId: 0 } }],
          ),
          pressButton(
            "buyBtn",
            "ui/button_primary",
            185,
            96,
            [spriteNode("diamond", "ui/diamond", 40, 40, { x: -54 }), textNode("label", "x0", 32, 110, { x: 24 })],
            { x: 98 },
          ),
        ],
      },
      250,
    ),
    { name: "htMask", y: -540, width: 680, height: 150, active: false },
    { name: "htMask_oppo", y: -540, width: 680, height: 150, active: false },
    pressButton("moreGame", "ui/button_secondary", 150, 70, [textNode("label", "更多游戏", 26, 130)], {
      x: 270,
      y: 580,
      active: false,
    }),
    ...byteDanceMoreGames(),
    {
      name: "Huawei_nativeAD",
      // Over the card and the chest, clear of the buttons below.
      y: -96,
      width: 600,
      height: 360,
      active: false,
      components: [
        { type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } },
        { type: "BlockInputEvents" },
      ],
      children: [
        {
          name: "img",
          y: 50,
          width: 560,
          height: 200,
          components: [{ type: "Sprite" }, { type: "ClickEventListener" }],
        },
        textNode("desc", "", 28, 540, { y: -78 }),
        pressButton("huawei_down", "ui/button_primary", 220, 70, [textNode("btntxt", "查看详情", 28, 200)], {
          y: -138,
        }),
        pressButton("huawei_close", "ui/btn_close", 56, 56, [], { x: 270, y: 150 }),
      ],
    },
  ]),
});

/*
 * Lays out the song carousel around one hidden cell, `grid`, which RecyclingScroll receives as its
 * ItemPrefab while the `content` node starts without children. `$node` references are paths of
 * node names below the root, such as grid/item/progressBar/bar, so renaming or moving a node on
 * such a path means changing the string too. startBtn and unlockBtn stand on the same spot at y
 * -330, the first active and the second hidden, and have to be switched together. Inside the cell,
 * musicLine and unLock also start hidden.
 */
import { buttonParts, fillParent, labelAt, spriteAt } from "../../src/core/ui/templateParts";
import { type ComponentData, defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/core/ui/RecyclingScroll";
import "../../src/engine/audio/AudioSource";
import "../../src/engine/components/anim/Animation";
import "../../src/screens/shared/AdShareBtn";
import "../../src/screens/carousel/MusicScrollFrame";
import "../../src/screens/carousel/MusicScrollFrame_grid";

/** Cell width and spacing: four cells cover the 720-wide view whatever lies at its middle. */
const CELL_W = 300;
/**
 * The view is 560 high, so a cell centred in it keeps 50 free above and below before the mask
 * would cut it. The parts are placed by hand from the cell's centre: the cover spans 185 down to
 * -25 and the stars end at -208, against a lower edge at -230. A smaller height needs those
 * positions moved as well, since none of them is derived from it.
 */
const CELL_H = 460;
/**
 * Songs repeat every 300 + 50 = 350. PAD is 360 - 150 = 210, so the first cell spans 210 to 510
 * from the content's left edge and its centre is at 360, the middle of the view. With a song
 * centred there, each neighbour begins 200 from the middle and shows 160 of its width. Ten songs
 * need 2 * 210 + 10 * 300 + 9 * 50 = 3870, which leaves 3870 - 720 = 3150 to scroll, nine steps of
 * 350. PAD follows the cell width but does not depend on the spacing.
 */
const SPACING = 50;
/** Padding that puts the first and the last song at the middle of the view. */
const PAD = 360 - CELL_W / 2;

/**
 * Passes 260 as the width, which leaves 20 free on either side of a 300-wide cell. Texts that need
 * another width carry it in `extra`, as the song number does with 80. The buttons below the list
 * use this helper too, with positions counted from the button's own centre.
 */
const label = (name: string, string: string, x: number, y: number, fontSize: number, extra: Partial<NodeData> = {}) =>
  labelAt(name, string, x, y, fontSize, 260, extra);

/**
 * Sets no y, because the two buttons made here take their height on screen from unlockBtn at -330.
 * At x -160 and 160 with a width of 300 they span -310 to -10 and 10 to 310, a gap of 20. `extra`
 * goes through buttonParts, which is how trialBtn gets its AdShareBtn component. That button's
 * three pictures share x -96 and only `icon` starts active, so showing another one means hiding it
 * first.
 */
const button = (
  name: string,
  picture: string,
  x: number,
  w: number,
  children: NodeData[],
  extra: ComponentData[] = [],
): NodeData => ({
  name,
  x,
  width: w,
  height: 110,
  components: buttonParts(picture, { transition: 3, clicks: false }, extra),
  children,
});

/** One song: cover, position, title, progress, stars and the lock overlay. */
const grid: NodeData = {
  name: "grid",
  active: false,
  width: CELL_W,
  height: CELL_H,
  components: [{ type: "MusicScrollFrame_grid" }],
  children: [
    {
      name: "item",
      width: CELL_W,
      height: CELL_H,
      children: [
        {
          name: "bg",
          width: CELL_W,
          height: CELL_H,
          components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } }],
        },
        {
          name: "musicLine",
          y: 80,
          width: 250,
          height: 250,
          active: false,
          components: [
            { type: "Sprite", props: { spriteFrame: "ui/ring" } },
            {
              type: "Animation",
              props: {
                defaultClip: "musicLine",
                clips: [
                  {
                    name: "musicLine",
                    duration: 1.2,
                    wrapMode: "loop",
                    tracks: [
                      {
                        props: {
                          scale: [
                            { time: 0, value: 0.92 },
                            { time: 0.6, value: 1.06 },
                            { time: 1.2, value: 0.92 },
                          ],
                          opacity: [
                            { time: 0, value: 255 },
                            { time: 0.6, value: 120 },
                            { time: 1.2, value: 255 },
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
        spriteAt("icon", "icon/song_cover_1", 0, 80, 210, 210),
        label("id", "1.", -104, 200, 30, { width: 80 }),
        label("name", "", 0, -70, 32),
        label("progressLabel", "游戏进度:0%", 0, -112, 22, { color: "#54e3fd" }),
        {
          name: "progressBar",
          y: -142,
          width: 240,
          height: 14,
          components: [
            { type: "Sprite", props: { spriteFrame: "ui/progress_bg", drawMode: 1 } },
            {
              type: "ProgressBar",
              props: { barSprite: { $node: "grid/item/progressBar/bar" }, mode: 0, totalLength: 240 },
            },
          ],
          children: [
            {
              name: "bar",
              x: -120,
              width: 240,
              height: 14,
              anchorX: 0,
              components: [{ type: "Sprite", props: { spriteFrame: "ui/progress_fill", drawMode: 1 } }],
            },
          ],
        },
        {
          name: "starLayout",
          y: -186,
          width: 160,
          height: 44,
          components: [{ type: "Layout", props: { type: 1, spacingX: 12, resizeMode: 1 } }],
          children: [1, 2, 3].map((k) => spriteAt(`star${k}`, "ui/star", 0, 0, 44, 44)),
        },
        {
          name: "unLock",
          width: CELL_W,
          height: CELL_H,
          active: false,
          children: [
            spriteAt("dim", "ui/dim", 0, 80, 212, 212, { opacity: 150 }),
            spriteAt("lock", "ui/lock", 0, 120, 80, 80),
            label("desc", "解锁需要", 0, 56, 28),
            spriteAt("star", "ui/star", -46, 18, 36, 36),
            label("label", "0/0", 24, 18, 28, { width: 120, color: "#fdd46d" }),
          ],
        },
      ],
    },
  ],
};

// The song carousel of the hall: the recycling list of songs, the start button of an unlocked
// song and the buy and video-unlock buttons of a locked one; the screen's audio source plays the
// selected song's preview.
export default defineTemplate({
  name: "MusicScrollFrame",
  root: {
    name: "MusicScrollFrame",
    width: 720,
    height: 1280,
    components: [fillParent(), { type: "AudioSource" }],
    children: [
      grid,
      {
        name: "scrollview",
        y: 40,
        width: 720,
        height: 560,
        components: [
          {
            type: "ScrollView",
            props: {
              content: { $node: "scrollview/view/content" },
              horizontal: true,
              vertical: false,
              inertia: true,
              brake: 0.6,
              elastic: true,
              bounceDuration: 0.3,
            },
          },
          { type: "RecyclingScroll", props: { ItemPrefab: { $node: "grid" } } },
        ],
        children: [
          {
            name: "view",
            width: 720,
            height: 560,
            components: [{ type: "Mask" }],
            children: [
              {
                name: "content",
                x: -360,
                width: 720,
                height: 560,
                anchorX: 0,
                components: [
                  {
                    type: "Layout",
                    props: { type: 1, resizeMode: 1, paddingLeft: PAD, paddingRight: PAD, spacingX: SPACING },
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        name: "startBtn",
        y: -330,
        width: 400,
        height: 110,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/button_primary", drawMode: 1 } },
          { type: "Button", props: { transition: 3 } },
        ],
        children: [
          label("label", "开始游戏", -40, 0, 38, { width: 200 }),
          spriteAt("ico_energy_btn", "icon/c12xin", 110, 0, 50, 50),
          label("count", "x3", 160, 0, 28, { width: 60 }),
        ],
      },
      {
        name: "unlockBtn",
        y: -330,
        active: false,
        children: [
          button("buyBtn", "ui/button_primary", -160, 300, [
            label("title", "购买", -50, 0, 34, { width: 100 }),
            spriteAt("diamond", "icon/c13xin", 24, 0, 44, 44),
            label("label", "x0", 84, 0, 28, { width: 100 }),
          ]),
          button(
            "trialBtn",
            "ui/button_secondary",
            160,
            300,
            [
              label("des", "免费解锁", 30, 0, 34, { width: 180 }),
              spriteAt("shareIcon", "ui/share", -96, 0, 48, 40, { active: false }),
              spriteAt("icon", "ui/video", -96, 0, 48, 40),
              spriteAt("tt_icon", "ui/video", -96, 0, 48, 40, { active: false, color: "#ff3b5c" }),
            ],
            [{ type: "AdShareBtn", props: { adId: 0 } }],
          ),
        ],
      },
    ],
  },
});

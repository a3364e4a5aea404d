/*
 * Describes the play scene as one node tree split between three cameras: the background at depth
 * -1, the track at 0 and everything in the default group at 1, so the HUD stays put while the
 * track camera moves. GameMgr and GameUIMgr receive their nodes through "$node" paths that start
 * below the root, as in "Canvas/track/role"; moving or renaming a node means changing its path
 * too. Bars are not in the tree: StampBarsMgr is given their template by name. The helpers below
 * build the repeated node shapes and the animation clips.
 */
import { defineTemplate, type NodeData, type TemplateValue } from "../../src/engine/template/Template";
import "../../src/engine/components/anim/Animation";
import "../../src/engine/components/anim/ParticleSystem";
import "../../src/engine/components/anim/SkeletonAnimation";
import "../../src/engine/components/media/Camera";
import "../../src/engine/components/ui/Label";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/ProgressBar";
import "../../src/engine/components/ui/Sprite";
import "../../src/engine/components/ui/Widget";
import "../../src/play/GameMgr";
import "../../src/play/GameUIMgr";
import { screenLayers } from "../../src/core/ui/screenLayers";
import { fillParent } from "../../src/core/ui/templateParts";
import "../../src/play/StampBarsMgr";

/**
 * The spread comes last, so "extra" wins over the defaults, and a "components" list in it replaces
 * the default list instead of adding to it. That is why bg_node, boom_effect and transition_effect
 * name their Sprite again beside the added component; without it they would have no picture. Both
 * effects rest at opacity 0, and their clips start visible and end at 0, so they show only while
 * playing. line_node is created with height 0 and anchored at its bottom, so a height given later
 * extends it upwards. The progress fill is bottom-anchored too, its 400 matching the bar's
 * totalLength.
 */
const sprite = (
  name: string,
  picture: string,
  width: number,
  height: number,
  extra: Partial<NodeData> = {},
): NodeData => ({
  name,
  width,
  height,
  components: [{ type: "Sprite", props: { spriteFrame: picture } }],
  ...extra,
});

/**
 * The height is the font size plus 10, so the 40 and 56 point HUD texts are 50 and 66 high. At y
 * 580 and 520 they span 555 to 605 and 487 to 553, which leaves only 2 between them: enlarging
 * either font means moving one. The texts given here are starting values, "0%" and "0" for the HUD
 * and empty for the praise under the hit pictures. matchLabel starts at scale 0, so it stays
 * unseen until something scales it up.
 */
const label = (name: string, text: string, fontSize: number, extra: Partial<NodeData> = {}): NodeData => ({
  name,
  width: 300,
  height: fontSize + 10,
  components: [{ type: "Label", props: { string: text, fontSize } }],
  ...extra,
});

/**
 * The node gets no size, only a name, the emitter's settings and any placement in "extra". Rate
 * times life gives the usual number of particles alive: 40 * 0.5 = 20 for the tail. The win burst
 * stops by itself, as 240 a second for 0.25 seconds makes 60, the same as its totalParticles, so
 * raise those together. End colours have alpha 0, so particles fade out instead of vanishing. The
 * "die" clip switches off tail_particle and up_particle by these names and has no track that turns
 * them on again.
 */
const particles = (
  name: string,
  props: { readonly [prop: string]: TemplateValue },
  extra: Partial<NodeData> = {},
): NodeData => ({
  name,
  components: [{ type: "ParticleSystem", props }],
  ...extra,
});

/** A clip of one track on the animated node itself, or on a child by path. */
const clip = (
  name: string,
  duration: number,
  tracks: readonly { path?: string; props: { readonly [prop: string]: TemplateValue } }[],
): TemplateValue => ({
  name,
  duration,
  tracks: tracks.map(
    (t): TemplateValue => (t.path === undefined ? { props: t.props } : { path: t.path, props: t.props }),
  ),
});

/** The hop's look: the ball squashes on the way across (its lane x comes from the play). */
const HOP = 2 / 60 + 2 / 60;
/**
 * Used twice, because role_move and role_move_back are the same motion under two names. With HOP
 * at 4/60 of a second, scaleX goes from 1 to 0.75 at about 0.033 and back to 1 at about 0.067; the
 * keys derive from HOP, so changing it stretches the whole squash. Starting and ending at 1 leaves
 * the ball round after a full hop. The track drives the role_spr child, so the squash leaves the
 * particles beside it alone, whereas the spin of "die" has no path and turns the whole inner role
 * node by 540 degrees, one and a half turns.
 */
const hopClip = (name: string) =>
  clip(name, HOP, [
    {
      path: "role_spr",
      props: {
        scaleX: [
          { time: 0, value: 1 },
          { time: HOP / 2, value: 0.75 },
          { time: HOP, value: 1 },
        ],
      },
    },
  ]);

/** The ball starts this far below the screen centre; song time 0 is its height. */
const BALL_START_Y = -400;

// One song's play: the track with the ball, the bars, the revive sign and the effects under the
// following camera; the HUD and the screen layers above it.
export default defineTemplate({
  name: "Game",
  root: {
    name: "Game",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        components: [
          {
            type: "GameMgr",
            props: {
              role: { $node: "Canvas/track/role" },
              mainCamera: { $node: "Canvas/mainCamera" },
              stampBars: { $node: "Canvas/track/StampBars" },
              encourage_effect: { $node: "Canvas/encourage_effect" },
              reviveSign: { $node: "Canvas/track/reviveSign" },
              line_node: { $node: "Canvas/track/line_node" },
              tips_node: { $node: "Canvas/track/tips_node" },
              begin_tips: { $node: "Canvas/begin_tips" },
              bgCamera: { $node: "Canvas/bgCamera" },
              bg_node: { $node: "Canvas/bg_node" },
              boom_effect: { $node: "Canvas/track/boom_effect" },
              transition_effect: { $node: "Canvas/transition_effect" },
              win_effect: { $node: "Canvas/effects/win_effect" },
              double_effect: { $node: "Canvas/effects/double_effect" },
            },
          },
        ],
        children: [
          {
            name: "bgCamera",
            components: [
              {
                type: "Camera",
                props: { groups: ["bg"], depth: -1, clearColor: true, backgroundColor: [11, 5, 33, 255] },
              },
            ],
          },
          // Over the whole visible area, so a tall phone shows no bands above and below the play.
          sprite("bg_node", "play/bg_mask", 720, 1280, {
            color: [11, 55, 93, 255],
            group: "bg",
            components: [{ type: "Sprite", props: { spriteFrame: "play/bg_mask" } }, fillParent()],
          }),
          { name: "mainCamera", components: [{ type: "Camera", props: { groups: ["track"], depth: 0 } }] },
          // The HUD, the effects that stay on screen and the screen layers.
          { name: "uiCamera", components: [{ type: "Camera", props: { groups: ["default"], depth: 1 } }] },
          {
            name: "track",
            group: "track",
            children: [
              sprite("line_node", "play/track_line", 6, 0, { anchorY: 0 }),
              sprite("reviveSign", "play/revive_sign", 120, 40),
              {
                name: "tips_node",
                active: false,
                children: [0, 1, 2].map((k) => sprite(`tip${k}`, "play/tap_hint", 90, 90, { x: 120 })),
              },
              {
                name: "StampBars",
                components: [{ type: "StampBarsMgr", props: { stampBarPrefab: { $template: "stampBar" } } }],
              },
              {
                name: "role",
                y: BALL_START_Y,
                children: [
                  {
                    name: "role",
                    x: -170,
                    components: [
                      {
                        type: "Animation",
                        props: {
                          clips: [
                            hopClip("role_move"),
                            hopClip("role_move_back"),
                            clip("die", 0.6, [
                              { path: "tail_particle", props: { active: [{ time: 0, value: false }] } },
                              { path: "up_particle", props: { active: [{ time: 0, value: false }] } },
                              { path: "role_spr", props: { spriteFrame: [{ time: 0.3, value: "play/boom" }] } },
                              {
                                props: {
                                  angle: [
                                    { time: 0, value: 0 },
                                    { time: 0.6, value: 540, easing: "quadOut" },
                                  ],
                                },
                              },
                            ]),
                          ],
                        },
                      },
                    ],
                    children: [
                      particles(
                        "tail_particle",
                        {
                          emissionRate: 40,
                          life: 0.5,
                          angle: 270,
                          angleVar: 10,
                          speed: 60,
                          startSize: 22,
                          endSize: 4,
                          startColor: [120, 220, 255, 220],
                          endColor: [120, 220, 255, 0],
                        },
                        { y: -30 },
                      ),
                      particles("up_particle", {
                        emissionRate: 12,
                        life: 0.6,
                        angleVar: 40,
                        speed: 80,
                        startSize: 10,
                        posVar: { x: 20, y: 10 },
                        startColor: [255, 240, 200, 255],
                        endColor: [255, 240, 200, 0],
                      }),
                      sprite("role_spr", "play/ball", 80, 80),
                    ],
                  },
                ],
              },
              sprite("boom_effect", "play/boom", 160, 160, {
                opacity: 0,
                components: [
                  { type: "Sprite", props: { spriteFrame: "play/boom" } },
                  {
                    type: "SkeletonAnimation",
                    props: {
                      animations: [
                        clip("boom", 0.35, [
                          {
                            props: {
                              opacity: [
                                { time: 0, value: 255 },
                                { time: 0.35, value: 0 },
                              ],
                              scale: [
                                { time: 0, value: 0.4 },
                                { time: 0.35, value: 1.6 },
                              ],
                            },
                          },
                        ]),
                      ],
                    },
                  },
                ],
              }),
            ],
          },
          {
            name: "encourage_effect",
            x: -170,
            y: -240,
            opacity: 0,
            components: [
              {
                type: "Animation",
                props: {
                  clips: [
                    clip("encourage", 0.6, [
                      {
                        props: {
                          opacity: [
                            { time: 0, value: 255 },
                            { time: 0.4, value: 255 },
                            { time: 0.6, value: 0 },
                          ],
                          scale: [
                            { time: 0, value: 0.6 },
                            { time: 0.12, value: 1.2 },
                            { time: 0.24, value: 1 },
                          ],
                        },
                      },
                    ]),
                  ],
                },
              },
            ],
            children: [
              sprite("perfect_node", "play/effect_perfect", 200, 60, { opacity: 0 }),
              sprite("excellent_node", "play/effect_excellent", 200, 60, { opacity: 0 }),
              label("label", "", 36, { y: -50 }),
            ],
          },
          sprite("transition_effect", "play/transition", 400, 400, {
            opacity: 0,
            components: [
              { type: "Sprite", props: { spriteFrame: "play/transition" } },
              {
                type: "SkeletonAnimation",
                props: {
                  animations: [
                    clip("transition", 0.7, [
                      {
                        props: {
                          opacity: [
                            { time: 0, value: 220 },
                            { time: 0.7, value: 0 },
                          ],
                          scale: [
                            { time: 0, value: 0.3 },
                            { time: 0.7, value: 4 },
                          ],
                        },
                      },
                    ]),
                  ],
                },
              },
            ],
          }),
          sprite("begin_tips", "play/begin_tips", 140, 140, { y: -150 }),
          {
            name: "uilayer",
            width: 720,
            height: 1280,
            components: [
              {
                type: "GameUIMgr",
                props: {
                  percent_label: { $node: "Canvas/uilayer/percent_label" },
                  curScore_lbl: { $node: "Canvas/uilayer/curScore_lbl" },
                  star_progress_bar: { $node: "Canvas/uilayer/star_progress_bar" },
                  star_1: { $node: "Canvas/uilayer/star_progress_bar/star_1" },
                  star_2: { $node: "Canvas/uilayer/star_progress_bar/star_2" },
                  star_3: { $node: "Canvas/uilayer/star_progress_bar/star_3" },
                  star_sprf: "ui/star",
                  debugUI: { $node: "Canvas/uilayer/debugUI" },
                },
              },
            ],
            children: [
              label("percent_label", "0%", 40, { y: 580 }),
              label("curScore_lbl", "0", 56, { y: 520 }),
              {
                name: "star_progress_bar",
                x: 320,
                y: 200,
                width: 24,
                height: 400,
                anchorY: 0,
                components: [
                  { type: "Sprite", props: { spriteFrame: "ui/progress_v_bg" } },
                  {
                    type: "ProgressBar",
                    props: { barSprite: { $node: "Canvas/uilayer/star_progress_bar/bar" }, mode: 1, totalLength: 400 },
                  },
                ],
                children: [
                  sprite("bar", "ui/progress_v_fill", 24, 400, { anchorY: 0 }),
                  ...[1, 2, 3].map((k) => sprite(`star_${k}`, "ui/star_empty", 40, 40, { opacity: 160 })),
                ],
              },
              { name: "debugUI", active: false },
            ],
          },
          {
            // Effects copied into the HUD while playing; the originals stay hidden.
            name: "effects",
            active: false,
            children: [
              particles("win_effect", {
                duration: 0.25,
                emissionRate: 240,
                totalParticles: 60,
                life: 0.9,
                lifeVar: 0.3,
                angleVar: 180,
                speed: 260,
                speedVar: 80,
                gravity: { x: 0, y: -300 },
                startSize: 14,
                startColor: [255, 220, 120, 255],
                endColor: [255, 120, 200, 0],
              }),
              {
                name: "double_effect",
                children: [
                  particles("par1", {
                    emissionRate: 30,
                    life: 1.2,
                    angle: 90,
                    speed: 120,
                    posVar: { x: 340, y: 20 },
                    startSize: 18,
                    startColor: [255, 212, 109, 255],
                    endColor: [255, 212, 109, 0],
                  }),
                  sprite("tips", "play/double", 240, 80, { y: -240 }),
                ],
              },
            ],
          },
          ...screenLayers([label("matchLabel", "", 120, { scale: 0 })]),
        ],
      },
    ],
  },
});

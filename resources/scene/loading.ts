/*
 * Describes the start-up scene as plain data and hands it to defineTemplate as the module loads.
 * Small helpers build the node shapes that recur, and the nested literal places them in the tree.
 * The tree names its components by string, while the imports without a binding run their modules
 * purely for side effects. A $node reference spells out a path below the scene root, so renaming
 * or moving a node on that path means changing the reference too. The bar's x of -280, its zero
 * anchorX, its width and totalLength all rest on the 560-wide track and must change together.
 */
import { buttonParts, fillParent } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/boot/Notification";
import "../../src/core/components";
import "../../src/screens/loading/jsonProgressBar";
import "../../src/screens/loading/loadingMgr";
import "../../src/engine/audio/AudioSource";

/**
 * The line height follows the font size, so a 30 text gets lines of 40 and a 44 title lines of 54.
 * No x is set, and a caller that needs another key spreads the result and adds it. The terms' text
 * does this and replaces the whole components list, not just single props: its font size has to be
 * repeated there, and its line height becomes 42 instead of the 38 worked out here. Names such as
 * "title" and "desc" recur under different parents, so only the full path tells them apart.
 */
const label = (name: string, text: string, fontSize: number, y: number, width: number, height: number): NodeData => ({
  name,
  y,
  width,
  height,
  components: [{ type: "Label", props: { string: text, fontSize, lineHeight: fontSize + 10, overflow: 3 } }],
});

/**
 * Each button has the same 240 by 90 size, with a caption box of 200 by 60 that leaves 40 units of
 * width and 30 of height around the text. At font size 34 a caption line is 44 high, so the box
 * has room for one line and not two. The pair in the terms panel sits at x 140 and -140, 280
 * apart, which leaves a gap of 40 between them. The result has no active key, so the start button
 * adds active: false after the spread.
 */
const button = (name: string, text: string, x: number, y: number, picture: string): NodeData => ({
  name,
  x,
  y,
  width: 240,
  height: 90,
  components: buttonParts(picture),
  children: [label("label", text, 34, 0, 200, 60)],
});

/**
 * The name serves twice, as the node's name and as the picture's file under ui/, so renaming a
 * title node also changes the picture it asks for. The three titles share one place and size and
 * would cover each other, which is why just one of them is passed active as true; code that shows
 * another has to hide the first. The logo in the notice panel uses the first title's picture but
 * is written out by hand, because it needs its own name, size and place.
 */
const title = (name: string, active: boolean): NodeData => ({
  name,
  y: 330,
  width: 560,
  height: 220,
  active,
  components: [{ type: "Sprite", props: { spriteFrame: `ui/${name}` } }],
});

/** One named sound of the sound manager. */
const sound = (name: string): NodeData => ({
  name,
  components: [{ type: "AudioSource", props: { clip: `sound/${name}` } }],
});

// The first scene: the start-up root with its picture cache and sounds, the title, the progress bar and the
// health-notice panel that some hosts show before loading.
export default defineTemplate({
  name: "loading",
  root: {
    name: "loading",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        components: [{ type: "loadingMgr" }],
        children: [
          {
            name: "bg",
            width: 720,
            height: 1280,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/loading_bg" } }, fillParent()],
            children: [title("xinbiaoti", true), title("xinbiaoti2", false), title("xinbiaoti3", false)],
          },
          {
            name: "jsonProgressBar",
            y: -380,
            width: 600,
            height: 200,
            components: [{ type: "jsonProgressBar" }],
            children: [
              {
                name: "Progress",
                width: 560,
                height: 28,
                components: [
                  { type: "Sprite", props: { spriteFrame: "ui/progress_bg", drawMode: 1 } },
                  {
                    type: "ProgressBar",
                    props: {
                      barSprite: { $node: "Canvas/jsonProgressBar/Progress/bar" },
                      totalLength: 560,
                      progress: 0,
                    },
                  },
                ],
                children: [
                  {
                    name: "bar",
                    x: -280,
                    width: 560,
                    height: 28,
                    anchorX: 0,
                    components: [{ type: "Sprite", props: { spriteFrame: "ui/progress_fill", drawMode: 1 } }],
                  },
                ],
              },
              label("desc", "正在初始化场景", 30, 50, 560, 44),
              { ...button("startBtn", "开始游戏", 0, -110, "ui/button_primary"), active: false },
            ],
          },
          {
            name: "jkzg",
            width: 720,
            height: 1280,
            active: false,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/dim" } }, fillParent()],
            children: [
              {
                name: "zhongGao",
                y: 120,
                width: 640,
                height: 640,
                children: [
                  label("title", "健康游戏忠告", 44, 230, 600, 60),
                  label(
                    "label1",
                    "抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。",
                    30,
                    80,
                    // One sentence a line: the width holds one and its space, not two.
                    440,
                    180,
                  ),
                  label("label2", "", 24, -160, 600, 240),
                ],
              },
              {
                name: "logo",
                y: -480,
                width: 200,
                height: 80,
                components: [{ type: "Sprite", props: { spriteFrame: "ui/xinbiaoti" } }],
              },
              {
                name: "huawei_ads",
                width: 640,
                height: 820,
                active: false,
                components: [
                  { type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } },
                  { type: "BlockInputEvents" },
                ],
                children: [
                  label("title", "广告服务条款", 40, 350, 560, 60),
                  // The terms' wording is a build setting, put in by the loading notices.
                  {
                    ...label("desc", "", 28, 40, 540, 520),
                    components: [
                      {
                        type: "Label",
                        props: {
                          string: "",
                          fontSize: 28,
                          lineHeight: 42,
                          overflow: 3,
                          horizontalAlign: 0,
                          verticalAlign: 0,
                        },
                      },
                    ],
                  },
                  button("ok", "同意", 140, -320, "ui/button_primary"),
                  button("no", "拒绝", -140, -320, "ui/button_secondary"),
                ],
              },
            ],
          },
          { name: "UI2dTop", width: 720, height: 1280, components: [fillParent()] },
        ],
      },
      {
        name: "Notification",
        components: [
          {
            type: "Notification",
            props: {
              prefabs: [{ $template: "tipsFrame" }, { $template: "chooseFrame" }, { $template: "uploadFrame" }],
            },
          },
        ],
        children: [
          {
            name: "imageController",
            components: [
              { type: "ImageController", props: { preload: ["icon/c12xin", "icon/c13xin", "icon/c14xin"] } },
            ],
          },
          {
            name: "aound",
            components: [{ type: "AudioMgr" }],
            children: [
              sound("btn_click"),
              sound("win_sound"),
              sound("UI_Unlock"),
              sound("music_star"),
              sound("music_star_2"),
              sound("music_star_3"),
            ],
          },
        ],
      },
    ],
  },
});

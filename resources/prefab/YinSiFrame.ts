/*
 * Declares two sibling panels under one modal root: the consent text with its two buttons, shown
 * first, and "yinsi", inactive until the policy is to be read. The policy picture is scaled from
 * 640 to 620 wide, so its height becomes 2240 * 620 / 640 = 2170. The scrolled content hangs by
 * its top edge at y 480, the top of the 960-high view, and the picture is centred 1085 below that,
 * so reading starts at its first line and 1210 units remain to scroll. The ScrollView finds its
 * content by path, so renaming a node on the way breaks the link.
 */
import {
  buttonParts,
  closeButton,
  dimMask,
  labelAt,
  modalRoot,
  panelGround,
  spriteAt,
} from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/platform/views/YinSiFrame";

/**
 * Both buttons of the consent panel share this size, height and options, and differ only in name,
 * picture, side and caption. The position is relative to the panel, since they are its children.
 * At x 140 and -140 with a width of 240 they leave 40 between them, and the 200-wide caption keeps
 * 20 free on each side.
 */
const button = (name: string, picture: string, x: number, caption: string): NodeData => ({
  name,
  x,
  y: -190,
  width: 240,
  height: 96,
  components: buttonParts(picture, { transition: 3, clicks: false }),
  children: [labelAt("label", caption, 0, 2, 34, 200)],
});

/** Height of the policy picture (ui/privacy_policy, drawn 640 wide). */
const POLICY_HEIGHT = 2240;

// The Android channels' privacy consent: the consent panel, and the policy as a picture in a scroll view.
export default defineTemplate({
  name: "YinSiFrame",
  root: modalRoot("YinSiFrame", [
    dimMask(200),
    {
      ...panelGround(620, 560),
      children: [
        labelAt("title", "用户协议与隐私政策", 0, 210, 40, 540),
        {
          name: "desc",
          y: 40,
          width: 540,
          height: 220,
          components: [
            {
              type: "Label",
              props: {
                string: "《Tamblor》是一款免费单机游戏。点击确定接受我们的条款和隐私保护政策。",
                fontSize: 32,
                lineHeight: 46,
                overflow: 3,
              },
            },
          ],
        },
        button("startBtn", "ui/button_primary", 140, "确定"),
        button("viewBtn", "ui/button_secondary", -140, "隐私政策"),
      ],
    },
    {
      name: "yinsi",
      width: 660,
      height: 1100,
      active: false,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/panel", drawMode: 1 } }],
      children: [
        labelAt("title", "隐私保护政策", 0, 500, 40, 500),
        {
          name: "scroll",
          y: -30,
          width: 620,
          height: 960,
          components: [
            { type: "ScrollView", props: { content: { $node: "yinsi/scroll/view/content" }, horizontal: false } },
          ],
          children: [
            {
              name: "view",
              width: 620,
              height: 960,
              components: [{ type: "Mask" }],
              children: [
                {
                  name: "content",
                  y: 480,
                  width: 620,
                  height: POLICY_HEIGHT * (620 / 640),
                  anchorY: 1,
                  children: [
                    spriteAt(
                      "policy",
                      "ui/privacy_policy",
                      0,
                      -(POLICY_HEIGHT * (620 / 640)) / 2,
                      620,
                      POLICY_HEIGHT * (620 / 640),
                    ),
                  ],
                },
              ],
            },
          ],
        },
        closeButton(296, 516),
      ],
    },
  ]),
});

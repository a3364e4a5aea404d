/*
 * Describes the hall menu as a tree of plain node data handed to defineTemplate. `button` lays out
 * the common look and spreads `extra` over it, but takes `children` out of `extra` and appends
 * them after the icon and the label, so a badge never replaces those two. Components are named by
 * strings, and the imports without bindings run modules only for their effects. The two miniHtSdk
 * nodes start hidden on the same spot, so showing both would stack them.
 */
import { buttonParts } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/platform/tt/MoreGame";
import "../../src/promotion/tiles/HTSdkItem";
import "../../src/promotion/tiles/HTSdkItem_oppo";
import "../../src/screens/hall/MenuBtnFrame";
import "../../src/screens/hall/RedDot_gift";
import "../../src/screens/hall/RedDot_shopAward";
import "../../src/screens/hall/RedDot_signIn";

/** A round menu button with its picture, its text and, for some, a red badge. */
const button = (name: string, text: string, x: number, y: number, picture: string, extra: Partial<NodeData> = {}) =>
  ({
    name,
    x,
    y,
    width: 112,
    height: 112,
    components: buttonParts("ui/button_secondary", { transition: 3 }),
    ...extra,
    children: [
      { name: "icon", y: 12, width: 56, height: 56, components: [{ type: "Sprite", props: { spriteFrame: picture } }] },
      {
        name: "label",
        y: -34,
        width: 112,
        height: 30,
        components: [{ type: "Label", props: { string: text, fontSize: 22, overflow: 2 } }],
      },
      ...(extra.children ?? []),
    ],
  }) satisfies NodeData;

/**
 * The node is called redDot whatever `type` is; only the second component differs from badge to
 * badge. At 44, 44 with a size of 28 it spans 30 to 58 on both axes, so it sticks out 2 past the
 * corner of a 112-wide button, whose edge is at 56.
 */
const badge = (type: string): NodeData => ({
  name: "redDot",
  x: 44,
  y: 44,
  width: 28,
  height: 28,
  components: [{ type: "Sprite", props: { spriteFrame: "ui/badge_dot" } }, { type }],
});

/**
 * Five buttons 132 apart and 112 wide leave gaps of 20; the outer edges fall at -320 and 320,
 * inside the 720-wide root.
 */
const ROW = 400;
/**
 * Uses the same step of 132 as the upper row. moreGame_wx and moreGame_qq share x -264, so at most
 * one of them can show without overlap.
 */
const HOST_ROW = -470;

// The hall menu: a row of buttons under the currency bar, the host's own buttons under the
// carousel's buttons. Only the first five show by default.
export default defineTemplate({
  name: "MenuBtnFrame",
  root: {
    name: "MenuBtnFrame",
    width: 720,
    height: 1280,
    children: [
      button("rank", "排行榜", -264, ROW, "ui/star"),
      button("shop", "商店", -132, ROW, "ui/diamond", { children: [badge("RedDot_shopAward")] }),
      button("signin", "签到", 0, ROW, "ui/calendar", { children: [badge("RedDot_signIn")] }),
      button("gift", "每日礼包", 132, ROW, "ui/chest", { children: [badge("RedDot_gift")] }),
      button("roulette", "幸运转盘", 264, ROW, "ui/ring"),
      button("moreGame_wx", "更多游戏", -264, HOST_ROW, "ui/arrow", { active: false }),
      button("moreGame_qq", "更多游戏", -264, HOST_ROW, "ui/arrow", { active: false }),
      // ByteDance's button hides itself unless its host shows it, so it starts active to run its start.
      {
        name: "moreGame_tt",
        x: -132,
        y: HOST_ROW,
        width: 112,
        height: 112,
        components: [...buttonParts("ui/button_secondary", { transition: 3 }), { type: "MoreGame" }],
      },
      button("exitGame", "退出游戏", 264, HOST_ROW, "ui/btn_close", { active: false }),
      button("add", "桌面图标", 132, HOST_ROW, "ui/plus", { active: false }),
      button("fankui", "反馈", 0, HOST_ROW, "ui/panel_inner", { active: false }),
      {
        name: "miniHtSdk",
        x: 264,
        y: 250,
        width: 112,
        height: 112,
        active: false,
        components: [{ type: "Sprite" }, { type: "HTSdkItem" }],
      },
      {
        name: "miniHtSdk_oppo",
        x: 264,
        y: 250,
        width: 112,
        height: 112,
        active: false,
        components: [{ type: "Sprite" }, { type: "HTSdkItem_oppo" }],
      },
    ],
  },
});

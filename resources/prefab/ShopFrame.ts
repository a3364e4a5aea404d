/*
 * Lays out two rows of offer cards and a list of roles. `free` and `buy` both go through `card`,
 * which spreads the given button and then sets its y to -82, so a y passed with the button is
 * lost. `withBadge` copies a finished card and appends the badge, leaving the original node
 * untouched. The hidden role cell sits beside the masked view, not in it, and the `layout` node
 * starts empty. In the role button the text and the diamond group overlap, and the diamond group
 * starts hidden.
 */
import { fillParent, pressButton, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/Mask";
import "../../src/engine/components/ui/ScrollView";
import "../../src/screens/hall/RedDot_shopAward";
import "../../src/screens/rewards/ShopFrame";
import "../../src/screens/rewards/ShopFrame_roleItem";
import { CYAN, rewardButton, sectionTitle } from "../../src/screens/rewards/rewardTemplateParts";

/**
 * Cards stand at -230, 0 and 230, so 210 leaves gaps of 20 and outer edges at -335 and 335. The
 * badge's centre is derived from it: 105 - 18 = 87, and with a width of 32 it ends 2 inside the
 * card.
 */
const CARD_W = 210;
/**
 * Half of it is 125, while an 84-high button at -82 reaches down to -124, so a lower card would
 * let the button stick out.
 */
const CARD_H = 250;

/** One offer: its picture, its title and its button `btn`. */
const card = (name: string, x: number, y: number, picture: string, title: string, btn: NodeData): NodeData => ({
  name,
  x,
  y,
  width: CARD_W,
  height: CARD_H,
  children: [
    {
      name: "bg",
      width: CARD_W,
      height: CARD_H,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } }],
    },
    spriteNode("icon", picture, 96, 96, { y: 52 }),
    textNode("title", title, 28, 190, { y: -18 }),
    { ...btn, y: -82 },
  ],
});

/**
 * FREE_ROW is declared further down. This works because the arrow function reads it only when
 * called, inside defineTemplate at the end, after the constants are set; a call above their lines
 * would throw. The three offers pass different slots, 3, 4 and 5, on to rewardButton.
 */
const free = (name: string, x: number, picture: string, title: string, slot: number): NodeData =>
  card(name, x, FREE_ROW, picture, title, rewardButton("btn", "免费", slot, 180));

/**
 * The picture is fixed, so it suits revive coins only. Label, diamond and price are spread over
 * the 180-wide button by hand; the price box spans 17 to 87 and the edge is at 90, which leaves no
 * room for a wider one.
 */
const buy = (name: string, x: number, title: string, price: string): NodeData =>
  card(
    name,
    x,
    SHOP_ROW,
    "icon/c14xin",
    title,
    pressButton("btn", "ui/button_secondary", 180, 84, [
      textNode("label", "购买", 26, 70, { x: -44 }),
      spriteNode("diamond", "ui/diamond", 32, 32, { x: 8 }),
      textNode("price", price, 26, 70, { x: 52 }),
    ]),
  );

/**
 * Section titles are placed from the row: 250 + 165 = 415, which is 40 above the cards' upper edge
 * at 375.
 */
const FREE_ROW = 250;
/**
 * The rows are 320 apart and the cards 250 high, so 70 remains between them for the section title
 * at 95.
 */
const SHOP_ROW = -70;
/**
 * The list is 290 high around this y and ends at -545, above the root's lower edge at -640.
 */
const ROLE_ROW = -400;
/**
 * With padding 10 and spacing 20, three roles need 630 and fit the 680-wide view; four need 840,
 * so the list then has 160 to scroll.
 */
const ROLE_W = 190;
/**
 * The scroll area is 20 higher, which keeps 10 free above and below the cell inside the mask.
 */
const ROLE_H = 270;

/** One role: ball, name and the button that reads its state or its price. */
const roleCell: NodeData = {
  name: "item",
  active: false,
  width: ROLE_W,
  height: ROLE_H,
  components: [{ type: "ShopFrame_roleItem" }],
  children: [
    {
      name: "bg",
      width: ROLE_W,
      height: ROLE_H,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } }],
    },
    spriteNode("roleIcon", "role/f12xin", 110, 110, { y: 56 }),
    textNode("name", "", 26, 170, { y: -22, color: CYAN }),
    pressButton(
      "btn",
      "ui/button_primary",
      160,
      72,
      [
        textNode("label", "", 26, 140),
        {
          name: "diamond",
          width: 140,
          height: 40,
          active: false,
          children: [spriteNode("icon", "ui/diamond", 32, 32, { x: -30 }), textNode("label", "x0", 26, 90, { x: 22 })],
        },
      ],
      { y: -90 },
    ),
  ],
};

/** The welfare's badge `reddot` on its card's corner. */
const withBadge = (node: NodeData): NodeData => ({
  ...node,
  children: [
    ...(node.children ?? []),
    {
      name: "reddot",
      x: CARD_W / 2 - 18,
      y: CARD_H / 2 - 18,
      width: 32,
      height: 32,
      components: [{ type: "Sprite", props: { spriteFrame: "ui/badge_dot" } }, { type: "RedDot_shopAward" }],
    },
  ],
});

// The shop in place of the carousel, under the currency bar: free rewards, revive coins and the
// daily welfare, then the roles in a sideways list.
export default defineTemplate({
  name: "ShopFrame",
  root: {
    name: "ShopFrame",
    width: 720,
    height: 1280,
    components: [fillParent()],
    children: [
      sectionTitle("freeTitle", "免费领取", FREE_ROW + 165),
      free("power6Btn_1", -230, "icon/c12xin", "体力x6", 3),
      free("diamond6Btn_1", 0, "icon/c13xin", "钻石x6", 4),
      free("resurCoin1Btn_1", 230, "icon/c14xin", "复活币x1", 5),
      sectionTitle("shopTitle", "商店", SHOP_ROW + 165),
      buy("resurCoin1Btn_2", -230, "复活币x1", "x10"),
      buy("resurCoin10Btn_2", 0, "复活币x10", "x80"),
      withBadge(
        card(
          "awardDayBtn",
          230,
          SHOP_ROW,
          "ui/chest",
          "每日福利",
          pressButton("btn", "ui/button_primary", 180, 84, [textNode("label", "领取", 28, 140)]),
        ),
      ),
      sectionTitle("roleTitle", "角色", ROLE_ROW + 190),
      {
        name: "scroll",
        y: ROLE_ROW,
        width: 680,
        height: ROLE_H + 20,
        components: [
          {
            type: "ScrollView",
            props: { content: { $node: "scroll/view/layout" }, horizontal: true, vertical: false, inertia: true },
          },
        ],
        children: [
          roleCell,
          {
            name: "view",
            width: 680,
            height: ROLE_H + 20,
            components: [{ type: "Mask" }],
            children: [
              {
                name: "layout",
                x: -340,
                width: 680,
                height: ROLE_H + 20,
                anchorX: 0,
                components: [
                  {
                    type: "Layout",
                    props: { type: 1, resizeMode: 1, paddingLeft: 10, paddingRight: 10, spacingX: 20 },
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
});

/*
 * Builds the leaderboard from two layouts, `row` and `podiumPlace`, which both carry
 * RankFrame_item and share the child names head, name, tier, starIcon and count; in a podium place
 * the head lies one level deeper, under `mask`. `row` is used twice, for the hidden `item` and for
 * the visible `self`. The list's content starts empty with height 0. Widgets hold the three bands
 * apart: the podium ends 220 + 340 = 560 from the top and the list starts at 562, while the own
 * row ends 76 + 104 = 180 from the bottom and the list stops at 198.
 */
import { fillParent, labelAt, spriteAt } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Layout";
import "../../src/engine/components/ui/Mask";
import "../../src/engine/components/ui/ScrollView";
import "../../src/engine/components/ui/Widget";
import "../../src/screens/leaderboard/RankFrame";
import "../../src/screens/leaderboard/RankFrame_item";

const GOLD = "#fdd46d";
const CYAN = "#54e3fd";
/**
 * A left-aligned label is placed by its centre, so half its width is added to where the text
 * should begin: the row's name starts at -142, hence -142 + 130 for a width of 260.
 */
const LEFT = 0;
/**
 * The row's count is 100 wide at 258, so its digits end at 308, 22 inside the row's edge at 330.
 */
const RIGHT = 2;

const ROW_W = 660;
/**
 * With the layout's spacing of 8 the rows repeat every 112; 47 rows, places 4 to 50, need 47 * 104
 * + 46 * 8 + 16 = 5272 of content.
 */
const ROW_H = 104;
/**
 * The masked view is 10 narrower, 670, so a 660-wide row keeps 5 free on both sides.
 */
const LIST_W = 680;

/** A row of the list, the own row's look too: ground, place, picture, name, tier badge, star and count. */
function row(name: string, extra: Partial<NodeData> = {}): NodeData {
  // `extra` is spread last and replaces whole keys. That is why the own row lists RankFrame_item
  // again next to its Widget: its `components` array takes the place of the one below instead of
  // adding to it.
  return {
    name,
    width: ROW_W,
    height: ROW_H,
    components: [{ type: "RankFrame_item" }],
    children: [
      {
        name: "bg",
        width: ROW_W,
        height: ROW_H,
        opacity: 50,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } }],
      },
      labelAt("rank", "-", -284, 0, 34, 70, { color: GOLD }),
      spriteAt("head", "ui/avatar", -196, 0, 76, 76),
      labelAt("name", "我", -142 + 130, 0, 30, 260, {}, { horizontalAlign: LEFT }),
      {
        ...spriteAt("tier", "match/bigDan0_bg", 150 - 20, 8, 56, 56, { active: false }),
        children: [labelAt("label", "", 0, -40, 18, 120, { color: CYAN })],
      },
      spriteAt("starIcon", "ui/star", 180, 0, 36, 36),
      labelAt("count", "0", 258, 0, 32, 100, {}, { horizontalAlign: RIGHT }),
    ],
    ...extra,
  };
}

/** A podium place: pedestal with the place, the picture in its ring, name, tier badge, star and count. */
function podiumPlace(place: 1 | 2 | 3, x: number, pedestal: number): NodeData {
  // Pedestals all stand on -150, so the top edge is 40 for the first place (190 high), 0 for the
  // second (150) and -20 for the third (130). Picture, ring, name, star, count and tier are offset
  // from it and rise with the pedestal.
  const top = -150 + pedestal;
  return {
    name: `rank${place}`,
    x,
    width: 210,
    height: 340,
    components: [{ type: "RankFrame_item" }],
    children: [
      spriteAt("pedestal", `rank/podium${place}`, 0, -150 + pedestal / 2, place === 1 ? 200 : 190, pedestal),
      labelAt("place", String(place), 0, -150 + pedestal / 2 - 10, 56, 100, { color: place === 1 ? GOLD : "#ffffff" }),
      {
        name: "mask",
        y: top + 150,
        width: 100,
        height: 100,
        components: [{ type: "Mask", props: { type: 1 } }],
        children: [spriteAt("head", "ui/avatar", 0, 0, 100, 100)],
      },
      spriteAt("ring", `rank/ring${place}`, 0, top + 150, 124, 124),
      ...(place === 1 ? [spriteAt("crown", "rank/crown", 0, top + 222, 70, 51)] : []),
      labelAt("name", "虚位以待", 0, top + 72, 26, 200),
      spriteAt("starIcon", "ui/star", -34, top + 32, 30, 30),
      labelAt("count", "-", -14 + 45, top + 32, 28, 90, { color: GOLD }, { horizontalAlign: LEFT }),
      {
        ...spriteAt("tier", "match/bigDan0_bg", 0, top - 34, 48, 48, { active: false }),
        children: [labelAt("label", "", 0, -34, 18, 120, { color: CYAN })],
      },
    ],
  };
}

// The leaderboard: the podium under the currency bar, the list of places 4 to 50, the own row below.
export default defineTemplate({
  name: "RankFrame",
  root: {
    name: "RankFrame",
    width: 720,
    height: 1280,
    components: [fillParent(), { type: "RankFrame" }],
    children: [
      {
        name: "podium",
        y: 250,
        width: 720,
        height: 340,
        components: [{ type: "Widget", props: { isAlignTop: true, top: 220 } }],
        children: [podiumPlace(2, -228, 150), podiumPlace(1, 0, 190), podiumPlace(3, 228, 130)],
      },
      {
        name: "scroll",
        y: -178,
        width: LIST_W,
        height: 520,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/panel_inner", drawMode: 1 } },
          // Between the podium and the own row, however tall the screen.
          { type: "Widget", props: { isAlignTop: true, top: 562, isAlignBottom: true, bottom: 198 } },
          {
            type: "ScrollView",
            props: { content: { $node: "scroll/view/content" }, horizontal: false, brake: 0.6, bounceDuration: 0.3 },
          },
        ],
        children: [
          {
            name: "view",
            width: LIST_W - 10,
            height: 504,
            components: [
              { type: "Mask" },
              { type: "Widget", props: { isAlignTop: true, top: 8, isAlignBottom: true, bottom: 8 } },
            ],
            children: [
              {
                name: "content",
                y: 252,
                width: ROW_W,
                height: 0,
                anchorY: 1,
                components: [
                  { type: "Layout", props: { type: 2, resizeMode: 1, spacingY: 8, paddingTop: 8, paddingBottom: 8 } },
                ],
              },
            ],
          },
        ],
      },
      row("item", { active: false }),
      row("self", {
        y: -512,
        components: [{ type: "RankFrame_item" }, { type: "Widget", props: { isAlignBottom: true, bottom: 76 } }],
      }),
    ],
  },
});

/*
 * Builds the sign-in window from a reward table: dayCell turns one day number and a position into
 * a cell, and the template lays out seven of them above the doubling toggle and two claim buttons.
 * Cells start in a neutral state, with highlight and stamp inactive, so the current day and the
 * signed days have to be switched on at run time.
 */
import {
  closeButton,
  dimMask,
  modalRoot,
  panelGround,
  pressButton,
  spriteNode,
  textNode,
} from "../../src/core/ui/templateParts";
import { ITEM_DIAMOND } from "../../src/data/ItemIds";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/screens/rewards/SignInFrame";
import "../../src/screens/rewards/SignInFrame_day";
import { CYAN, doubleToggle, GOLD, rewardButton } from "../../src/screens/rewards/rewardTemplateParts";
import { SIGN_IN_REWARDS } from "../../src/screens/rewards/SignInFrame";

/**
 * Sets the height of the cell, its content and its background together; the highlight adds 16. Row
 * centres are 220 apart, so 200 leaves a gap of 20.
 */
const CELL_H = 200;

/** One day: its reward under "第N天", the highlight of the day offered and the signed stamp. */
const dayCell = (day: number, x: number, y: number, width: number): NodeData => {
  // Days count from 1 and the table from 0: day 7 reads index 6. A day without an entry still gets
  // a cell, showing zero diamonds.
  const reward = SIGN_IN_REWARDS[day - 1] ?? { id: ITEM_DIAMOND, count: 0 };
  // A two-way choice: every id other than ITEM_DIAMOND gets the revive coin's picture and caption,
  // so a third kind of reward would need its own case here.
  const diamond = reward.id === ITEM_DIAMOND;
  // The highlight and the stamp are siblings of "content", so each can be switched without
  // touching the reward shown. The highlight is 16 larger both ways, which puts 8 units of glow
  // outside each edge: 156 by 216 around a 140-wide cell.
  return {
    name: `day${day}`,
    x,
    y,
    width,
    height: CELL_H,
    components: [{ type: "SignInFrame_day" }],
    children: [
      {
        name: "content",
        width,
        height: CELL_H,
        children: [
          {
            name: "bg",
            width,
            height: CELL_H,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_bg", drawMode: 1 } }],
          },
          textNode("title", `第${day}天`, 26, width - 20, { y: 70, color: CYAN }),
          spriteNode("icon", diamond ? "icon/c13xin" : "icon/c14xin", 80, 80, { y: 4 }),
          textNode("desc", `${diamond ? "钻石" : "复活币"}x${reward.count}`, 24, width - 16, { y: -64 }),
        ],
      },
      {
        name: "light",
        width: width + 16,
        height: CELL_H + 16,
        active: false,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/cell_glow", drawMode: 1 } }],
      },
      spriteNode("signed", "ui/signed", 64, 64, { y: 4, active: false }),
    ],
  };
};

/**
 * Cells in this row span y 100 to 300. Their centres step by 150 from -225 to 225, which leaves 10
 * between cells 140 wide.
 */
const ROW1 = 200;
/**
 * Cells here span y -120 to 80. Day 7, 290 wide at x 150, covers 5 to 295, exactly the third and
 * fourth columns of the row above with the gap between them.
 */
const ROW2 = -20;

// The seven-day sign-in: four days over three, day 7 the wide one; the claim and the doubling.
export default defineTemplate({
  name: "SignInFrame",
  root: modalRoot("SignInFrame", [
    dimMask(),
    panelGround(660, 940),
    textNode("title", "七日签到", 44, 400, { y: 410, color: GOLD }),
    closeButton(300, 440),
    ...[1, 2, 3, 4].map((d) => dayCell(d, -225 + (d - 1) * 150, ROW1, 140)),
    dayCell(5, -225, ROW2, 140),
    dayCell(6, -75, ROW2, 140),
    dayCell(7, 150, ROW2, 290),
    doubleToggle(-185),
    pressButton("btn1", "ui/button_primary", 260, 88, [textNode("label", "领取", 32, 220)], { y: -270 }),
    rewardButton("btn2", "2倍", 0, 260, { y: -380 }, "ui/button_secondary"),
  ]),
});

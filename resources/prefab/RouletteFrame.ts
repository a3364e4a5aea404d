import { fillParent, pressButton, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/core/components";
import "../../src/screens/rewards/RouletteFrame";
import { GOLD, rewardButton, sectionTitle } from "../../src/screens/rewards/rewardTemplateParts";

const WHEEL = 560;
const WHEEL_Y = 30;

// The prize wheel in place of the carousel, under the currency bar: the six slices are copies of
// the hidden slice straight above the centre, the pointer over the top, the spin button below.
export default defineTemplate({
  name: "RouletteFrame",
  root: {
    name: "RouletteFrame",
    width: 720,
    height: 1280,
    components: [fillParent()],
    children: [
      sectionTitle("title", "幸运转盘", 390, 320),
      {
        ...spriteNode("wheel", "ui/wheel", WHEEL, WHEEL, { y: WHEEL_Y }),
        children: [
          {
            name: "slice",
            y: 176,
            width: 120,
            height: 150,
            active: false,
            children: [
              spriteNode("icon", "icon/c13xin", 76, 76, { y: 24 }),
              textNode("label", "x0", 30, 110, { y: -36, color: GOLD }),
            ],
          },
        ],
      },
      // The pointer's tip rests on the rim's lights, clear of the top slice's prize.
      spriteNode("pointer", "ui/wheel_pointer", 84, 104, { y: WHEEL_Y + WHEEL / 2 + 22 }),
      textNode("tips", "看广告转盘抽奖", 28, 400, { y: -300 }),
      rewardButton("startBtn", "抽奖", 2, 280, { y: -390 }),
      pressButton("cancelBtn", "ui/button_disabled", 220, 64, [textNode("label", "残忍拒绝", 26, 180)], {
        y: -490,
        active: false,
      }),
    ],
  },
});

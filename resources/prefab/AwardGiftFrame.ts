import {
  closeButton,
  dimMask,
  modalRoot,
  panelGround,
  pressButton,
  spriteNode,
  textNode,
} from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/screens/rewards/AwardGiftFrame";
import { CYAN, doubleToggle, GOLD, rewardButton } from "../../src/screens/rewards/rewardTemplateParts";

// The daily gift: the gifts left today, the amount the claim gives and the claim button.
export default defineTemplate({
  name: "AwardGiftFrame",
  root: modalRoot("AwardGiftFrame", [
    dimMask(),
    panelGround(600, 660),
    textNode("title", "每日礼包", 44, 400, { y: 270, color: GOLD }),
    closeButton(270, 300),
    spriteNode("gift", "ui/gift", 180, 180, { y: 110 }),
    {
      name: "reward",
      y: -20,
      width: 300,
      height: 70,
      children: [spriteNode("diamond", "ui/diamond", 56, 56, { x: -50 })],
    },
    textNode("amount", "+10", 40, 140, { x: 30, y: -20 }),
    textNode("count", "今日可领取次数:5", 30, 420, { y: -86, color: CYAN }),
    doubleToggle(-150),
    rewardButton("sureBtn", "领取", 1, 260, { y: -236 }),
    pressButton("cancelBtn", "ui/button_disabled", 200, 64, [textNode("label", "残忍拒绝", 26, 180)], {
      y: -390,
      active: false,
    }),
  ]),
});

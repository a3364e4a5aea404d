import {
  closeButton,
  dimMask,
  modalRoot,
  panelGround,
  pressButton,
  progressBar,
  spriteNode,
  textNode,
} from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import "../../src/screens/rewards/GameWinBoxFrame";
import { CYAN, GOLD, rewardButton } from "../../src/screens/rewards/rewardTemplateParts";

/** One of the chest's two rewards: its icon and "x" with the amount. */
const reward = (name: string, x: number, picture: string): NodeData => ({
  name,
  x,
  y: -40,
  width: 200,
  height: 80,
  children: [spriteNode("icon", picture, 72, 72, { x: -44 }), textNode("label", "x0", 36, 110, { x: 46 })],
});

// The win chest: tap to fill the bar until the chest opens, then the double claim.
export default defineTemplate({
  name: "GameWinBoxFrame",
  root: modalRoot("GameWinBoxFrame", [
    dimMask(),
    panelGround(600, 720),
    textNode("title", "恭喜获得礼包", 44, 420, { y: 300, color: GOLD }),
    closeButton(270, 330),
    spriteNode("chest", "ui/chest", 240, 206, { y: 130 }),
    reward("diamond", -110, "icon/c13xin"),
    reward("resurgence", 110, "icon/c14xin"),
    progressBar("progress", -130, 440, 36),
    textNode("tips", "大力点击开启礼包!", 30, 420, { y: -190, color: CYAN }),
    pressButton("sureBtn", "ui/button_primary", 260, 96, [textNode("label", "点击", 36, 220)], { y: -280 }),
    { ...rewardButton("adBtn", "双倍领取", 0, 280, { y: -280 }), active: false },
  ]),
});

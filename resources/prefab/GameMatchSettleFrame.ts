import { buttonParts, modalRoot, panelGround, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate, type NodeData } from "../../src/engine/template/Template";
import { matchCard } from "../../src/match/cardTemplate";
import "../../src/core/components";
import "../../src/match/GameMatchSettleFrame";

const GOLD = "#fdd46d";
const CYAN = "#54e3fd";

/** A results card: the player's card with the match's completion, score and the winner's crown. */
const resultCard = (name: string, ground: string, defaultName: string, y: number): NodeData =>
  matchCard(name, ground, defaultName, { x: 0, y, width: 580, height: 110 }, [
    textNode("progress", "0%", 30, 130, { x: 205, y: 22, color: CYAN }),
    textNode("score", "0", 28, 130, { x: 205, y: -22 }),
    spriteNode("winMark", "match/win_mark", 60, 48, { x: -262, y: 46, active: false }),
  ]);

// The match results: won or lost, both players' cards with completion and score, the points booked
// and the win and loss counts, and the way back to the lobby.
export default defineTemplate({
  name: "GameMatchSettleFrame",
  root: modalRoot("GameMatchSettleFrame", [
    panelGround(640, 760, 40),
    {
      ...spriteNode("successIcon", "ui/settle_win", 460, 120, { y: 370, active: false }),
      children: [textNode("label", "对战胜利", 40, 360)],
    },
    {
      ...spriteNode("failIcon", "ui/settle_fail", 460, 120, { y: 370, active: false }),
      children: [textNode("label", "对战失败", 40, 360)],
    },
    textNode("head", "完成度 / 得分", 24, 200, { x: 205, y: 250, color: "#b9b4cc" }),
    {
      name: "cards",
      y: 170,
      width: 580,
      height: 240,
      children: [
        resultCard("selfCard", "match/card", "自己", 0),
        resultCard("enemyCard", "match/card_enemy", "神秘玩家", -120),
      ],
    },
    textNode("points", "", 40, 500, { y: -50, color: GOLD }),
    textNode("record", "", 30, 500, { y: -110 }),
    {
      name: "backBtn",
      y: -250,
      width: 300,
      height: 104,
      components: buttonParts("ui/button_primary", { transition: 3 }),
      children: [textNode("label", "返回", 40, 240)],
    },
  ]),
});

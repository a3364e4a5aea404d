/*
 * Lays out the waiting screen in the positions it has before any movement. The opponent's card is
 * centred at x 820, far beyond the 360 half width of the root, so it has to be moved left to come
 * into view, while the player's card already stands at -55. BlockInputEvents keeps touches from
 * reaching what lies beneath.
 */
import { fillParent, screenGround, spriteNode, textNode } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";
import { matchCard } from "../../src/match/cardTemplate";
import "../../src/core/components";
import "../../src/match/MatchFrame_matching";

/**
 * Colours the searching line, whose text is empty in the template and has to be filled in at run
 * time.
 */
const GOLD = "#fdd46d";

// The matchmaking: the searching text, the player's card, "VS" and the opponent's card sliding in.
export default defineTemplate({
  name: "MatchFrame_matching",
  root: {
    name: "MatchFrame_matching",
    width: 720,
    height: 1280,
    components: [fillParent(), { type: "BlockInputEvents" }],
    children: [
      screenGround("ui/loading_bg"),
      {
        name: "tips",
        y: 430,
        width: 600,
        height: 80,
        children: [
          spriteNode("music", "match/note", 60, 60, { x: -230 }),
          textNode("label", "", 44, 440, { x: 20, color: GOLD }),
        ],
      },
      matchCard("selfCard", "match/card", "自己", { x: -55, y: 205 }),
      spriteNode("vs", "match/vs", 180, 136, { y: -125 }),
      matchCard("enemyCard", "match/card_enemy", "神秘玩家", { x: 820, y: -455 }),
    ],
  },
});

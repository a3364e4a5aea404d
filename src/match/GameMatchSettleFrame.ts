/*
 * Draws the end of a match on the results screen and books its outcome into the player's records.
 * The scene start wires the back button and calls initShow, which reads the temporary match data,
 * fills both cards, then changes the points and counts and asks the platform to upload. The order
 * matters: the cards show the tiers from before the booking, while the star card and the record
 * line need the values after it. A flag on the component makes later initShow calls do nothing.
 */
import { globals } from "../core/Globals";
import { setLabelText } from "../core/widgets/labelOf";
import { wireClick } from "../core/widgets/wireClick";
import { ITEM_DAN_SCORE } from "../data/ItemIds";
import { theModuleMgr } from "../data/ModuleMgr";
import type { GameOverData, MatchAIOverData } from "../data/TempModule";
import { director } from "../engine/director/Director";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { sys } from "../engine/system/Sys";
import { drawCard } from "./playerCards";

/** Match points a win gives and a loss takes (never below 0). */
export const WIN_POINTS = 10;
/**
 * Carries its own minus sign, so it is added to the points as it stands and printed without a sign
 * in front.
 */
export const LOSS_POINTS = -5;
const UPPER_Y = 0;
const LOWER_Y = -120;

/**
 * Floors, so 0.9876 gives 98% and an unfinished match never reads 100%. A missing, non-numeric or
 * infinite progress counts as 0.
 */
const percentOf = (result: GameOverData | MatchAIOverData): string => {
  const p = typeof result.progress === "number" && Number.isFinite(result.progress) ? result.progress : 0;
  return `${Math.floor(100 * p)}%`;
};
const scoreOf = (result: GameOverData | MatchAIOverData): string =>
  String(typeof result.score === "number" ? result.score : 0);

/**
 * The match results in the scene "over": both cards with the match's completion and score, the win
 * or loss, the match points booked (once, as the screen starts), the win and loss counts and the
 * upload of the player's counts.
 */
export class GameMatchSettleFrame extends Component {
  /**
   * Belongs to this one component: a second initShow here books nothing, but a newly opened
   * results screen starts with false again.
   */
  private booked = false;

  localInit(_data: unknown): void {
    if (sys.platform !== EnginePlatform.DesktopBrowser) globals.JV.platform?.showBanner();
  }

  override start(): void {
    wireClick(this.node.getChildByName("backBtn"), () => director.loadScene("main"));
    this.initShow();
  }

  initShow(): void {
    const records = theModuleMgr();
    // Without records the flag stays false, so a later call can still draw and book.
    if (!records || this.booked) return;
    this.booked = true;
    const temp = records.tempModule.module;
    const match = records.matchModule;
    const cards = this.node.getChildByName("cards");
    const self = cards?.getChildByName("selfCard") ?? null;
    const enemy = cards?.getChildByName("enemyCard") ?? null;

    drawCard(this, self, match.getCurrentDanInfo(), temp.userInfo, "自己");
    setLabelText(self?.getChildByName("progress"), percentOf(temp.gameOverData));
    setLabelText(self?.getChildByName("score"), scoreOf(temp.gameOverData));
    // The opponent has no points of its own: its tier is the player's, shifted by matchAIAddDan
    // points.
    drawCard(this, enemy, match.getCurrentDanInfo(temp.matchAIAddDan), temp.enemyInfo, "神秘玩家");
    setLabelText(enemy?.getChildByName("progress"), percentOf(temp.matchAIOverData));
    setLabelText(enemy?.getChildByName("score"), scoreOf(temp.matchAIOverData));

    const won = temp.isMatchWin;
    setShown(this.node.getChildByName("successIcon"), won);
    setShown(this.node.getChildByName("failIcon"), !won);
    if (self) self.y = won ? UPPER_Y : LOWER_Y;
    if (enemy) enemy.y = won ? LOWER_Y : UPPER_Y;
    setShown(self?.getChildByName("winMark") ?? null, won);
    setShown(enemy?.getChildByName("winMark") ?? null, !won);
    // Booked after the cards are drawn and before the star card is pushed, since that card shows
    // the new total.
    records.itemModule.itemAddCount(ITEM_DAN_SCORE, won ? WIN_POINTS : LOSS_POINTS);
    if (won) {
      globals.uiMgr.Push("ShowWinStarFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
      match.addWinCount();
    } else {
      match.addLoseCount();
    }
    // Read after the count above has been raised, so the line includes this match: 2 stored wins
    // are shown as 3.
    const m = match.module;
    setLabelText(this.node.getChildByName("points"), won ? `段位积分 +${WIN_POINTS}` : `段位积分 ${LOSS_POINTS}`);
    setLabelText(this.node.getChildByName("record"), `胜 ${m?.matchWinCount ?? 0}  负 ${m?.matchLoseCount ?? 0}`);
    // Comes last, when the points and the counts of this match are already in the records.
    globals.JV.platform?.upLoadStar();
  }
}

/**
 * Takes null so that a layout without one of the icons or marks still draws the rest.
 */
function setShown(node: Node | null, shown: boolean): void {
  if (node) node.active = shown;
}

registerComponent("GameMatchSettleFrame", GameMatchSettleFrame);

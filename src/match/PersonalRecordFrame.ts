/*
 * Fills the record card once when it starts, reading the player's profile and match counts from
 * the game's records. Name and picture go through drawIdentity, the percentage through
 * winRateText, and closing destroys the node.
 */
import { globals } from "../core/Globals";
import { setLabelText } from "../core/widgets/labelOf";
import { wireClick } from "../core/widgets/wireClick";
import { theModuleMgr } from "../data/ModuleMgr";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { sys } from "../engine/system/Sys";
import { winRateText } from "./matchDraws";
import { drawIdentity } from "./playerCards";

/** The personal record card from the lobby: tier, matches played and win rate. */
export class PersonalRecordFrame extends Component {
  localInit(_data: unknown): void {
    if (sys.platform !== EnginePlatform.DesktopBrowser) globals.JV.platform?.showBanner();
  }

  override start(): void {
    // Wired before the card is filled, so it can be closed even when initShow returns early.
    wireClick(this.node.getChildByName("closeBtn"), () => this.node.destroy());
    this.initShow();
  }

  initShow(): void {
    const records = theModuleMgr();
    // Without records the template's own texts and pictures stay.
    if (!records) return;
    const card = this.node.getChildByName("card");
    if (card) drawIdentity(this, card, records.tempModule.module.userInfo, "神秘玩家");
    const tier = records.matchModule.getCurrentDanInfo();
    const icon = this.node.getChildByName("danIcon");
    if (icon) globals.tools.changeSprite(icon, `match/bigDan${tier.bigDan}`);
    setLabelText(this.node.getChildByName("danLabel"), tier.str);
    const m = records.matchModule.module;
    // Missing counts read as 0, so a player without matches sees a total of 0 and a rate of "0%";
    // 1 win and 2 losses give 3 and "33%".
    const wins = m?.matchWinCount ?? 0;
    const losses = m?.matchLoseCount ?? 0;
    setLabelText(this.node.getChildByName("total"), `总对局数：${wins + losses}`);
    setLabelText(this.node.getChildByName("rate"), `总胜率：${winRateText(wins, losses)}`);
  }
}

registerComponent("PersonalRecordFrame", PersonalRecordFrame);

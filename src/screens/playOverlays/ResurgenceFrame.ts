import { globals } from "../../core/Globals";
import { labelOf } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_REVIVE_COIN } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { MusicTable } from "../../data/tables/MusicTable";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { holdAtBottomEdge, isBasicStrategy, isIntensiveStrategy } from "../shared/adStrategy";
import { REWARD_VIDEO } from "../shared/rewardSlots";

/** Where the skip button settles once the intensive strategy's hold is over. */
const SKIP_BOTTOM = 270;

/**
 * The revive offer after a death past the revive point: the share of the song left, a revive
 * for a coin or for a video ("GameRevive"), or a skip to the results. The result record has
 * been written before it opens.
 */
export class ResurgenceFrame extends Component {
  private closeBtn: Node | null = null;
  /** Set once the offer has revived the run or left for the results: later answers and taps do nothing. */
  private done = false;

  override onLoad(): void {
    const scale = sys.visibleSize.width / 720;
    this.node.setScale(scale, scale);
    this.closeBtn = this.node.getChildByName("closeBtn");
    wireClick(this.closeBtn, () => this.skip());
    wireClick(this.node.getChildByName("directBtn"), () => this.reviveByCoin());
    wireClick(this.node.getChildByName("freeBtn"), () => this.reviveByVideo());
    const label = labelOf(this.node.getChildByName("content")?.getChildByName("label") ?? null);
    if (label) label.string = `${100 - lastProgress()}%`;
    // The currency bar shows the revive coins; before its screen exists this push fails softly.
    globals.uiMgr.Push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
  }

  localInit(_data: unknown): void {
    if (sys.platform === EnginePlatform.DesktopBrowser) return;
    if (isBasicStrategy()) globals.JV.platform?.showBanner();
    else holdAtBottomEdge(this, [{ node: this.closeBtn, bottom: SKIP_BOTTOM }]);
  }

  private skip(): void {
    if (this.done) return;
    this.done = true;
    director.loadScene("over");
  }

  private reviveByCoin(): void {
    if (this.done) return;
    const items = theModuleMgr()?.itemModule;
    if (!items || items.ItemCount(ITEM_REVIVE_COIN) < 1) {
      globals.tools.showlog("复活币不够");
      return;
    }
    // The banner stays up under the intensive strategy.
    if (isIntensiveStrategy()) globals.Notification.emit("ADStrategySettle");
    items.itemAddCount(ITEM_REVIVE_COIN, -1);
    this.revive();
  }

  private reviveByVideo(): void {
    if (this.done) return;
    const params = songParams();
    globals.JV.platform?.aldSendEvent("观看广告复活", params);
    globals.tools.showAD(
      () => {
        // An answer that comes after the offer has closed must not pop another screen.
        if (this.done || !this.isValid) return;
        globals.JV.platform?.aldSendEvent("广告完成复活", params);
        this.revive();
      },
      () => {
        if (!this.done && this.isValid) globals.tools.showlog("播放广告失败");
      },
      REWARD_VIDEO,
    );
  }

  private revive(): void {
    this.done = true;
    globals.uiMgr.pop();
    globals.Notification.emit("GameRevive");
  }
}

/** The whole percent of the song the run reached, from the result record. */
function lastProgress(): number {
  const progress = theModuleMgr()?.tempModule.module.gameOverData.progress;
  if (typeof progress === "number" && Number.isFinite(progress)) return progress;
  globals.JV.error("ResurgenceFrame: the result record holds no progress");
  return 0;
}

/** The analytics parameters of the song being played. */
function songParams(): Record<string, unknown> {
  const id = theModuleMgr()?.lastMusicModule.getLastMusicId() ?? 1;
  return { 歌曲id: id, 歌曲名: MusicTable.fromConfig().get(id)?.gameMusicName };
}

registerComponent("ResurgenceFrame", ResurgenceFrame);

import { globals } from "../core/Globals";
import { setLabelText } from "../core/widgets/labelOf";
import { theModuleMgr } from "../data/ModuleMgr";
import type { TempModule } from "../data/TempModule";
import { MusicTable } from "../data/tables/MusicTable";
import { resources } from "../engine/assets/ResourceLoader";
import { director } from "../engine/director/Director";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { sys } from "../engine/system/Sys";
import { tween } from "../engine/tween/Tween";
import { drawSongId, drawTierOffset } from "./matchDraws";
import { drawCard, drawIdentity } from "./playerCards";

const SEARCH_TEXTS = ["寻找对手中...", "寻找对手中.", "寻找对手中.."] as const;
const SEARCH_STEP = 0.5;
/** The opponent is found 1 s to just under 6 s after the screen starts. */
const FOUND_AT_LEAST = 1;
const FOUND_SPREAD = 5;
const ANNOUNCE_STEP = 1;
const CARD_PLACE = { x: 55, y: -455 } as const;
const CARD_SLIDE = 0.5;
const SELF_NAME = "自己";
const ENEMY_NAME = "神秘玩家";

/**
 * The staged opponent search between the lobby and the match song: both players' cards, a
 * searching text for a drawn time, the announcement, the song drawn by tier, and the hand-over to
 * the song's download. A download that fails here takes the player back to the lobby.
 */
export class MatchFrame_matching extends Component {
  musicId = 1;

  private tipIndex = 1;
  private tips: Node | null = null;
  private musicIcon: Node | null = null;
  private selfCard: Node | null = null;
  private enemyCard: Node | null = null;
  private handedOver = false;
  private readonly tipStep = (): void => this.showTipStr();

  localInit(_data: unknown): void {
    globals.Notification.emit("DestroyBanner");
  }

  override start(): void {
    const root = this.node;
    const tipsArea = root.getChildByName("tips");
    this.tips = tipsArea?.getChildByName("label") ?? null;
    this.musicIcon = tipsArea?.getChildByName("music") ?? null;
    this.selfCard = root.getChildByName("selfCard");
    this.enemyCard = root.getChildByName("enemyCard");
    this.scheduleOnce(() => this.mathFinishHandle(), FOUND_AT_LEAST + FOUND_SPREAD * sys.random01());
    this.tipIndex = 1;
    this.schedule(this.tipStep, SEARCH_STEP);
    const bus = globals.Notification;
    bus.on("UpdateAIInfo", () => this.showEnemyInfo(), this);
    bus.on("DownloadMusicFrame_fail", () => this.backToLobby(), this);
    this.initShow();
  }

  initShow(): void {
    const match = theModuleMgr()?.matchModule;
    const temp = this.temp();
    if (!match || !temp) return;
    const own = match.getCurrentDanInfo();
    drawCard(this, this.selfCard, own, temp.userInfo, SELF_NAME);
    this.selectMusic(own.bigDan);
    const offset = drawTierOffset(sys.random01());
    temp.matchAIAddDan = offset;
    drawCard(this, this.enemyCard, match.getCurrentDanInfo(offset), temp.enemyInfo, ENEMY_NAME);
  }

  /** The opponent's name and picture, as they stand now (a late leaderboard answer redraws them). */
  showEnemyInfo(): void {
    if (this.enemyCard) drawIdentity(this, this.enemyCard, this.temp()?.enemyInfo ?? null, ENEMY_NAME);
  }

  showTipStr(): void {
    setLabelText(this.tips, SEARCH_TEXTS[this.tipIndex % 3] ?? "");
    this.tipIndex += 1;
  }

  /** Found: the announcement, the song draw, the song's name, then the song starts. */
  mathFinishHandle(): void {
    this.unschedule(this.tipStep);
    setLabelText(this.tips, "匹配成功");
    if (this.enemyCard) tween(this.enemyCard).to(CARD_SLIDE, { position: CARD_PLACE }).start();
    this.scheduleOnce(() => {
      if (this.musicIcon) this.musicIcon.active = false;
      setLabelText(this.tips, "正在抽取对战歌曲...");
    }, ANNOUNCE_STEP);
    this.scheduleOnce(() => {
      const name = MusicTable.fromConfig().get(this.musicId)?.name ?? "";
      setLabelText(this.tips, name);
    }, 2 * ANNOUNCE_STEP);
    this.scheduleOnce(() => this.handOver(), 3 * ANNOUNCE_STEP);
  }

  /** Draws the song of the tier and loads its audio ahead of the download screen. */
  selectMusic(bigDan: number): void {
    const table = MusicTable.fromConfig();
    this.musicId = drawSongId(bigDan, sys.random01(), table.size);
    const path = table.get(this.musicId)?.gameMusicName;
    if (!path) {
      globals.JV.error(`MatchFrame_matching: song ${this.musicId} has no audio`);
      return;
    }
    resources.load(path, "audio", (error) => {
      if (error !== null) globals.JV.warn(`MatchFrame_matching: the song's audio did not preload: ${error}`);
      else globals.JV.log(`MatchFrame_matching: song ${this.musicId} preloaded`);
    });
  }

  private handOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    theModuleMgr()?.lastMusicModule.setLastMusicId({ id: this.musicId });
  }

  /**
   * The song did not download: the screen has no way out of its own, so the player goes back to
   * the lobby (the hall opens it again while match mode is on). The match stays counted.
   */
  private backToLobby(): void {
    director.loadScene("main", (error) => {
      if (error === null) globals.tools.showlog("歌曲下载失败，已返回匹配大厅");
    });
  }

  private temp(): TempModule | undefined {
    return theModuleMgr()?.tempModule.module;
  }
}

registerComponent("MatchFrame_matching", MatchFrame_matching);

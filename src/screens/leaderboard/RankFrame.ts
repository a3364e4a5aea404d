import { globals } from "../../core/Globals";
import { theModuleMgr } from "../../data/ModuleMgr";
import { RANK_MATCH, RANK_STARS, type RankKind } from "../../data/RankKinds";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { isValid } from "../../engine/system/validity";
import { instantiate } from "../../engine/template/instantiate";
import { RankFrame_item } from "./RankFrame_item";
import { type RankRow, rankKindInfo, readRankAnswer } from "./rankKinds";

/** Rows this screen asks for. */
export const RANK_ROWS = 50;
/** The platform word of both leaderboard requests, on every host. */
const RANK_PLATFORM = "wx";
const PODIUM = ["rank1", "rank2", "rank3"];

interface QueuedRow {
  row: RankRow;
  index: number;
}

/**
 * One of the game server's two leaderboards: the best 50 rows (the first three on the podium, the
 * rest one per frame into the list) and the player's own row apart. The screen hears only the
 * answer of its own kind, so the other board's answer is never drawn into it.
 */
export class RankFrame extends Component {
  type: RankKind = RANK_STARS;

  private own: RankFrame_item | null = null;
  private podium: (Node | null)[] = [];
  private list: Node | null = null;
  private rowTemplate: Node | null = null;
  private queue: QueuedRow[] = [];

  localInit(data: unknown): void {
    const type = (data as { type?: unknown } | null | undefined)?.type;
    this.type = type === RANK_MATCH ? RANK_MATCH : RANK_STARS;
    if (sys.platform !== EnginePlatform.DesktopBrowser) globals.JV.platform?.showBanner();
  }

  override start(): void {
    this.own = this.node.getChildByName("self")?.getComponent(RankFrame_item) ?? null;
    const podium = this.node.getChildByName("podium");
    this.podium = PODIUM.map((name) => podium?.getChildByName(name) ?? null);
    this.list = this.node.findByPath("scroll/view/content");
    const view = this.list?.parent ?? null;
    if (view) {
      // The view grows with the screen; the list starts at its top edge.
      const toTop = (): void => {
        if (this.list) this.list.y = view.height * (1 - view.anchorY);
      };
      toTop();
      view.on("size-changed", toTop, this);
    }
    this.rowTemplate = this.node.getChildByName("item");
    if (this.rowTemplate) this.rowTemplate.active = false;
    this.queue = [];
    const info = rankKindInfo(this.type);
    globals.Notification.on(info.answerEvent, (answer: unknown) => this.onAnswer(answer), this);
    const params = {
      beginRank: 0,
      length: RANK_ROWS,
      // An identity not yet known goes out as "", never as the text "undefined".
      openid: theModuleMgr()?.tempModule.module.openId ?? "",
      platform: RANK_PLATFORM,
    };
    globals.JV.HttpMgr?.sendRequest(info.request, params, (answer) =>
      globals.Notification.emit(info.answerEvent, answer),
    );
  }

  private onAnswer(answer: unknown): void {
    const checked = readRankAnswer(answer);
    if (!checked) {
      globals.JV.warn(`RankFrame: the leaderboard answer is a failure or not one: ${JSON.stringify(answer)}`);
      globals.tools.showlog("数据拉取失败,请重新进入");
      return;
    }
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) temp.rankData = (answer as { data: { leaderboard: unknown; selfRank?: unknown } }).data;
    this.initShow(checked.leaderboard, checked.selfRank);
  }

  initShow(rows: RankRow[], selfRank: number | null): void {
    const records = theModuleMgr();
    const info = rankKindInfo(this.type);
    const user = records?.tempModule.module.userInfo;
    const ownRow: RankRow = {
      head_url: typeof user?.avatarUrl === "string" ? user.avatarUrl : "",
      uname: typeof user?.nickName === "string" ? user.nickName : "",
      star_count: records?.itemModule.ItemCount(info.ownItem) ?? 0,
      rank: selfRank === null ? "" : selfRank + 1,
    };
    this.queue = rows.map((row, index) => ({ row, index }));
    this.own?.initShow(ownRow, this.type, true);
  }

  override update(): void {
    const next = this.queue.shift();
    if (!next) return;
    const target = next.index < PODIUM.length ? this.podium[next.index] : this.listRow();
    if (!target || !isValid(target)) return;
    target.getComponent(RankFrame_item)?.initShow(next.row, this.type, false);
  }

  /** A fresh copy of the hidden row, shown and stacked at the end of the list. */
  private listRow(): Node | null {
    if (!this.rowTemplate || !isValid(this.rowTemplate) || !this.list || !isValid(this.list)) return null;
    const row = instantiate(this.rowTemplate);
    row.active = true;
    this.list.addChild(row);
    return row;
  }
}

registerComponent("RankFrame", RankFrame);

/*
 * Shows the match lobby and turns its taps into matches, videos and pop-ups. The scene start looks
 * up the nodes, wires the buttons and calls initShow, which redraws the tiers and the allowance
 * from the stored records; the video callbacks change those records and then call it again.
 * Starting a match sends the leaderboard request and moves on at once, so the answer is handled by
 * takeOpponent, which needs no lobby. The day's count drives the screen: below five a match can
 * start, at five the chest is open, and a special value marks it as taken.
 */
import { globals } from "../core/Globals";
import { setLabelText } from "../core/widgets/labelOf";
import { wireClick } from "../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_STAMINA } from "../data/ItemIds";
import { SONG_STAMINA_COST } from "../data/LastMusicProxy";
import type { DanInfo } from "../data/MatchProxy";
import { type ModuleMgr, theModuleMgr } from "../data/ModuleMgr";
import { RANK_MATCH } from "../data/RankKinds";
import { Button } from "../engine/components/ui/Button";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { sys } from "../engine/system/Sys";
import { tween } from "../engine/tween/Tween";
import {
  drawOpponentIndex,
  MATCH_CHEST_TAKEN,
  MATCHES_PER_DAY,
  OPPONENT_BOARD_LENGTH,
  opponentFromAnswer,
} from "./matchDraws";

/** One sub-tier of match points: the second icon shows the tier this far ahead. */
const NEXT_TIER_POINTS = 30;
/**
 * One fewer than the five matches of a day: the fifth match replaces this panel with the chest, so
 * it needs no pip.
 */
const PIPS = 4;
const CHEST_DIAMONDS = 10;
const STRIP_Y = -110;
const SLIDE_TIME = 0.2;

/**
 * Covering removes the lobby from the tree once the pushed screen is up, so work that finishes
 * later must not count on the lobby's nodes.
 */
const HALL_SCREEN = { add: true, isCover: true, showReturnBtn: false } as const;

/**
 * Takes the opponent's identity from the star leaderboard's answer. It runs after the lobby has
 * usually gone, so it touches only the temporary record and the bus.
 */
export function takeOpponent(answer: unknown, index: number): void {
  // The answer comes from the network and may be null or of any shape, so only this one field is
  // probed before opponentFromAnswer looks at the rest.
  if ((answer as { errcode?: unknown } | null)?.errcode === 1) {
    globals.JV.log("匹配对手: 排行榜拉取失败");
    return;
  }
  // The index counts from 0 and the log from 1: index 500 on a board of 500 rows finds nothing and
  // is logged as place 501. The opponent stored before is then kept.
  const enemy = opponentFromAnswer(answer, index);
  if (!enemy) {
    globals.JV.log(`匹配对手: 排行榜没有第 ${index + 1} 名`);
    return;
  }
  const temp = theModuleMgr()?.tempModule.module;
  if (!temp) return;
  // Stored before the event goes out, so that whoever redraws on it already finds the new opponent
  // in the record.
  temp.enemyInfo = enemy;
  globals.Notification.emit("UpdateAIInfo");
}

/**
 * The match lobby in the hall: the player's tier and the next one, the day's match allowance with
 * its chest, the match leaderboard and the record card, and the start of a match.
 */
export class MatchFrame extends Component {
  /**
   * These nodes are looked up in start and stay null before it, or when the layout lacks them; the
   * methods below skip what is missing.
   */
  private title: Node | null = null;
  private strip: Node | null = null;
  private cur: Node | null = null;
  private next: Node | null = null;
  private startBtn: Node | null = null;
  private progressPanel: Node | null = null;
  private chestPanel: Node | null = null;

  localInit(_data: unknown): void {}

  override start(): void {
    const root = this.node;
    const dan = root.getChildByName("dan");
    this.title = dan?.getChildByName("title") ?? null;
    this.strip = dan?.getChildByName("view")?.getChildByName("strip") ?? null;
    this.cur = this.strip?.getChildByName("cur") ?? null;
    this.next = this.strip?.getChildByName("next") ?? null;
    this.startBtn = root.getChildByName("startBtn");
    this.progressPanel = root.getChildByName("progressPanel");
    this.chestPanel = root.getChildByName("chestPanel");

    wireClick(this.cur?.getChildByName("nextBtn") ?? null, () => this.slide(-720, "下一段位"));
    wireClick(this.next?.getChildByName("backBtn") ?? null, () => this.slide(0, "当前段位"));
    wireClick(this.startBtn, () => this.onStart());
    wireClick(this.chestPanel?.getChildByName("getBtn") ?? null, () => this.onChest());
    wireClick(this.progressPanel?.getChildByName("chest") ?? null, () => this.toggleBubble(this.progressPanel));
    wireClick(this.chestPanel?.getChildByName("box") ?? null, () => this.toggleBubble(this.chestPanel));
    wireClick(root.getChildByName("rankBtn"), () => this.onRank());
    wireClick(root.getChildByName("recordBtn"), () =>
      globals.uiMgr.Push("PersonalRecordFrame", {}, { add: false, parentName: "Canvas/UI2dUp" }),
    );
    // Comes after the lookups, since drawing works on the nodes kept above.
    this.initShow();
  }

  /** Redraws the tier strip and the allowance from the stored records. */
  initShow(): void {
    const records = theModuleMgr();
    if (!records) return;
    const match = records.matchModule;
    const current = match.getCurrentDanInfo();
    // The star of a tier counts from 0, so star 0 lights one and star 2 lights all three.
    this.drawTier(this.cur, current, current.star + 1);
    setShown(this.cur?.getChildByName("nextBtn") ?? null, !current.isMax);
    // At the top there is no tier ahead to draw; the arrow is hidden, so the second card is not
    // reached.
    if (!current.isMax) {
      const next = match.getCurrentDanInfo(NEXT_TIER_POINTS);
      this.drawTier(this.next, next, next.star + 1);
    }
    this.drawAllowance(match.getMatchTime());
  }

  private drawTier(card: Node | null, tier: DanInfo, lit: number): void {
    if (!card) return;
    const icon = card.getChildByName("icon");
    if (icon) globals.tools.changeSprite(icon, `match/bigDan${tier.bigDan}`);
    setLabelText(card.getChildByName("label"), tier.str);
    const stars = card.getChildByName("stars");
    for (let i = 0; i < 3; i++) setShown(stars?.getChildByName(`star${i}`)?.getChildByName("on") ?? null, i < lit);
  }

  /**
   * Takes the day's count. 0 to 4 show the progress panel, 5 the chest ready to open, and
   * MATCH_CHEST_TAKEN the chest already taken. With 3 the badge reads 2 and the first three pips
   * are lit.
   */
  private drawAllowance(n: number): void {
    const open = n < MATCHES_PER_DAY;
    const btn = this.startBtn;
    setShown(btn?.getChildByName("start") ?? null, open);
    setShown(btn?.getChildByName("add") ?? null, !open);
    const badge = btn?.getChildByName("badge") ?? null;
    setShown(badge, open);
    setLabelText(badge?.getChildByName("label"), String(MATCHES_PER_DAY - n));
    // Only the look: the taps still arrive and the handler decides by the count.
    const button = btn?.getComponent(Button);
    if (button) button.interactable = open;
    setShown(this.progressPanel, open);
    setShown(this.chestPanel, !open);
    if (open) {
      const pips = this.progressPanel?.getChildByName("pips");
      for (let i = 0; i < PIPS; i++) setShown(pips?.getChildByName(`pip${i}`)?.getChildByName("on") ?? null, i < n);
      setLabelText(this.progressPanel?.getChildByName("label"), `今日再匹配${MATCHES_PER_DAY - n}次领取宝箱`);
      return;
    }
    const taken = n >= MATCH_CHEST_TAKEN;
    const get = this.chestPanel?.getChildByName("getBtn")?.getComponent(Button);
    if (get) get.interactable = !taken;
    setLabelText(this.chestPanel?.getChildByName("label"), taken ? "今日宝箱已领取" : "恭喜可领取今日宝箱");
  }

  /** The tier strip slides to the next tier or back, then names what it shows. */
  private slide(x: number, title: string): void {
    if (!this.strip) return;
    // The title is set only after the movement has ended, so it never names a tier that is still
    // sliding in.
    tween(this.strip)
      .to(SLIDE_TIME, { position: { x, y: STRIP_Y } })
      .call(() => setLabelText(this.title, title))
      .start();
  }

  /** Stamina first, then the allowance: a match, or the video that resets the day's count. */
  private onStart(): void {
    const records = theModuleMgr();
    if (!records) return;
    // Checked before the allowance, so a player without stamina is not sent to a video that would
    // lead to no match.
    if (records.itemModule.ItemCount(ITEM_STAMINA) < SONG_STAMINA_COST) {
      globals.tools.showlog("体力不足");
      return;
    }
    const n = records.matchModule.getMatchTime();
    if (n < MATCHES_PER_DAY) {
      this.startMatch(records, n);
      return;
    }
    globals.tools.showAD(
      () => {
        // The record is written even if the lobby has closed during the video; only the redraw
        // needs a living screen.
        records.matchModule.AddOrUpdateSimpleData({ matchTime: 0, lastTime: globals.tools.NowTime() });
        if (this.isValid) this.initShow();
      },
      () => globals.tools.showlog("播放广告失败"),
      0,
    );
  }

  /** Asks for an opponent, counts the match and hands over to the matchmaking without waiting. */
  private startMatch(records: ModuleMgr, n: number): void {
    // Drawn before the request and held by the callback, so the answer is read at the row chosen
    // now. A random 0.5 gives index 500.
    const index = drawOpponentIndex(sys.random01());
    // Without a network manager no request is sent and the match still starts, with the opponent
    // that is already stored.
    globals.JV.HttpMgr?.sendRequest(
      "get_leardboard",
      { beginRank: 0, length: OPPONENT_BOARD_LENGTH, openid: records.tempModule.module.openId ?? "", platform: "wx" },
      (answer) => takeOpponent(answer, index),
    );
    // The time is stored with the count because it decides whether the count still belongs to
    // today.
    records.matchModule.AddOrUpdateSimpleData({ matchTime: n + 1, lastTime: globals.tools.NowTime() });
    globals.Notification.emit("GameRevive");
    // Comes last, as it covers the lobby; the count is already stored and the event already sent
    // by then.
    globals.uiMgr.Push("MatchFrame_matching", {}, HALL_SCREEN);
  }

  private onChest(): void {
    const get = this.chestPanel?.getChildByName("getBtn") ?? null;
    // The button's state serves as the mark for a taken chest: drawAllowance has switched it off,
    // yet the tap still arrives and is answered with a toast.
    if (get?.getComponent(Button)?.interactable === false) {
      globals.tools.showlog("今日匹配宝箱用完");
      return;
    }
    globals.tools.showAD(
      () => {
        globals.Notification.emit("CurrencyPlayAward", {
          id: ITEM_DIAMOND,
          count: CHEST_DIAMONDS,
          StartNode: this.chestPanel,
        });
        // Only the count is passed, so lastTime keeps the moment of the last match and the taken
        // chest expires with that day's count.
        theModuleMgr()?.matchModule.AddOrUpdateSimpleData({ matchTime: MATCH_CHEST_TAKEN });
        if (this.isValid) this.initShow();
      },
      () => globals.tools.showlog("播放广告失败"),
      0,
    );
  }

  /**
   * Each panel has its own bubble, so showing one leaves the other as it is.
   */
  private toggleBubble(panel: Node | null): void {
    const bubble = panel?.getChildByName("bubble") ?? null;
    if (bubble) bubble.active = !bubble.active;
  }

  private onRank(): void {
    // Not covering keeps the lobby in place under the board, and the event follows once the push
    // has been requested.
    globals.uiMgr.Push("RankFrame", { type: RANK_MATCH }, { add: true, isCover: false, showReturnBtn: false });
    globals.Notification.emit("MatchFrame_showRank");
  }
}

function setShown(node: Node | null, shown: boolean): void {
  if (node) node.active = shown;
}

// The name must match the one given to Push, which opens the screen by this string.
registerComponent("MatchFrame", MatchFrame);

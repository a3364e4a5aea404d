/*
 * Draws the currency bar, keeps stamina growing with the clock and steers the hall's full screens.
 * At its start it finds its nodes, settles the stamina maximum for the platform, opens the screen
 * of the current mode and only then subscribes, regenerates and draws. Later changes arrive as
 * events: item updates rewrite single labels, spends start a pop-up, and reward requests are
 * completed with a target icon and sent on to the flight layer. The mode lives in the temporary
 * records, not in the bar, so the tabs, the back button and a newly opened bar agree on it.
 * Regeneration rests on a stored anchor time, so time spent away counts as well.
 */
import type { CurrencyPlayAward, PlayAwardAnim } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import type { PushOptions } from "../../core/ui/ScreenStack";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import {
  ITEM_DIAMOND,
  ITEM_REVIVE_COIN,
  ITEM_STAMINA,
  ITEM_STAR,
  REVIVE_COIN_CAP,
  TT_STAMINA_CUT,
} from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { DEFAULT_POWER_MAX } from "../../data/PlayerProxy";
import { RANK_STARS } from "../../data/RankKinds";
import type { TempModule } from "../../data/TempModule";
import { resources } from "../../engine/assets/ResourceLoader";
import { Sprite } from "../../engine/components/ui/Sprite";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { sys } from "../../engine/system/Sys";
import { Tween, tween } from "../../engine/tween/Tween";
import { regenStep } from "./staminaRegen";

/** How the hall's full screens replace one another on the stack. */
export const HALL_SCREEN: PushOptions = { add: true, isCover: true, showReturnBtn: false };

/** Stars the match mode asks for. */
export const MATCH_STARS = 12;

/**
 * The child nodes of one counter. A child the bar's node lacks is null, so code that uses these
 * has to allow for it.
 */
interface Counter {
  node: Node | null;
  label: Node | null;
  expendLabel: Node | null;
  icon: Node | null;
  btn: Node | null;
}

/** Where a spend pop-up starts in its counter (under the capsule's left half) and how far it drops. */
const SPEND_POP = { x: -60, y: -42, drop: 12 } as const;

/**
 * Stands in until findNodes has run, so early reads find nulls instead of failing. All three
 * counters share this object; replace a counter as a whole and do not write into it.
 */
const NO_COUNTER: Counter = { node: null, label: null, expendLabel: null, icon: null, btn: null };

/**
 * The currency bar across the top: stamina over its maximum with the countdown to the next
 * regenerated point, diamonds, revive coins. It regenerates stamina, pops up every spend, turns
 * reward requests into flights to its counters, and in the hall opens the full screens (the song
 * carousel or the match lobby, the shop, the leaderboard, the prize wheel) with its mode tabs, "+"
 * buttons, avatar and back button.
 */
export class CurrencyFrame extends Component {
  /** The stamina maximum the bar shows and regenerates to. */
  curPowMax = DEFAULT_POWER_MAX;

  private avatar: Node | null = null;
  private backBtn: Node | null = null;
  /**
   * The three counters are replaced together by findNodes; before that they have no nodes to draw
   * on.
   */
  private power: Counter = NO_COUNTER;
  private diamond: Counter = NO_COUNTER;
  private recover: Counter = NO_COUNTER;
  /**
   * Kept apart from the counters because stamina alone has a countdown.
   */
  private timeLabel: Node | null = null;
  private normal: Node | null = null;
  private match: Node | null = null;

  /**
   * Ignores its data; the set-up happens in start.
   */
  localInit(_data: unknown): void {}

  /**
   * The order matters. Nodes come first because everything after touches them, and the maximum
   * must be known before stamina is regenerated or drawn. The subscriptions are in place before
   * recoverPower, so a grant made during the start is already heard.
   */
  override start(): void {
    // The bar is laid out for a width of 720 and scaled evenly to the visible width; at 360 the
    // scale is 0.5.
    const scale = sys.visibleSize.width / 720;
    this.node.setScale(scale, scale);
    this.findNodes();
    this.workOutMax();
    const inHall = director.sceneName === "main";
    // On ByteDance the revive coins are hidden in the hall by scaling them to 0, so the node stays
    // active. In other scenes the scale is set back to 1.
    if (isTT()) this.recover.node?.setScale(inHall ? 0 : 1, inHall ? 0 : 1);
    if (inHall) {
      if (temp()?.isMatch) {
        this.highlight(true);
        globals.uiMgr.Push("MatchFrame", {}, HALL_SCREEN);
      } else {
        this.highlight(false);
        globals.uiMgr.Push("MusicScrollFrame", {}, HALL_SCREEN);
      }
    } else {
      this.hideMatchBtn();
    }
    this.wireButtons();
    this.listen();
    // Runs before the first draw so that the labels already include the points owed for time away.
    this.recoverPower();
    this.initData();
    // Opens the layer where the icons fly, outside the screen stack. A bar opened again after a
    // revive repeats this push, and one layer is expected to remain.
    globals.uiMgr.Push("AwardMoveFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
    const bus = globals.Notification;
    bus.on("CurrencyPlayAward", (p: unknown) => this.forwardAward(p), this);
    bus.on("CurrencyPlayPower", (p: unknown) => this.forwardPower(p), this);
    this.loadAvatar();
  }

  /** Back from a full screen to the carousel or the lobby. */
  backBtnClick(): void {
    // The current full screen is taken off first, then the carousel or lobby is pushed anew. The
    // hall's screens replace one another, so there is no earlier one below to uncover.
    globals.uiMgr.pop();
    // Missing records count as normal mode, which leads to the carousel.
    const isMatch = temp()?.isMatch === true;
    globals.uiMgr.Push(isMatch ? "MatchFrame" : "MusicScrollFrame", {}, HALL_SCREEN);
    this.highlight(isMatch);
    setShown(this.backBtn, false);
    setShown(this.avatar, true);
    // Without this check, coming back from a full screen would bring up the tabs and "+" buttons
    // that initData had hidden on this platform.
    if (!noAdUi()) {
      this.showBtn();
      this.showMatchBtn();
    }
  }

  showMatchBtn(): void {
    setShown(this.normal, true);
    setShown(this.match, true);
  }

  hideMatchBtn(): void {
    setShown(this.normal, false);
    setShown(this.match, false);
  }

  showShop(): void {
    globals.Notification.emit("HideMenuBtn");
    globals.uiMgr.Push("ShopFrame", {}, HALL_SCREEN);
    this.fullScreenLook();
  }

  /** Draws the three counters; the "+" buttons show in the hall only. */
  initData(): void {
    const items = theModuleMgr()?.itemModule;
    const m = this.curPowMax;
    // The count is capped for display while the record keeps its value: 30 stored with a maximum
    // of 20 reads 20/20. Missing records read as 0.
    setLabelText(this.power.label, `${Math.min(items?.ItemCount(ITEM_STAMINA) ?? 0, m)}/${m}`);
    setLabelText(this.diamond.label, `${items?.ItemCount(ITEM_DIAMOND) ?? 0}`);
    setLabelText(
      this.recover.label,
      `${Math.min(items?.ItemCount(ITEM_REVIVE_COIN) ?? 0, REVIVE_COIN_CAP)}/${REVIVE_COIN_CAP}`,
    );
    if (director.sceneName === "main") this.showBtn();
    else this.hideBtn();
    // Has to come after the scene check, which may just have shown the "+" buttons.
    if (noAdUi()) {
      this.hideMatchBtn();
      this.hideBtn();
    }
  }

  showBtn(): void {
    for (const c of [this.power, this.diamond, this.recover]) setShown(c.btn, true);
  }

  hideBtn(): void {
    for (const c of [this.power, this.diamond, this.recover]) setShown(c.btn, false);
  }

  /** Grants the points regenerated since the anchor and runs the countdown to the next one. */
  recoverPower(): void {
    // Drops a tick that is still waiting, so a call from outside the timer cannot leave two
    // countdowns running side by side.
    this.unschedule(this.recoverPower);
    const records = theModuleMgr();
    if (!records) return;
    const items = records.itemModule;
    const m = this.curPowMax;
    const player = records.playerModule.module;
    // Without a player record there is no anchor to count from (the first run makes one).
    if (!player) {
      setLabelText(this.timeLabel, "");
      return;
    }
    const anchor = player.lastGameTime;
    // With 20 of 30 points and an anchor 299 s back this grants nothing and leaves 1 s. One second
    // later it grants 1, moves the anchor up by 300 and leaves 300 s.
    const step = regenStep(items.ItemCount(ITEM_STAMINA), m, anchor, globals.tools.NowTime());
    // No countdown means that the count is already at the maximum; the label is emptied and no
    // further tick is scheduled.
    if (step.countdown === null) {
      setLabelText(this.timeLabel, "");
      return;
    }
    // The count and the anchor must change together. With the anchor left behind, the next tick
    // would grant the same points again. It moves by whole periods, so a started period is not
    // lost.
    if (step.grant > 0) {
      items.itemAddCount(ITEM_STAMINA, step.grant);
      records.playerModule.AddOrUpdateSimpleData({ lastGameTime: step.anchor });
      globals.Notification.emit("AddPowerUpdateShow");
    }
    // The count is read again because the grant may just have filled it, as when 28 gets 2 points
    // and reaches 30. The step still carries a countdown in that case.
    if (items.ItemCount(ITEM_STAMINA) >= m) {
      setLabelText(this.timeLabel, "");
      return;
    }
    setLabelText(this.timeLabel, String(globals.tools.TimeFormat(step.countdown)));
    // Each tick works from the clock and the anchor again, so a late tick does not make the
    // countdown drift.
    this.scheduleOnce(this.recoverPower, 1);
  }

  // --- set-up ---------------------------------------------------------------------------------

  private findNodes(): void {
    const child = (name: string): Node | null => this.node.getChildByName(name);
    // Looks the parts up by name once and stores null for a missing one, so a layout without some
    // part still gives a usable counter.
    const counter = (name: string): Counter => {
      const node = child(name);
      return {
        node,
        label: node?.getChildByName("label") ?? null,
        expendLabel: node?.getChildByName("expendLabel") ?? null,
        icon: node?.getChildByName("icon") ?? null,
        btn: node?.getChildByName("btn") ?? null,
      };
    };
    this.avatar = child("avatar");
    this.backBtn = child("backBtn");
    this.power = counter("power");
    this.diamond = counter("diamond");
    this.recover = counter("recover");
    this.timeLabel = this.power.node?.getChildByName("timeLabel") ?? null;
    this.normal = child("normal");
    this.match = child("match");
  }

  /** The maximum: the stored one, or on ByteDance the stored one less 15 (raised first when below 30). */
  private workOutMax(): void {
    const player = theModuleMgr()?.playerModule;
    // Without a player record the default maximum applies and nothing needs to be stored.
    let stored = player?.module?.powerMax ?? DEFAULT_POWER_MAX;
    if (isTT()) {
      // A stored 20 becomes 35, and the bar shows 35 - 15 = 20. The raised value is no longer
      // below 30, so the next call does not add the 15 again. A stored 30 is left alone and shows
      // 15.
      if (stored < DEFAULT_POWER_MAX) {
        stored += TT_STAMINA_CUT;
        if (player?.module) player.AddOrUpdateSimpleData({ powerMax: stored });
      }
      this.curPowMax = stored - TT_STAMINA_CUT;
    } else {
      this.curPowMax = stored;
    }
  }

  private wireButtons(): void {
    wireClick(this.normal, () => this.normalTab());
    wireClick(this.match, () => this.matchTab());
    wireClick(this.backBtn, () => this.backBtnClick());
    // The click sits on the button's border child. This dialog opens outside the stack, so the
    // carousel or lobby stays where it is.
    wireClick(this.power.btn?.getChildByName("border") ?? null, () =>
      globals.uiMgr.Push("AddPowerFrame", {}, { add: false, parentName: "Canvas/UI2dUp" }),
    );
    wireClick(this.diamond.btn?.getChildByName("border") ?? null, () => this.showShop());
    wireClick(this.recover.btn?.getChildByName("border") ?? null, () => this.showShop());
  }

  private listen(): void {
    const bus = globals.Notification;
    bus.on("ItemModuleUpdate", (p: unknown) => this.onItemUpdate(p), this);
    bus.on("ItemExpend", (p: unknown) => this.onItemExpend(p), this);
    bus.on(
      "PlayerPowerMaxAdd",
      () => {
        // The maximum comes first, because the redraw prints it and caps the count with it.
        // PlayerPowerMaxAdd does not touch a running countdown; its next tick reads the new
        // maximum.
        this.workOutMax();
        this.initData();
      },
      this,
    );
    bus.on("ShowShopFrame", () => this.showShop(), this);
    bus.on(
      "ShowRankFrame",
      () => {
        globals.uiMgr.Push("RankFrame", { type: RANK_STARS }, HALL_SCREEN);
        this.fullScreenLook();
      },
      this,
    );
    bus.on(
      "ShowRouletteFrame",
      () => {
        globals.uiMgr.Push("RouletteFrame", {}, HALL_SCREEN);
        this.fullScreenLook();
      },
      this,
    );
    // Sets the back button, avatar and "+" buttons like the other full screens but leaves the mode
    // tabs as they are. The stored mode is not changed either.
    bus.on(
      "ShowMatchFrame",
      () => {
        globals.uiMgr.Push("MatchFrame", {}, HALL_SCREEN);
        setShown(this.backBtn, true);
        setShown(this.avatar, false);
        this.hideBtn();
      },
      this,
    );
    // Changes the look of the bar and pushes no screen.
    bus.on("MatchFrame_showRank", () => this.fullScreenLook(), this);
    bus.on("RouletteClose", () => this.backBtnClick(), this);
    // Destroys the bar as a whole; the next push builds a new one that reads the records afresh.
    bus.on("GameRevive", () => this.node.destroy(), this);
  }

  // --- tabs and looks -------------------------------------------------------------------------

  private normalTab(): void {
    const t = temp();
    // A tap on the tab that is already lit does nothing, so the carousel is not opened a second
    // time.
    if (!t?.isMatch) return;
    this.highlight(false);
    t.isMatch = false;
    globals.uiMgr.Push("MusicScrollFrame", {}, HALL_SCREEN);
  }

  private matchTab(): void {
    const t = temp();
    // The star check comes before the mode check, so too few stars always gives the message.
    // Missing records count as 0 stars.
    if ((theModuleMgr()?.itemModule.ItemCount(ITEM_STAR) ?? 0) < MATCH_STARS) {
      globals.tools.showlog("收集12颗星星解锁该功能");
      return;
    }
    if (!t || t.isMatch) return;
    this.highlight(true);
    // The mode is stored before the push, so the lobby is opened with the records already in match
    // mode.
    t.isMatch = true;
    globals.uiMgr.Push("MatchFrame", {}, HALL_SCREEN);
    globals.Notification.emit("HideMenuBtn");
  }

  /** Lights the tab of the mode. */
  private highlight(isMatch: boolean): void {
    // Both marks are set on each call, so exactly one tab is lit whatever was lit before.
    setShown(this.normal?.getChildByName("click") ?? null, !isMatch);
    setShown(this.match?.getChildByName("click") ?? null, isMatch);
  }

  /**
   * backBtnClick is the counterpart that undoes this; a part hidden here has to be shown again
   * there.
   */
  private fullScreenLook(): void {
    setShown(this.backBtn, true);
    setShown(this.avatar, false);
    this.hideBtn();
    this.hideMatchBtn();
  }

  // --- counters -------------------------------------------------------------------------------

  private onItemUpdate(p: unknown): void {
    const first = (p as { data?: unknown } | null)?.data;
    // Reads the first entry of the list and ignores the others. Anything that is not a list, or is
    // an empty one, ends here without touching a label.
    const entry = Array.isArray(first) ? (first[0] as { id?: unknown; count?: unknown } | undefined) : undefined;
    if (!entry || typeof entry.count !== "number") return;
    // The id may arrive as a number or as text. Items without a counter, such as stars, match no
    // case.
    switch (Number(entry.id)) {
      case ITEM_STAMINA:
        setLabelText(this.power.label, `${entry.count}/${this.curPowMax}`);
        break;
      case ITEM_DIAMOND:
        setLabelText(this.diamond.label, `${entry.count}`);
        break;
      case ITEM_REVIVE_COIN:
        setLabelText(this.recover.label, `${entry.count}/${REVIVE_COIN_CAP}`);
        break;
    }
  }

  /** Drops the spent amount from under its counter, fading; below the capsule it stays on screen. */
  private onItemExpend(p: unknown): void {
    const e = p as { id?: unknown; showCount?: unknown } | null;
    // A missing id turns into NaN, which equals no item, so a malformed payload finds no counter
    // and ends below.
    const counter = this.counterOf(Number(e?.id));
    const pop = counter?.expendLabel;
    if (!pop) return;
    // A second spend within half a second would otherwise run against the first tween. The
    // position is reset as well because the drop is relative; without that each pop-up would start
    // 12 lower than the last.
    Tween.stopAllByTarget(pop);
    pop.setPosition(SPEND_POP.x, SPEND_POP.y);
    pop.opacity = 255;
    setLabelText(pop, String(e?.showCount));
    tween(pop)
      .parallel(tween().by(0.5, { y: -SPEND_POP.drop }), tween().to(0.5, { opacity: 0 }))
      .start();
  }

  /**
   * Gives null for an item the bar does not show, which means no pop-up and no target icon for a
   * flight.
   */
  private counterOf(id: number): Counter | null {
    if (id === ITEM_STAMINA) return this.power;
    if (id === ITEM_DIAMOND) return this.diamond;
    if (id === ITEM_REVIVE_COIN) return this.recover;
    return null;
  }

  // --- flights --------------------------------------------------------------------------------

  private forwardAward(p: unknown): void {
    const award = p as CurrencyPlayAward | null;
    if (!award || typeof award !== "object") return;
    // Builds a new request from the members read here, so extra members of the payload do not
    // travel on.
    const request: PlayAwardAnim = { id: award.id, count: award.count };
    // The start members are set only when given, so an absent one stays absent in the request.
    if (award.StartNode) request.StartNode = award.StartNode;
    if (award.StartPos) request.StartPos = award.StartPos;
    // The flight ends at the icon of the item's own counter. For an item without one, the request
    // goes out with no end node.
    const end = this.counterOf(Number(award.id))?.icon;
    if (end) request.EndNode = end;
    globals.Notification.emit("PlayAwardAnim", request);
  }

  /** One stamina icon flies from the bar to the chosen song; it credits nothing and tells the download it arrived. */
  private forwardPower(target: unknown): void {
    const request: PlayAwardAnim = {
      id: ITEM_STAMINA,
      count: 1,
      StartNode: this.power.node,
      EndNode: target as Node | null,
      isTrue: false,
      func: () => globals.Notification.emit("FlyFinish"),
    };
    globals.Notification.emit("PlayAwardAnim", request);
  }

  private loadAvatar(): void {
    const url = temp()?.userInfo?.avatarUrl;
    if (typeof url !== "string" || url === "") return;
    // The scheme is compared without regard to case. Other schemes, such as file:, never reach the
    // loader.
    if (!/^https?:\/\//i.test(url)) {
      globals.JV.warn("CurrencyFrame: the avatar address is not http(s); the default picture stays");
      return;
    }
    resources.loadRemote(`${url}?file=a.png`, "picture", (error, picture) => {
      // On failure the sprite is left untouched, so the default picture stays.
      if (error !== null || !picture) {
        globals.JV.error(`CurrencyFrame: the avatar did not load: ${String(error)}`);
        return;
      }
      // The answer may come after the bar was destroyed, for example by a revive, and its nodes
      // must not be touched then.
      if (!this.isValid) return;
      this.avatar?.getChildByName("icon")?.getComponent(Sprite)?.setPicture(picture);
    });
  }
}

/**
 * Undefined until the records exist; callers treat that as normal mode and as no user info.
 */
function temp(): TempModule | undefined {
  return theModuleMgr()?.tempModule.module;
}

function isTT(): boolean {
  return globals.JV.platform?.type === PlatformType.PLATFORM_TT;
}

/** The Android app without ad screens. */
function noAdUi(): boolean {
  const platform = globals.JV.platform;
  return platform?.type === PlatformType.PLATFORM_ANDROID && platform.isNoADUI === true;
}

/**
 * Lets callers pass nodes that were not found; a null is skipped.
 */
function setShown(node: Node | null, shown: boolean): void {
  if (node) node.active = shown;
}

registerComponent("CurrencyFrame", CurrencyFrame);

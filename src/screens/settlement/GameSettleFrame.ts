import type { ChooseData } from "../../core/dialogs/chooseFrame";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_STAMINA, ITEM_STAR } from "../../data/ItemIds";
import { SONG_STAMINA_COST } from "../../data/LastMusicProxy";
import { type ModuleMgr, theModuleMgr } from "../../data/ModuleMgr";
import type { MusicModule } from "../../data/MusicProxy";
import { FREE_SONGS, isFreeSong } from "../../data/MusicProxy";
import type { RecordId } from "../../data/RecordType";
import { TempModule } from "../../data/TempModule";
import type { MusicConf } from "../../data/tables/MusicConf";
import { MusicTable } from "../../data/tables/MusicTable";
import { ParticleSystem } from "../../engine/components/anim/ParticleSystem";
import { Sprite } from "../../engine/components/ui/Sprite";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { sys } from "../../engine/system/Sys";
import { tween } from "../../engine/tween/Tween";
import { REWARD_VIDEO } from "../shared/rewardSlots";
import { SongUnlock } from "../shared/SongUnlock";
import { SettleHostPanels } from "./SettleHostPanels";
import { bestUpdate, drawChestReward, idToIndex, indexToId, type RunResult, readRunResult } from "./settleRules";

/** Stands in for the temporary record when the record store is missing (already logged). */
const NO_TEMP = new TempModule();

/** The height the next song's card takes in the panel; without a card the panel closes it up. */
const CARD_ROOM = 150;
/** On a short screen the stars rise by this share of the lift, at this scale, to leave the score its room. */
const SHORT_STARS_RISE = 0.625;
const SHORT_STARS_SCALE = 0.75;
const STAR_SOUNDS = ["music_star", "music_star_2", "music_star_3"] as const;
const POPUP = { add: false, parentName: "Canvas/UI2dUp" } as const;

/** Hosts where restarting a locked song after a loss first asks for a video. */
const VIDEO_RESTART_HOSTS: readonly PlatformType[] = [
  PlatformType.PLATFORM_OPPO,
  PlatformType.PLATFORM_VIVO,
  PlatformType.PLATFORM_WINDOW,
  PlatformType.PLATFORM_WX,
];

/**
 * The settlement after a normal run, on the pop-up layer of the scene "over". It saves what the
 * run achieved (best progress and stars, the star gain credited), tells the adapter, shows the
 * win or loss view and offers the next song, a restart, the way back and the end-of-run chest.
 */
export class GameSettleFrame extends Component {
  musicConf: MusicTable = new MusicTable(undefined);
  /** The played song; on a win, the next song (undefined when there is none). */
  musicId: number | undefined = undefined;
  isWin = false;
  /** The chest ring is being drawn. */
  giftShow = false;
  timer = 0;
  /** Percent of the ring drawn per second. */
  quanSpeed = 100;
  allProgress = 0;

  private result: RunResult = { isWin: false, starCount: 0, progress: 0, score: 0 };
  /** A scene change is under way: further presses do nothing. */
  private leaving = false;
  /**
   * A start through the download overlay is under way. It ends only with the scene (the play
   * opens) or when the start fails (the overlay closes without it): the overlay opens inside the
   * press, and a second finger lifting in the same frame would otherwise start and charge again.
   */
  private entering = false;
  /** The download overlay this screen opened, while a start is under way. */
  private overlay: Node | null = null;

  private backBtn: Node | null = null;
  private gameBtn: Node | null = null;
  private gameLabel: Node | null = null;
  private adIcon: Node | null = null;
  private unlockBtn: Node | null = null;
  private restartBtn: Node | null = null;
  private musicName: Node | null = null;
  private failIcon: Node | null = null;
  private successIcon: Node | null = null;
  private starLayout: Node | null = null;
  private tips: Node | null = null;
  private effect: Node | null = null;
  private addPower: Node | null = null;
  private gift: Node | null = null;
  private quan: Node | null = null;
  private awardBtn: Node | null = null;
  private giftProgressNode: Node | null = null;
  private nextCard: Node | null = null;

  override onLoad(): void {
    const root = this.node;
    this.backBtn = root.getChildByName("backBtn");
    this.gameBtn = root.getChildByName("gameBtn");
    const layout = this.gameBtn?.getChildByName("layout") ?? null;
    this.gameLabel = layout?.getChildByName("label") ?? null;
    this.adIcon = layout?.getChildByName("adIcon") ?? null;
    this.unlockBtn = root.getChildByName("unlockBtn");
    this.restartBtn = root.getChildByName("restartBtn");
    this.musicName = root.getChildByName("musicName");
    this.failIcon = root.getChildByName("failIcon");
    this.successIcon = root.getChildByName("successIcon");
    this.starLayout = root.getChildByName("starLayout");
    this.tips = root.getChildByName("tips");
    this.effect = root.getChildByName("effect");
    this.addPower = root.getChildByName("addPower");
    this.gift = root.getChildByName("gift");
    this.quan = this.gift?.getChildByName("quan") ?? null;
    this.awardBtn = this.gift?.getChildByName("awardBtn") ?? null;
    this.giftProgressNode = this.gift?.getChildByName("progress") ?? null;
    this.nextCard = root.getChildByName("oppovivo3");

    wireClick(this.backBtn, () => this.onBack());
    wireClick(this.gameBtn, () => this.onGame());
    wireClick(this.restartBtn, () => this.reStartHandle());
    wireClick(this.unlockBtn?.getChildByName("buyBtn") ?? null, () => this.onBuy());
    wireClick(this.unlockBtn?.getChildByName("trialBtn") ?? null, () => this.onTrial());
    wireClick(this.addPower, () => globals.uiMgr.Push("AddPowerMaxFrame", {}, POPUP));
    wireClick(this.awardBtn, () => {
      this.temp().isgetGameSettleGift = true;
      this.GetGift();
    });

    globals.Notification.on(
      "UIMgr_loadPrefab",
      (opened?: unknown) => {
        if (this.entering && (opened as { name?: unknown } | undefined)?.name === "DownloadMusicFrame") {
          this.overlay = director.find(`${DOWNLOAD_LAYER}/DownloadMusicFrame`);
        }
      },
      this,
    );
    this.hostPanels().setUp((lift) => this.fitShortScreen(lift));
    this.initShow();
    this.fitPanel();
  }

  /** The ads the screen asks for when it opens, as the host has them. */
  localInit(_data: unknown): void {
    this.hostPanels().showOpeningAds();
  }

  /** Saves the run and draws the win or loss view, the song name and the chest. */
  initShow(): void {
    const mgr = theModuleMgr();
    if (!mgr) {
      globals.JV.error("GameSettleFrame: no record store");
      return;
    }
    this.musicConf = MusicTable.fromConfig();
    // Songs 1 and 2 are always playable, even on a first run that never saw the hall.
    for (const id of FREE_SONGS) {
      if (mgr.musicModule.module.has(id)) mgr.musicModule.AddOrUpdateDatas([{ id, isUnlock: true }]);
      else mgr.musicModule.unLockNewMusic(id);
    }
    const temp = mgr.tempModule.module;
    if (!temp.MusicList || temp.MusicList.length === 0) {
      temp.MusicList = this.musicConf
        .musicList()
        .map((id) => this.musicConf.get(id))
        .filter((song): song is MusicConf => song !== undefined);
    }
    const played = songNumber(mgr.lastMusicModule.getLastMusicId());
    this.musicId = played;
    this.result = readRunResult(temp.gameOverData, (what) => globals.JV.error(`GameSettleFrame: ${what}`));
    this.isWin = this.result.isWin;
    globals.JV.platform?.musicEnd(played, this.isWin);

    const record = mgr.musicModule.module.get(played);
    if (record?.isUnlock) {
      this.saveBest(mgr, record);
    } else if (!this.isWin && VIDEO_RESTART_HOSTS.includes(this.adapterType())) {
      // Restarting a song that is not the player's asks for a video here.
      setActive(this.adIcon, true);
    }

    if (this.isWin) this.showWin(mgr, played);
    else this.showLoss();

    setLabelText(this.musicName, this.musicConf.get(mgr.lastMusicModule.getLastMusicId())?.name ?? "");

    this.allProgress = Math.min(100, (mgr.playerModule.module?.giftProgress ?? 0) + this.result.progress);
    temp.isgetGameSettleGift = false;
    setActive(this.awardBtn, true);
    setActive(this.giftProgressNode, false);
    this.giftShow = true;
    mgr.playerModule.AddOrUpdateSimpleData({ giftProgress: this.allProgress });
  }

  /** Without a next song's card the panel ends under the score, the stamina and chest row moved up with it. */
  private fitPanel(): void {
    if (this.nextCard?.active) return;
    const bg = this.node.getChildByName("bg");
    if (bg) {
      bg.height -= CARD_ROOM;
      bg.y += CARD_ROOM / 2;
    }
    for (const node of [this.addPower, this.gift]) if (node) node.y += CARD_ROOM;
  }

  /**
   * A short screen has lifted the lower nodes (the card, the chest, the buttons) by `lift`: the panel ends that
   * much higher, the stamina button rises with the chest beside it, and the score and the stars close up above
   * the card, the stars a little smaller.
   */
  private fitShortScreen(lift: number): void {
    const bg = this.node.getChildByName("bg");
    if (bg) {
      bg.height -= lift;
      bg.y += lift / 2;
    }
    if (this.addPower) this.addPower.y += lift;
    if (this.tips) this.tips.y += lift;
    for (const node of [this.starLayout, this.effect]) {
      if (!node) continue;
      node.y += lift * SHORT_STARS_RISE;
      node.setScale(SHORT_STARS_SCALE, SHORT_STARS_SCALE);
    }
  }

  /** Lights the stars from `index` on, one after another, 0.2 s each. */
  showStar(index: number, count: number): void {
    if (index >= count || index >= STAR_SOUNDS.length) return;
    const win = this.starLayout?.children[index]?.getChildByName("win") ?? null;
    const sound = STAR_SOUNDS[index];
    if (sound) globals.audioMgr?.playEffect(sound);
    if (!win) {
      this.showStar(index + 1, count);
      return;
    }
    win.active = true;
    tween(win)
      .to(0.2, { scale: 1 })
      .call(() => this.showStar(index + 1, count))
      .start();
  }

  /** Plays the played song again: songs 1 and 2 for free, others for stamina (after a video in some cases). */
  reStartHandle(): void {
    if (this.busy()) return;
    const mgr = theModuleMgr();
    if (!mgr) return;
    const id = mgr.lastMusicModule.getLastMusicId();
    if (isFreeSong(id)) {
      this.leaving = true;
      mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: id });
      director.loadScene("Game");
      return;
    }
    if (mgr.itemModule.ItemCount(ITEM_STAMINA) < SONG_STAMINA_COST) {
      showNoStamina();
      return;
    }
    const record = mgr.musicModule.module.get(id);
    const start = () => {
      if (this.busy() || !this.isValid) return;
      this.leaving = true;
      mgr.lastMusicModule.setLastMusicId({ id, isOver: true });
    };
    if (!this.isWin && record && !record.isUnlock && VIDEO_RESTART_HOSTS.includes(this.adapterType())) {
      globals.tools.showAD(start, () => globals.tools.showlog("播放广告失败"), REWARD_VIDEO);
      return;
    }
    start();
  }

  /** Opens the next song through the download overlay, when the player has the stamina. */
  EnterGame(): void {
    if (this.busy()) return;
    const mgr = theModuleMgr();
    if (!mgr || this.musicId === undefined) return;
    if (mgr.itemModule.ItemCount(ITEM_STAMINA) < SONG_STAMINA_COST) {
      showNoStamina();
      return;
    }
    this.startThroughDownload(mgr, this.musicId);
  }

  /** Claims the chest for a rewarded video. */
  GetGift(): void {
    const adapter = globals.JV.platform;
    adapter?.aldSendEvent("观看广告领取结束奖励");
    globals.tools.showAD(
      () => {
        if (!this.isValid) return;
        globals.JV.platform?.aldSendEvent("广告看完领取结束奖励");
        this.giftShow = false;
        theModuleMgr()?.playerModule.AddOrUpdateSimpleData({ giftProgress: 0 });
        setActive(this.awardBtn, false);
        setActive(this.giftProgressNode, true);
        setFill(this.quan, 0);
        setLabelText(this.giftProgressNode?.getChildByName("label") ?? null, "0%");
        this.getAward();
      },
      () => globals.tools.showlog("播放广告失败"),
      REWARD_VIDEO,
    );
  }

  /** Grants one chest reward through the currency bar's flight. */
  getAward(): void {
    const reward = drawChestReward(() => sys.random01(), {
      stamina: ITEM_STAMINA,
      diamond: ITEM_DIAMOND,
      revive: ITEM_REVIVE_COIN,
    });
    globals.Notification.emit("CurrencyPlayAward", { id: reward.id, count: reward.count, StartNode: this.awardBtn });
  }

  /** Position of a song in the song list, or undefined. */
  IDToIndex(id: RecordId | undefined): number | undefined {
    return idToIndex(this.temp().MusicList, id);
  }

  /** The song id at a position of the song list, or undefined. */
  IndexToID(index: number | undefined): number | undefined {
    return indexToId(this.temp().MusicList, index);
  }

  override update(dt: number): void {
    // The overlay closed without opening the play (the song did not load): the next press may try again.
    if (this.overlay !== null && (!this.overlay.isValid || this.overlay.isDestroying)) {
      this.overlay = null;
      this.entering = false;
    }
    if (!this.giftShow) return;
    this.timer += dt * this.quanSpeed;
    // The ring is drawn full after every run, whatever the stored progress.
    setFill(this.quan, 1);
    setLabelText(this.giftProgressNode?.getChildByName("label") ?? null, "100%");
    if (this.timer >= this.allProgress) this.giftShow = false;
  }

  private saveBest(mgr: ModuleMgr, record: Readonly<MusicModule>): void {
    const update = bestUpdate(record, this.result);
    if (update.starGain > 0) mgr.itemModule.itemAddCount(ITEM_STAR, update.starGain);
    if (update.save) mgr.musicModule.AddOrUpdateDatas([{ id: record.id, ...update.save }]);
    const missing = this.musicConf
      .all()
      .filter((song) => !mgr.musicModule.module.has(song.id))
      .map((song) => ({ id: String(song.id), starNumber: 0, progressNumber: 0, isUnlock: false }));
    if (missing.length > 0) mgr.musicModule.AddOrUpdateDatas(missing);
    globals.JV.platform?.upLoadStar();
  }

  private showWin(mgr: ModuleMgr, played: number): void {
    if (this.adapterType() === PlatformType.PLATFORM_QQ && played === 1) {
      if ((mgr.playerModule.module?.lastGameTime ?? 0) === 0) globals.JV.platform?.aldSendEvent("完成新手关卡");
    }
    setActive(this.restartBtn, true);
    setActive(this.successIcon, true);
    setActive(this.failIcon, false);
    this.showStar(0, this.result.starCount);
    setLabelText(this.tips?.getChildByName("label") ?? null, `分数:${this.result.score}`);
    setLabelText(this.gameLabel, "下一关");
    this.effect?.getComponent(ParticleSystem)?.resetSystem();
    this.hostPanels().afterWin(played);

    this.musicId = this.IndexToID(nextIndex(this.IDToIndex(played)));
    if (this.musicId === undefined) return;
    const next = this.musicConf.get(this.musicId);
    if (this.nextCard && next) {
      this.nextCard.active = true;
      setLabelText(this.nextCard.getChildByName("name"), next.name);
      const icon = this.nextCard.getChildByName("icon");
      if (icon) globals.tools.changeSprite(icon, `icon/${next.icon}`);
    }
    const record = mgr.musicModule.module.get(this.musicId);
    if (record && !record.isUnlock) {
      setActive(this.unlockBtn, true);
      setActive(this.gameBtn, false);
      setLabelText(
        this.unlockBtn?.getChildByName("buyBtn")?.getChildByName("label") ?? null,
        `x${next?.buyCount ?? 0}`,
      );
    }
  }

  private showLoss(): void {
    setActive(this.restartBtn, false);
    setActive(this.successIcon, false);
    setActive(this.failIcon, true);
    for (const star of this.starLayout?.children ?? []) setActive(star.getChildByName("win"), false);
    setLabelText(this.tips?.getChildByName("label") ?? null, `进度:${this.result.progress}%`);
    setLabelText(this.gameLabel, "重新开始");
    this.hostPanels().afterLoss();
  }

  private onBack(): void {
    if (this.busy()) return;
    const temp = this.temp();
    if (!temp.isgetGameSettleGift) {
      this.askChest();
      return;
    }
    temp.isgetGameSettleGift = false;
    this.leaving = true;
    director.loadScene("main");
  }

  private onGame(): void {
    if (this.busy()) return;
    if (!this.isWin) {
      this.reStartHandle();
      return;
    }
    const temp = this.temp();
    if (!temp.isgetGameSettleGift) {
      this.askChest();
      return;
    }
    temp.isgetGameSettleGift = false;
    const mgr = theModuleMgr();
    const record = this.musicId === undefined ? undefined : mgr?.musicModule.module.get(this.musicId);
    const dealt = () => {
      this.temp().isgetGameSettleGift = true;
    };
    if (!mgr || this.musicId === undefined || !record) {
      globals.tools.showchoose(notice("已到达最后一关，敬请期待", dealt));
    } else if (!record.isUnlock) {
      globals.tools.showchoose(notice("下一关没有解锁", dealt));
    } else if (this.musicId === 2) {
      this.leaving = true;
      mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: 2 });
      director.loadScene("Game");
    } else {
      this.EnterGame();
    }
  }

  private onBuy(): void {
    if (this.nextSongUnlock()?.buy()) this.EnterGame();
  }

  private onTrial(): void {
    const unlock = this.nextSongUnlock();
    unlock?.trial("GameSettleFrame", {
      stillWanted: () => !this.busy() && this.isValid,
      unlocked: () => {
        const mgr = theModuleMgr();
        if (mgr) this.startThroughDownload(mgr, unlock.song.id);
      },
      refused: () => globals.tools.showlog("播放广告失败"),
    });
  }

  /** The chest question; either answer lets the next back or game press go on. */
  private askChest(): void {
    const dealt = () => {
      this.temp().isgetGameSettleGift = true;
    };
    const data: ChooseData = {
      title: "提示",
      desc: "有宝箱奖励还未领取哦~放弃后宝箱需要重新收集",
      btn: {
        btnDesc: "  领取",
        fun: () => {
          dealt();
          this.GetGift();
        },
      },
      icon: true,
      showCloseBtn: true,
      closeFunc: dealt,
      istt: 3,
    };
    globals.tools.showchoose(data);
  }

  /** The next song's unlock, when no start is under way and the player holds the stars it needs. */
  private nextSongUnlock(): SongUnlock | null {
    if (this.busy()) return null;
    const mgr = theModuleMgr();
    const song = this.musicId === undefined ? undefined : this.musicConf.get(this.musicId);
    if (!mgr || !song) return null;
    return SongUnlock.forSong(mgr, song);
  }

  /** The host's ads and panels, beside the settlement on its node. */
  private hostPanels(): SettleHostPanels {
    return this.node.getComponent(SettleHostPanels) ?? this.node.addComponent(SettleHostPanels);
  }

  /** Starts a song through the download overlay; presses wait until the start is over. */
  private startThroughDownload(mgr: ModuleMgr, id: RecordId): void {
    this.entering = true;
    if (!mgr.lastMusicModule.setLastMusicId({ id })) this.entering = false;
  }

  /** A song start or scene change is under way. */
  private busy(): boolean {
    return this.leaving || this.entering;
  }

  private temp(): TempModule {
    return theModuleMgr()?.tempModule.module ?? NO_TEMP;
  }

  private adapterType(): PlatformType {
    return globals.JV.platform?.type ?? PlatformType.PLATFORM_WINDOW;
  }
}

/** The layer the download overlay opens under. */
const DOWNLOAD_LAYER = "Canvas/UI2dTop";

/** The song id as a number (ids may be stored as decimal text). */
function songNumber(id: RecordId): number {
  const n = Number(id);
  return Number.isFinite(n) ? n : 1;
}

function nextIndex(index: number | undefined): number | undefined {
  return index === undefined ? undefined : index + 1;
}

function notice(desc: string, fun: () => void): ChooseData {
  return { title: "通知", desc, btn: { btnDesc: "确定", fun } };
}

function showNoStamina(): void {
  globals.tools.showchoose({ title: "通知", desc: "体力不足", btn: { btnDesc: "确定" } } satisfies ChooseData);
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

function setFill(node: Node | null, range: number): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.fillRange = range;
}

registerComponent("GameSettleFrame", GameSettleFrame);

import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { JUMP_INSTANT, RecyclingScroll } from "../../core/ui/RecyclingScroll";
import { labelOf } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_STAMINA } from "../../data/ItemIds";
import { SONG_STAMINA_COST } from "../../data/LastMusicProxy";
import { theModuleMgr } from "../../data/ModuleMgr";
import { isFreeSong } from "../../data/MusicProxy";
import { idKey, type RecordId } from "../../data/RecordType";
import type { MusicConf } from "../../data/tables/MusicConf";
import { MusicTable } from "../../data/tables/MusicTable";
import { resources } from "../../engine/assets/ResourceLoader";
import { AudioSource } from "../../engine/audio/AudioSource";
import { ScrollView } from "../../engine/components/ui/ScrollView";
import { director } from "../../engine/director/Director";
import type { Point } from "../../engine/maths/Point";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { tween } from "../../engine/tween/Tween";
import { SongUnlock } from "../shared/SongUnlock";
import { FOCUS_SCALE, MusicScrollFrame_grid, REST_SCALE } from "./MusicScrollFrame_grid";

/** The middle of the 720-wide design, in world x. */
const MIDDLE_X = 360;
/** Cells this far or farther from the middle take the resting scale. */
const FAR = 360;
/** Scroll speeds below this (design px per ms) stop the glide. */
const BRAKE_SPEED = 0.3;
/** Seconds of the snap and of the scale change at a scroll end. */
const SNAP_SECONDS = 0.2;
/** The start button that a purchase reveals ignores taps for this long, so a double tap on buy does not start the song. */
const START_AFTER_PURCHASE_MS = 300;

/** Scale of a cell at distance d from the middle while the list scrolls. */
export function scrollScale(d: number): number {
  return d < FAR ? FOCUS_SCALE - d / 900 : REST_SCALE;
}

/** Index of the nearest cell among distances to the middle (the later one on a tie), or -1 when none lies within 720. */
export function nearestCell(distances: readonly number[]): number {
  let best = -1;
  let bound = 720;
  distances.forEach((d, k) => {
    if (d <= bound) {
      bound = d;
      best = k;
    }
  });
  return best;
}

/**
 * The hall's song carousel: every song in a recycling list, the cell nearest the middle enlarged,
 * spinning and selected, its preview playing; under it the start button of an unlocked song or
 * the buy and video-unlock buttons of a locked one.
 */
export class MusicScrollFrame extends Component {
  musicConf: MusicTable | null = null;
  allMusicList: MusicConf[] = [];
  selectId: RecordId = 1;
  canPlay = true;
  lastTime: number | null = null;
  lastDis = 0;
  targetContentPos: Point | null = null;

  private scroll: ScrollView | null = null;
  private list: RecyclingScroll | null = null;
  private content: Node | null = null;
  private startBtn: Node | null = null;
  private energyIcon: Node | null = null;
  private unlockBtn: Node | null = null;
  private priceLabel: Node | null = null;
  private trialBtn: Node | null = null;
  private audio: AudioSource | null = null;
  /** A start is under way: the carousel stays inert until the scene changes. */
  private starting = false;
  /** When the selected song was last unlocked here (engine ms), or null. */
  private unlockedAt: number | null = null;

  localInit(_data: unknown): void {
    globals.uiMgr.Push("MenuBtnFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
    if (sys.platform !== EnginePlatform.DesktopBrowser) globals.JV.platform?.showBanner();
  }

  override onLoad(): void {
    const scrollNode = this.node.getChildByName("scrollview");
    this.scroll = scrollNode?.getComponent(ScrollView) ?? null;
    this.list = scrollNode?.getComponent(RecyclingScroll) ?? null;
    this.content = scrollNode?.getChildByName("view")?.getChildByName("content") ?? null;
    this.startBtn = this.node.getChildByName("startBtn");
    this.energyIcon = this.startBtn?.getChildByName("ico_energy_btn") ?? null;
    this.unlockBtn = this.node.getChildByName("unlockBtn");
    this.priceLabel = this.unlockBtn?.getChildByName("buyBtn")?.getChildByName("label") ?? null;
    this.trialBtn = this.unlockBtn?.getChildByName("trialBtn") ?? null;
    this.audio = this.node.getComponent(AudioSource) ?? this.node.addComponent(AudioSource);
  }

  override start(): void {
    const platform = globals.JV.platform;
    if (platform?.type === PlatformType.PLATFORM_ANDROID && platform.isNoADUI === true && this.trialBtn) {
      this.trialBtn.active = false;
    }
    const records = theModuleMgr();
    this.canPlay = true;
    this.musicConf = MusicTable.fromConfig();
    this.allMusicList = this.musicConf.sortedSongs();
    if (records) records.tempModule.module.MusicList = this.allMusicList;
    const lastId = records?.lastMusicModule.getLastMusicId() ?? 1;
    let jump = this.IDToIndex(lastId);
    if (jump === undefined) {
      // A last song that is not in the list would leave the carousel empty: fall back to the first.
      globals.JV.warn(`MusicScrollFrame: the last song ${String(lastId)} is not in the song list`);
      jump = 0;
    }
    const focus = this.allMusicList[jump]?.id ?? lastId;
    this.selectId = focus;
    this.playMusic(this.selectId);
    const list = this.list;
    if (list) {
      list._totalCount = this.allMusicList.length;
      list._NodeCallback = (node, index) => {
        const row = this.allMusicList[index];
        if (row) node.getComponent(MusicScrollFrame_grid)?.updateShow(row, index, focus);
      };
      list._jumpItem = jump;
      list._rollingJump = JUMP_INSTANT;
    }
    this.showButtonsFor(this.selectId);
    const scrollNode = this.scroll?.node;
    scrollNode?.on("scroll-began", this.onScrollBeganEvent, this);
    scrollNode?.on("scrolling", this.onScrollingEvent, this);
    scrollNode?.on("scroll-ended", this.onScrollEndedEvent, this);
    wireClick(this.startBtn, () => this.startGame());
    wireClick(this.unlockBtn?.getChildByName("buyBtn") ?? null, () => this.buy());
    wireClick(this.trialBtn, () => this.trial());
    this.lastTime = null;
    this.lastDis = this.scroll?.getScrollOffset().x ?? 0;
    const bus = globals.Notification;
    bus.on(
      "UpdateMusic_toIndex",
      (id: unknown) => {
        if (typeof id !== "number" && typeof id !== "string") return;
        bus.emit("updateMusicScrollGrid", { id, index: this.IDToIndex(id) });
      },
      this,
    );
    bus.on("ADStartPauseMusic", () => this.audio?.pause(), this);
    bus.on("ADFinishPlayMusic", () => this.audio?.resume(), this);
    bus.on(
      "GameBack",
      () => {
        if (this.content) this.targetContentPos = this.content.getPosition();
      },
      this,
    );
  }

  /** The list position of a song; a numeric id and its decimal text are the same song. */
  IDToIndex(id: RecordId): number | undefined {
    const key = idKey(id);
    const index = this.allMusicList.findIndex((row) => idKey(row.id) === key);
    return index < 0 ? undefined : index;
  }

  onScrollBeganEvent(): void {
    this.canPlay = false;
    if (this.starting) return;
    globals.Notification.emit("StopMusicLine", this.selectId);
  }

  onScrollingEvent(): void {
    this.rescale();
    const t = sys.nowMs();
    const elapsed = this.lastTime === null ? 0 : t - this.lastTime;
    this.lastTime = t;
    if (elapsed === 0) return;
    const offset = this.scroll?.getScrollOffset().x ?? 0;
    const speed = (offset - this.lastDis) / elapsed;
    this.lastDis = offset;
    if (Math.abs(speed) < BRAKE_SPEED) this.scroll?.stopAutoScroll();
  }

  onScrollEndedEvent(): void {
    // A drag that ends while the stamina flies to a start must not open a second start.
    if (this.starting) return;
    this.canPlay = true;
    const cells = this.firstCells();
    const mid = this.getCurrentMidIndex();
    const selected = cells[mid];
    const grid = selected?.getComponent(MusicScrollFrame_grid);
    if (!selected || !grid) return;
    this.selectId = grid.gridId;
    this.showButtonsFor(this.selectId, grid.isUnlock);
    const content = this.content;
    if (content)
      tween(content)
        .by(SNAP_SECONDS, { x: -(selected.worldPosition.x - MIDDLE_X) })
        .start();
    for (const child of content?.children ?? []) {
      const cell = child.getComponent(MusicScrollFrame_grid);
      if (!cell) continue;
      if (child === selected) {
        cell.updateScale(FOCUS_SCALE, SNAP_SECONDS);
        cell.startRotate();
      } else {
        cell.updateScale(REST_SCALE, SNAP_SECONDS);
        cell.resetRotation();
      }
    }
    this.playMusic(this.selectId);
    if (grid.isUnlock) globals.Notification.emit("ShowMusicLine", this.selectId);
  }

  /** Rescales the first four cells and gives the position among them of the one nearest the middle (-1: none). */
  getCurrentMidIndex(): number {
    return nearestCell(this.rescale());
  }

  /** Plays the song's preview; only the song still selected when its clip arrives is played. */
  playMusic(id: RecordId): void {
    const row = this.musicConf?.get(id);
    if (!row) {
      globals.JV.error(`MusicScrollFrame: no song ${String(id)} to preview`);
      return;
    }
    resources.load(row.previewMusicName, "audio", (error, clip) => {
      if (error !== null || !clip) {
        globals.JV.error(`err: ${String(error)}`);
        return;
      }
      if (!this.isValid || idKey(this.selectId) !== idKey(id)) return;
      if (this.audio) {
        this.audio.stop();
        this.audio.clip = clip;
        this.audio.play();
      }
    });
  }

  override update(): void {
    const platform = globals.JV.platform;
    const at = this.targetContentPos;
    const content = this.content;
    if (platform?.type === PlatformType.PLATFORM_OPPO && at && content && content.y !== 0) {
      content.setPosition(at.x, at.y);
    }
  }

  // --- buttons --------------------------------------------------------------------------------

  private startGame(): void {
    if (!this.canPlay || this.starting) return;
    // The tap after the one that bought lands on the start button that took the buy button's place.
    if (this.unlockedAt !== null && sys.nowMs() - this.unlockedAt < START_AFTER_PURCHASE_MS) return;
    const records = theModuleMgr();
    if (!records) return;
    const id = this.selectId;
    // The training songs open the play straight from the list, without stamina or the download.
    if (isFreeSong(id)) {
      // One tap opens the play; a second one before the scene changes does nothing.
      this.inert();
      records.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: id });
      director.loadScene("Game");
      return;
    }
    if (records.itemModule.ItemCount(ITEM_STAMINA) >= SONG_STAMINA_COST) {
      this.inert();
      records.lastMusicModule.setLastMusicId({ id, targetNode: this.energyIcon });
    } else {
      globals.tools.showlog("体力不足");
    }
  }

  /** The selected song's unlock, when the player holds its stars and no start is under way. */
  private selectedUnlock(): SongUnlock | null {
    const records = theModuleMgr();
    const row = this.musicConf?.get(this.selectId);
    if (!records || !row) return null;
    const unlock = SongUnlock.forSong(records, row);
    return this.canPlay && !this.starting ? unlock : null;
  }

  /** From a start until the scene changes, neither a drag nor a tap does anything. */
  private inert(): void {
    this.starting = true;
    this.canPlay = false;
  }

  private buy(): void {
    const unlock = this.selectedUnlock();
    if (unlock?.buy()) this.showUnlocked(unlock.song);
  }

  private trial(): void {
    const unlock = this.selectedUnlock();
    unlock?.trial("MusicScrollFrame", {
      stillWanted: () => this.isValid,
      unlocked: () => this.showUnlocked(unlock.song),
      refused: () => {
        if (this.isValid) globals.tools.showlog("播放广告失败");
      },
    });
  }

  /** A song just unlocked: its start button if it is still the selected one, and its line on the cell. */
  private showUnlocked(row: MusicConf): void {
    if (idKey(this.selectId) === idKey(row.id)) {
      this.unlockedAt = sys.nowMs();
      this.showButtonsFor(row.id, true);
    }
    globals.Notification.emit("ShowMusicLine", row.id);
  }

  /** The start button for an unlocked song, else the unlock group with the price. */
  private showButtonsFor(id: RecordId, unlocked?: boolean): void {
    const isUnlock = unlocked ?? theModuleMgr()?.musicModule.getMusicInfo(id).isUnlock === true;
    if (this.startBtn) this.startBtn.active = isUnlock;
    if (this.unlockBtn) this.unlockBtn.active = !isUnlock;
    if (!isUnlock) {
      const label = labelOf(this.priceLabel);
      if (label) label.string = `x${this.musicConf?.get(id)?.buyCount ?? 0}`;
    }
  }

  // --- cells ----------------------------------------------------------------------------------

  private firstCells(): Node[] {
    return (this.content?.children ?? []).slice(0, 4);
  }

  /** Sets the first four cells' scales by their distance to the middle; the distances. */
  private rescale(): number[] {
    return this.firstCells().map((cell) => {
      const d = Math.abs(cell.worldPosition.x - MIDDLE_X);
      cell.getComponent(MusicScrollFrame_grid)?.updateScale(scrollScale(d));
      return d;
    });
  }
}

registerComponent("MusicScrollFrame", MusicScrollFrame);

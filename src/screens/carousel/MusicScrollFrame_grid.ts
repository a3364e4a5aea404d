/*
 * Draws one recycled cell of the song carousel and keeps it matched to the song it currently
 * holds. The list hands a song to updateShow, which looks the child nodes up on first use, stores
 * the id and lock state, and fills in the labels, cover, progress, stars and lock. At a scroll end
 * the carousel reads the id and lock state back and drives scale and spin. Bus messages carry a
 * song id, and a cell reacts only when that id is its own.
 */
import type { GridUpdate } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { ITEM_STAR } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { idKey, type RecordId } from "../../data/RecordType";
import type { MusicConf } from "../../data/tables/MusicConf";
import { MusicTable } from "../../data/tables/MusicTable";
import { Animation } from "../../engine/components/anim/Animation";
import { ProgressBar } from "../../engine/components/ui/ProgressBar";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { Tween, tween } from "../../engine/tween/Tween";

/** Scale of the selected cell and of the others. */
export const FOCUS_SCALE = 1.2;
export const REST_SCALE = 0.8;
/** Degrees a second the selected cover turns. */
const SPIN_SPEED = 15;

/** One song of the carousel: position, title, cover, progress, stars and lock; the selected one spins its cover. */
export class MusicScrollFrame_grid extends Component {
  isRotate = false;
  /**
   * Set by the node lookup and cleared by the first draw, so later redraws leave scale and spin to
   * the scrolling code.
   */
  isInit = false;

  private _gridId: RecordId = 0;
  /**
   * As of the last updateShow; the carousel chooses between start and unlock buttons by it at a
   * scroll end.
   */
  private _isUnlock = false;
  private looked = false;
  private item: Node | null = null;
  private icon: Node | null = null;
  private musicLine: Node | null = null;

  get gridId(): RecordId {
    return this._gridId;
  }

  get isUnlock(): boolean {
    return this._isUnlock;
  }

  /** Looks up the cell's nodes and listens, once per cell. */
  initData(): void {
    // The list draws the same cell for many songs; without this guard each draw would add the
    // three listeners again.
    if (this.looked) return;
    this.looked = true;
    this.item = this.node.getChildByName("item");
    this.icon = this.part("icon");
    this.musicLine = this.part("musicLine");
    this.isInit = true;
    const bus = globals.Notification;
    bus.on("StopMusicLine", (id: unknown) => this.isMine(id) && this.hideMusicLine(), this);
    bus.on("ShowMusicLine", (id: unknown) => this.isMine(id) && this.showMusicLine(), this);
    bus.on("updateMusicScrollGrid", (p: unknown) => this.onGridUpdate(p), this);
  }

  /** Draws the cell for a song at a list position; `focus` is the song selected when the carousel opened. */
  updateShow(row: MusicConf, index: number, focus: RecordId): void {
    this.initData();
    this._gridId = row.id;
    const info = theModuleMgr()?.musicModule.getMusicInfo(row.id);
    const unlocked = info?.isUnlock === true;
    // First draw only: the opening song's cell starts enlarged and spinning without waiting for a
    // scroll end.
    if (this.isInit) {
      if (idKey(focus) === idKey(row.id)) {
        this.updateScale(FOCUS_SCALE);
        this.startRotate();
        if (unlocked) this.showMusicLine();
      } else {
        this.updateScale(REST_SCALE);
      }
      this.isInit = false;
    }
    setShown(this.part("bg"), true);
    setLabelText(this.part("id"), `${index + 1}.`);
    setLabelText(this.part("name"), row.name);
    if (this.icon) globals.tools.changeSprite(this.icon, `icon/${row.icon}`);
    const progress = info?.progressNumber ?? 0;
    setLabelText(this.part("progressLabel"), `游戏进度:${progress}%`);
    const bar = this.part("progressBar");
    setShown(bar, true);
    const pb = bar?.getComponent(ProgressBar);
    if (pb) pb.progress = progress / 100;
    const stars = this.part("starLayout");
    setShown(stars, true);
    const starNumber = info?.starNumber ?? 0;
    stars?.children.forEach((star, k) => {
      // With starNumber 2, stars 0 and 1 are opaque and the rest are dimmed to 50.
      star.opacity = k < starNumber ? 255 : 50;
    });
    const lock = this.part("unLock");
    this._isUnlock = unlocked;
    setShown(lock, !unlocked);
    if (!unlocked) {
      const held = theModuleMgr()?.itemModule.ItemCount(ITEM_STAR) ?? 0;
      setLabelText(lock?.getChildByName("label"), `${held}/${row.unLockNumber}`);
    }
  }

  /** Scales the cell at once, or over `duration` seconds; running scale changes stop first. */
  updateScale(scale: number, duration?: number): void {
    const item = this.item ?? this.node.getChildByName("item");
    if (!item) return;
    // A snap tween still running would overwrite the scale that a new scroll event sets.
    Tween.stopAllByTarget(item);
    if (duration && duration > 0) tween(item).to(duration, { scale }).start();
    else item.setScale(scale, scale);
  }

  /** The cell's scale as drawn. */
  get scale(): number {
    return (this.item ?? this.node.getChildByName("item"))?.scaleX ?? 1;
  }

  startRotate(): void {
    this.isRotate = true;
  }

  resetRotation(): void {
    this.isRotate = false;
    if (!this.icon) return;
    // The flag is already down, so update no longer adds to the angle while the new tween brings
    // it to 0.
    Tween.stopAllByTarget(this.icon);
    tween(this.icon).to(0.2, { angle: 0 }).start();
  }

  showMusicLine(): void {
    const line = this.musicLine;
    if (!line) return;
    line.active = true;
    line.getComponent(Animation)?.play("musicLine");
  }

  override update(dt: number): void {
    // Scaled by the frame time, so the speed does not depend on the frame rate: 0.1 s turns the
    // cover 1.5 degrees.
    if (this.isRotate && this.icon) this.icon.angle += SPIN_SPEED * dt;
    // A locked song's shade turns with its cover, so the cover's corners never show past it.
    const shade = this.part("unLock")?.getChildByName("dim");
    // Outside the isRotate test, so the shade also follows the cover while it turns back to 0.
    if (shade && this.icon) shade.angle = this.icon.angle;
  }

  private hideMusicLine(): void {
    const line = this.musicLine;
    if (!line) return;
    line.getComponent(Animation)?.stop();
    line.active = false;
  }

  private onGridUpdate(p: unknown): void {
    const update = p as GridUpdate | null;
    // The carousel sends an undefined index for a song that is not in its list; such an update is
    // dropped.
    if (!update || !this.isMine(update.id) || update.index === undefined) return;
    const row = MusicTable.fromConfig().get(update.id);
    // The focus of 0 has no effect on a cell already drawn, because isInit is false by then.
    if (row) this.updateShow(row, update.index, 0);
  }

  private isMine(id: unknown): boolean {
    // The payload is untyped, so its type is checked first; idKey then lets a numeric id match its
    // decimal text.
    return (typeof id === "number" || typeof id === "string") && idKey(id) === idKey(this._gridId);
  }

  private part(name: string): Node | null {
    // Falls back to a fresh lookup because update can run before the first draw has stored the
    // item node.
    return (this.item ?? this.node.getChildByName("item"))?.getChildByName(name) ?? null;
  }
}

function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node) node.active = shown;
}

registerComponent("MusicScrollFrame_grid", MusicScrollFrame_grid);

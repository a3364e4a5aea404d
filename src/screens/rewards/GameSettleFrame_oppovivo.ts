/*
 * Shows one song on a card and turns taps into a preview or a game start. `initShow` must run
 * first: it looks the song up, fills the child nodes and wires the taps. Cards do not know each
 * other; a tap on a cover emits a message on the global notification bus, and each listening card,
 * the tapped one included, compares the slot in it with its own and plays or pauses itself. Both
 * starts pass the same stamina check before they hand the song id to the last-music module.
 */
import type { ChooseData } from "../../core/dialogs/chooseFrame";
import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_STAMINA } from "../../data/ItemIds";
import { SONG_STAMINA_COST } from "../../data/LastMusicProxy";
import { theModuleMgr } from "../../data/ModuleMgr";
import { MusicTable } from "../../data/tables/MusicTable";
import { resources } from "../../engine/assets/ResourceLoader";
import { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { REWARD_VIDEO } from "../shared/rewardSlots";
import { setShown } from "./rewardScreen";

/** Degrees a second the cover turns while its preview plays. */
export const COVER_SPIN = 15;
/** Where a video card stands for shift 1 and shift 2. */
const SHIFT_X: Readonly<Record<number, number>> = { 1: -20, 2: 20 };

/**
 * A song card of the settlement: the song's name and cover, its preview played and paused by a
 * tap on the cover (one card plays at a time), and a start for stamina, free or after a video.
 */
export class GameSettleFrame_oppovivo extends Component {
  /** The card's slot. */
  pos = 0;
  /** The preview plays and the cover turns. */
  isShow = false;

  /**
   * Read when a start is tapped, not when the button is wired, so after another `initShow` the
   * card starts the newer song.
   */
  private songId = 0;
  private icon: Node | null = null;
  private playMark: Node | null = null;
  private pauseMark: Node | null = null;
  /**
   * Keeps a repeated `initShow` from adding the bus handlers again, which would make the card
   * handle each message twice.
   */
  private listening = false;

  initShow(id: number, isFree: boolean, shift: number): void {
    const node = this.node;
    this.songId = id;
    this.icon = node.getChildByName("icon");
    this.playMark = node.getChildByName("play");
    this.pauseMark = node.getChildByName("pause");
    this.isShow = false;
    // An unknown id ends the setup here, before any button is shown or wired and before the card
    // listens on the bus.
    const song = MusicTable.fromConfig().get(id);
    if (!song) {
      globals.JV.error(`GameSettleFrame_oppovivo: no song ${String(id)}`);
      return;
    }
    const audio = node.getComponent(AudioSource);
    resources.load(song.previewMusicName, "audio", (error, clip) => {
      if (error !== null || !clip) {
        globals.JV.error(`GameSettleFrame_oppovivo: the preview of song ${id} did not load: ${String(error)}`);
        return;
      }
      // The clip arrives through a callback, and the card may have been destroyed by then.
      if (audio?.isValid) audio.clip = clip;
    });
    setLabelText(node.getChildByName("name"), song.name);
    if (this.icon) globals.tools.changeSprite(this.icon, `icon/${song.icon}`);
    const freeBtn = node.getChildByName("freeBtn");
    const adBtn = node.getChildByName("adBtn");
    setShown(freeBtn, isFree);
    setShown(adBtn, !isFree);
    const x = SHIFT_X[shift];
    // A free card stays where it is whatever the shift, and a video card does too for a shift
    // outside the table, such as 0.
    if (!isFree && x !== undefined) node.x = x;
    wireClick(freeBtn, () => this.startFree());
    wireClick(adBtn, () => this.startAfterVideo());
    wireClick(this.icon, () => this.tapCover());
    if (this.listening) return;
    this.listening = true;
    const bus = globals.Notification;
    // The slot must differ between cards on screen: two with the same `pos` would both play on one
    // message.
    bus.on("GameSettleFrame_oppovivoPlayMusic", (pos: unknown) => this.showPlaying(pos === this.pos), this);
    bus.on("GameSettleFrame_oppovivoPauseMusic", () => this.showPlaying(false), this);
  }

  override update(dt: number): void {
    // Scaling by `dt` keeps the speed independent of the frame rate: a frame of 0.1 s turns the
    // cover 1.5 degrees.
    if (this.isShow && this.icon?.isValid) this.icon.angle += COVER_SPIN * dt;
  }

  private tapCover(): void {
    // The visible play mark stands for "not playing". The card changes nothing itself here; its
    // own bus handler does, together with the other cards'.
    if (this.playMark?.active) globals.Notification.emit("GameSettleFrame_oppovivoPlayMusic", this.pos);
    else globals.Notification.emit("GameSettleFrame_oppovivoPauseMusic");
  }

  private showPlaying(playing: boolean): void {
    setShown(this.pauseMark, playing);
    setShown(this.playMark, !playing);
    this.isShow = playing;
    const audio = this.node.getComponent(AudioSource);
    // The marks and `isShow` are already switched at this point, so a card without an audio source
    // still shows its state.
    if (!audio) return;
    if (playing) audio.play();
    else audio.pause();
  }

  private startFree(): void {
    if (!this.hasStamina()) return;
    theModuleMgr()?.lastMusicModule.setLastMusicId({ id: this.songId, isOver: true });
  }

  /** The song plays for a video, without being unlocked. */
  private startAfterVideo(): void {
    // Checked before the video, so nobody watches one for a song that cannot start.
    if (!this.hasStamina()) return;
    globals.tools.showAD(
      () => theModuleMgr()?.lastMusicModule.setLastMusicId({ id: this.songId, isOver: true }),
      () => globals.tools.showlog("播放广告失败"),
      REWARD_VIDEO,
    );
  }

  /** Three stamina, or the notice that they are missing. */
  private hasStamina(): boolean {
    // Without a module manager the count falls back to 0, so the notice appears and no start
    // follows.
    if ((theModuleMgr()?.itemModule.ItemCount(ITEM_STAMINA) ?? 0) >= SONG_STAMINA_COST) return true;
    globals.tools.showchoose({ title: "通知", desc: "体力不足", btn: { btnDesc: "确定" } } satisfies ChooseData);
    return false;
  }
}

registerComponent("GameSettleFrame_oppovivo", GameSettleFrame_oppovivo);

import { globals } from "../../core/Globals";
import { ITEM_DIAMOND, ITEM_STAMINA, ITEM_STAR } from "../../data/ItemIds";
import { SONG_STAMINA_COST } from "../../data/LastMusicProxy";
import type { ModuleMgr } from "../../data/ModuleMgr";
import type { MusicConf } from "../../data/tables/MusicConf";
import { resources } from "../../engine/assets/ResourceLoader";
import { REWARD_VIDEO } from "./rewardSlots";

/** What the screen does around a video trial: whether it still wants the answer, and what follows it. */
export interface TrialSteps {
  /** False once the screen is gone or has started something else: a late video then unlocks nothing. */
  stillWanted(): boolean;
  /** After the song is unlocked for the video. */
  unlocked(): void;
  /** When the video was refused or failed. */
  refused(): void;
}

/**
 * The unlock of a locked song, as the carousel and the settlement offer it: the player must hold the song's
 * stars, then buys it for diamonds or unlocks it for good by watching a video (with the stamina of a start in hand).
 */
export class SongUnlock {
  private constructor(
    private readonly records: ModuleMgr,
    readonly song: MusicConf,
  ) {}

  /** The unlock of this song, or null (with a toast) while the player lacks its stars. */
  static forSong(records: ModuleMgr, song: MusicConf): SongUnlock | null {
    if (records.itemModule.ItemCount(ITEM_STAR) < song.unLockNumber) {
      globals.tools.showlog("星星数量不够~");
      return null;
    }
    return new SongUnlock(records, song);
  }

  /** Buys the song for its price in diamonds; false (with a toast) when the player has too few. */
  buy(): boolean {
    if (this.records.itemModule.ItemCount(ITEM_DIAMOND) < this.song.buyCount) {
      globals.tools.showlog("钻石不够");
      return false;
    }
    this.unlock(this.song.buyCount);
    return true;
  }

  /** Offers the video; the song's audio loads while it plays. `owner` names the screen in the log. */
  trial(owner: string, steps: TrialSteps): void {
    const song = this.song;
    if (this.records.itemModule.ItemCount(ITEM_STAMINA) < SONG_STAMINA_COST) {
      globals.tools.showlog("体力不足");
      return;
    }
    resources.load(song.gameMusicName, "audio", (error) => {
      if (error !== null) globals.JV.warn(`${owner}: the song ${song.id} did not load ahead: ${error}`);
      else globals.JV.log(`${owner}: the song ${song.id} loaded ahead`);
    });
    const params = { 歌曲id: song.id, 歌曲名: song.gameMusicName };
    globals.JV.platform?.aldSendEvent("观看广告试玩歌曲", params);
    globals.tools.showAD(
      () => {
        if (!steps.stillWanted()) return;
        globals.JV.platform?.aldSendEvent("广告完成开始试玩歌曲", params);
        this.unlock(0);
        steps.unlocked();
      },
      () => steps.refused(),
      REWARD_VIDEO,
    );
  }

  /** Unlocks the song for good, charging `price` diamonds (none for a watched video), and tells the song list. */
  private unlock(price: number): void {
    globals.audioMgr?.playEffect("UI_Unlock");
    globals.tools.showlog("购买成功");
    this.records.musicModule.AddOrUpdateDatas([{ id: this.song.id, isUnlock: true }]);
    globals.Notification.emit("UpdateMusic_toIndex", this.song.id);
    if (price > 0) this.records.itemModule.itemAddCount(ITEM_DIAMOND, -price);
  }
}

import { globals } from "../core/Globals";
import { director } from "../engine/director/Director";
import type { Node } from "../engine/scene/Node";
import { ITEM_STAMINA } from "./ItemIds";
import { type ItemProxy, staminaCap } from "./ItemProxy";
import type { PlayerProxy } from "./PlayerProxy";
import { RecordProxy, type SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import type { RecordId, RecordType } from "./RecordType";

export interface LastMusicModule {
  /** The last chosen song (1 when none was chosen yet). */
  lastMusicId: RecordId;
}

export const LAST_MUSIC_MODULE: RecordType<LastMusicModule> = {
  name: "LastMusicModule",
  fields: { lastMusicId: { kind: "id", default: 1, table: "music" } },
};

/** What a screen gives to start a song. */
export interface SongStart {
  id: RecordId;
  /** The node the stamina icon flies to; without one the download screen is told the flight is over. */
  targetNode?: Node | null;
  /** A restart from the result screen: the scene "Game" loads at once. */
  isOver?: boolean | null;
}

/** Data of the download screen. */
export interface DownloadMusicData {
  musicName: string;
  flyFinish?: boolean;
}

/** Stamina one song start costs. */
export const SONG_STAMINA_COST = 3;

export class LastMusicProxy extends RecordProxy<LastMusicModule> {
  constructor(
    store: RecordStore,
    saveOn: SaveSwitch,
    private readonly player: PlayerProxy,
    private readonly items: ItemProxy,
  ) {
    super(LAST_MUSIC_MODULE, store, saveOn);
  }

  getLastMusicId(): RecordId {
    if (!this.DataModule) this.AddOrUpdateSimpleData({ lastMusicId: 1 });
    return this.DataModule?.lastMusicId ?? 1;
  }

  /**
   * Starts a song from a screen: stores the choice, restarts the stamina clock when stamina is
   * full, then loads the play (a restart) or opens the download screen. Callers have checked that
   * the player holds enough stamina. False when the start could not go ahead (the song has no audio).
   */
  setLastMusicId(start: SongStart): boolean {
    const id = start.id;
    this.AddOrUpdateSimpleData({ lastMusicId: id });
    // Regeneration counts from this start when stamina was at its cap.
    if (this.player.module && this.items.ItemCount(ITEM_STAMINA) >= staminaCap(this.player)) {
      this.player.AddOrUpdateSimpleData({ lastGameTime: globals.tools.NowTime() });
    }
    if (start.isOver === true) {
      director.loadScene("Game");
      this.items.itemAddCount(ITEM_STAMINA, -SONG_STAMINA_COST);
      return true;
    }
    const row = globals.config("music")?.[String(id)];
    const musicName = row?.gameMusicName;
    if (typeof musicName !== "string") {
      globals.JV.error(`setLastMusicId: the song ${String(id)} has no audio path in the song table`);
      return false;
    }
    const options = { add: false, parentName: "Canvas/UI2dTop" };
    if (start.targetNode) {
      const data: DownloadMusicData = { musicName };
      globals.uiMgr.Push("DownloadMusicFrame", data, options);
      globals.Notification.emit("CurrencyPlayPower", start.targetNode);
    } else {
      const data: DownloadMusicData = { musicName, flyFinish: true };
      globals.uiMgr.Push("DownloadMusicFrame", data, options);
    }
    return true;
  }
}

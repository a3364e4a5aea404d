import { globals } from "../../core/Globals";
import { ITEM_STAMINA } from "../../data/ItemIds";
import { SONG_STAMINA_COST } from "../../data/LastMusicProxy";
import { theModuleMgr } from "../../data/ModuleMgr";
import { resources } from "../../engine/assets/ResourceLoader";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";

/** What the song start hands over: the song's audio path, and whether no stamina flight is coming. */
interface DownloadRequest {
  musicName: string;
  flyFinish: boolean;
}

function readRequest(data: unknown): DownloadRequest | null {
  if (typeof data !== "object" || data === null) return null;
  const d = data as { musicName?: unknown; flyFinish?: unknown };
  if (typeof d.musicName !== "string" || d.musicName === "") return null;
  return { musicName: d.musicName, flyFinish: d.flyFinish === true };
}

/**
 * The overlay between choosing a song and playing it: it loads the song's audio, charges the
 * stamina of a start once the audio is in, and opens the play when both the audio and the
 * currency bar's stamina flight are done, in whichever order they come.
 */
export class DownloadMusicFrame extends Component {
  downLoadFinish = false;
  flyFinish = false;

  private label: Node | null = null;
  private quan: Node | null = null;
  private mask: Node | null = null;
  private started = false;
  private sceneRequested = false;

  override onLoad(): void {
    this.label = this.node.getChildByName("label");
    this.quan = this.node.getChildByName("quan");
    this.mask = this.node.getChildByName("mask");
    this.downLoadFinish = false;
    this.flyFinish = false;
    globals.Notification.on(
      "FlyFinish",
      () => {
        this.flyFinish = true;
        this.checkIsFinish();
      },
      this,
    );
  }

  localInit(data: unknown): void {
    console.log("下歌了~~~~~~~~~~");
    // One download per overlay: a second call would charge the start twice.
    if (this.started) return;
    this.started = true;
    const request = readRequest(data);
    if (!request) {
      this.fail("the song start named no audio");
      return;
    }
    resources.load(request.musicName, "audio", (error) => {
      // The overlay went with its scene meanwhile: nothing to charge, nothing to open.
      if (!this.isValid || this.node.isDestroying) return;
      if (error !== null) {
        this.fail(error);
        return;
      }
      theModuleMgr()?.itemModule.itemAddCount(ITEM_STAMINA, -SONG_STAMINA_COST);
      if (request.flyFinish) this.flyFinish = true;
      for (const node of [this.label, this.quan, this.mask]) if (node) node.active = false;
      this.downLoadFinish = true;
      this.checkIsFinish();
    });
  }

  /** Opens the play once the audio is in and the flight is over. */
  checkIsFinish(): void {
    if (!this.downLoadFinish || !this.flyFinish || this.sceneRequested) return;
    this.sceneRequested = true;
    director.loadScene("Game");
  }

  private fail(error: string): void {
    console.error("err:", error);
    globals.tools.showlog("歌曲下载失败");
    this.node.destroy();
    // A screen with no way out of its own (the matchmaking) takes the player back from here.
    globals.Notification.emit("DownloadMusicFrame_fail");
  }
}

registerComponent("DownloadMusicFrame", DownloadMusicFrame);

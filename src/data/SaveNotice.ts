import { globals } from "../core/Globals";
import { director } from "../engine/director/Director";

/** The toast that tells the player this run's progress is not being kept. */
export const SAVE_TROUBLE_TOAST = "存档失败，本次进度无法保存";

/** Engine seconds a scene runs before the toast comes out in it. */
const SCENE_SETTLE_SECONDS = 1;

/** Where toasts go; the loading scene has no such layer, so the toast waits for the next scene. */
const TOAST_LAYER = "Canvas/UI2dTop/tipslayout";

/**
 * Tells the player once per run that saving is refused or storage unreadable. Storage trouble
 * often shows up while the loading scene runs, before any scene can show a toast; the toast then
 * waits for the first scene that can, and for that scene to have run a moment.
 */
export class SaveNotice {
  private raised = false;
  /** The scene the toast waits in, and the engine time it was first seen. */
  private scene: unknown = null;
  private since = 0;

  /**
   * @param owner What the game's store must be for this notice to speak: the store that owns it
   * (while the game has no store yet, the notice waits; once another store took its place, it stays quiet).
   */
  constructor(private readonly owner: () => unknown) {}

  raise(): void {
    if (this.raised) return;
    this.raised = true;
    const stop = director.onTick(() => {
      if (this.show()) stop();
    });
  }

  /** True once the toast is out, or once it never will be (the store was replaced). */
  private show(): boolean {
    const installed = globals.moduleMgr;
    if (installed === undefined) return false;
    if (installed !== this.owner()) return true;
    if (director.find(TOAST_LAYER) === null) return false;
    // A scene's first frames can be long (a song being prepared) and would run the toast out unseen.
    const scene = director.getScene();
    if (scene !== this.scene) {
      this.scene = scene;
      this.since = director.totalTime;
    }
    if (director.totalTime - this.since < SCENE_SETTLE_SECONDS) return false;
    globals.tools.showlog(SAVE_TROUBLE_TOAST);
    globals.JV.warn("records: progress is not being saved this run; the player was told");
    return true;
  }
}

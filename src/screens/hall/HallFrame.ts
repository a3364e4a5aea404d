import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { ITEM_DIAMOND, ITEM_STAMINA, STARTING_DIAMONDS, STARTING_STAMINA } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { FREE_SONGS } from "../../data/MusicProxy";
import { sendStarUpload, starUploadParams } from "../../data/StarUpload";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
/**
 * The hall's root on the Canvas of the scene "main": a new player gets the free songs and the
 * starting stamina and diamonds, the currency bar opens (and with it the carousel or the match
 * lobby), the day's sign-in is offered and the star count goes to the game server.
 */
export class HallFrame extends Component {
  override onLoad(): void {
    director.preloadScene("Game");
    this.initUnLockMusic();
    this.checkIsRecoverPower();
    globals.uiMgr.Push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
    const platform = globals.JV.platform;
    console.log("玩家进入主页面");
    if (platform?.type === PlatformType.PLATFORM_QQ) platform.aldSendEvent("玩家进入主页面");
    if (platform?.type === PlatformType.PLATFORM_TT) {
      globals.uiMgr.Push("TTIconFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
    }
    this.offerSignIn();
  }

  override start(): void {
    // The hall's own form: four keys, no platform text, never the match points.
    const params = starUploadParams("update_star_count");
    if (params) sendStarUpload("update_star_count", params);
  }

  /** Songs 1 and 2 for a player who has no record of them. */
  initUnLockMusic(): void {
    const songs = theModuleMgr()?.musicModule;
    if (!songs) return;
    for (const id of FREE_SONGS) if (!songs.module.has(id)) songs.unLockNewMusic(id);
  }

  /** The first stamina and diamonds, for a player without any stamina entry. */
  checkIsRecoverPower(): void {
    const items = theModuleMgr()?.itemModule;
    if (!items || items.module.has(ITEM_STAMINA)) return;
    items.itemAddCount(ITEM_STAMINA, STARTING_STAMINA);
    items.itemAddCount(ITEM_DIAMOND, STARTING_DIAMONDS);
  }

  /** The sign-in pops up on a new day for a player who has signed before. */
  private offerSignIn(): void {
    const signIn = theModuleMgr()?.signInModule;
    if (!signIn || signIn.module.isEmpty() || signIn.isCanSignIn() === 0) return;
    const platform = globals.JV.platform;
    if (platform?.type === PlatformType.PLATFORM_ANDROID && platform.isNoADUI === true) return;
    globals.uiMgr.Push("SignInFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
  }
}

registerComponent("HallFrame", HallFrame);

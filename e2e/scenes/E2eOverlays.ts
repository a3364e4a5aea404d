/*
 * Sets up just enough of the game for one overlay to be shown by itself: player records, a
 * platform and the config tables go into the shared globals, then the overlay is pushed through
 * the screen manager. Control runs from start() through the table callbacks to open(), which is
 * called once the last table has answered. The page's query string picks the overlay, and
 * ResurgenceFrame is used when it names none.
 */
import { globals } from "../../src/core/Globals";
import type { ConfigTable } from "../../src/core/loaders/ConfigTable";
import { JV_window_GAME } from "../../src/core/platform/JV_window_GAME";
import { ITEM_REVIVE_COIN } from "../../src/data/ItemIds";
import { ModuleMgr, theModuleMgr } from "../../src/data/ModuleMgr";
import { resources } from "../../src/engine/assets/ResourceLoader";
import { Component } from "../../src/engine/scene/Component";
import { registerComponent } from "../../src/engine/scene/ComponentRegistry";
import { installHostGlobal } from "../../src/hosts/kit/installHostGlobal";
import { createTtHost } from "../../src/hosts/tt/TtHostStandIn";
import { JV_TT_GAME } from "../../src/platform/JV_TT_GAME";
import "../../src/core/components";

const TABLES = ["role", "barrage", "music", "language", "item"];

/**
 * Opens one of the play's overlays (or the settlement's win chest) on this scene's layers, named by the page's "overlay"
 * parameter, with the records and tables it reads: what a browser test looks at.
 */
export class E2eOverlays extends Component {
  override start(): void {
    // Records that already exist are kept. New ones are initialised before they are put into
    // globals.
    if (!theModuleMgr()) {
      const records = new ModuleMgr();
      records.InitModule();
      globals.moduleMgr = records;
    }
    // A platform that is already set stays; the TTIconFrame case later replaces whichever one is
    // here.
    globals.JV.platform ??= new JV_window_GAME();
    const tables: Record<string, ConfigTable> = {};
    let left = TABLES.length;
    for (const name of TABLES) {
      resources.load(`jsonConfig/${name}`, "table", (error, table) => {
        if (error === null && table) tables[name] = table as ConfigTable;
        // The count drops on failure as well as success, so a table that fails is left out of the
        // set instead of holding the overlay back. With five names, the fifth answer takes it from
        // 1 to 0.
        if (--left === 0) {
          globals.installConfig(tables);
          this.open(new URLSearchParams(location.search).get("overlay") ?? "ResurgenceFrame");
        }
      });
    }
  }

  private open(name: string): void {
    const records = theModuleMgr();
    if (!records) return;
    const temp = records.tempModule.module;
    switch (name) {
      case "ResurgenceFrame":
        // Written before the push, so the lost run is in place when the frame opens.
        temp.gameOverData = { isWin: false, starCount: 1, progress: 53, score: 4200 };
        // Coins are added only at a count of zero: 0 becomes 2, while a balance of 1 stays 1.
        if (records.itemModule.ItemCount(ITEM_REVIVE_COIN) === 0) records.itemModule.itemAddCount(ITEM_REVIVE_COIN, 2);
        globals.uiMgr.Push("ResurgenceFrame", {}, { add: true, showReturnBtn: false });
        break;
      case "BarrageFrame":
        globals.uiMgr.Push("BarrageFrame", {}, { add: false });
        // Sent half a second after the push, so the frame has time to open first.
        this.scheduleOnce(() => globals.Notification.emit("StartShowBarrage"), 0.5);
        break;
      case "SkinTrialFrame":
        globals.uiMgr.Push(
          "SkinTrialFrame",
          { roleId: "3", func: () => {} },
          { add: false, parentName: "Canvas/UI2dUp" },
        );
        break;
      case "GmFrame":
        // The desktop adapter's start gives the version and switches debugging on.
        globals.JV.platform?.localInit();
        globals.uiMgr.Push("GmFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
        break;
      case "TTIconFrame": {
        // ByteDance's record buttons beside the hall's menu, as the hall opens them on that host.
        const tt = createTtHost({
          system: { screenWidth: 375, screenHeight: 667, platform: "android", appName: "Douyin" },
        });
        installHostGlobal("tt", tt.api);
        globals.JV.platform = new JV_TT_GAME({ host: tt.api });
        globals.uiMgr.Push("MenuBtnFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
        globals.uiMgr.Push("TTIconFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
        break;
      }
      case "GameWinBoxFrame":
        globals.uiMgr.Push("GameWinBoxFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
        break;
      default:
        // An unknown name opens nothing and leaves the layers as they are.
        console.error(`E2eOverlays: no overlay "${name}"`);
    }
  }
}

registerComponent("E2eOverlays", E2eOverlays);

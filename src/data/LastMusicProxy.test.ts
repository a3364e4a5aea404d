/*
 * Starts songs through `setLastMusicId` and checks what follows: the stored choice, the stamina
 * clock, the stamina spent and the screen or scene that opens. `start` prepares records, song
 * table, prefab and a small scene, then attaches listeners that write into the shared `order` and
 * `opened` lists. Scene loading is replaced by a log entry, so the scene built here stays in place
 * for the lookups. The engine and both lists are reset around the tests because they outlive a
 * single one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { PlatformType } from "../core/platform/PlatformType";
import type { ScreenOpened } from "../core/ui/ScreenStack";
import { director } from "../engine/director/Director";
import { Component } from "../engine/scene/Component";
import { registerComponent, unregisterComponent } from "../engine/scene/ComponentRegistry";
import { Node } from "../engine/scene/Node";
import { Scene } from "../engine/scene/Scene";
import { resetEngine } from "../testing/engineReset";
import { ITEM_STAMINA } from "./ItemIds";
import { HostAdapter } from "./testing/HostAdapter";
import { localSeconds, RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
/**
 * One log for scene loads, opened screens and item events, so a test can check the sequence across
 * all of them.
 */
const order: string[] = [];
const opened: ScreenOpened[] = [];

/** Stands in for the download screen's controller, which lives a layer above the records. */
class DownloadMusicStandIn extends Component {}

/**
 * `setLastMusicId` names its parent by the path "Canvas/UI2dTop", so these node names and their
 * nesting must match it.
 */
function sceneWithLayers(): Scene {
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  for (const name of ["UI2d", "UI2dUp", "UI2dTop"]) canvas.addChild(new Node(name));
  scene.addChild(canvas);
  return scene;
}

/** A player with stamina and powerMax; the song table holds songs 1 and 7. */
function start(stamina: number, powerMax = 30, host = PlatformType.PLATFORM_WX): RecordKit {
  // The clock is fixed at 20:00 and `lastGameTime` starts at 111, far from that moment, so a
  // restarted stamina clock can't be mistaken for an untouched one.
  kit = new RecordKit("2026-05-01 20:00", {
    PlayerModule: JSON.stringify({ pid: 9527, powerMax, lastGameTime: 111 }),
    ItemModule: JSON.stringify([{ id: ITEM_STAMINA, count: stamina }]),
  });
  kit.start();
  globals.JV.platform = new HostAdapter(host);
  globals.installConfig({
    music: { "1": { id: 1, gameMusicName: "sound/level1" }, "7": { id: 7, gameMusicName: "sound/level7" } },
  });
  // The download screen is pushed by name, so a prefab and a component are both registered under
  // "DownloadMusicFrame".
  globals.installPrefabs({ DownloadMusicFrame: { name: "DownloadMusicFrame", root: { name: "DownloadMusicFrame" } } });
  registerComponent("DownloadMusicFrame", DownloadMusicStandIn);
  director.runScene(sceneWithLayers());
  // Logs the name and reports success without loading, which leaves the scene above running.
  vi.spyOn(director, "loadScene").mockImplementation((name: string) => {
    order.push(`loadScene ${name}`);
    return true;
  });
  globals.Notification.on(
    "UIMgr_loadPrefab",
    (p) => {
      opened.push(p as ScreenOpened);
      order.push("DownloadMusicFrame");
    },
    kit,
  );
  // Attached after `kit.start()`, so the update sent while the items load does not appear in
  // `order`.
  for (const name of ["ItemExpend", "ItemModuleUpdate", "CurrencyPlayPower"] as const) {
    globals.Notification.on(name, () => order.push(name), kit);
  }
  return kit;
}

beforeEach(() => {
  resetEngine();
  // The listeners write to these same arrays, so they are emptied in place.
  order.length = 0;
  opened.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  unregisterComponent("DownloadMusicFrame");
  kit.dispose();
  resetEngine();
});

describe("last-song record", () => {
  // Reading is not free of effects here: the first call stores song 1 when no record exists.
  it("getLastMusicId creates {lastMusicId 1} once; a plain update stores only the choice", () => {
    kit = new RecordKit();
    expect(kit.mgr.lastMusicModule.getLastMusicId()).toBe(1);
    expect(kit.storage.getItem("LastMusicModule")).toBe('{"lastMusicId":1}');
    kit.mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: 2 });
    expect(kit.mgr.lastMusicModule.getLastMusicId()).toBe(2);
    expect(kit.snapshot()).toEqual({ LastMusicModule: '{"lastMusicId":2}' });
  });
});

describe("setLastMusicId", () => {
  it("a restart loads the scene, then spends 3 stamina at once, and opens no download screen", () => {
    start(10);
    kit.mgr.lastMusicModule.setLastMusicId({ id: 7, isOver: true });
    // The scene load is requested before the spend, and the spend announces itself before the
    // update. The stamina goes from 10 to 10 - 3 = 7.
    expect(order).toEqual(["loadScene Game", "ItemExpend", "ItemModuleUpdate"]);
    expect(kit.mgr.itemModule.ItemCount(ITEM_STAMINA)).toBe(7);
    expect(kit.mgr.lastMusicModule.module?.lastMusicId).toBe(7);
    expect(kit.stored("LastMusicModule")).toEqual({ lastMusicId: 7 });
  });

  it("with a target node: the download screen under the top layer, then the stamina flight to the node", () => {
    start(10);
    const target = new Node("icon");
    const flights: unknown[] = [];
    globals.Notification.on("CurrencyPlayPower", (p) => flights.push(p), kit);
    kit.mgr.lastMusicModule.setLastMusicId({ id: 7, targetNode: target });
    expect(order).toEqual(["DownloadMusicFrame", "CurrencyPlayPower"]);
    expect(opened[0]?.data).toEqual({ musicName: "sound/level7" });
    // `add` is passed through as given, while the parent path has to arrive resolved to the real
    // node.
    expect(opened[0]?.parameter.add).toBe(false);
    expect(opened[0]?.parameter.parentObj).toBe(director.find("Canvas/UI2dTop"));
    expect(flights).toEqual([target]);
    // This path only announces the flight. `setLastMusicId` itself takes stamina on a restart
    // alone, so the count is still 10.
    expect(kit.mgr.itemModule.ItemCount(ITEM_STAMINA)).toBe(10);
  });

  it("without a target node: no flight, and the download screen hears the flight is over", () => {
    start(10);
    kit.mgr.lastMusicModule.setLastMusicId({ id: "1" });
    expect(order).toEqual(["DownloadMusicFrame"]);
    // No "CurrencyPlayPower" is sent without a target, so the screen data itself has to say that
    // the flight is over. The id "1" is text, which works because the song table is looked up by
    // the id as text.
    expect(opened[0]?.data).toEqual({ musicName: "sound/level1", flyFinish: true });
    expect(director.find("Canvas/UI2dTop/DownloadMusicFrame")).not.toBeNull();
  });

  // The clock restarts when stamina is at or above the cap. With `powerMax` 30 on ByteDance the
  // cap is 30 - 15 = 15, so 15 restarts it and 14 does not.
  it.each<[string, number, number, PlatformType, number]>([
    ["stamina at the cap restarts the clock", 30, 30, PlatformType.PLATFORM_WX, localSeconds("2026-05-01 20:00")],
    ["stamina below the cap leaves it", 29, 30, PlatformType.PLATFORM_WX, 111],
    ["ByteDance, powerMax 30: 15 is the cap", 15, 30, PlatformType.PLATFORM_TT, localSeconds("2026-05-01 20:00")],
    ["ByteDance, powerMax 30: 14 is below it", 14, 30, PlatformType.PLATFORM_TT, 111],
  ])("stamina clock: %s", (_, stamina, powerMax, host, lastGameTime) => {
    start(stamina, powerMax, host);
    // The cap is compared before the restart spends its 3. In the other order 30 would already be
    // 27 and the clock would never restart at exactly the cap.
    kit.mgr.lastMusicModule.setLastMusicId({ id: 7, isOver: true });
    expect(kit.mgr.playerModule.module?.lastGameTime).toBe(lastGameTime);
    expect(kit.stored("PlayerModule")).toMatchObject({ lastGameTime });
  });

  it("a song missing from the table stores the choice, logs and opens nothing", () => {
    start(10);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kit.mgr.lastMusicModule.setLastMusicId({ id: 99 });
    // The choice is stored before the song table is read, so song 99 is remembered even though the
    // start fails. Neither stamina nor screens are touched.
    expect(order).toEqual([]);
    expect(kit.mgr.lastMusicModule.getLastMusicId()).toBe(99);
    expect(error).toHaveBeenCalled();
  });
});

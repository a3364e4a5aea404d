/*
 * Drives the item and player records through a `RecordKit` preloaded with stored JSON, then checks
 * three things after a change: the events heard, the count in memory and the text in storage.
 * `start` fills the shared `kit` with items, a player and a host platform, because the stamina cap
 * depends on the last two. Tests about loading or saving build their own kit instead, since they
 * need to listen before the records load or to begin with empty storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { PlatformType } from "../core/platform/PlatformType";
import { ITEM_DAN_SCORE, ITEM_DIAMOND, ITEM_REVIVE_COIN, ITEM_STAMINA, ITEM_STAR } from "./ItemIds";
import { HostAdapter } from "./testing/HostAdapter";
import { RecordKit } from "./testing/RecordKit";

/**
 * Shared so that the cleanup below can reach it. A test has to assign it, because the cleanup
 * disposes of whatever kit is here without a check.
 */
let kit: RecordKit;
afterEach(() => kit.dispose());

/**
 * A `powerMax` of null leaves the player record out of storage, which sends `staminaCap` to its
 * default of 30.
 */
function start(items: [number, number][], powerMax: number | null, host = PlatformType.PLATFORM_WX): RecordKit {
  const stored: Record<string, string> = {
    ItemModule: JSON.stringify(items.map(([id, count]) => ({ id, count }))),
  };
  if (powerMax !== null) stored.PlayerModule = JSON.stringify({ pid: 1, powerMax });
  kit = new RecordKit(undefined, stored);
  // `staminaCap` reads the platform type at the moment of a change, so the adapter has to be in
  // place before `itemAddCount` runs.
  globals.JV.platform = new HostAdapter(host);
  kit.start();
  // Listening begins after the load; otherwise the "ItemModuleUpdate" sent for the stored list
  // would be the first entry in `heard`.
  kit.listen("ItemExpend", "ItemModuleUpdate");
  return kit;
}

describe("itemAddCount", () => {
  // The rows follow the order of steps in `itemAddCount`: add, cap, announce a spend, floor at 0.
  // On ByteDance 0 + 30 = 30 is cut to 30 - 15 = 15. A stored 40 less 1 is 39, still above the cap
  // of 30, so a spend of 1 lowers the count by 10.
  it.each<[string, [number, number][], number | null, PlatformType, number, number, number, boolean]>([
    // name, stored items, powerMax (null: no player), host, id, change, count after, ItemExpend sent
    [
      "revive coins at the cap stay there",
      [[ITEM_REVIVE_COIN, 20]],
      30,
      PlatformType.PLATFORM_WX,
      ITEM_REVIVE_COIN,
      1,
      20,
      false,
    ],
    [
      "stamina at its maximum stays there",
      [[ITEM_STAMINA, 30]],
      30,
      PlatformType.PLATFORM_WX,
      ITEM_STAMINA,
      5,
      30,
      false,
    ],
    [
      "a spend larger than the count leaves 0",
      [[ITEM_STAMINA, 2]],
      30,
      PlatformType.PLATFORM_WX,
      ITEM_STAMINA,
      -3,
      0,
      true,
    ],
    [
      "ByteDance: 30 added to 0 with powerMax 30 leave 15",
      [],
      30,
      PlatformType.PLATFORM_TT,
      ITEM_STAMINA,
      30,
      15,
      false,
    ],
    [
      "a count above its cap comes down on a spend",
      [[ITEM_STAMINA, 40]],
      30,
      PlatformType.PLATFORM_WX,
      ITEM_STAMINA,
      -1,
      30,
      true,
    ],
    [
      "without a player record stamina takes the default cap",
      [],
      null,
      PlatformType.PLATFORM_WX,
      ITEM_STAMINA,
      50,
      30,
      false,
    ],
    ["diamonds have no cap", [[ITEM_DIAMOND, 100]], 30, PlatformType.PLATFORM_WX, ITEM_DIAMOND, 1000, 1100, false],
    ["match points have the floor 0", [[ITEM_DAN_SCORE, 3]], 30, PlatformType.PLATFORM_WX, ITEM_DAN_SCORE, -5, 0, true],
    ["a change of 0 still stores", [[ITEM_STAR, 4]], 30, PlatformType.PLATFORM_WX, ITEM_STAR, 0, 4, false],
  ])("%s", (_, items, powerMax, host, id, change, after, expend) => {
    start(items, powerMax, host);
    kit.mgr.itemModule.itemAddCount(id, change);
    // The update carries the resulting count, not the change, and it is expected even when the
    // count stays the same, as with 20 revive coins plus 1.
    const update = { name: "ItemModuleUpdate", payload: { data: [{ id, count: after }] } };
    // `showCount` is the requested change, not the amount really removed: spending 3 out of 2
    // still announces -3. The spend comes before the update.
    const expected = expend ? [{ name: "ItemExpend", payload: { id, showCount: change } }, update] : [update];
    expect(kit.heard).toEqual(expected);
    expect(kit.mgr.itemModule.ItemCount(id)).toBe(after);
    expect((kit.stored("ItemModule") as { id: number; count: number }[]).find((r) => r.id === id)?.count).toBe(after);
  });

  // Listeners of "ItemExpend" may rely on reading the count before the spend. That holds because
  // the event is sent ahead of `AddOrUpdateDatas`, which changes both memory and storage.
  it("ItemExpend is heard while the old count is still stored", () => {
    start([[ITEM_STAMINA, 2]], 30);
    const seen: unknown[] = [];
    globals.Notification.on(
      "ItemExpend",
      () => seen.push(kit.mgr.itemModule.ItemCount(ITEM_STAMINA), kit.stored("ItemModule")),
      kit,
    );
    kit.mgr.itemModule.itemAddCount(ITEM_STAMINA, -3);
    expect(seen).toEqual([2, [{ id: 1000, count: 2 }]]);
  });

  it("a change that is not a number changes and sends nothing", () => {
    start([[ITEM_DIAMOND, 5]], 30);
    const error = console.error;
    console.error = () => {};
    try {
      // Without the guard these values would get past the caps and the floor: comparisons with NaN
      // are false, and 5 + "3" joins to the text "53".
      for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, "3" as unknown as number])
        kit.mgr.itemModule.itemAddCount(ITEM_DIAMOND, bad);
    } finally {
      // The method was replaced by hand, so `finally` puts it back even if a call throws; the
      // cleanup of this suite only disposes of the kit.
      console.error = error;
    }
    expect(kit.heard).toEqual([]);
    expect(kit.mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(5);
  });

  it("a listener of the update that throws stays inside the bus: the count is saved and the next listener hears it", () => {
    start([[ITEM_DIAMOND, 5]], 30);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    globals.Notification.on(
      "ItemModuleUpdate",
      () => {
        throw new Error("redraw failed");
      },
      true,
    );
    const after: unknown[] = [];
    globals.Notification.on("ItemModuleUpdate", (payload) => after.push(payload), true);
    // The save is finished before the update is sent, so a failing listener cannot lose the count.
    // The bus is expected to catch the error, log it and go on to the next listener.
    expect(() => kit.mgr.itemModule.itemAddCount(ITEM_DIAMOND, 5)).not.toThrow();
    expect(after).toEqual([{ data: [{ id: ITEM_DIAMOND, count: 10 }] }]);
    expect(kit.stored("ItemModule")).toEqual([{ id: ITEM_DIAMOND, count: 10 }]);
    expect(error).toHaveBeenCalledWith('a listener of "ItemModuleUpdate" failed:', expect.any(Error));
    error.mockRestore();
  });

  it("with the save switch off the counts change and the update is still sent", () => {
    start([[ITEM_DIAMOND, 5]], 30);
    // The switch is asked again at each save, so turning it off after the load takes effect with
    // the next change.
    kit.mgr.tempModule.module.is_save = false;
    kit.mgr.itemModule.itemAddCount(ITEM_DIAMOND, 1);
    expect(kit.mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(6);
    expect(kit.heard.map((e) => e.name)).toEqual(["ItemModuleUpdate"]);
    // Storage still holds the loaded 5 while memory holds 6.
    expect(kit.storage.getItem("ItemModule")).toBe('[{"id":1001,"count":5}]');
  });
});

describe("item records", () => {
  it("ItemCount takes the id as a number or as its text and is 0 without a record", () => {
    start([[ITEM_STAR, 7]], 30);
    // Text and number ids must find the same record. Asking for 1005 only reads: it gives 0 and
    // adds no record.
    expect([
      kit.mgr.itemModule.ItemCount("1002"),
      kit.mgr.itemModule.ItemCount(1002),
      kit.mgr.itemModule.ItemCount(1005),
    ]).toEqual([7, 7, 0]);
  });

  it("loading the stored list sends one update with the whole list", () => {
    kit = new RecordKit(undefined, { ItemModule: '[{"id":1000,"count":3},{"id":1001,"count":100}]' });
    // Here the listener must come before `start`, because the load itself is what sends the
    // update. The list is merged as a whole and announced once, not once per record.
    kit.listen("ItemModuleUpdate");
    kit.start();
    expect(kit.heard).toEqual([
      {
        name: "ItemModuleUpdate",
        payload: {
          data: [
            { id: 1000, count: 3 },
            { id: 1001, count: 100 },
          ],
        },
      },
    ]);
  });
});

describe("player record", () => {
  it("loads a record without sdkLoginNow_time with 0 and rewrites it with the field", () => {
    kit = new RecordKit(undefined, { PlayerModule: '{"pid":9527,"powerMax":31}' });
    kit.start();
    expect(kit.mgr.playerModule.module?.sdkLoginNow_time).toBe(0);
    // Looks for the key in the stored text, since the value 0 in memory alone would not show that
    // the record was written back.
    expect(Object.keys(kit.stored("PlayerModule") as object)).toContain("sdkLoginNow_time");
  });

  it("Save writes the record now, only while the save switch is on", () => {
    kit = new RecordKit();
    const player = kit.mgr.playerModule;
    player.AddOrUpdateSimpleData({ pid: 9527, time: 3 });
    // Clears what the update may have stored, so that text found later can only come from `Save`.
    kit.storage.removeItem("PlayerModule");
    kit.mgr.tempModule.module.is_save = false;
    player.Save();
    expect(kit.storage.getItem("PlayerModule")).toBeNull();
    kit.mgr.tempModule.module.is_save = true;
    player.Save();
    // The update gave only `pid` and `time`; the other values are defaults that have to be stored
    // along with them.
    expect(kit.stored("PlayerModule")).toMatchObject({ pid: 9527, time: 3, id: 1000, powerMax: 30, roleId: 1 });
  });
});

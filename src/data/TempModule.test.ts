/*
 * Checks the run's temporary record: its defaults, its single identity within one store, the event
 * sent by its debug setter, and the fresh start a new store gives it. Nothing here touches
 * storage, because this record lives in memory only.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import { RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
afterEach(() => kit.dispose());

describe("temporary record", () => {
  it("starts from its defaults and stays the same object for the run", () => {
    kit = new RecordKit();
    const temp = kit.mgr.tempModule;
    const record = temp.module;
    expect(record).toMatchObject({
      is_save: true,
      config: null,
      debug: false,
      openId: null,
      userInfo: null,
      AdStrategy: 1,
      ADType: 0,
      diamondChangeIsOpen: 1,
      PexSDKIsOpen: 0,
      bannerCloseTime: 0,
      huawei_native: false,
      huawei_nativeclick: false,
      gameOverData: {},
      isMatch: false,
      isMatchWin: false,
      matchAIAddDan: 0,
      matchAIOverData: {},
      enemyInfo: null,
      rankData: {},
      ttIsRecord: false,
      ttRecordTime: 0,
      ttRecordPath: "",
      isTTResurgenceShare: false,
      MusicList: null,
      isgetGameSettleGift: false,
      isFirstWin: false,
      curTryUsedRoleArray: [],
      isOpenBarrage: true,
      isCanClickHTBtn: true,
      lastClickHTTime: 0,
      TalkModule: {},
    });
    // Compares identity, not content: callers may keep a reference, so a later access must not
    // build a second record.
    expect(temp.module).toBe(record);
  });

  it("every write of debug, even the same value, sends GameFrameUpdate after storing it", () => {
    kit = new RecordKit();
    const record = kit.mgr.tempModule.module;
    const seen: boolean[] = [];
    // Reads the flag while the event runs, which proves the order. Were the event sent before the
    // value is stored, the list would be false, true, true.
    globals.Notification.on("GameFrameUpdate", () => seen.push(record.debug), kit);
    record.debug = true;
    record.debug = true;
    record.debug = false;
    expect(seen).toEqual([true, true, false]);
  });

  it("a new store after a restart has every field back at its default", () => {
    kit = new RecordKit();
    const first = kit.mgr.tempModule.module;
    first.isMatch = true;
    // Changes the array in place, so the check below would fail if two records shared one default
    // array.
    first.curTryUsedRoleArray.push("2");
    kit.dispose();
    kit = new RecordKit();
    expect(kit.mgr.tempModule.module).toMatchObject({ isMatch: false, curTryUsedRoleArray: [] });
  });
});

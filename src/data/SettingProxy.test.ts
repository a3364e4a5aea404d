/*
 * Checks the settings record through what it leaves behind: the tests seed the storage text where
 * needed, build a store over it, drive the settings proxy, then compare the raw text, the record
 * in memory and the events heard. The proxy saves whatever the save switch says, so a write shows
 * in storage at once. The console is silenced because updates log to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

/**
 * Compared as exact text, so key order counts as well as values. The openid stays a number, and
 * pid, which has no default, is absent; slice(1) drops the opening brace so that a test can put
 * pid in front.
 */
const FIRST_RUN =
  '{"openid":9527,"Server_id":0,"off_line":false,"isMusicBg":true,"isMusicEffect":true,"language":0,"bannerCount":0,"time":0}';

describe("settings record", () => {
  it("first start: logs the bare line, writes nothing, then the first-run record without pid", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    kit = new RecordKit();
    kit.listen("SettingModuleUpdate");
    const mgr = kit.start();
    expect(log).toHaveBeenCalledWith("seetingmoudle:");
    expect(kit.snapshot()).toEqual({});
    mgr.settingModule.AddOrUpdateSimpleData({ openid: 9527 });
    expect(kit.storage.getItem("SettingModule")).toBe(FIRST_RUN);
    // No record existed before this update, so it is saved without a SettingModuleUpdate.
    expect(kit.heard).toEqual([]);
  });

  it("a stored record with extra fields is rewritten without them at construction", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    kit = new RecordKit(undefined, { SettingModule: '{"openid":9527,"zzz":1,"pid":"p"}' });
    kit.start(false);
    expect(kit.storage.getItem("SettingModule")).toBe(`{"pid":"p",${FIRST_RUN.slice(1)}`);
  });

  it("with a record: merge, then the event, then the write, also with the save switch off", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    kit = new RecordKit(undefined, { SettingModule: FIRST_RUN });
    const mgr = kit.mgr;
    mgr.tempModule.module.is_save = false;
    globals.Notification.on(
      "SettingModuleUpdate",
      () => kit.heard.push({ name: "stored at event", payload: kit.stored("SettingModule") }),
      kit,
    );
    mgr.settingModule.AddOrUpdateSimpleData({ bannerCount: 2, time: 99 });
    // The payload is what storage held while the event ran: still 0, because the event goes out
    // between the merge and the write.
    expect(kit.heard[0]?.payload).toMatchObject({ bannerCount: 0 });
    expect(kit.stored("SettingModule")).toMatchObject({ bannerCount: 2, time: 99 });
  });

  it.each<[string, string | undefined, boolean]>([
    ["with pid", `{"pid":12,${FIRST_RUN.slice(1)}`, true],
    ["without a record", undefined, false],
  ])("Reset_pid %s", (_, stored, writes) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    kit = new RecordKit(undefined, stored === undefined ? {} : { SettingModule: stored });
    const mgr = kit.mgr;
    // Overwrites storage after the record is loaded, so that a write by Reset_pid shows. Without a
    // record it returns early and this text stays.
    kit.storage.setItem("SettingModule", stored ?? "untouched");
    mgr.settingModule.Reset_pid();
    expect(kit.storage.getItem("SettingModule")).toBe(writes ? FIRST_RUN : "untouched");
    expect(mgr.settingModule.module?.pid).toBeUndefined();
  });

  it("the sound switches flip and the language is stored and announced only on a change", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    kit = new RecordKit(undefined, { SettingModule: FIRST_RUN });
    const settings = kit.mgr.settingModule;
    kit.listen("SettingModuleUpdate", "LanguageUpdate");
    settings.changeMusicBg();
    settings.changeMusicEffect();
    settings.changeMusicEffect();
    expect(settings.module).toMatchObject({ isMusicBg: false, isMusicEffect: true });
    kit.heard.length = 0;
    // Any save would replace the marker; language(0) matches the record's 0 and returns before
    // saving.
    kit.storage.setItem("SettingModule", "marker");
    settings.language(0);
    expect(kit.heard).toEqual([]);
    expect(kit.storage.getItem("SettingModule")).toBe("marker");
    settings.language(1);
    expect(kit.heard.map((e) => e.name)).toEqual(["SettingModuleUpdate", "LanguageUpdate"]);
    expect(kit.stored("SettingModule")).toMatchObject({ language: 1 });
  });

  it("with no record the switches count as on, so the first flip turns one off", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    kit = new RecordKit();
    // A missing record reads as true, which the flip turns to false; the merge fills the other
    // switch from its default.
    kit.mgr.settingModule.changeMusicBg();
    expect(kit.mgr.settingModule.module).toMatchObject({ isMusicBg: false, isMusicEffect: true, openid: "" });
  });
});

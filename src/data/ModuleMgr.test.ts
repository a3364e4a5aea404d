import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { ITEM_DIAMOND, ITEM_STAMINA } from "./ItemIds";
import { ModuleMgr, theModuleMgr } from "./ModuleMgr";
import { RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

const PLAYER =
  '{"pid":9527,"name":"","lv":0,"time":5,"now_time":0,"id":1000,"guide":0,"powerMax":30,"lastGameTime":0,"giftProgress":0,"roleId":1,"greeYinSi":0,"sdkLoginNow_time":0}';

describe("the manager", () => {
  it("makes its members in order and loads only the settings at construction", () => {
    kit = new RecordKit(undefined, { SettingModule: '{"openid":"a"}', PlayerModule: PLAYER });
    const mgr = kit.start(false);
    expect(Object.keys(mgr).filter((k) => k.endsWith("Module"))).toEqual([
      "tempModule",
      "settingModule",
      "playerModule",
      "itemModule",
      "musicModule",
      "lastMusicModule",
      "signInModule",
      "roleModule",
      "awardDayModule",
      "adTypeModule",
      "matchModule",
    ]);
    expect(mgr.settingModule.module?.openid).toBe("a");
    expect(mgr.playerModule.module).toBeNull();
    mgr.InitModule();
    expect(mgr.playerModule.module?.time).toBe(5);
    expect(theModuleMgr()).toBe(mgr);
  });

  it("module(key) reads the text; absent and empty entries are none", () => {
    kit = new RecordKit(undefined, { A: "x", B: "" });
    expect([kit.mgr.module("A"), kit.mgr.module("B"), kit.mgr.module("C")]).toEqual(["x", null, null]);
  });

  it("Reset forgets the player in memory only", () => {
    kit = new RecordKit(undefined, { PlayerModule: PLAYER });
    kit.mgr.Reset();
    expect(kit.mgr.playerModule.module).toBeNull();
    expect(kit.storage.getItem("PlayerModule")).toBe(PLAYER);
  });
});

describe("load and save", () => {
  it.each<[string, string, string | null]>([
    ["a player record with an extra field is rewritten without it", PLAYER.replace("}", ',"extra":1}'), PLAYER],
    ["a player record without a field gets its default", PLAYER.replace(',"sdkLoginNow_time":0', ""), PLAYER],
    [
      "fields out of order come back in order",
      `{"sdkLoginNow_time":0,${PLAYER.slice(1, PLAYER.indexOf(',"sdkLoginNow_time"'))}}`,
      PLAYER,
    ],
    ["an empty list stays an empty list", "[]", "[]"],
  ])("%s", (_, text, after) => {
    const key = text.startsWith("[") ? "ItemModule" : "PlayerModule";
    kit = new RecordKit(undefined, { [key]: text });
    kit.start();
    expect(kit.storage.getItem(key)).toBe(after);
  });

  it("creates no entry for an absent record and sends nothing", () => {
    kit = new RecordKit();
    kit.listen("ItemModuleUpdate", "SettingModuleUpdate");
    kit.start();
    expect(kit.snapshot()).toEqual({});
    expect(kit.heard).toEqual([]);
  });

  it("a loaded list keeps its stored order and a repeated id merges into the first", () => {
    kit = new RecordKit(undefined, {
      ItemModule: '[{"id":1001,"count":5},{"id":1000,"count":2},{"id":"1001","count":9}]',
    });
    kit.listen("ItemModuleUpdate");
    const mgr = kit.start();
    expect(kit.storage.getItem("ItemModule")).toBe('[{"id":"1001","count":9},{"id":1000,"count":2}]');
    expect(mgr.itemModule.ItemCount(1001)).toBe(9);
    expect(kit.heard).toHaveLength(1);
  });

  it("an updated list record keeps its place; a new id is appended", () => {
    kit = new RecordKit();
    const items = kit.mgr.itemModule;
    items.itemAddCount(ITEM_DIAMOND, 1);
    items.itemAddCount(ITEM_STAMINA, 1);
    items.itemAddCount(ITEM_DIAMOND, 1);
    items.itemAddCount(1003, 1);
    expect(kit.stored("ItemModule")).toEqual([
      { id: 1001, count: 2 },
      { id: 1000, count: 1 },
      { id: 1003, count: 1 },
    ]);
  });

  it("with the save switch off only the settings are written", () => {
    kit = new RecordKit(undefined, { PlayerModule: PLAYER });
    const mgr = kit.mgr;
    const before = kit.snapshot();
    mgr.tempModule.module.is_save = false;
    mgr.playerModule.AddOrUpdateSimpleData({ lv: 4 });
    mgr.itemModule.itemAddCount(ITEM_DIAMOND, 10);
    mgr.matchModule.addWinCount();
    mgr.settingModule.AddOrUpdateSimpleData({ language: 1 });
    expect(mgr.playerModule.module?.lv).toBe(4);
    expect(mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(10);
    const after = kit.snapshot();
    expect(JSON.parse(after.SettingModule ?? "null")).toMatchObject({ language: 1 });
    delete after.SettingModule;
    expect(after).toEqual(before);
  });
});

describe("unreadable entries", () => {
  it.each<[string, string, string]>([
    ["text that is not JSON", "PlayerModule", "{not json"],
    ["a record that is an array", "PlayerModule", "[1]"],
    ["a record that is a number", "MatchModule", "42"],
    ["a list that is an object", "ItemModule", '{"id":1000,"count":3}'],
    ["a list element without its id", "RoleModule", '[{"isUnLock":true}]'],
    ["a count that is not a number", "ItemModule", '[{"id":1000,"count":"3"}]'],
    ["a count that overflowed to infinity", "ItemModule", '[{"id":1000,"count":1e999}]'],
    ["a song record missing a field", "MusicModule", '[{"id":1,"starNumber":0,"progressNumber":0}]'],
    ["a settings record that is null", "SettingModule", "null"],
  ])("%s is kept aside and treated as absent", (_, key, text) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit(undefined, { [key]: text, LastMusicModule: '{"lastMusicId":4}' });
    const mgr = kit.start();
    expect(kit.storage.getItem(`${key}.unreadable`)).toBe(text);
    expect(kit.storage.getItem(key)).toBeNull();
    expect(mgr.lastMusicModule.getLastMusicId()).toBe(4);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${key}" is unreadable`));
  });

  it("a second fault with other text does not overwrite the first one kept aside", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit(undefined, { PlayerModule: "first", "PlayerModule.unreadable": "older" });
    kit.start();
    expect(kit.storage.getItem("PlayerModule.unreadable")).toBe("older");
    expect(kit.storage.getItem("PlayerModule.unreadable.2")).toBe("first");
  });

  it("when it cannot be kept aside the text stays in place and goes to the log", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit(undefined, { PlayerModule: "{bad" });
    kit.storage.refuseWrites = "quota";
    const mgr = kit.start();
    expect(mgr.playerModule.module).toBeNull();
    expect(kit.storage.getItem("PlayerModule")).toBe("{bad");
    expect(error).toHaveBeenCalledWith(expect.stringContaining("its text was: {bad"));
  });
});

describe("a storage that refuses writes", () => {
  it("logs each refusal and plays on in memory", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit();
    kit.storage.refuseWrites = "QuotaExceededError";
    const mgr = kit.mgr;
    kit.listen("ItemModuleUpdate");
    expect(() => {
      mgr.settingModule.AddOrUpdateSimpleData({ openid: 9527 });
      mgr.playerModule.AddOrUpdateSimpleData({ pid: 9527, time: 1 });
      mgr.playerModule.Save();
      mgr.roleModule.unLockRole(1);
      mgr.itemModule.itemAddCount(ITEM_STAMINA, 30);
      mgr.musicModule.getMusicInfo(1);
      mgr.lastMusicModule.getLastMusicId();
      mgr.signInModule.signInDay(1);
      mgr.awardDayModule.awardOnce();
      mgr.adTypeModule.updateAdType(1);
      mgr.matchModule.getMatchTime();
    }).not.toThrow();
    expect(kit.snapshot()).toEqual({});
    expect(mgr.itemModule.ItemCount(ITEM_STAMINA)).toBe(30);
    expect(mgr.roleModule.getRoleIsUnLock("1")).toBe(true);
    expect(mgr.signInModule.isCanSignIn()).toBe(0);
    expect(kit.heard).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"ItemModule" was not saved (QuotaExceededError)'));
  });
});

/** Valid stored entries per key, in the exact form the store writes back. */
const validEntry: Record<string, fc.Arbitrary<unknown>> = {
  SettingModule: fc.record({
    openid: fc.oneof(fc.string(), fc.integer()),
    Server_id: fc.integer(),
    off_line: fc.boolean(),
    isMusicBg: fc.boolean(),
    isMusicEffect: fc.boolean(),
    language: fc.constantFrom(0, 1),
    bannerCount: fc.nat(),
    time: fc.nat(),
  }),
  PlayerModule: fc.record({
    pid: fc.oneof(fc.nat(), fc.string()),
    name: fc.string(),
    lv: fc.nat(),
    time: fc.nat(),
    now_time: fc.nat(),
    id: fc.constant(1000),
    guide: fc.nat(),
    powerMax: fc.nat(60),
    lastGameTime: fc.nat(),
    giftProgress: fc.nat(100),
    roleId: fc.integer({ min: 1, max: 4 }),
    greeYinSi: fc.nat(1),
    sdkLoginNow_time: fc.nat(),
  }),
  LastMusicModule: fc.record({ lastMusicId: fc.oneof(fc.nat(79), fc.nat(79).map(String)) }),
  AwardDayModule: fc.record({ time: fc.nat(), number: fc.nat(5) }),
  MatchModule: fc.record({
    lastTime: fc.nat(),
    matchTime: fc.nat(6),
    matchWinCount: fc.nat(),
    matchLoseCount: fc.nat(),
  }),
  ItemModule: fc.uniqueArray(fc.record({ id: fc.integer({ min: 1000, max: 1006 }), count: fc.nat() }), {
    selector: (r) => r.id,
  }),
  MusicModule: fc.uniqueArray(
    fc.record({
      id: fc.oneof(fc.nat(79), fc.nat(79).map(String)),
      starNumber: fc.nat(3),
      progressNumber: fc.nat(100),
      isUnlock: fc.boolean(),
    }),
    { selector: (r) => String(r.id) },
  ),
  SignInModule: fc.uniqueArray(fc.record({ id: fc.integer({ min: 1, max: 7 }), signTime: fc.nat() }), {
    selector: (r) => r.id,
  }),
  RoleModule: fc.uniqueArray(
    fc.record({
      id: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constantFrom("1", "2", "3", "4")),
      isUnLock: fc.boolean(),
    }),
    {
      selector: (r) => String(r.id),
    },
  ),
  ADTypeModule: fc.uniqueArray(fc.record({ id: fc.integer({ min: 1, max: 5 }) }), { selector: (r) => r.id }),
};

const LISTS = new Set(["ItemModule", "MusicModule", "SignInModule", "RoleModule", "ADTypeModule"]);

const FIRST_FIELD: Record<string, string> = {
  SettingModule: "openid",
  PlayerModule: "pid",
  LastMusicModule: "lastMusicId",
  AwardDayModule: "time",
  MatchModule: "matchTime",
};

/** Texts that no record type accepts. */
const invalidText = (key: string): fc.Arbitrary<string> =>
  fc.oneof(
    fc.string().filter((s) => s !== "" && !isJson(s)),
    fc.constantFrom("null", "1", '"text"', "true", LISTS.has(key) ? "{}" : "[]"),
    LISTS.has(key)
      ? fc.constantFrom("[1]", '[{"id":"x"}]', "[null]")
      : fc.constantFrom(`{"${FIRST_FIELD[key]}":[]}`, `{"${FIRST_FIELD[key]}":{}}`),
  );

function isJson(s: string): boolean {
  try {
    JSON.parse(s);
    return true;
  } catch {
    return false;
  }
}

type Entry = { kind: "absent" } | { kind: "valid"; value: unknown } | { kind: "invalid"; text: string };

const storedState = fc.record(
  Object.fromEntries(
    Object.entries(validEntry).map(([key, valid]) => [
      key,
      fc.oneof(
        fc.constant<Entry>({ kind: "absent" }),
        valid.map((value): Entry => ({ kind: "valid", value })),
        invalidText(key).map((text): Entry => ({ kind: "invalid", text })),
      ),
    ]),
  ),
);

function contents(mgr: ModuleMgr, key: string): unknown {
  const proxy = {
    SettingModule: mgr.settingModule,
    PlayerModule: mgr.playerModule,
    LastMusicModule: mgr.lastMusicModule,
    AwardDayModule: mgr.awardDayModule,
    MatchModule: mgr.matchModule,
    ItemModule: mgr.itemModule,
    MusicModule: mgr.musicModule,
    SignInModule: mgr.signInModule,
    RoleModule: mgr.roleModule,
    ADTypeModule: mgr.adTypeModule,
  }[key];
  if (proxy === undefined) return "no such key";
  return "records" in proxy ? (proxy.module.isEmpty() ? null : proxy.records) : proxy.module;
}

describe("start-up over any stored state", () => {
  it("never throws, loads valid entries unchanged, sets invalid ones aside, and starts the same again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    fc.assert(
      fc.property(storedState, (state) => {
        const stored: Record<string, string> = {};
        for (const [key, entry] of Object.entries(state)) {
          if (entry.kind === "valid") stored[key] = JSON.stringify(entry.value);
          if (entry.kind === "invalid") stored[key] = entry.text;
        }
        kit = new RecordKit(undefined, stored);
        try {
          const mgr = kit.start();
          for (const [key, entry] of Object.entries(state)) {
            if (entry.kind === "valid") {
              expect(kit.storage.getItem(key)).toBe(stored[key]);
              expect(contents(mgr, key)).toEqual(
                LISTS.has(key) && (entry.value as unknown[]).length === 0 ? null : entry.value,
              );
            } else {
              expect(contents(mgr, key)).toBeNull();
              expect(kit.storage.getItem(key)).toBeNull();
            }
            if (entry.kind === "invalid") expect(kit.storage.getItem(`${key}.unreadable`)).toBe(entry.text);
          }
          const first = kit.snapshot();
          globals.reset();
          const again = new ModuleMgr();
          again.InitModule();
          expect(kit.snapshot()).toEqual(first);
          for (const key of Object.keys(state)) expect(contents(again, key)).toEqual(contents(mgr, key));
        } finally {
          kit.dispose();
        }
      }),
      { numRuns: 150 },
    );
    kit = new RecordKit();
  });
});

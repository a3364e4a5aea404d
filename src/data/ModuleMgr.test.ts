/*
 * Runs the record manager against an in-memory storage whose starting entries, quota and failures
 * each test sets up. A test fills a RecordKit, starts the manager, lets play code change records,
 * then compares three places: the record in memory, the stored text and the events or toasts that
 * came out. The hand-written cases cover loading, saving, bad entries and refused storage; the
 * property at the end mixes these states at random for every record key. The random part builds
 * each stored text together with the outcome expected of it, so the checks need no second parser.
 * Storage faults must be set before the start, because that is when entries are read.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { director } from "../engine/director/Director";
import type { MemoryStorage } from "../engine/system/KeyValueStorage";
import type { Template } from "../engine/template/Template";
import { captureConsole } from "../testing/captureConsole";
import { ITEM_DIAMOND, ITEM_STAMINA } from "./ItemIds";
import { ModuleMgr, theModuleMgr } from "./ModuleMgr";
import { SAVE_TROUBLE_TOAST } from "./SaveNotice";
import { RecordKit } from "./testing/RecordKit";

/**
 * Each test puts its kit here and the hook below disposes of the one held last. A test that
 * disposes of kits itself must therefore leave a new one behind.
 */
let kit: RecordKit;
afterEach(() => {
  kit.dispose();
  // Takes back the console and toast spies, so that one test's silence or recorded calls do not
  // reach the next.
  vi.restoreAllMocks();
});

/**
 * The fields stand in the order in which the store writes them, because tests compare this text
 * character for character. Several cases also derive variants by replacing pieces such as
 * "powerMax":30, so changing a value here can turn those replacements into no-ops.
 */
const PLAYER =
  '{"pid":9527,"name":"","lv":0,"time":5,"now_time":0,"id":1000,"guide":0,"powerMax":30,"lastGameTime":0,"giftProgress":0,"roleId":1,"greeYinSi":0,"sdkLoginNow_time":0}';

describe("the manager", () => {
  it("makes its members in order and loads only the settings at construction", () => {
    kit = new RecordKit(undefined, { SettingModule: '{"openid":"a"}', PlayerModule: PLAYER });
    // With false the start stops before InitModule, which leaves the moment between construction
    // and loading open to inspection.
    const mgr = kit.start(false);
    // Object.keys gives names in the order they were assigned, so comparing the whole array checks
    // the order of creation and not just presence.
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
    // The player entry is already stored at this point; null shows that it has not been read yet.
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
    // If Reset saved or removed anything, the stored text would differ here, and the next start
    // would no longer find the player.
    expect(kit.storage.getItem("PlayerModule")).toBe(PLAYER);
  });
});

describe("load and save", () => {
  // Each row holds a title, the stored text and the text expected after one start. The first
  // replaces the only closing brace to add a field at the end. The third cuts off the opening
  // brace and the last field, then puts that field in front, so the same values arrive in another
  // order.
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
    // Only the list row begins with a bracket, so the first character is enough to choose a key of
    // the matching shape.
    const key = text.startsWith("[") ? "ItemModule" : "PlayerModule";
    kit = new RecordKit(undefined, { [key]: text });
    kit.start();
    expect(kit.storage.getItem(key)).toBe(after);
  });

  it("creates no entry for an absent record and sends nothing", () => {
    kit = new RecordKit();
    kit.listen("ItemModuleUpdate", "SettingModuleUpdate");
    kit.start();
    // Defaults may live in memory, but a start alone must not turn an absent record into a stored
    // one.
    expect(kit.snapshot()).toEqual({});
    expect(kit.heard).toEqual([]);
  });

  it("a loaded list keeps its stored order and a repeated id merges into the first", () => {
    kit = new RecordKit(undefined, {
      ItemModule: '[{"id":1001,"count":5},{"id":1000,"count":2},{"id":"1001","count":9}]',
    });
    kit.listen("ItemModuleUpdate");
    const mgr = kit.start();
    // The third element has the same id as the first once both are read as text. It overwrites id
    // and count in place 0, so 5 becomes 9, the id becomes the string "1001", and 1000 stays
    // second.
    expect(kit.storage.getItem("ItemModule")).toBe('[{"id":"1001","count":9},{"id":1000,"count":2}]');
    // The lookup uses a number although the merged record now holds its id as text.
    expect(mgr.itemModule.ItemCount(1001)).toBe(9);
    // One event covers the whole list, not one per loaded element.
    expect(kit.heard).toHaveLength(1);
  });

  it("an updated list record keeps its place; a new id is appended", () => {
    kit = new RecordKit();
    const items = kit.mgr.itemModule;
    // Diamonds are added first, so 1001 comes before 1000 in the list. The third call raises the
    // existing diamond record to 2 without moving it, and 1003 goes to the end.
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
    // Memory goes on changing after this; the switch stops only the writing, and the settings are
    // exempt from it.
    mgr.tempModule.module.is_save = false;
    mgr.playerModule.AddOrUpdateSimpleData({ lv: 4 });
    mgr.itemModule.itemAddCount(ITEM_DIAMOND, 10);
    mgr.matchModule.addWinCount();
    mgr.settingModule.AddOrUpdateSimpleData({ language: 1 });
    expect(mgr.playerModule.module?.lv).toBe(4);
    expect(mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(10);
    const after = kit.snapshot();
    // Should the entry be missing, the fallback parses to null and the match fails as an ordinary
    // assertion.
    expect(JSON.parse(after.SettingModule ?? "null")).toMatchObject({ language: 1 });
    // The settings are the one expected difference, so with them removed the rest must equal the
    // earlier snapshot exactly.
    delete after.SettingModule;
    expect(after).toEqual(before);
  });
});

describe("unreadable entries", () => {
  // These rows have the wrong shape or a wrong kind of value. JSON.parse turns 1e999 into Infinity
  // without complaint, so that row passes parsing and has to be caught by the field check. In the
  // list rows the sole element is bad, which leaves nothing to keep and removes the entry.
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
    // The second entry is sound; reading 4 from it below shows that one bad record does not stop
    // the others from loading.
    kit = new RecordKit(undefined, { [key]: text, LastMusicModule: '{"lastMusicId":4}' });
    const mgr = kit.start();
    expect(kit.storage.getItem(`${key}.unreadable`)).toBe(text);
    // The text has moved to the other key, so the next start finds the record absent and does not
    // set it aside again.
    expect(kit.storage.getItem(key)).toBeNull();
    expect(mgr.lastMusicModule.getLastMusicId()).toBe(4);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${key}" is unreadable`));
  });

  it("a second fault with other text does not overwrite the first one kept aside", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit(undefined, { PlayerModule: "first", "PlayerModule.unreadable": "older" });
    kit.start();
    // The copy already there may be the only trace of an earlier record, so the new text takes the
    // next free name, ending in .2.
    expect(kit.storage.getItem("PlayerModule.unreadable")).toBe("older");
    expect(kit.storage.getItem("PlayerModule.unreadable.2")).toBe("first");
  });

  // Here each value is a finite number, or an id of an accepted kind, but lies outside what its
  // field allows.
  it.each<[string, string, string]>([
    ["a count below 0", "ItemModule", '[{"id":1001,"count":-50}]'],
    ["a count that is not whole", "ItemModule", '[{"id":1001,"count":12.5}]'],
    ["a count past every safe number", "ItemModule", '[{"id":1001,"count":1e308}]'],
    ["revive coins above their cap", "ItemModule", '[{"id":1003,"count":21}]'],
    ["stamina above the highest reachable maximum", "ItemModule", '[{"id":1000,"count":5000}]'],
    ["a stamina maximum below 15", "PlayerModule", PLAYER.replace('"powerMax":30', '"powerMax":-10')],
    [
      "a stamina maximum past what raises reach",
      "PlayerModule",
      PLAYER.replace('"powerMax":30', '"powerMax":1000000000'),
    ],
    ["a chest progress above 100", "PlayerModule", PLAYER.replace('"giftProgress":0', '"giftProgress":101')],
    ["a role the role table does not know", "PlayerModule", PLAYER.replace('"roleId":1', '"roleId":999')],
    ["a last song the song table does not know", "LastMusicModule", '{"lastMusicId":99999}'],
    ["four stars of a song", "MusicModule", '[{"id":1,"starNumber":4,"progressNumber":0,"isUnlock":true}]'],
    ["a win count below 0", "MatchModule", '{"lastTime":0,"matchTime":0,"matchWinCount":-1,"matchLoseCount":0}'],
    ["more daily gifts left than a day has", "AwardDayModule", '{"time":0,"number":6}'],
  ])("%s is out of range: kept aside and treated as absent", (_, key, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit(undefined, { [key]: text });
    // The limits on roles, songs and the stamina maximum depend on the tables, so these must be in
    // place before the start reads the entries.
    kit.installTables();
    kit.start();
    expect(kit.storage.getItem(`${key}.unreadable`)).toBe(text);
    expect(kit.storage.getItem(key)).toBeNull();
  });

  it("the highest stamina maximum raises can reach loads; one more is out of range", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // 79 songs hold 237 stars: a raise at 76 asks 235 of them, a raise at 77 would ask 240.
    for (const [max, loads] of [
      [77, true],
      [78, false],
      [15, true],
    ] as const) {
      kit = new RecordKit(undefined, { PlayerModule: PLAYER.replace('"powerMax":30', `"powerMax":${max}`) });
      kit.installTables();
      // A rejected record leaves the module null, and so the optional read gives null for 78,
      // while 77 and 15 come back unchanged.
      expect(kit.start().playerModule.module?.powerMax ?? null).toBe(loads ? max : null);
      // The hook after the test sees just the last kit, so each round has to clean up its own.
      kit.dispose();
    }
    // The loop has disposed of its kits; this one is for the hook.
    kit = new RecordKit();
  });

  it("one bad element of a list leaves out only that element; the whole text is kept aside", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Only the middle song is bad, its progress being the text "90". It sits between two good ones
    // so that both neighbours are seen to survive.
    const songs = [
      { id: 1, starNumber: 3, progressNumber: 100, isUnlock: true },
      { id: 2, starNumber: 2, progressNumber: "90", isUnlock: true },
      { id: 74, starNumber: 1, progressNumber: 40, isUnlock: true },
    ];
    const text = JSON.stringify(songs);
    kit = new RecordKit(undefined, { MusicModule: text });
    const mgr = kit.start();
    expect(mgr.musicModule.records).toEqual([songs[0], songs[2]]);
    // Storage is rewritten with the two good songs, while the copy kept aside still holds all
    // three.
    expect(kit.stored("MusicModule")).toEqual([songs[0], songs[2]]);
    expect(kit.storage.getItem("MusicModule.unreadable")).toBe(text);
    // Elements are counted from 0 in the message, so element 1 is the song with id 2.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('element 1: field "progressNumber" is not a number'));
    // Song 1 keeps its progress, so the start grants nothing again.
    expect(mgr.musicModule.getMusicInfo(1).progressNumber).toBe(100);
  });
});

/** A returning player's records, as the first run would be tempted to replace them. */
const RETURNING: Record<string, string> = {
  PlayerModule: PLAYER,
  ItemModule: '[{"id":1000,"count":30},{"id":1001,"count":5000},{"id":1002,"count":99}]',
  LastMusicModule: '{"lastMusicId":74}',
};

/** What the loading screen writes on a first run, and a little play after it. */
function firstRunWrites(mgr: ModuleMgr): void {
  // Between them these calls reach all ten records. The property at the end relies on that when it
  // expects an entry under every key that may be written, so a new record type needs a call here
  // too.
  mgr.playerModule.AddOrUpdateSimpleData({ pid: 9527, name: "null", lv: 1, time: 1 });
  mgr.playerModule.Save();
  mgr.roleModule.unLockRole(1);
  mgr.settingModule.AddOrUpdateSimpleData({ openid: 9527 });
  // Asking for a song is enough to create its record; no other call here touches the song list.
  mgr.musicModule.getMusicInfo(1);
  mgr.itemModule.itemAddCount(ITEM_STAMINA, 30);
  // This adds to what is there: a stored 5000 becomes 5100, while a list that could not be read
  // starts from nothing and gives 100.
  mgr.itemModule.itemAddCount(ITEM_DIAMOND, 100);
  mgr.lastMusicModule.getLastMusicId();
  mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: 1 });
  mgr.signInModule.signInDay(1);
  mgr.awardDayModule.awardOnce();
  mgr.adTypeModule.updateAdType(1);
  mgr.matchModule.addWinCount();
}

/** A scene with the toast layer, so that a waiting toast can come out. */
const TOAST_SCENE: Template = {
  name: "t",
  root: {
    name: "t",
    children: [{ name: "Canvas", children: [{ name: "UI2dTop", children: [{ name: "tipslayout" }] }] }],
  },
};

describe("entries that must not be written over", () => {
  // Tests in this group run a scene; without the reset it would still be there for the next one,
  // and a toast could come out early.
  afterEach(() => director.reset());

  it("an unreadable entry too large to copy aside stays as stored through the first run's writes", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The name is never closed, so this does not parse. It is 4,020 characters long, and a second
    // copy would bring the total to 8,040, past the quota of 6,000.
    const big = `{"pid":9527,"name":"${"x".repeat(4_000)}`;
    kit = new RecordKit(undefined, { PlayerModule: big, ItemModule: RETURNING.ItemModule ?? "" });
    // Room for one copy of the entry, not for two.
    kit.storage.quota = 6_000;
    const mgr = kit.start();
    firstRunWrites(mgr);
    expect(kit.storage.getItem("PlayerModule")).toBe(big);
    expect(kit.storage.getItem("PlayerModule.unreadable")).toBeNull();
    // The run has its own player in memory although the stored text is untouched, so play
    // continues without being saved.
    expect(mgr.playerModule.module?.pid).toBe(9527);
    // The protection is per key: the item list was read properly, and the 100 new diamonds join
    // the stored 5000.
    expect(mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(5100);
  });

  it("a failed read is no absence: nothing the run could not read is written, the rest is", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit(undefined, RETURNING);
    // MusicModule has no entry at all, but a failed read cannot tell that from a hidden one, so
    // this key must be protected like the other two.
    kit.storage.failReads = new Set(["ItemModule", "PlayerModule", "MusicModule"]);
    const mgr = kit.start();
    expect(mgr.itemModule.module.isEmpty()).toBe(true);
    firstRunWrites(mgr);
    // In memory the run plays as a first one; in storage the returning player's records stay.
    expect(mgr.itemModule.ItemCount(ITEM_DIAMOND)).toBe(100);
    expect(kit.storage.getItem("ItemModule")).toBe(RETURNING.ItemModule);
    expect(kit.storage.getItem("PlayerModule")).toBe(PLAYER);
    // Asking for song 1 would normally create this entry; it stays missing because its read
    // failed.
    expect(kit.storage.getItem("MusicModule")).toBeNull();
    // This entry was read, so the ordinary update from 74 to 1 goes through.
    expect(kit.stored("LastMusicModule")).toEqual({ lastMusicId: 1 });
    expect(kit.stored("RoleModule")).toEqual([{ id: 1, isUnLock: true }]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"ItemModule": it could not be read (SecurityError'));
  });

  it.each<[string, (storage: MemoryStorage) => void]>([
    ["every write is refused", (storage) => (storage.refuseWrites = "QuotaExceededError")],
    ["storage cannot be read", (storage) => (storage.failReads = "all")],
    [
      "an entry is too large to keep aside",
      (storage) => {
        // The text must go in before the quota is set. Its 2,000 characters fit within 3,000, but
        // a copy beside it would need 4,000.
        storage.setItem("MatchModule", "x".repeat(2_000));
        storage.quota = 3_000;
      },
    ],
  ])("when %s, one toast says so, once the scene can show it", (_, spoil) => {
    const logged = captureConsole();
    kit = new RecordKit(undefined, RETURNING);
    // The faults come after the returning player's entries are stored and before the start reads
    // them.
    spoil(kit.storage);
    const toast = vi.spyOn(globals.tools, "showlog").mockImplementation(() => {});
    const mgr = kit.start();
    firstRunWrites(mgr);
    // A second round causes the same trouble again, which must not queue a second toast.
    firstRunWrites(mgr);
    // No scene is running yet, so there is nowhere to show the toast and it has to wait.
    expect(toast).not.toHaveBeenCalled();
    director.runSceneTemplate(TOAST_SCENE);
    director.step(0.5);
    // The scene's first second may hold long frames; the toast comes after it.
    expect(toast).not.toHaveBeenCalled();
    // Together with the half second before, this brings the scene to 1.1 seconds, past its first
    // second; the short step after it gives the waiting toast a frame to appear in.
    director.step(0.6);
    director.step(0.1);
    firstRunWrites(mgr);
    // Comparing the whole list of calls also rules out a repeat caused by the writes just before.
    expect(toast.mock.calls).toEqual([[SAVE_TROUBLE_TOAST]]);
    expect(logged.texts("warn")).toEqual(["records: progress is not being saved this run; the player was told"]);
  });

  it("a healthy storage shows no toast", () => {
    kit = new RecordKit(undefined, RETURNING);
    const toast = vi.spyOn(globals.tools, "showlog").mockImplementation(() => {});
    firstRunWrites(kit.start());
    director.runSceneTemplate(TOAST_SCENE);
    // This passes the same wait as in the failing cases, so silence here means no toast was
    // waiting, not that it was too early.
    director.step(2);
    director.step(0.1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("a storage that refuses writes", () => {
  it("logs each refusal and plays on in memory", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kit = new RecordKit();
    kit.storage.refuseWrites = "QuotaExceededError";
    const mgr = kit.mgr;
    kit.listen("ItemModuleUpdate");
    // One call for nearly every kind of record, so that a refusal thrown out of any of these save
    // paths would fail the test.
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
    // The role was unlocked as the number 1 and is asked for as text; both mean the same record.
    expect(mgr.roleModule.getRoleIsUnLock("1")).toBe(true);
    expect(mgr.signInModule.isCanSignIn()).toBe(0);
    // The update event follows the change in memory, so listeners hear of it even though the write
    // was refused.
    expect(kit.heard).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"ItemModule" was not saved (QuotaExceededError)'));
  });
});

/** Valid stored entries per key, in the exact form the store writes back (tables of 79 songs and 4 roles). */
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
    powerMax: fc.integer({ min: 15, max: 77 }),
    lastGameTime: fc.nat(),
    giftProgress: fc.nat(100),
    roleId: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constantFrom("1", "4")),
    greeYinSi: fc.nat(1),
    sdkLoginNow_time: fc.nat(),
  }),
  LastMusicModule: fc.record({
    lastMusicId: fc.oneof(fc.integer({ min: 1, max: 79 }), fc.integer({ min: 1, max: 79 }).map(String)),
  }),
  AwardDayModule: fc.record({ time: fc.nat(), number: fc.nat(5) }),
  MatchModule: fc.record({
    lastTime: fc.nat(),
    matchTime: fc.nat(6),
    matchWinCount: fc.nat(),
    matchLoseCount: fc.nat(),
  }),
  ItemModule: fc.uniqueArray(
    fc
      .integer({ min: 1000, max: 1006 })
      .chain((id) =>
        fc.record({ id: fc.constant(id), count: id === 1000 ? fc.nat(77) : id === 1003 ? fc.nat(20) : fc.nat() }),
      ),
    { selector: (r) => r.id },
  ),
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
    // These ids are all plain numbers, so they can be compared directly.
    selector: (r) => r.id,
  }),
  RoleModule: fc.uniqueArray(
    fc.record({
      id: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constantFrom("1", "2", "3", "4")),
      isUnLock: fc.boolean(),
    }),
    {
      // 1 and "1" name the same role and would be merged on loading, so the list would not come
      // back as generated. Comparing ids as text keeps such pairs out.
      selector: (r) => String(r.id),
    },
  ),
  ADTypeModule: fc.uniqueArray(fc.record({ id: fc.integer({ min: 1, max: 5 }) }), { selector: (r) => r.id }),
};

/**
 * The records stored as arrays. This decides which texts count as the wrong shape, which keys can
 * have mixed lists, and where an empty value reads as none.
 */
const LISTS = new Set(["ItemModule", "MusicModule", "SignInModule", "RoleModule", "ADTypeModule"]);

/** Values of the right kind but out of range, per field, for the records that have ranges. */
const OUT_OF_RANGE: Record<string, Record<string, readonly unknown[]>> = {
  PlayerModule: { powerMax: [-10, 1e9, 12.5, 78], giftProgress: [-1, 101, 50.5], roleId: [999, "0", 5] },
  LastMusicModule: { lastMusicId: [99999, 0, "80"] },
  AwardDayModule: { number: [-1, 6, 2.5] },
  MatchModule: { matchTime: [-1, 0.5], matchWinCount: [-50, 12.5, 1e308], matchLoseCount: [-1] },
};

/** List elements no list accepts, or out of range for their list. */
const BAD_ELEMENT: Record<string, readonly unknown[]> = {
  ItemModule: [
    { id: 1001, count: -50 },
    { id: 1001, count: 12.5 },
    { id: 1002, count: 1e308 },
    { id: 1003, count: 21 },
    { id: 1000, count: 78 },
    { id: 1000 },
  ],
  MusicModule: [
    { id: 3, starNumber: 4, progressNumber: 0, isUnlock: true },
    { id: 3, starNumber: 1, progressNumber: 101, isUnlock: true },
    { id: 3, starNumber: 1, progressNumber: "9", isUnlock: true },
  ],
  SignInModule: [{ id: "x", signTime: 0 }, { signTime: 1 }],
  RoleModule: [{ id: 2.5, isUnLock: true }, { isUnLock: true }],
  ADTypeModule: [{ id: "slot" }, {}],
};
/**
 * None of these is an object with an id, so they are bad in whichever list they land.
 */
const ANY_LIST_BAD: readonly unknown[] = [null, 1, "a", []];

/**
 * One field per single record to spoil with an array or an object. Those two are used because
 * openid, pid and lastMusicId accept both numbers and text, so swapping one for the other would
 * still be valid.
 */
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

/** A valid record with one field out of range. */
const outOfRange = (key: string): fc.Arbitrary<string> | null => {
  // Lists and the settings have no ranges in the table above and give null, so the caller adds no
  // such case for them.
  const fields = OUT_OF_RANGE[key];
  const valid = validEntry[key];
  if (!fields || !valid) return null;
  // The field is drawn first and then one of its own values, so that 101, for instance, goes to
  // giftProgress and never to powerMax, whose bad values differ.
  const bad = fc
    .constantFrom(...Object.entries(fields))
    .chain(([field, values]) => fc.constantFrom(...values).map((value) => [field, value] as const));
  // The spread comes first, so the bad value replaces the valid one and the other fields stay
  // acceptable; a rejection can then come only from that field.
  return fc
    .tuple(valid, bad)
    .map(([record, [field, value]]) => JSON.stringify({ ...(record as object), [field]: value }));
};

/** A list with bad elements among good ones: the good ones, and the stored text. */
const mixedList = (key: string): fc.Arbitrary<{ value: unknown[]; text: string }> | null => {
  const valid = validEntry[key];
  if (!LISTS.has(key) || !valid) return null;
  const bad = fc.constantFrom(...(BAD_ELEMENT[key] ?? []), ...ANY_LIST_BAD);
  // At least one bad element is required, and the filter demands at least one good one. With no
  // good element left the entry would be removed instead of rewritten, which is the invalid case
  // and not this one.
  return fc
    .tuple(valid as fc.Arbitrary<unknown[]>, fc.array(fc.tuple(bad, fc.nat()), { minLength: 1, maxLength: 3 }))
    .filter(([good]) => good.length > 0)
    .map(([good, bads]) => {
      // Works on a copy, because the list of good elements is also the expected result.
      const all = [...good];
      // The remainder gives a place from 0 up to and including the length: with three elements, 7
      // % 4 is 3, which appends. Inserting never reorders the good elements, so they can be
      // compared as a sequence.
      for (const [element, at] of bads) all.splice(at % (all.length + 1), 0, element);
      return { value: good, text: JSON.stringify(all) };
    });
};

/**
 * Sifts out random strings such as "1" or "true" that happen to parse, since the generator that
 * uses it wants text that cannot be parsed.
 */
function isJson(s: string): boolean {
  try {
    JSON.parse(s);
    return true;
  } catch {
    return false;
  }
}

/**
 * What one key holds before the start. For a mixed list, value is what should survive loading,
 * while text is what is actually stored, bad elements included.
 */
type Entry =
  | { kind: "absent" }
  | { kind: "valid"; value: unknown }
  | { kind: "invalid"; text: string }
  | { kind: "mixed"; value: unknown[]; text: string };

const entryOf = (key: string, valid: fc.Arbitrary<unknown>): fc.Arbitrary<{ entry: Entry; readFails: boolean }> => {
  const kinds: fc.Arbitrary<Entry>[] = [
    fc.constant<Entry>({ kind: "absent" }),
    valid.map((value): Entry => ({ kind: "valid", value })),
    invalidText(key).map((text): Entry => ({ kind: "invalid", text })),
  ];
  // The two further kinds join only where the key has them. An out-of-range record is labelled
  // invalid because the same outcome is expected of it: set aside whole.
  const range = outOfRange(key);
  if (range) kinds.push(range.map((text): Entry => ({ kind: "invalid", text })));
  const mixed = mixedList(key);
  if (mixed) kinds.push(mixed.map((m): Entry => ({ kind: "mixed", ...m })));
  // The failure is drawn apart from the entry, so it can also hit an absent one. At 7 to 1 about
  // one read in eight fails, roughly one key per state.
  return fc.record({
    entry: fc.oneof(...kinds),
    // A read that fails is rare, and mostly of one entry.
    readFails: fc.oneof({ arbitrary: fc.constant(false), weight: 7 }, { arbitrary: fc.constant(true), weight: 1 }),
  });
};

const storedState = fc.record({
  entries: fc.record(Object.fromEntries(Object.entries(validEntry).map(([key, valid]) => [key, entryOf(key, valid)]))),
  /** The storage takes the records but refuses every copy kept aside (two copies of a large entry pass its quota). */
  asideRefused: fc.boolean(),
});

/**
 * Brings both kinds of proxy to one form for comparison: the record or the list of records, with
 * null for none.
 */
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
  // A text rather than null, so that a misspelt key cannot pass for an absent record.
  if (proxy === undefined) return "no such key";
  // An empty list also becomes null, which is why the property treats a stored [] separately.
  return "records" in proxy ? (proxy.module.isEmpty() ? null : proxy.records) : proxy.module;
}

describe("start-up over any stored state", () => {
  it("never throws, loads valid records and elements unchanged, sets invalid ones aside, starts the same again and never writes over what it could not keep", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    fc.assert(
      fc.property(storedState, ({ entries, asideRefused }) => {
        const stored: Record<string, string> = {};
        for (const [key, { entry }] of Object.entries(entries)) {
          // An absent entry matches neither condition and gets no key at all.
          if (entry.kind === "valid") stored[key] = JSON.stringify(entry.value);
          if (entry.kind === "invalid" || entry.kind === "mixed") stored[key] = entry.text;
        }
        kit = new RecordKit(undefined, stored);
        // Every generated state makes its own kit, and the hook runs once per test, so each round
        // disposes of its kit even when an assertion throws.
        try {
          kit.installTables();
          kit.storage.failReads = new Set(Object.keys(entries).filter((key) => entries[key]?.readFails));
          // Matches the numbered names as well, so no copy can slip in under a later one.
          if (asideRefused) kit.storage.refusesKey = (key) => key.includes(".unreadable");
          const mgr = kit.start();
          /** Keys whose stored text this run must leave exactly as it found it. */
          const kept: string[] = [];
          for (const [key, { entry, readFails }] of Object.entries(entries)) {
            const aside = kit.storage.getItem(`${key}.unreadable`);
            // This comes first because a failed read hides whatever is stored: valid, invalid or
            // absent, the run has nothing in memory and must leave the key alone.
            if (readFails) {
              expect(contents(mgr, key)).toBeNull();
              kept.push(key);
            } else if (entry.kind === "valid") {
              // Compares exact text, so the generators must list fields in the order the store
              // writes them.
              expect(kit.storage.getItem(key)).toBe(stored[key]);
              const empty = LISTS.has(key) && (entry.value as unknown[]).length === 0;
              expect(contents(mgr, key)).toEqual(empty ? null : entry.value);
            } else if (entry.kind === "absent") {
              expect(contents(mgr, key)).toBeNull();
              expect(kit.storage.getItem(key)).toBeNull();
            } else {
              expect(contents(mgr, key)).toEqual(entry.kind === "mixed" ? entry.value : null);
              // With no copy possible, the stored text is the only one left and must stay. The
              // good elements of a mixed list are still loaded into memory.
              if (asideRefused) {
                expect(aside).toBeNull();
                kept.push(key);
              } else {
                expect(aside).toBe(entry.text);
                // Once the copy is made, a mixed list is rewritten with its good elements and an
                // invalid entry is removed.
                expect(kit.storage.getItem(key)).toBe(entry.kind === "mixed" ? JSON.stringify(entry.value) : null);
              }
            }
            if (kept.includes(key)) expect(kit.storage.getItem(key)).toBe(stored[key] ?? null);
          }
          const first = kit.snapshot();
          // The second start must not meet the first manager or its state. The tables are
          // installed again after the reset, while the storage keeps its entries and its faults.
          globals.reset();
          kit.installTables();
          const again = new ModuleMgr();
          again.InitModule();
          // Equality here also means that nothing is set aside a second time under a numbered
          // name.
          expect(kit.snapshot()).toEqual(first);
          for (const key of Object.keys(entries)) expect(contents(again, key)).toEqual(contents(mgr, key));
          // The first run's records and a little play land everywhere but over what could not be kept.
          firstRunWrites(again);
          // Keys whose read failed without an entry are compared with null, so creating one counts
          // as a breach too.
          for (const key of kept) expect(kit.storage.getItem(key)).toBe(stored[key] ?? null);
          for (const key of Object.keys(entries))
            if (!kept.includes(key)) expect(kit.storage.getItem(key)).not.toBeNull();
        } finally {
          kit.dispose();
        }
      }),
      { numRuns: 200 },
    );
    // The last round's kit is already disposed of, so the hook gets a new one.
    kit = new RecordKit();
  });
});

/*
 * Pins the rules that decide the stored form of a record: which value wins in a merge, in what
 * order fields are written, and which values count as ids. The merge tests run a small sample type
 * through mergeFields, with and without an old record, while the real player and settings types
 * are checked only for their field order.
 */
import { describe, expect, it } from "vitest";
import { PLAYER_MODULE } from "./PlayerProxy";
import { idKey, isRecordId, mergeFields, type RecordType } from "./RecordType";
import { SETTING_MODULE } from "./SettingProxy";

interface Sample {
  pid?: number | string;
  flag: boolean;
  count: number;
  text: string;
}

/**
 * The pid has no default, so it alone can be missing from a newly created record. The defaults 7
 * and "x" differ from the old record's 3 and "old", so a result shows which source won.
 */
const SAMPLE: RecordType<Sample> = {
  name: "Sample",
  fields: {
    pid: { kind: "numberOrText" },
    flag: { kind: "boolean", default: true },
    count: { kind: "number", default: 7 },
    text: { kind: "text", default: "x" },
  },
};

const OLD: Sample = { pid: 9, flag: true, count: 3, text: "old" };

describe("merge", () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      "null keeps every field",
      { pid: null, flag: null, count: null, text: null },
      '{"pid":9,"flag":true,"count":3,"text":"old"}',
    ],
    [
      "false, 0 and the empty text overwrite",
      { flag: false, count: 0, text: "" },
      '{"pid":9,"flag":false,"count":0,"text":""}',
    ],
    ["undeclared fields are dropped", { extra: 1, count: 4 }, '{"pid":9,"flag":true,"count":4,"text":"old"}'],
    [
      "given out of order, stored in declaration order",
      { text: "t", count: 5, pid: "p" },
      '{"pid":"p","flag":true,"count":5,"text":"t"}',
    ],
  ])("%s", (_, given, json) => {
    // Compared as text because toEqual would ignore key order, and the order is part of what is
    // stored.
    expect(JSON.stringify(mergeFields(SAMPLE, OLD, given as Partial<Sample>))).toBe(json);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "an empty set takes every default and leaves a field without default out",
      {},
      '{"flag":true,"count":7,"text":"x"}',
    ],
    ["null on creation is the default", { flag: null, count: 1 }, '{"flag":true,"count":1,"text":"x"}'],
  ])("on creation: %s", (_, given, json) => {
    // With null as the old record, a null or absent field falls through to its default; the pid
    // has none and is left out.
    expect(JSON.stringify(mergeFields(SAMPLE, null, given as Partial<Sample>))).toBe(json);
  });

  it("keeps an absent field absent and replaces the field object", () => {
    // Drops the pid from a copy, so an old record exists but lacks that field. The merge then
    // consults no defaults.
    const { pid: _, ...noPid } = OLD;
    const merged = mergeFields(SAMPLE, noPid, { count: 1 });
    expect("pid" in merged).toBe(false);
    expect(merged).not.toBe(noPid);
  });

  it("player and settings records list their fields in the stored order", () => {
    // Array comparison is order-sensitive: moving a declaration in the type changes the JSON
    // written for it, and fails here.
    expect(Object.keys(PLAYER_MODULE.fields)).toEqual([
      "pid",
      "name",
      "lv",
      "time",
      "now_time",
      "id",
      "guide",
      "powerMax",
      "lastGameTime",
      "giftProgress",
      "roleId",
      "greeYinSi",
      "sdkLoginNow_time",
    ]);
    expect(Object.keys(SETTING_MODULE.fields)).toEqual([
      "pid",
      "openid",
      "Server_id",
      "off_line",
      "isMusicBg",
      "isMusicEffect",
      "language",
      "bannerCount",
      "time",
    ]);
  });
});

describe("ids", () => {
  // Rejected forms carry a null key. "03" and "3.0" are refused because keys compare as text:
  // accepted, they would name records apart from 3.
  it.each<[unknown, boolean, string | null]>([
    [3, true, "3"],
    ["3", true, "3"],
    [0, true, "0"],
    ["0", true, "0"],
    [1000, true, "1000"],
    ["-2", true, "-2"],
    ["03", false, null],
    ["3.0", false, null],
    [3.5, false, null],
    ["", false, null],
    ["a", false, null],
    [null, false, null],
    [true, false, null],
  ])("%j: an id %s, key %j", (id, ok, key) => {
    expect(isRecordId(id)).toBe(ok);
    // The key is checked for accepted ids only; the typeof tests narrow the unknown value to what
    // idKey takes.
    if (ok && (typeof id === "number" || typeof id === "string")) expect(idKey(id)).toBe(key);
  });
});

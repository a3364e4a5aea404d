/*
 * Checks how song records are created, copied, reset and merged, mostly against the exact JSON
 * text left in storage. Each test builds its own kit, some with a stored entry already in place,
 * drives the music proxy, then reads back the entry or the record in memory.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
// Disposes the kit the finished test assigned, so each test has to build its own.
afterEach(() => kit.dispose());

describe("song records", () => {
  it("getMusicInfo of a new song creates, saves and returns a locked record; a second call writes nothing", () => {
    kit = new RecordKit();
    const music = kit.mgr.musicModule;
    expect(music.getMusicInfo(5)).toEqual({ id: 5, starNumber: 0, progressNumber: 0, isUnlock: false });
    expect(kit.storage.getItem("MusicModule")).toBe('[{"id":5,"starNumber":0,"progressNumber":0,"isUnlock":false}]');
    // Overwrites the entry behind the proxy's back: a save during the second call would replace
    // the marker. The text "5" finds the record made for 5, whose id stays a number.
    kit.storage.setItem("MusicModule", "marker");
    expect(music.getMusicInfo("5")).toEqual({ id: 5, starNumber: 0, progressNumber: 0, isUnlock: false });
    expect(kit.storage.getItem("MusicModule")).toBe("marker");
  });

  it("getMusicInfo returns a copy", () => {
    kit = new RecordKit(undefined, { MusicModule: '[{"id":1,"starNumber":2,"progressNumber":80,"isUnlock":true}]' });
    const copy = kit.mgr.musicModule.getMusicInfo(1);
    copy.starNumber = 3;
    // Reads the held record itself, so 2 here shows that the 3 went only into the copy.
    expect(kit.mgr.musicModule.module.get(1)?.starNumber).toBe(2);
  });

  it("unLockNewMusic of a known song sets its stars and progress back to 0", () => {
    kit = new RecordKit(undefined, { MusicModule: '[{"id":2,"starNumber":3,"progressNumber":100,"isUnlock":false}]' });
    kit.mgr.musicModule.unLockNewMusic(2);
    // The zeros count as given values in the merge, so 3 stars and 100 percent are lost.
    expect(kit.stored("MusicModule")).toEqual([{ id: 2, starNumber: 0, progressNumber: 0, isUnlock: true }]);
  });

  it.each<[string, Record<string, unknown>[], string]>([
    [
      "a new best keeps the other fields",
      [{ id: 3, progressNumber: 64 }],
      '[{"id":3,"starNumber":1,"progressNumber":64,"isUnlock":true}]',
    ],
    [
      "an update in the text form finds the record and keeps that form",
      [{ id: "3", starNumber: 2 }],
      '[{"id":"3","starNumber":2,"progressNumber":50,"isUnlock":true}]',
    ],
    [
      "table keys append new records with their text ids",
      [{ id: "4", starNumber: 0, progressNumber: 0, isUnlock: false }],
      '[{"id":3,"starNumber":1,"progressNumber":50,"isUnlock":true},{"id":"4","starNumber":0,"progressNumber":0,"isUnlock":false}]',
    ],
  ])("AddOrUpdateDatas: %s", (_, list, stored) => {
    kit = new RecordKit(undefined, { MusicModule: '[{"id":3,"starNumber":1,"progressNumber":50,"isUnlock":true}]' });
    kit.mgr.musicModule.AddOrUpdateDatas(list);
    // Comparing text tells 3 from "3" and fixes the field order.
    expect(kit.storage.getItem("MusicModule")).toBe(stored);
    // Identity, not equality: both forms of the id must reach one record object, even after an
    // update changed the stored form.
    expect(kit.mgr.musicModule.module.get(3)).toBe(kit.mgr.musicModule.module.get("3"));
  });
});

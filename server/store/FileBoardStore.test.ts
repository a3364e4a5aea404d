/*
 * Runs the file store against real files in a fresh temporary folder for each test. Opening
 * another store on the same folder plays the part of a restart, because the state is read from
 * disk only in `open`. Failing and slow writes come in through the `writes` option, which replaces
 * the write of the temporary file while the rename stays real.
 */
import { promises as fsp, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FileWrites } from "./AtomicFile";
import { FileBoardStore } from "./FileBoardStore";

let dir = "";
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "tamblor-file-store-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The name repeats the open id, so the `uname` of a page row tells which player it is.
 */
const player = (openid: string, count: number) => ({ platform: "wx", openid, head: "", name: openid, count });

/** Writes that cut the temporary file halfway and then fail, as a process killed mid-write would leave it. */
const cutHalfway: FileWrites = {
  async writeFile(path, data) {
    await fsp.writeFile(path, data.slice(0, Math.floor(data.length / 2)));
    // Throwing here means `AtomicFile` never gets to the rename, so boards.json keeps its previous
    // text.
    throw new Error("killed");
  },
  rename: (from, to) => fsp.rename(from, to),
};

describe("file store", () => {
  it("keeps the old state readable when a write is killed halfway, and says the upload failed", async () => {
    const before = await FileBoardStore.open(dir);
    await before.uploadMany("stars", [player("a", 3), player("b", 2)]);
    await before.close();

    const crashing = await FileBoardStore.open(dir, { writes: cutHalfway });
    // The rejection carries the writer's own error. This store's memory already holds c with 9, so
    // what survived has to be checked through a newly opened store.
    await expect(crashing.upload("stars", player("c", 9))).rejects.toThrow("killed");
    expect(readdirSync(dir).sort()).toEqual(["boards.json", "boards.json.tmp"]);

    const after = await FileBoardStore.open(dir);
    expect(await after.page("stars", "wx", 0, 10)).toEqual([
      { head_url: "", uname: "a", star_count: 3 },
      { head_url: "", uname: "b", star_count: 2 },
    ]);
    // The torn temporary file is simply written over by the next write.
    await after.upload("stars", player("c", 9));
    // Read back from disk, c's 9 beats 3 and 2, which puts it at place 0.
    const reopened = await FileBoardStore.open(dir);
    expect(await reopened.rankOf("stars", "wx", "c")).toBe(0);
  });

  it("keeps an unreadable file aside and starts with empty boards", async () => {
    // The text stops inside a key, so `JSON.parse` throws and the whole file is set aside.
    writeFileSync(join(dir, "boards.json"), '{"platforms": {"wx": {"a": {"head": "", "na');
    const lines: string[] = [];
    const store = await FileBoardStore.open(dir, { log: (l) => lines.push(l) });
    expect(await store.size("stars", "wx")).toBe(0);
    const aside = readdirSync(dir).find((f) => f.startsWith("boards.json.unreadable-")) ?? "";
    expect(readFileSync(join(dir, aside), "utf8")).toContain('"na');
    expect(lines.join()).toContain(aside);
    // Loading ended before any `seeded` flag was read, so the store still counts as never seeded.
    expect(await store.claimSeed()).toBe(true);
  });

  it("drops stored entries of the wrong shape and keeps the rest", async () => {
    // Player a keeps stars 4 but loses match -1, which is no valid count; b is not an object; c
    // has a numeric head and no name.
    const state = {
      version: 1,
      seeded: true,
      platforms: { wx: { a: { head: "", name: "A", stars: 4, match: -1 }, b: "junk", c: { head: 1 } } },
    };
    writeFileSync(join(dir, "boards.json"), JSON.stringify(state));
    const store = await FileBoardStore.open(dir);
    expect(await store.page("stars", "wx", 0, 10)).toEqual([{ head_url: "", uname: "A", star_count: 4 }]);
    expect(await store.size("match", "wx")).toBe(0);
    expect(await store.claimSeed()).toBe(false);
  });

  it("folds uploads made during a write into one next write, and each resolves once it is on disk", async () => {
    let writes = 0;
    const counting: FileWrites = {
      async writeFile(path, data) {
        writes++;
        await new Promise((r) => setTimeout(r, 20));
        await fsp.writeFile(path, data);
      },
      rename: (from, to) => fsp.rename(from, to),
    };
    const store = await FileBoardStore.open(dir, { writes: counting });
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.upload("stars", player(`p${i}`, i))));
    // The first upload's job is taken at once and the other nineteen share the job queued behind
    // it, so twenty uploads make two writes.
    expect(writes).toBe(2);
    const reopened = await FileBoardStore.open(dir);
    expect(await reopened.size("stars", "wx")).toBe(20);
  });
});

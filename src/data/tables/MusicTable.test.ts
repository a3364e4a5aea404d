/*
 * Builds the song view from small handmade tables and from the shipped one, then checks lookup,
 * row filtering, list order and sharing through the global config. Each handmade row comes from
 * `song`, which varies just the id and the priority, so a case shows only the difference it is
 * about. Console spies and the globals are shared between cases, so both are put back after each
 * one.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/Globals";
import type { ConfigTable } from "../../core/loaders/ConfigTable";
import type { MusicConf } from "./MusicConf";
import { MusicTable } from "./MusicTable";

function song(id: number, priority: number): MusicConf {
  return {
    id,
    name: `song ${id}`,
    icon: "cover",
    unLockNumber: 0,
    buyCount: 0,
    gameMusicName: `sound/s${id}`,
    previewMusicName: `sound/p${id}`,
    time_key: [500, 1000],
    revive_key: 700,
    star_key: [0.05, 0.1, 0.16],
    speed: 450,
    bar_len_level: [0],
    climax: 51,
    priority,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  globals.reset();
});

describe("MusicTable", () => {
  it("looks songs up by number or decimal text and finds nothing past the end", () => {
    const table = new MusicTable({ "1": song(1, 0), "2": song(2, 0) });
    expect(table.get(2)?.name).toBe("song 2");
    expect(table.get("1")?.id).toBe(1);
    expect(table.get(3)).toBeUndefined();
    // Ids given as text must be digits only: "1.0" becomes NaN and matches no row, where a plain
    // Number() would find song 1.
    expect(table.get("1.0")).toBeUndefined();
    expect(table.get("")).toBeUndefined();
  });

  it("leaves out and logs rows that are no song records or sit under another key", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const bad = { ...song(3, 0), time_key: "500" };
    // Three rows fail, each in its own way: row 2 holds id 5, row 3 has text for `time_key`, row 4
    // is null.
    const table = new MusicTable({ "1": song(1, 0), "2": song(5, 0), "3": bad, "4": null });
    expect(table.size).toBe(1);
    expect(errors).toHaveBeenCalledTimes(3);
    expect(new MusicTable(undefined).size).toBe(0);
    // An array is refused as a whole, before its rows are looked at.
    expect(new MusicTable([song(1, 0)]).size).toBe(0);
  });

  it("orders the song list by priority, ties and the rest by id", () => {
    // Priorities 53, 52 and 6 put songs 1, 2 and 5 first; songs 4 and 6 tie at 2 and fall back to
    // id; 3 and 7 have priority 0 and close the list.
    const rows = Object.fromEntries(
      [song(1, 53), song(2, 52), song(3, 0), song(4, 2), song(5, 6), song(6, 2), song(7, 0)].map((s) => [
        String(s.id),
        s,
      ]),
    );
    expect(new MusicTable(rows).musicList()).toEqual([1, 2, 5, 4, 6, 3, 7]);
  });

  it("gives the shipped song list order", () => {
    // The path is relative to the working directory, so the suite has to run from the project
    // root.
    const shipped = JSON.parse(readFileSync("resources/jsonConfig/music.json", "utf8")) as unknown;
    const table = new MusicTable(shipped);
    expect(table.size).toBe(79);
    // Both ends are included: range(60, 63) gives 60, 61, 62, 63.
    const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect(table.musicList()).toEqual([
      1,
      2,
      ...range(74, 79),
      ...range(64, 73),
      ...range(60, 63),
      43,
      ...range(51, 56),
      58,
      59,
      48,
      42,
      44,
      45,
      46,
      49,
      50,
      ...range(3, 41),
      47,
      57,
    ]);
  });

  it("builds the loaded table once for every reader and again only for a newly loaded one", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The null row logs one error per build, so the error count below tells how often the view was
    // built.
    globals.installConfig({ music: { "1": song(1, 0), "2": null } as unknown as ConfigTable });
    const first = MusicTable.fromConfig();
    expect(MusicTable.fromConfig()).toBe(first);
    expect(errors).toHaveBeenCalledTimes(1);
    // Views are cached by the identity of the table object, so a new object gets a new view.
    globals.installConfig({ music: { "1": song(1, 0), "2": song(2, 0) } as unknown as ConfigTable });
    const second = MusicTable.fromConfig();
    expect(second).not.toBe(first);
    expect(second.size).toBe(2);
  });
});

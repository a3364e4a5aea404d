/*
 * Covers the path from raw loaded data to resolved sounds, including what still works when the
 * catalogue or the song table is unusable.
 */
import { describe, expect, it } from "vitest";
import { SoundLibrary } from "./SoundLibrary";

describe("SoundLibrary", () => {
  const catalogue = {
    sounds: {
      tune: { kind: "song", song: 2, part: "full" },
      tune_preview: { kind: "song", song: 2, part: "preview" },
      btn_click: { kind: "effect", effect: "btn_click" },
      broken: { kind: "song" },
    },
  };

  it("resolves through the checked catalogue and table, naming the entries it left out", () => {
    // The key is a string because the resolver looks rows up by the song number turned into text.
    const table = { "2": { time_key: [1000, 1500, 2000], climax: 51 } };
    const { library, rejected } = SoundLibrary.fromLoaded(catalogue, table);
    expect(rejected).toEqual(["broken"]);
    // Paths follow the catalogue's own order, without the rejected entry.
    expect(library?.paths()).toEqual(["sound/tune", "sound/tune_preview", "sound/btn_click"]);
    expect(library?.resolve("sound/tune")?.kind).toBe("score");
    expect(library?.resolve("sound/broken")).toBeNull();
  });

  it("refuses a catalogue that is not one, and serves effects even without a song table", () => {
    expect(SoundLibrary.fromLoaded("sounds", {}).library).toBeNull();
    // A null table is replaced by an empty one, so songs find no row while effects never need one.
    const { library } = SoundLibrary.fromLoaded(catalogue, null);
    expect(library?.resolve("sound/btn_click")?.kind).toBe("score");
    expect(library?.resolve("sound/tune")).toBeNull();
  });
});

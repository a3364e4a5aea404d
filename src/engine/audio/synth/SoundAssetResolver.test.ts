/*
 * Checks the resolver against a small hand-made catalogue and song table, then runs the parser
 * over the same entries mixed with malformed ones. The song table holds one usable row and several
 * broken ones, so a null result can be traced to a single cause. The effects test goes further and
 * renders each score to samples, because length and loudness show only there.
 */
import { describe, expect, it } from "vitest";
import { LIMITER_CEILING, renderScore } from "./ScoreRenderer";
import { buildPreviewScore, buildSongScore } from "./SongScoreBuilder";
import { resolveSoundAsset, type SongAudioRows } from "./SoundAssetResolver";
import { parseSoundCatalogue, type SoundCatalogue } from "./SoundCatalogue";
import { EFFECT_NAMES } from "./SoundEffects";
import { peakLevel } from "./SoundMeasures";

/**
 * Sixty beats 375 ms apart, the first at 1000 ms and the last at 1000 + 59 * 375 = 23125 ms.
 */
const beats = Array.from({ length: 60 }, (_, i) => 1000 + i * 375);
/**
 * Only row 4 is usable: row 5 has no beats, row 6 holds a string, and row 7 has a beat two and a
 * half hours in. Row 9 is left out on purpose, though the catalogue refers to it.
 */
const songs: SongAudioRows = {
  "4": { time_key: beats, climax: 51 },
  "5": { time_key: [], climax: 51 },
  "6": { time_key: [100, "x"] as unknown as number[], climax: 51 },
  "7": { time_key: [1000, 9_000_000], climax: 51 },
};

const catalogue: SoundCatalogue = {
  sounds: {
    song_04: { kind: "song", song: 4, part: "full", key: { tonic: 2, mode: "minor" } },
    song_04_preview: { kind: "song", song: 4, part: "preview" },
    song_05: { kind: "song", song: 5, part: "full" },
    song_06: { kind: "song", song: 6, part: "full" },
    song_07: { kind: "song", song: 7, part: "full" },
    song_09: { kind: "song", song: 9, part: "full" },
    song_01: { kind: "file", file: "song_01.mp3" },
    btn_click: { kind: "effect", effect: "btn_click" },
  },
};

describe("resolveSoundAsset", () => {
  it("serves a real file by its path, and a song or preview as the score built from its row", () => {
    expect(resolveSoundAsset("sound/song_01", catalogue, songs)).toEqual({ kind: "file", path: "sound/song_01.mp3" });
    // The expected score comes from calling the builder directly, so this checks how the row and
    // the catalogue entry are mapped to the builder's input, not the music itself.
    expect(resolveSoundAsset("sound/song_04", catalogue, songs)).toEqual({
      kind: "score",
      score: buildSongScore({ id: 4, timeKey: beats, climax: 51, key: { tonic: 2, mode: "minor" } }),
    });
    expect(resolveSoundAsset("sound/song_04_preview", catalogue, songs)).toEqual({
      kind: "score",
      score: buildPreviewScore({ id: 4, timeKey: beats, climax: 51 }),
    });
  });

  // These stop at different checks. The texture path fails the prefix and "../song_04" the name
  // pattern, while "__proto__" is made of word characters and passes that pattern, so only the
  // own-property test turns it away. The last four get as far as the row check.
  it.each([
    ["a name it does not list", "sound/song_77"],
    ["a path outside the sound folder", "texture/song_04"],
    ["a name that climbs out of the folder", "sound/../song_04"],
    ["a name inherited by every object", "sound/__proto__"],
    ["a song with no beats", "sound/song_05"],
    ["a song whose beats are not numbers", "sound/song_06"],
    ["a song missing from the table", "sound/song_09"],
    ["a song hours long", "sound/song_07"],
  ])("gives nothing for %s", (_, path) => {
    expect(resolveSoundAsset(path, catalogue, songs)).toBeNull();
  });

  it("renders every effect: short, audible and unclipped", () => {
    const all: SoundCatalogue = {
      sounds: Object.fromEntries(EFFECT_NAMES.map((e) => [e, { kind: "effect", effect: e }])),
    };
    for (const name of EFFECT_NAMES) {
      const asset = resolveSoundAsset(`sound/${name}`, all, {});
      // Besides failing with the effect's name, the throw narrows the asset to the score kind for
      // the lines below.
      if (asset?.kind !== "score") throw new Error(`${name} has no score`);
      const pcm = renderScore(asset.score);
      expect(pcm.length / asset.score.sampleRate).toBeLessThan(2);
      expect(peakLevel(pcm)).toBeGreaterThan(0.1);
      expect(peakLevel(pcm)).toBeLessThanOrEqual(LIMITER_CEILING);
    }
  });
});

describe("parseSoundCatalogue", () => {
  it("keeps the sound entries it can read and names the rest", () => {
    // The trip through JSON gives the parser plain data, as if read from a resource file. Among
    // the bad entries, `d` has a zero beat length, `e` a tonic above 11 and `g` a duration of one
    // hour.
    const parsed = parseSoundCatalogue(
      JSON.parse(
        JSON.stringify({
          sounds: {
            ...catalogue.sounds,
            "../x": { kind: "effect", effect: "btn_click" },
            a: { kind: "file", file: "../../secret.mp3" },
            b: { kind: "effect", effect: "boom" },
            c: { kind: "song", song: 1.5, part: "full" },
            d: { kind: "song", song: 2, part: "full", grid: { quarterMs: 0, originMs: 0 } },
            e: { kind: "song", song: 2, part: "full", key: { tonic: 13, mode: "major" } },
            g: { kind: "song", song: 2, part: "full", durationMs: 3_600_000 },
            f: { kind: "midi" },
          },
        }),
      ),
    );
    expect(parsed?.catalogue).toEqual(catalogue);
    // Sorting makes the check independent of entry order; `g` is listed before `f` above.
    expect(parsed?.rejected.sort()).toEqual(["../x", "a", "b", "c", "d", "e", "f", "g"]);
    expect(parseSoundCatalogue([])).toBeNull();
    expect(parseSoundCatalogue({ sounds: [] })).toBeNull();
  });
});

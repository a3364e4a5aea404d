import { describe, expect, it } from "vitest";
import { DecodedAudioCache } from "./DecodedAudioCache";

describe("decoded audio cache", () => {
  it("holds the playing clips, the latest song and the latest few short clips", () => {
    const cache = new DecodedAudioCache<string>({ songSeconds: 30, songs: 1, clips: 2 });
    cache.put("song1", "pcm", 90);
    cache.pin("song1");
    cache.put("song2", "pcm", 80);
    for (const p of ["p1", "p2", "p3"]) cache.put(p, "pcm", 15);
    // song1 plays; song2 is the latest idle song; p1 is the oldest preview beyond two.
    expect(cache.paths()).toEqual(["song1", "song2", "p2", "p3"]);
    cache.unpin("song1");
    expect(cache.paths()).toEqual(["song2", "p2", "p3"]);
    // A use makes a clip the newest.
    expect(cache.get("p2")).toBe("pcm");
    cache.put("p4", "pcm", 15);
    expect(cache.paths()).toEqual(["song2", "p2", "p4"]);
    expect(cache.get("p1")).toBeNull();
  });

  it("counts a clip of unknown length as a song", () => {
    const cache = new DecodedAudioCache<number>({ songSeconds: 30, songs: 1, clips: 4 });
    cache.put("known", 1, 60);
    cache.put("file", 2, Number.NaN);
    expect(cache.paths()).toEqual(["file"]);
  });
});

/*
 * Loads sounds through the resource loader as kind "audio", so that catalogue lookup, clip
 * building and the engine's `prepare` run together. The tests cover a sound the catalogue
 * describes as a score, one it names as a file, and one found without a catalogue. A new headless
 * engine is in use for each test, and its decoded cache shows what was prepared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { fixtureSource } from "../../testing/fixtureResources";
import { resources } from "../assets/ResourceLoader";
import { FileResourceSource } from "../headless/FileResourceSource";
import { isAudioClip } from "./AudioClip";
import { audioEngine } from "./AudioEngineSwitch";
import { HeadlessAudioEngine } from "./HeadlessAudioEngine";
import { soundLoader } from "./SoundLoader";
import type { SongAudioRows } from "./synth/SoundAssetResolver";
import { encodeWav } from "./synth/WavEncoder";

/**
 * Shared by the whole file and removed after the last test; `force` keeps the removal from failing
 * if the directory is already gone.
 */
const scratch = mkdtempSync(join(tmpdir(), "tamblor-sound-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

let engine: HeadlessAudioEngine;
beforeEach(() => {
  engine = new HeadlessAudioEngine();
  audioEngine.use(engine);
  // The game hands over its song table; the test hands the fixture's.
  soundLoader.useSongs(
    async () => (await resources.loadAsync("jsonConfig/music", "table")).asset as SongAudioRows | null,
  );
  // Console errors and warnings are muted during a test, so only the expectations report a
  // problem; `restoreAllMocks` brings the output back.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetEngine();
});

describe("sound loader", () => {
  it("serves the catalogue's effects, songs and previews as scores of the right length, prepared", async () => {
    const effect = await resources.loadAsync("sound/btn_click", "audio");
    const song = await resources.loadAsync("sound/level1", "audio");
    const preview = await resources.loadAsync("sound/level1_preview", "audio");
    for (const r of [effect, song, preview]) {
      expect(r.error).toBeNull();
      expect(isAudioClip(r.asset)).toBe(true);
      expect(r.asset?.format).toBe("score");
    }
    // The loop has already shown each asset to be a clip; the guard here narrows the type so that
    // `duration` can be read.
    expect(isAudioClip(effect.asset) && effect.asset.duration).toBeLessThan(3);
    // The catalogue gives song 1 53.6 s of music; its preview is a 15 s excerpt.
    expect(isAudioClip(song.asset) && song.asset.duration).toBeCloseTo(53.6, 3);
    expect(isAudioClip(preview.asset) && preview.asset.duration).toBeCloseTo(15, 3);
    // Nothing is playing, so the default limits decide: the 53.6 s song takes the one song place,
    // and the two clips under 30 s fit among the eight short ones.
    expect(engine.decoded.paths()).toEqual(["sound/btn_click", "sound/level1", "sound/level1_preview"]);
  });

  it("takes a real file that the catalogue names, with its length from the file", async () => {
    mkdirSync(join(scratch, "sound"));
    // The catalogue gives the name with its extension; the loader cuts that off before it asks the
    // source.
    const sounds = { sounds: { theme: { kind: "file", file: "theme.wav" } } };
    writeFileSync(join(scratch, "sound", "sounds.json"), JSON.stringify(sounds));
    // 44100 samples at 22050 per second make the 2 s expected below.
    writeFileSync(join(scratch, "sound", "theme.wav"), encodeWav(new Float32Array(22050 * 2), 22050));
    resources.setSource(new FileResourceSource(`${scratch}/`));
    const { error, asset } = await resources.loadAsync("sound/theme", "audio");
    expect(error).toBeNull();
    expect(asset?.format).toBe("wav");
    expect(isAudioClip(asset) && asset.duration).toBeCloseTo(2, 6);
  });

  it("falls back to a file of the same name without a catalogue, and fails a sound that is nowhere", async () => {
    // When the catalogue fails to load there is no library, and the requested path itself goes to
    // the source.
    resources.setSource(fixtureSource());
    const click = await resources.loadAsync("sound/click", "audio");
    expect(click.error).toBeNull();
    expect(click.asset?.path).toBe("sound/click");
    // A failed load does not reject; the reason arrives in `error`.
    const missing = await resources.loadAsync("sound/nothing", "audio");
    expect(missing.error).toMatch(/no file/);
  });
});

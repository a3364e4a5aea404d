/*
 * Starts a song through the last-music record and follows the download overlay to the scene change
 * or the failure. hall prepares the stage, startSong triggers the overlay, and the tests then
 * choose the order of the two things it waits for: settling the runner delivers the audio,
 * emitting FlyFinish stands for the end of the stamina flight. Results are read from the stamina
 * count, the recorded scene names and the overlay node.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/Globals";
import { ITEM_STAMINA } from "../../data/ItemIds";
import { resources } from "../../engine/assets/ResourceLoader";
import { director } from "../../engine/director/Director";
import { Node } from "../../engine/scene/Node";
import { ScreenStage } from "../testing/ScreenStage";

let stage: ScreenStage | null = null;

afterEach(() => {
  vi.restoreAllMocks();
  // Closes the stage after a failed test too, and clears it so that the next test cannot reuse a
  // closed one.
  stage?.close();
  stage = null;
});

const SONG = 2;
const LAYER = "Canvas/UI2dTop";

/** The hall with 10 stamina; scene loads are noted, not carried out, so the overlay's own state stays readable. */
async function hall(): Promise<{ s: ScreenStage; scenes: string[] }> {
  const s = await ScreenStage.open({ scene: "main" });
  stage = s;
  // The loading screen has preloaded the overlay, so it opens in the same frame as the song start.
  const { asset } = await resources.loadAsync("prefab/DownloadMusicFrame", "template");
  if (asset) globals.installPrefabs({ DownloadMusicFrame: asset });
  s.records.itemModule.itemAddCount(ITEM_STAMINA, 10);
  const scenes: string[] = [];
  vi.spyOn(director, "loadScene").mockImplementation((name: string) => {
    scenes.push(name);
    return true;
  });
  return { s, scenes };
}

/** Starts song 2 the way a screen does: with a start button the stamina icon flies to, or without. */
function startSong(s: ScreenStage, withFlight: boolean): void {
  const target = withFlight ? new Node("startBtn") : null;
  s.records.lastMusicModule.setLastMusicId({ id: SONG, targetNode: target });
  s.runner.step();
}

/**
 * A node already marked for destruction counts as gone, even while it is still among the layer's
 * children.
 */
const overlay = (s: ScreenStage): Node | undefined =>
  s.runner.find(LAYER)?.children.find((c) => c.name === "DownloadMusicFrame" && !c.isDestroying);
const stamina = (s: ScreenStage): number => s.records.itemModule.ItemCount(ITEM_STAMINA);

describe("song download", () => {
  it.each([
    ["the audio first, then the flight", "load-then-fly"],
    ["the flight first, then the audio", "fly-then-load"],
  ])("opens the play only after both, %s; stamina is charged once", async (_name, order) => {
    const { s, scenes } = await hall();
    startSong(s, true);
    expect(overlay(s)).toBeDefined();
    if (order === "fly-then-load") {
      // The flight ends while the audio is still loading: the overlay has to remember it without
      // opening or charging anything.
      globals.Notification.emit("FlyFinish");
      expect(scenes).toEqual([]);
      expect(stamina(s)).toBe(10);
    }
    await s.runner.settle();
    s.runner.step();
    // The charge comes with the audio and does not wait for the flight: 10 - 3 = 7.
    expect(stamina(s)).toBe(7);
    if (order === "load-then-fly") {
      expect(scenes).toEqual([]);
      // The overlay stops holding back touches once the audio is in.
      for (const part of ["label", "quan", "mask"]) expect(overlay(s)?.getChildByName(part)?.active).toBe(false);
      globals.Notification.emit("FlyFinish");
    }
    // A repeated FlyFinish must neither request the scene again nor charge again.
    globals.Notification.emit("FlyFinish");
    expect(scenes).toEqual(["Game"]);
    expect(stamina(s)).toBe(7);
  });

  it("without a flight the play opens as soon as the audio is in", async () => {
    const { s, scenes } = await hall();
    startSong(s, false);
    await s.runner.settle();
    expect(scenes).toEqual(["Game"]);
    expect(stamina(s)).toBe(7);
  });

  it("a failed load charges nothing, shows the toast and leaves no overlay", async () => {
    const { s, scenes } = await hall();
    const path = globals.config("music")?.[String(SONG)]?.gameMusicName;
    // Failures are looked up by path, so this must be in place before startSong begins the load.
    resources.seam.failures.set(String(path), "network down");
    startSong(s, true);
    await s.runner.settle();
    s.runner.step();
    await s.runner.settle();
    s.runner.step();
    // The flight may end after the overlay has gone; that must not open the play.
    globals.Notification.emit("FlyFinish");
    expect(overlay(s)).toBeUndefined();
    expect(s.toasts()).toEqual(["歌曲下载失败"]);
    expect(stamina(s)).toBe(10);
    expect(scenes).toEqual([]);
    expect(s.records.lastMusicModule.getLastMusicId()).toBe(SONG);
  });

  it("an overlay that is gone before its audio arrives charges nothing and opens nothing", async () => {
    const { s, scenes } = await hall();
    startSong(s, false);
    expect(overlay(s)).toBeDefined();
    overlay(s)?.destroy();
    s.runner.step();
    // The audio arrives now, and its callback has to stop at the destroyed overlay before it
    // charges.
    await s.runner.settle();
    expect(stamina(s)).toBe(10);
    expect(scenes).toEqual([]);
  });
});

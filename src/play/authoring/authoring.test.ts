/*
 * Boots the authoring components one at a time in a headless runner and checks them by what they
 * log, by the lists they build and by the nodes they change. Every scene test goes through
 * `stage`, which leaves its runner in the shared `runner` variable; `logs` and `errors` then read
 * that runner's console, and `afterEach` disposes of it. The rules of `levelLists` and the sample
 * record are tested as plain data, with no scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { loadSongAudioRows } from "../../data/tables/songAudioRows";
import { AudioSource } from "../../engine/audio/AudioSource";
import { soundLoader } from "../../engine/audio/SoundLoader";
import { ParticleSystem } from "../../engine/components/anim/ParticleSystem";
import type { Node } from "../../engine/scene/Node";
import { defineTemplate, type NodeData } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { COLOR_ITEMS } from "../GameData";
import { MusicData } from "./MusicData";
import { MusicEditor } from "./MusicEditor";
import { levelLists, MusicEditor_new } from "./MusicEditor_new";
import { MusicTools } from "./MusicTools";
import { RoleMgr } from "./RoleMgr";
import { SlotsFrame_firework } from "./SlotsFrame_firework";
import "../../engine/components/anim/ParticleSystem";

// These three classes are otherwise named only as strings in node data. An import never used as a
// value can be dropped from the emitted code, and for `MusicEditor` and `RoleMgr` the module's
// `registerComponent` call would go with it.
void [MusicEditor, MusicEditor_new, RoleMgr];

let runner: HeadlessRunner | null = null;

// Only the last runner stored is disposed of, so a test should call `stage` once. With `runner`
// back at null, `logs` and `errors` give empty lists until the next boot.
afterEach(() => {
  runner?.dispose();
  runner = null;
  globals.reset();
});

/**
 * Boots a scene holding just this node and returns the live node, found by name. `random` scripts
 * the engine's random numbers in the order they are drawn; once the list is used up, each draw
 * gives 0.
 */
async function stage(node: NodeData, random: number[] = []): Promise<Node> {
  const queue = [...random];
  runner = await HeadlessRunner.boot(
    defineTemplate({ name: "authoring", root: { name: "authoring", children: [node] } }),
    {
      random: { next: () => queue.shift() ?? 0 },
    },
  );
  // Tests rely on `start` having run by the time they get the node: `MusicTools`, for one, sets
  // the opening quote of its texts there.
  runner.step();
  await runner.settle();
  const found = runner.find(node.name);
  if (!found) throw new Error(`no ${node.name}`);
  return found;
}

const logs = () => runner?.console.texts("log") ?? [];
const errors = () => runner?.console.texts("error") ?? [];

/** An audio editor's marker export: a header, then one marker per "-" with its sample position. */
const markers = (...samples: number[]) =>
  `Session markers\n${samples.map((s, i) => `-Marker ${i + 1}:${s}\nlength:0\n`).join("")}`;

describe("MusicEditor", () => {
  // A beat is position / rate * 1000, rounded down: 66150 at 44100 Hz gives 1500, and 1 at 48000
  // Hz gives 0.02, so 0. The expected line is the beat list, a space, then the list of ones.
  it.each([
    [44100, [44100], "'1000 '1"],
    [44100, [22050, 66150], "'500,1500 '1,1"],
    [22050, [11025, 22050], "'500,1000 '1,1"],
    [48000, [1], "'0 '1"],
  ])("at %i Hz turns the samples %j into %s", async (musicHz, samples, line) => {
    await stage({
      name: "editor",
      components: [{ type: "MusicEditor", props: { music1: markers(...samples), musicHz } }],
    });
    expect(logs()).toContain(line);
  });

  // NaN has the type "number", so it is the finite check that refuses it; 0 and -44100 fail the
  // check for a positive rate.
  it.each([0, -44100, Number.NaN])("refuses a sample rate of %s with a log line and logs no beats", async (musicHz) => {
    await stage({ name: "editor", components: [{ type: "MusicEditor", props: { music1: markers(44100), musicHz } }] });
    expect(errors().some((l) => l.startsWith("MusicEditor: musicHz must be the audio's sample rate"))).toBe(true);
    expect(logs().filter((l) => l.startsWith("'"))).toEqual([]);
  });

  it("skips a marker without a sample position", async () => {
    // The added marker has no ":", so its position parses as NaN and is passed over, while the
    // good marker before it still yields its beat.
    const text = `${markers(44100)}-broken marker\n`;
    await stage({ name: "editor", components: [{ type: "MusicEditor", props: { music1: text, musicHz: 44100 } }] });
    expect(logs()).toContain("'1000 '1");
  });
});

describe("MusicTools", () => {
  it("stamps the audio's time at each beat and appends the two lists at each confirm", async () => {
    // The game's start-up hands the song table to the sound loader; a song is the audio here.
    soundLoader.useSongs(loadSongAudioRows);
    const node = await stage({
      name: "tools",
      components: [{ type: "AudioSource", props: { clip: "sound/level1" } }, { type: "MusicTools" }],
    });
    const tools = node.getComponent(MusicTools);
    const audio = node.getComponent(AudioSource);
    if (!audio) throw new Error("no audio source");
    tools?.musicStart();
    // 0.4801 s is 480.1 ms, which `beat` rounds to 480.
    for (const at of [0.12, 0.4801]) {
      audio.setCurrentTime(at);
      tools?.beat();
    }
    tools?.confirm();
    expect(logs()).toEqual(expect.arrayContaining(["120", "480", "'120,480", "'1,1"]));
    tools?.confirm();
    expect(tools?.timeText).toBe("'120,480120,480");
    tools?.restart();
    expect(audio.getCurrentTime()).toBeCloseTo(0, 2);
  });
});

describe("MusicEditor_new", () => {
  // Only the first number of each entry is read, so `actions(3)` stands for the beats 1000, 1250
  // and 1500. It also fills the barrier list of ten, which is ignored because the length must
  // exceed ten.
  const actions = (n: number) => Array.from({ length: n }, (_, i) => [1000 + i * 250, 0]);

  it.each([
    ["no barrier list: one 1 per beat", { action: actions(3) }, [1000, 1250, 1500], [1, 1, 1]],
    ["ten barriers are not enough", { action: actions(2), extra: { barrier: actions(10) } }, [1000, 1250], [1, 1]],
    [
      "more than ten barriers give the lengths",
      { action: actions(2), extra: { barrier: Array.from({ length: 11 }, (_, i) => [i % 3]) } },
      [1000, 1250],
      [0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1],
    ],
  ])("%s", (_what, level, beats, lengths) => {
    expect(levelLists(level)).toEqual({ beats, lengths });
  });

  // Each level fails differently: no action field, entries that are numbers instead of lists, and
  // a null level, which is treated as having no fields.
  it.each([[{}], [{ action: [3, 4] }], [null]])("says why %j has no beat list", (level) => {
    expect(typeof levelLists(level)).toBe("string");
  });

  it("logs the failed load of its level file and nothing more", async () => {
    await stage({ name: "conv", components: [{ type: "MusicEditor_new" }] });
    expect(errors().some((l) => l.startsWith("MusicEditor_new: level60 could not be loaded"))).toBe(true);
    expect(logs().filter((l) => l.startsWith("'") || l.startsWith("最后一个"))).toEqual([]);
  });
});

describe("unattached parts", () => {
  it("the sample record holds 17 beats from 3120 to 17778 ms in the older shape", () => {
    const song = MusicData[0];
    expect(song).toMatchObject({ name: "bg1", star_key: [0.05, 0.1, 0.15], revive_key: [3] });
    expect(song?.time_key).toHaveLength(17);
    expect([song?.time_key[0], song?.time_key.at(-1)]).toEqual([3120, 17778]);
    // The beats must already be in ascending order. The spread sorts a copy, since `sort` works in
    // place and would otherwise reorder the record being compared.
    expect([...(song?.time_key ?? [])].sort((a, b) => a - b)).toEqual(song?.time_key);
  });

  it("RoleMgr says it loaded", async () => {
    await stage({ name: "role", components: [{ type: "RoleMgr" }] });
    expect(logs()).toContain("role onload");
  });

  it("the firework takes a bar colour for the balloon, one of the first four for the burst, and ends itself", async () => {
    const node = await stage(
      {
        name: "firework",
        components: [{ type: "SlotsFrame_firework" }],
        children: [
          { name: "balloon" },
          { name: "baozha" },
          { name: "particle", components: [{ type: "ParticleSystem", props: { duration: -1 } }] },
        ],
      },
      [0.99, 0.99],
    );
    const firework = node.getComponent(SlotsFrame_firework);
    const sparks = node.getChildByName("particle")?.getComponent(ParticleSystem);
    // The balloon draws first: 0.99 * 5 rounds down to index 4. The burst draws second among four:
    // 0.99 * 4 gives index 3. Anything else drawing a random number earlier would shift both
    // results.
    firework?.initColor();
    const rgb = (name: string) => {
      const c = node.getChildByName(name)?.color;
      return c ? [c.r, c.g, c.b] : null;
    };
    const bar = (i: number) => {
      const c = COLOR_ITEMS[i]?.barColor;
      return c ? [c.r, c.g, c.b] : null;
    };
    expect(rgb("balloon")).toEqual(bar(4));
    expect(rgb("baozha")).toEqual(bar(3));
    expect(sparks?.active).toBe(false);
    firework?.playEffect();
    expect(sparks?.active).toBe(true);
    firework?.onOver();
    // A frame passes before the check, so the test does not demand that `destroy` take effect
    // within the call.
    runner?.step();
    expect(node.isValid).toBe(false);
  });
});

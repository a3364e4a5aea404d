import { readFileSync } from "node:fs";
import { it } from "vitest";
import { globals } from "../../src/core/Globals";
import type { ConfigTable } from "../../src/core/loaders/ConfigTable";
import { ModuleMgr } from "../../src/data/ModuleMgr";
import { MusicTable } from "../../src/data/tables/MusicTable";
import { resources } from "../../src/engine/assets/ResourceLoader";
import { audioEngine } from "../../src/engine/audio/AudioEngineSwitch";
import { GameMgr } from "../../src/play/GameMgr";
import { type PlayRun, STATE_PLAYING, STATE_WON } from "../../src/play/PlayRun";
import { HeadlessRunner } from "../../src/testing/HeadlessRunner";

const table = (name: string): ConfigTable =>
  JSON.parse(readFileSync(`resources/jsonConfig/${name}.json`, "utf8")) as ConfigTable;

/** Seconds of play left out of the warm figures. */
const WARM_UP = 20;

function summary(ms: number[]): string {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const us = (v: number): string => `${(v * 1000).toFixed(1)} µs`;
  return `median ${us(at(0.5))}, p99 ${us(at(0.99))}, worst ${us(sorted[sorted.length - 1] ?? 0)} over ${ms.length} frames`;
}

/** Wraps a method of the run's rules so its time lands in `sink` (the frame's share of the play's own rules). */
function timed<K extends "update" | "lateUpdate" | "tap">(run: PlayRun<unknown>, name: K, sink: { ms: number }): void {
  const original = run[name].bind(run) as (dt: number) => void;
  (run as unknown as Record<K, (dt: number) => void>)[name] = (dt: number) => {
    const t0 = performance.now();
    original(dt);
    sink.ms += performance.now() - t0;
  };
}

// The scene Game over the longest song at 60 frames a second, every beat tapped on the music's
// time: the cost of each whole headless frame (input, the play, HUD, bars, effects, timers,
// tweens, particles; no drawing) and the share of the run's own rules. Printed, never judged.
it("play frame cost over the longest song (target under 0.2 ms a frame)", async () => {
  const songs = new MusicTable(table("music")).all();
  const longest = songs.reduce((a, b) => ((b.time_key.at(-1) ?? 0) > (a.time_key.at(-1) ?? 0) ? b : a));
  globals.reset();
  globals.installConfig({ music: table("music"), role: table("role") });
  const mgr = new ModuleMgr();
  mgr.InitModule();
  mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: longest.id });
  globals.moduleMgr = mgr;
  const runner = await HeadlessRunner.boot("Game");
  // Song audio as a bare clip on the headless engine's clock: how it sounds costs nothing here.
  resources.setKindLoader("audio", async (path) => ({ kind: "audio", path, url: path, format: "json", bytes: null }));
  const lines: string[] = [];
  try {
    const dt = 1 / 60;
    runner.step(dt);
    await runner.settle();
    const game = runner.find("Canvas")?.getComponent(GameMgr) as GameMgr | null;
    const run = game?.run;
    if (!run) throw new Error("the scene Game did not set a run up");
    runner.runUntil(() => runner.find("Canvas/UI2d/MaskFrame_open") === null, 5, dt);
    await runner.settle();
    runner.tapWorld(360, 400);
    if ((run.game_state as number) !== STATE_PLAYING) throw new Error("the first tap did not start the run");
    const own = { ms: 0 };
    timed(run, "update", own);
    timed(run, "lateUpdate", own);
    timed(run, "tap", own);

    const beats = run.song.time_key;
    const frames: number[] = [];
    const rules: number[] = [];
    let next = 0;
    const limit = ((beats.at(-1) ?? 0) / 1000 + 10) / dt;
    for (let i = 0; i < limit && (run.game_state as number) !== STATE_WON; i++) {
      own.ms = 0;
      const t0 = performance.now();
      const music = run.audioId === undefined ? 0 : audioEngine.getCurrentTime(run.audioId);
      if (next < beats.length && music >= (beats[next] ?? 0) / 1000 - dt / 2) {
        runner.tapWorld(360, 400);
        next++;
      }
      runner.step(dt);
      frames.push(performance.now() - t0);
      rules.push(own.ms);
    }
    const won = (run.game_state as number) === STATE_WON;
    lines.push(
      `[bench] play frame, song ${longest.id} (${beats.length} beats, ${((beats.at(-1) ?? 0) / 1000).toFixed(1)} s)` +
        `${won ? "" : " NOT WON"}: whole frame ${summary(frames)}`,
    );
    lines.push(`[bench] play frame, the run's own rules: ${summary(rules)}`);
    // The first seconds compile every path once (first hit, first palette change, first double window).
    const warm = Math.round(WARM_UP / dt);
    lines.push(`[bench] play frame after the first ${WARM_UP} s: whole frame ${summary(frames.slice(warm))}`);
    // Loads the win started (the next song, the lit stars) end before the runner goes.
    await runner.settle();
  } finally {
    resources.setKindLoader("audio", null);
    runner.dispose();
    globals.reset();
  }
  // The runner captures the console while it runs; the figures come after.
  for (const line of lines) console.log(line);
});

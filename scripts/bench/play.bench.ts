import { PerformanceObserver } from "node:perf_hooks";
import { it } from "vitest";
import type { MusicConf } from "../../src/data/tables/MusicConf";
import { audioEngine } from "../../src/engine/audio/AudioEngineSwitch";
import { type PlayRun, STATE_WON } from "../../src/play/PlayRun";
import { longestSong, startGame } from "./headlessGame";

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

interface PlayThrough {
  won: boolean;
  /** Each frame's whole cost, ms. */
  frames: number[];
  /** Each frame's share of the run's own rules, ms (only when asked for). */
  rules: number[];
  /** Heap growth of each frame, bytes; NaN for a frame a collection ran in. */
  bytes: number[];
  /** Collection pauses inside the song, ms. */
  pauses: number[];
}

/**
 * Plays the song through, every beat tapped on the music's time. With `rules` the run's own
 * methods are wrapped in timers, which cost a few numbers a frame themselves, so the heap
 * figures come from a pass without them.
 */
async function playThrough(song: MusicConf, dt: number, rules: boolean): Promise<PlayThrough> {
  const game = await startGame(song, dt);
  const { runner, run } = game;
  // Collections are told after the fact: each is kept with its time and those inside the song counted.
  const collections: { at: number; ms: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) collections.push({ at: entry.startTime, ms: entry.duration });
  });
  observer.observe({ entryTypes: ["gc"] });
  try {
    const own = { ms: 0 };
    if (rules) {
      timed(run, "update", own);
      timed(run, "lateUpdate", own);
      timed(run, "tap", own);
    }
    const beats = run.song.time_key;
    const limit = Math.ceil(((beats.at(-1) ?? 0) / 1000 + 10) / dt);
    // Kept in typed arrays made up front, so the bench's own figures add nothing to a frame's heap.
    const frameMs = new Float64Array(limit);
    const ruleMs = new Float64Array(limit);
    const grownBytes = new Float64Array(limit);
    let count = 0;
    // What reading the heap costs by itself, taken off every frame's figure.
    let probe = 0;
    for (let k = 0; k < 50; k++) {
      const a = process.memoryUsage().heapUsed;
      probe += Math.max(0, process.memoryUsage().heapUsed - a);
    }
    probe /= 50;
    let next = 0;
    const from = performance.now();
    for (let i = 0; i < limit && (run.game_state as number) !== STATE_WON; i++) {
      own.ms = 0;
      // the bench's own reading of the music stays outside the frame's heap figure
      const music = run.audioId === undefined ? 0 : audioEngine.getCurrentTime(run.audioId);
      const tap = next < beats.length && music >= (beats[next] ?? 0) / 1000 - dt / 2;
      const heap = process.memoryUsage().heapUsed;
      const t0 = performance.now();
      if (tap) {
        runner.tapWorld(360, 400);
        next++;
      }
      runner.step(dt);
      const ms = performance.now() - t0;
      const grown = process.memoryUsage().heapUsed - heap - probe;
      frameMs[count] = ms;
      grownBytes[count] = grown < -1024 ? Number.NaN : Math.max(0, grown);
      ruleMs[count] = own.ms;
      count++;
    }
    const to = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 50));
    return {
      won: (run.game_state as number) === STATE_WON,
      frames: Array.from(frameMs.subarray(0, count)),
      rules: Array.from(ruleMs.subarray(0, count)),
      bytes: Array.from(grownBytes.subarray(0, count)),
      pauses: collections.filter((c) => c.at >= from && c.at <= to).map((c) => c.ms),
    };
  } finally {
    observer.disconnect();
    await game.close();
  }
}

// The scene Game over the longest song (76) at 60 frames a second, every beat tapped on the
// music's time: the cost of each whole headless frame (input, the play, HUD, bars, effects,
// timers, tweens, particles; no drawing), the heap bytes each frame leaves behind and the
// collection pauses (a first pass from a fresh start, a second one with the code compiled), then
// the share of the run's own rules (a third pass with its methods timed). Printed, never judged.
it("play frame cost and allocation over the longest song", async () => {
  const song = longestSong();
  const dt = 1 / 60;
  const first = await playThrough(song, dt, false);
  // The same song again in the same process: the engine's code is compiled by now, as for any
  // song after a player's first; the figures after the first second then show the play itself.
  const again = await playThrough(song, dt, false);
  const timedPass = await playThrough(song, dt, true);
  const beats = song.time_key;
  const second = Math.round(1 / dt);
  const warm = Math.round(WARM_UP / dt);
  const heapPerFrame = (pass: PlayThrough, from: number): { bytes: number; frames: number } => {
    const kept = pass.bytes.slice(from).filter((b) => !Number.isNaN(b));
    return { bytes: kept.reduce((a, b) => a + b, 0) / Math.max(1, kept.length), frames: kept.length };
  };
  const steady = heapPerFrame(first, second);
  const warmHeap = heapPerFrame(first, warm);
  const againHeap = heapPerFrame(again, second);
  const worst = (pass: PlayThrough): number => Math.max(...pass.frames.slice(second));
  // A frame a collection ran in shows as a heap that shrank (NaN in `bytes`).
  const worstCalm = (pass: PlayThrough): number =>
    Math.max(...pass.frames.slice(second).filter((_, i) => !Number.isNaN(pass.bytes[second + i])));
  const pauses = (pass: PlayThrough): string =>
    `${pass.pauses.length} collections, longest ${Math.max(0, ...pass.pauses).toFixed(2)} ms`;
  const lines = [
    `[bench] play frame, song ${song.id} (${beats.length} beats, ${((beats.at(-1) ?? 0) / 1000).toFixed(1)} s)` +
      `${first.won ? "" : " NOT WON"}: whole frame ${summary(first.frames)}`,
    `[bench] play frame, the run's own rules (third pass, timed): ${summary(timedPass.rules)}`,
    // The first seconds compile every path once (first hit, first palette change, first double window).
    `[bench] play frame after the first ${WARM_UP} s: whole frame ${summary(first.frames.slice(warm))}`,
    `[bench] play frame after the first second: worst ${worst(first).toFixed(3)} ms (target under 1 ms); ` +
      `heap left per frame ${steady.bytes.toFixed(0)} bytes (target under 1 KB) over ${steady.frames} frames ` +
      `without a collection; ${pauses(first)}; worst frame without a collection ${worstCalm(first).toFixed(3)} ms`,
    // Until V8 has compiled the frame's hot paths (some seconds in), they box every number they work out.
    `[bench] play frame after the first ${WARM_UP} s: heap left per frame ${warmHeap.bytes.toFixed(0)} bytes ` +
      `over ${warmHeap.frames} frames without a collection`,
    `[bench] second play of the song, after its first second${again.won ? "" : " (NOT WON)"}: worst ` +
      `${worst(again).toFixed(3)} ms (target under 1 ms); heap left per frame ${againHeap.bytes.toFixed(0)} bytes ` +
      `(target under 1 KB) over ${againHeap.frames} frames without a collection; ${pauses(again)}; ` +
      `worst frame without a collection ${worstCalm(again).toFixed(3)} ms`,
  ];
  // The runner captures the console while it runs; the figures come after.
  for (const line of lines) console.log(line);
});

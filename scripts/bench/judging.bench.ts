import { it } from "vitest";
import { audioEngine } from "../../src/engine/audio/AudioEngineSwitch";
import { director } from "../../src/engine/director/Director";
import { STATE_PLAYING } from "../../src/play/PlayRun";
import { longestSong, startGame } from "./headlessGame";

/** A tap's offset from its beat, seconds: spread over ±30 ms, the same for every run. */
function offsetOf(beat: number): number {
  return (((beat * 7919) % 61) - 30) / 1000;
}

function summary(ms: number[]): string {
  const sorted = ms.map(Math.abs).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return `median ${median.toFixed(3)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(3)} ms over ${ms.length} taps`;
}

// The scene Game over song 76 at 15, 30 and 60 frames a second, every beat tapped at a known time
// between two frames, 30 ms early to 30 ms late on the music as heard: how far the judged offset
// (ball height at the tap against the bar) lies from the tap's true offset. Printed, never judged.
it("judging error at 15, 30 and 60 fps, headless (target under 2 ms at every rate)", async () => {
  const song = longestSong();
  const lines: string[] = [];
  for (const fps of [15, 30, 60]) {
    const dt = 1 / fps;
    const game = await startGame(song, dt);
    const { runner, run } = game;
    const errors: number[] = [];
    const atFrame: number[] = [];
    try {
      const beats = song.time_key;
      let next = 0;
      for (let i = 0; i < 400 * fps && next < beats.length && run.game_state === STATE_PLAYING; i++) {
        const id = run.audioId;
        if (id === undefined) throw new Error("the song is not playing");
        const now = director.frameTime;
        const heard = audioEngine.getHeardTime(id, now) ?? 0;
        const target = (beats[next] ?? 0) / 1000 + offsetOf(next);
        // The tap falls before the next frame: it comes with its own time, inside the frame.
        const tapAt = now + (target - heard);
        if (tapAt <= now + dt) {
          runner.tapWorld(360, 400, Math.max(now, tapAt));
          // A tap already due at the last frame comes late by as much.
          const truth = offsetOf(next) + Math.max(0, now - tapAt);
          errors.push(((run.lastTapOffset ?? Number.NaN) - truth) * 1000);
          atFrame.push(((run.lastTapOffset ?? Number.NaN) - Math.max(0, tapAt - now) - truth) * 1000);
          next++;
        }
        runner.step(dt);
      }
      lines.push(
        `[bench] judging error at ${fps} fps, song ${song.id}${next < beats.length ? ` (run ended at beat ${next})` : ""}: ` +
          `${summary(errors)} (target under 2 ms); judged at the last frame's height it would be ${summary(atFrame)}`,
      );
    } finally {
      await game.close();
    }
  }
  for (const line of lines) console.log(line);
});

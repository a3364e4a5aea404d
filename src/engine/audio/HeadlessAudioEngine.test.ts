/*
 * Runs the headless engine through the shared `audioEngine` switch, with engine time moved by
 * stepping the director. Before a test a new engine is made and put in use, and afterwards the
 * whole engine is reset, so no sound carries over. Sounds are started and controlled through the
 * switch; `engine` is asked directly only for its active ids and its decoded cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { director } from "../director/Director";
import { Scene } from "../scene/Scene";
import type { AudioClip } from "./AudioClip";
import { AudioState } from "./AudioEngine";
import { audioEngine } from "./AudioEngineSwitch";
import { HeadlessAudioEngine } from "./HeadlessAudioEngine";

/**
 * The path is the key of the decoded cache: while a length is held for it, another clip with the
 * same path gets that length and its own `duration` is not read.
 */
function clip(path: string, duration: number): AudioClip {
  return { kind: "audio", path, url: "", format: "score", bytes: null, score: null, duration };
}

let engine: HeadlessAudioEngine;

beforeEach(() => {
  engine = new HeadlessAudioEngine();
  audioEngine.use(engine);
  director.runScene(new Scene("s"));
});
afterEach(() => resetEngine());

/**
 * Four frames of the default step make one second, and 0.25 has an exact binary form, so the sums
 * do not drift.
 */
function frames(count: number, dt = 0.25): void {
  for (let i = 0; i < count; i++) director.step(dt);
}

describe("headless audio engine", () => {
  it("moves the play position with engine time and calls the finish callback once at the end", () => {
    const id = audioEngine.play(clip("sound/a", 1), false, 0.5);
    const finished = vi.fn();
    audioEngine.setFinishCallback(id, finished);
    frames(3);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(0.75, 9);
    expect(audioEngine.getState(id)).toBe(AudioState.Playing);
    expect(audioEngine.getVolume(id)).toBe(0.5);
    // The fourth frame in all brings the position to 1 s, the clip's length: the sound is removed
    // and then its callback runs. The other two frames find nothing to move, hence one call, and
    // the forgotten id reads as stopped at 0.
    frames(3);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith(id);
    expect(audioEngine.getState(id)).toBe(AudioState.Stopped);
    expect(audioEngine.getCurrentTime(id)).toBe(0);
  });

  it("seeks a paused sound without starting it; it goes on from there when resumed", () => {
    const id = audioEngine.play(clip("sound/song", 60));
    frames(2);
    audioEngine.pause(id);
    // `advance` skips a paused sound, so one more second of engine time leaves the position at
    // 0.5.
    frames(4);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(0.5, 9);
    expect(audioEngine.setCurrentTime(id, 12.5)).toBe(true);
    frames(2);
    expect([audioEngine.getState(id), audioEngine.getCurrentTime(id)]).toEqual([AudioState.Paused, 12.5]);
    audioEngine.resume(id);
    frames(1);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(12.75, 9);
    // Seeks stay within the clip; nonsense is refused.
    audioEngine.setCurrentTime(id, 500);
    // 500 is clamped to the clip's 60 s and still counts as a seek; only a non-finite time or an
    // unknown id returns false.
    expect(audioEngine.getCurrentTime(id)).toBe(60);
    expect(audioEngine.setCurrentTime(id, Number.NaN)).toBe(false);
    expect(audioEngine.setCurrentTime(999, 1)).toBe(false);
  });

  it("wraps a looping sound and never finishes it; a stop forgets it without the callback", () => {
    const id = audioEngine.play(clip("sound/loop", 1), true);
    const finished = vi.fn();
    audioEngine.setFinishCallback(id, finished);
    // 1.25 s of a 1 s loop: the fifth frame goes on from 0, where the fourth wrapped.
    frames(5);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(0.25, 9);
    audioEngine.stop(id);
    frames(8);
    expect(finished).not.toHaveBeenCalled();
    expect(engine.activeIds()).toEqual([]);
  });

  it("resumes after pauseAll only what pauseAll paused", () => {
    const song = audioEngine.play(clip("sound/song", 60));
    const preview = audioEngine.play(clip("sound/preview", 15));
    // Paused by hand before `pauseAll`, the song is passed over there and not marked, so
    // `resumeAll` leaves it paused.
    audioEngine.pause(song);
    audioEngine.pauseAll();
    frames(2);
    audioEngine.resumeAll();
    expect([audioEngine.getState(song), audioEngine.getState(preview)]).toEqual([
      AudioState.Paused,
      AudioState.Playing,
    ]);
    audioEngine.stopAll();
    expect(engine.activeIds()).toEqual([]);
  });

  it("lets go of a clip's decoded data once its sound has ended and newer songs came", () => {
    const song = audioEngine.play(clip("sound/song", 60));
    const other = audioEngine.play(clip("sound/other_song", 70));
    audioEngine.play(clip("sound/third_song", 70));
    // All three play, so all stay decoded though only one idle song is kept.
    expect(engine.decoded.paths()).toHaveLength(3);
    // Stopping a sound unpins its clip. The first stop leaves one idle song, which is within the
    // limit; the second makes two, and the one used longer ago, "sound/song", goes.
    audioEngine.stop(song);
    audioEngine.stop(other);
    expect(engine.decoded.paths()).toEqual(["sound/other_song", "sound/third_song"]);
  });
});

describe("the engine in use", () => {
  it("stops the old engine's sounds on a change, and an id from before reaches nothing", () => {
    // Both engines count their ids from 1, so the ids handed out by the switch must differ;
    // otherwise stopping `old` below would stop the preview.
    const old = audioEngine.play(clip("sound/song", 60));
    const next = new HeadlessAudioEngine();
    expect(audioEngine.use(next)).toBe(engine);
    expect(engine.activeIds()).toEqual([]);
    const fresh = audioEngine.play(clip("sound/preview", 15));
    audioEngine.stop(old);
    expect([audioEngine.getState(fresh), audioEngine.getState(old)]).toEqual([AudioState.Playing, AudioState.Stopped]);
    expect(fresh).not.toBe(old);
  });
});

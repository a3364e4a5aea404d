/*
 * Drives a video player through the director's steps and checks its state, position and events.
 * Each test puts a player in a running scene, because it gets its ticks only while enabled there.
 * The step of 0.25 is exact in binary, so positions can be compared without a tolerance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { director } from "../../director/Director";
import { Node } from "../../scene/Node";
import { Scene } from "../../scene/Scene";
import { VideoPlayer, VideoState } from "./VideoPlayer";

let scene: Scene;
beforeEach(() => {
  scene = new Scene("s");
  director.runScene(scene);
});
afterEach(() => resetEngine());

/**
 * The length must be set before any time runs: with a duration of 0 the first tick would complete
 * the video.
 */
function video(duration: number): VideoPlayer {
  const node = new Node("video");
  scene.addChild(node);
  const v = node.addComponent(VideoPlayer);
  v.clip = "video/guide";
  v.duration = duration;
  return v;
}

function run(seconds: number, dt = 0.25): void {
  // The small margin keeps a rounded sum just below the target from causing one step too many.
  for (let t = 0; t < seconds - 1e-9; t += dt) director.step(dt);
}

describe("video player", () => {
  it("completes once at its end, and a listener that plays it again loops it", () => {
    const v = video(2);
    // The player is already in the completed state when it emits, so playing again from inside the
    // listener rewinds to 0 and the new state stands.
    const completed = vi.fn(() => v.play());
    v.on("completed", completed);
    v.play();
    run(1.75);
    expect([v.state, v.currentTime, completed.mock.calls.length]).toEqual([VideoState.Playing, 1.75, 0]);
    // The eighth step brings the time to exactly 2, and reaching the length counts as the end.
    run(0.25);
    expect(completed).toHaveBeenCalledTimes(1);
    expect([v.state, v.currentTime]).toEqual([VideoState.Playing, 0]);
    run(2);
    expect(completed).toHaveBeenCalledTimes(2);
  });

  it("pauses, seeks while paused, resumes; loops by itself without completing; stops back to the start", () => {
    const v = video(2);
    const completed = vi.fn();
    v.on("completed", completed);
    v.play();
    run(0.5);
    v.pause();
    // Ticks are ignored while paused, so the sought position is still there after a second of
    // steps.
    v.currentTime = 1.5;
    run(1);
    expect([v.state, v.currentTime]).toEqual([VideoState.Paused, 1.5]);
    v.resume();
    v.loop = true;
    // From 1.5 the steps give 1.75, then 2, which wraps to 0, then 0.25 and 0.5.
    run(1);
    expect([v.isPlaying, v.currentTime, completed.mock.calls.length]).toEqual([true, 0.5, 0]);
    v.stop();
    expect([v.state, v.currentTime]).toEqual([VideoState.Stopped, 0]);
  });

  it("stands still while its node is inactive", () => {
    const v = video(5);
    v.play();
    run(1);
    // An inactive node takes the player off the ticker without changing its state, so the two
    // seconds are not counted.
    v.node.active = false;
    run(2);
    v.node.active = true;
    expect(v.currentTime).toBe(1);
  });
});

/*
 * Drives audio sources on scene nodes through the shared engine switch, with a new headless engine
 * for each test, so sound moves only when the director is stepped. Tests of playback itself use a
 * ready clip object; those about loading use a path and wait for the loader to go idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { resources } from "../assets/ResourceLoader";
import { director } from "../director/Director";
import { Node } from "../scene/Node";
import { Scene } from "../scene/Scene";
import { instantiate } from "../template/instantiate";
import type { AudioClip } from "./AudioClip";
import { AudioState } from "./AudioEngine";
import { audioEngine } from "./AudioEngineSwitch";
import { AudioSource } from "./AudioSource";
import { HeadlessAudioEngine } from "./HeadlessAudioEngine";

/**
 * Passes as a loaded clip, so the setter takes it at once without the loader; its length of 2 s is
 * what the position checks count on.
 */
const TONE: AudioClip = {
  kind: "audio",
  path: "sound/tone",
  url: "",
  format: "score",
  bytes: null,
  score: null,
  duration: 2,
};

let engine: HeadlessAudioEngine;
let scene: Scene;
beforeEach(() => {
  engine = new HeadlessAudioEngine();
  audioEngine.use(engine);
  scene = new Scene("s");
  director.runScene(scene);
});
afterEach(() => resetEngine());

function sourceOn(parent: Node = scene): AudioSource {
  const node = new Node("sound");
  parent.addChild(node);
  return node.addComponent(AudioSource);
}

/**
 * Steps of 0.5 s add up exactly in floating point, so positions can be compared with toBe.
 */
function frames(count: number, dt = 0.5): void {
  for (let i = 0; i < count; i++) director.step(dt);
}

describe("audio source", () => {
  it("plays a clip path once it has loaded, and reports the position and the end", async () => {
    const source = sourceOn();
    source.clip = "sound/btn_click";
    source.play();
    expect([source.isPlaying, source.clip]).toEqual([true, null]);
    await resources.idle();
    expect(source.state).toBe(AudioState.Playing);
    director.step(0.1);
    expect(source.getCurrentTime()).toBeCloseTo(0.1, 9);
    // Five more seconds run past the clip's end, and the finish callback then clears the id.
    frames(10);
    expect([source.isPlaying, source.audioId]).toEqual([false, null]);
  });

  it("applies loop and volume to the playing sound; play again starts over", () => {
    const source = sourceOn();
    source.clip = TONE;
    source.play();
    source.loop = true;
    source.volume = 3;
    // 2.5 s into a looping 2 s clip wraps round to 0.5, and the volume of 3 was clamped to 1.
    frames(5);
    const id = source.audioId ?? -1;
    expect([audioEngine.isLoop(id), audioEngine.getVolume(id), source.getCurrentTime()]).toEqual([true, 1, 0.5]);
    source.play();
    expect(source.getCurrentTime()).toBe(0);
    // A second play stops the earlier sound first, so the two never overlap.
    expect(engine.activeIds()).toHaveLength(1);
    expect(audioEngine.getState(source.audioId ?? -1)).toBe(AudioState.Playing);
  });

  it("pauses, seeks while paused and resumes", () => {
    const source = sourceOn();
    source.clip = TONE;
    source.play();
    frames(1);
    source.pause();
    expect(source.setCurrentTime(1.25)).toBe(true);
    // This frame must not move the paused sound; only the one after resume does, from 1.25 to
    // 1.75.
    frames(1);
    expect([source.state, source.getCurrentTime()]).toEqual([AudioState.Paused, 1.25]);
    source.resume();
    frames(1);
    expect(source.getCurrentTime()).toBe(1.75);
  });

  it("stops its sound when its node leaves the active tree or is destroyed", () => {
    const holder = new Node("screen");
    scene.addChild(holder);
    const a = sourceOn(holder);
    a.clip = TONE;
    a.loop = true;
    a.play();
    holder.active = false;
    expect(engine.activeIds()).toEqual([]);
    holder.active = true;
    // With playOnLoad off, enabling the node again starts nothing, so the sound has to be played
    // anew before destroy is tested.
    a.play();
    holder.destroy();
    frames(1);
    expect(engine.activeIds()).toEqual([]);
  });

  it("plays on enable with playOnLoad, and a copy made while the clip loads still plays", async () => {
    const source = sourceOn();
    source.playOnLoad = false;
    source.clip = "sound/btn_click";
    const copy = instantiate(source.node).getComponent(AudioSource) as AudioSource;
    copy.playOnLoad = true;
    // Entering the scene enables the copy, whose play finds a path but no clip and so asks for the
    // load itself.
    scene.addChild(copy.node);
    await resources.idle();
    expect(copy.state).toBe(AudioState.Playing);
    expect(source.state).toBe(AudioState.Stopped);
  });

  it("logs a clip that does not load and plays nothing", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const source = sourceOn();
    source.clip = "sound/no_such_sound";
    source.play();
    await resources.idle();
    expect(source.isPlaying).toBe(false);
    // The loader logs its own failure too, so the source's message is searched for among all
    // calls.
    expect(errors.mock.calls.some((c) => String(c[0]).includes("did not load"))).toBe(true);
    errors.mockRestore();
  });
});

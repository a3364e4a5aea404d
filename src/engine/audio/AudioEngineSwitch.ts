import type { AudioClipAsset } from "../assets/Assets";
import { director } from "../director/Director";
import type { AudioEngine, AudioFinishCallback, AudioId, AudioState } from "./AudioEngine";
import { HeadlessAudioEngine } from "./HeadlessAudioEngine";

/**
 * The audio engine in use, behind one object the game keeps: headless by default, the browser backend installs its
 * Web Audio engine, tests install a fresh headless one. Every call goes to the engine in use at that moment.
 */
export class AudioEngineSwitch implements AudioEngine {
  private engine: AudioEngine;

  constructor(engine: AudioEngine = new HeadlessAudioEngine()) {
    this.engine = engine;
  }

  get current(): AudioEngine {
    return this.engine;
  }

  /** Puts `engine` in use and gives back the one before (whose sounds are stopped). */
  use(engine: AudioEngine): AudioEngine {
    const previous = this.engine;
    if (previous === engine) return previous;
    try {
      previous.stopAll();
    } catch (err) {
      console.error("stopping the previous audio engine failed:", err);
    }
    this.engine = engine;
    return previous;
  }

  prepare(clip: AudioClipAsset): Promise<void> {
    return this.engine.prepare(clip);
  }
  play(clip: AudioClipAsset, loop?: boolean, volume?: number): AudioId {
    return this.engine.play(clip, loop, volume);
  }
  pause(id: AudioId): void {
    this.engine.pause(id);
  }
  resume(id: AudioId): void {
    this.engine.resume(id);
  }
  stop(id: AudioId): void {
    this.engine.stop(id);
  }
  setCurrentTime(id: AudioId, seconds: number): boolean {
    return this.engine.setCurrentTime(id, seconds);
  }
  getCurrentTime(id: AudioId): number {
    return this.engine.getCurrentTime(id);
  }
  getDuration(id: AudioId): number {
    return this.engine.getDuration(id);
  }
  getState(id: AudioId): AudioState {
    return this.engine.getState(id);
  }
  setVolume(id: AudioId, volume: number): void {
    this.engine.setVolume(id, volume);
  }
  getVolume(id: AudioId): number {
    return this.engine.getVolume(id);
  }
  setLoop(id: AudioId, loop: boolean): void {
    this.engine.setLoop(id, loop);
  }
  isLoop(id: AudioId): boolean {
    return this.engine.isLoop(id);
  }
  setFinishCallback(id: AudioId, callback: AudioFinishCallback | null): void {
    this.engine.setFinishCallback(id, callback);
  }
  stopAll(): void {
    this.engine.stopAll();
  }
  pauseAll(): void {
    this.engine.pauseAll();
  }
  resumeAll(): void {
    this.engine.resumeAll();
  }
  advance(dt: number): void {
    this.engine.advance(dt);
  }
}

/** The game's audio engine. */
export const audioEngine = new AudioEngineSwitch();

// Engine time drives the headless clock, after the timers of the frame (like tweens).
director.onTick((dt) => audioEngine.advance(dt));

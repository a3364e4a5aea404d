import type { AudioClipAsset } from "../assets/Assets";
import { director } from "../director/Director";
import { log } from "../system/Log";
import { type AudioEngine, type AudioFinishCallback, type AudioId, AudioState, INVALID_AUDIO_ID } from "./AudioEngine";
import { HeadlessAudioEngine } from "./HeadlessAudioEngine";

interface Playing {
  engine: AudioEngine;
  inner: AudioId;
  finish: AudioFinishCallback | null;
}

/**
 * The audio engine in use, behind one object the game keeps: headless by default, the browser backend installs its
 * Web Audio engine, tests install a fresh headless one. The ids it hands out are its own and never repeat, so an id
 * kept from before a change of engine reaches nothing (rather than another sound of the new engine).
 */
export class AudioEngineSwitch implements AudioEngine {
  private engine: AudioEngine;
  private readonly playing = new Map<AudioId, Playing>();
  private nextId = 1;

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
      log.error("stopping the previous audio engine failed:", err);
    }
    this.playing.clear();
    this.engine = engine;
    return previous;
  }

  prepare(clip: AudioClipAsset): Promise<void> {
    return this.engine.prepare(clip);
  }

  play(clip: AudioClipAsset, loop?: boolean, volume?: number, from?: number): AudioId {
    const engine = this.engine;
    const inner = engine.play(clip, loop, volume, from);
    if (inner < 0) return INVALID_AUDIO_ID;
    const id = this.nextId++;
    const entry: Playing = { engine, inner, finish: null };
    this.playing.set(id, entry);
    engine.setFinishCallback(inner, () => {
      if (this.playing.get(id) !== entry) return;
      this.playing.delete(id);
      entry.finish?.(id);
    });
    return id;
  }

  pause(id: AudioId): void {
    this.withSound(id, (e, inner) => e.pause(inner));
  }
  resume(id: AudioId): void {
    this.withSound(id, (e, inner) => e.resume(inner));
  }
  stop(id: AudioId): void {
    this.withSound(id, (e, inner) => e.stop(inner));
    this.playing.delete(id);
  }
  setCurrentTime(id: AudioId, seconds: number): boolean {
    return this.withSound(id, (e, inner) => e.setCurrentTime(inner, seconds)) ?? false;
  }
  getCurrentTime(id: AudioId): number {
    return this.withSound(id, (e, inner) => e.getCurrentTime(inner)) ?? 0;
  }
  getHeardTime(id: AudioId, at: number): number | undefined {
    // Read every frame by the play: no closure on the way.
    const entry = this.playing.get(id);
    return entry && entry.engine === this.engine ? entry.engine.getHeardTime(entry.inner, at) : undefined;
  }
  getDuration(id: AudioId): number {
    return this.withSound(id, (e, inner) => e.getDuration(inner)) ?? 0;
  }
  getState(id: AudioId): AudioState {
    return this.withSound(id, (e, inner) => e.getState(inner)) ?? AudioState.Stopped;
  }
  setVolume(id: AudioId, volume: number): void {
    this.withSound(id, (e, inner) => e.setVolume(inner, volume));
  }
  getVolume(id: AudioId): number {
    return this.withSound(id, (e, inner) => e.getVolume(inner)) ?? 0;
  }
  setLoop(id: AudioId, loop: boolean): void {
    this.withSound(id, (e, inner) => e.setLoop(inner, loop));
  }
  isLoop(id: AudioId): boolean {
    return this.withSound(id, (e, inner) => e.isLoop(inner)) ?? false;
  }
  setFinishCallback(id: AudioId, callback: AudioFinishCallback | null): void {
    const entry = this.playing.get(id);
    if (entry) entry.finish = callback;
  }
  stopAll(): void {
    this.engine.stopAll();
    this.playing.clear();
  }
  pauseAll(): void {
    this.engine.pauseAll();
  }
  resumeAll(): void {
    this.engine.resumeAll();
  }
  advance(dt: number, at?: number): void {
    this.engine.advance(dt, at);
  }

  /** Runs `fn` on the sound's engine when the id is one of the engine in use; undefined otherwise. */
  private withSound<T>(id: AudioId, fn: (engine: AudioEngine, inner: AudioId) => T): T | undefined {
    const entry = this.playing.get(id);
    if (!entry || entry.engine !== this.engine) return undefined;
    return fn(entry.engine, entry.inner);
  }
}

/** The game's audio engine. */
export const audioEngine = new AudioEngineSwitch();

// Engine time drives the headless clock, after the timers of the frame (like tweens).
director.onTick((dt) => audioEngine.advance(dt, director.frameTime));

import type { AudioClipAsset } from "../assets/Assets";
import { log } from "../system/Log";
import { clipDuration, isAudioClipAsset } from "./AudioClip";
import {
  type AudioEngine,
  type AudioFinishCallback,
  type AudioId,
  AudioState,
  INVALID_AUDIO_ID,
  unitVolume,
} from "./AudioEngine";
import { DecodedAudioCache } from "./DecodedAudioCache";

interface Sound {
  readonly path: string;
  readonly duration: number;
  state: AudioState.Playing | AudioState.Paused;
  time: number;
  loop: boolean;
  volume: number;
  finish: AudioFinishCallback | null;
  pausedByAll: boolean;
}

/**
 * The audio engine without sound: every sound has a position that moves with engine time (`advance`), so tests and
 * headless runs read where the music is, seek it, and see it finish. "Decoding" only learns a clip's length; a file
 * whose length cannot be read without decoding (anything but WAV) plays until it is stopped.
 */
export class HeadlessAudioEngine implements AudioEngine {
  readonly decoded = new DecodedAudioCache<number>();
  private readonly sounds = new Map<AudioId, Sound>();
  private nextId = 1;
  private readonly warnedUnknownLength = new Set<string>();
  /** The frame moment the positions stand for: the last `advance`. */
  private clock = 0;

  async prepare(clip: AudioClipAsset): Promise<void> {
    if (!isAudioClipAsset(clip)) throw new Error("not an audio clip");
    this.decode(clip);
  }

  play(clip: AudioClipAsset, loop = false, volume = 1, from = 0): AudioId {
    if (!isAudioClipAsset(clip)) {
      log.error("audio play: not an audio clip:", clip);
      return INVALID_AUDIO_ID;
    }
    const duration = this.decode(clip);
    const id = this.nextId++;
    this.sounds.set(id, {
      path: clip.path,
      duration,
      state: AudioState.Playing,
      time: Number.isFinite(from) ? Math.max(0, Math.min(duration, from)) : 0,
      loop: loop === true,
      volume: unitVolume(volume, 1),
      finish: null,
      pausedByAll: false,
    });
    this.decoded.pin(clip.path);
    return id;
  }

  pause(id: AudioId): void {
    const s = this.sounds.get(id);
    if (s?.state === AudioState.Playing) s.state = AudioState.Paused;
    if (s) s.pausedByAll = false;
  }

  resume(id: AudioId): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.state = AudioState.Playing;
    s.pausedByAll = false;
  }

  stop(id: AudioId): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.sounds.delete(id);
    this.decoded.unpin(s.path);
  }

  setCurrentTime(id: AudioId, seconds: number): boolean {
    const s = this.sounds.get(id);
    if (!s || !Number.isFinite(seconds)) return false;
    s.time = Math.max(0, Math.min(s.duration, seconds));
    return true;
  }

  getCurrentTime(id: AudioId): number {
    return this.sounds.get(id)?.time ?? 0;
  }

  getHeardTime(id: AudioId, at: number): number | undefined {
    const s = this.sounds.get(id);
    if (s?.state !== AudioState.Playing) return undefined;
    return Math.min(s.duration, s.time + Math.max(0, at - this.clock));
  }

  getDuration(id: AudioId): number {
    return this.sounds.get(id)?.duration ?? 0;
  }

  getState(id: AudioId): AudioState {
    return this.sounds.get(id)?.state ?? AudioState.Stopped;
  }

  setVolume(id: AudioId, volume: number): void {
    const s = this.sounds.get(id);
    if (s) s.volume = unitVolume(volume, s.volume);
  }

  getVolume(id: AudioId): number {
    return this.sounds.get(id)?.volume ?? 0;
  }

  setLoop(id: AudioId, loop: boolean): void {
    const s = this.sounds.get(id);
    if (s) s.loop = loop;
  }

  isLoop(id: AudioId): boolean {
    return this.sounds.get(id)?.loop ?? false;
  }

  setFinishCallback(id: AudioId, callback: AudioFinishCallback | null): void {
    const s = this.sounds.get(id);
    if (s) s.finish = callback;
  }

  stopAll(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
  }

  pauseAll(): void {
    for (const s of this.sounds.values()) {
      if (s.state !== AudioState.Playing) continue;
      s.state = AudioState.Paused;
      s.pausedByAll = true;
    }
  }

  resumeAll(): void {
    for (const s of this.sounds.values()) {
      if (!s.pausedByAll) continue;
      s.state = AudioState.Playing;
      s.pausedByAll = false;
    }
  }

  advance(dt: number, at: number = this.clock + dt): void {
    this.clock = at;
    if (!(dt > 0) || this.sounds.size === 0) return;
    this.step = dt;
    // Sounds a finish callback starts begin with the next frame.
    this.before = this.nextId;
    this.sounds.forEach(this.advanceSound);
  }

  /** The frame's advance and the first id it does not touch, for `advanceSound`. */
  private step = 0;
  private before = 0;
  /** One sound's share of `advance`; made once, so a frame makes no closure. */
  private readonly advanceSound = (s: Sound, id: AudioId): void => {
    if (id >= this.before || s.state !== AudioState.Playing || this.sounds.get(id) !== s) return;
    s.time += this.step;
    if (s.time < s.duration) return;
    if (s.loop) {
      s.time = s.duration > 0 ? s.time % s.duration : 0;
      return;
    }
    s.time = s.duration;
    this.stop(id);
    if (!s.finish) return;
    try {
      s.finish(id);
    } catch (err) {
      log.error(`audio finish callback of "${s.path}" failed:`, err);
    }
  };

  /** Ids of the sounds playing or paused (tests). */
  activeIds(): AudioId[] {
    return [...this.sounds.keys()];
  }

  /** The clip's length, "decoding" it when it is not held. */
  private decode(clip: AudioClipAsset): number {
    const held = this.decoded.get(clip.path);
    if (held !== null) return held;
    let seconds = clipDuration(clip);
    if (!(seconds >= 0)) {
      if (!this.warnedUnknownLength.has(clip.path)) {
        this.warnedUnknownLength.add(clip.path);
        log.warn(`audio "${clip.path}": length unknown without decoding; it plays until stopped`);
      }
      seconds = Number.POSITIVE_INFINITY;
    }
    this.decoded.put(clip.path, seconds, seconds);
    return seconds;
  }
}

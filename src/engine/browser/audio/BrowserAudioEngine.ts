import { Howl, Howler } from "howler";
import type { AudioClipAsset } from "../../assets/Assets";
import { clipDuration, isAudioClip, isAudioClipAsset } from "../../audio/AudioClip";
import {
  type AudioEngine,
  type AudioFinishCallback,
  type AudioId,
  AudioState,
  INVALID_AUDIO_ID,
  unitVolume,
} from "../../audio/AudioEngine";
import { DecodedAudioCache } from "../../audio/DecodedAudioCache";
import { renderScoreInChunks } from "../../audio/synth/ScoreRenderer";
import { log } from "../../system/Log";
import { HowlVoice } from "./HowlVoice";
import { PcmVoice } from "./PcmVoice";
import type { Voice } from "./Voice";

/** A clip ready to play: PCM in an audio buffer (rendered scores) or a loaded Howl (files). */
type Prepared = { kind: "pcm"; buffer: AudioBuffer } | { kind: "howl"; howl: Howl };

interface Sound {
  readonly path: string;
  readonly clip: AudioClipAsset;
  voice: Voice | null;
  /** Set while the clip is still being prepared: what the voice starts with. */
  pending: Pending | null;
  finish: AudioFinishCallback | null;
  pausedByAll: boolean;
}

interface Pending {
  loop: boolean;
  volume: number;
  time: number;
  paused: boolean;
  /**
   * The audio clock reading from which `time` runs on, or null. A seek while the clip is still being
   * prepared puts the sound on the caller's timeline (the play puts its song on the ball), so the
   * voice must start where the sound is by then, not where it was at the seek.
   */
  runsFrom: number | null;
  /** Seeked while pending: its time runs whenever it is not paused. */
  timed: boolean;
}

/** Events that count as a user gesture for starting audio. */
const GESTURES = ["pointerdown", "pointerup", "touchend", "click", "keydown"];

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The audio engine of the page, on one Web Audio context: files play through howler, scores the
 * game synthesizes are rendered to PCM (in chunks, so the page stays responsive) and played on the
 * same context. Times come from the audio clock. Audio starts on the first gesture (the browser
 * keeps the context locked until then); howler's suspend after silence is off, since the play's
 * clock must not stall; a hidden page suspends the context, which halts every sound and its clock
 * together. Decoded audio is held for the playing clips and the few used last.
 */
export class BrowserAudioEngine implements AudioEngine {
  readonly decoded = new DecodedAudioCache<Prepared>();
  private readonly sounds = new Map<AudioId, Sound>();
  private readonly preparing = new Map<string, Promise<Prepared>>();
  private readonly held = new Map<string, Prepared>();
  private nextId = 1;
  private pageHidden = false;
  private readonly unlock = (): void => this.tryStart();

  private constructor(
    readonly context: AudioContext,
    private readonly output: AudioNode,
  ) {
    for (const type of GESTURES) document.addEventListener(type, this.unlock, true);
  }

  /** The engine on howler's context; null (logged) when the page has no Web Audio. */
  static create(): BrowserAudioEngine | null {
    Howler.autoSuspend = false;
    Howler.volume(Howler.volume());
    const context = Howler.ctx;
    if (!Howler.usingWebAudio || !context) {
      log.error("this browser offers no Web Audio; the game stays silent");
      return null;
    }
    return new BrowserAudioEngine(context, Howler.masterGain ?? context.destination);
  }

  /** True once the browser lets the context run (after the first gesture without autoplay). */
  get running(): boolean {
    return this.context.state === "running";
  }

  async prepare(clip: AudioClipAsset): Promise<void> {
    if (!isAudioClipAsset(clip)) throw new Error("not an audio clip");
    await this.load(clip);
  }

  play(clip: AudioClipAsset, loop = false, volume = 1, from = 0): AudioId {
    if (!isAudioClipAsset(clip)) {
      log.error("audio play: not an audio clip:", clip);
      return INVALID_AUDIO_ID;
    }
    const id = this.nextId++;
    const sound: Sound = {
      path: clip.path,
      clip,
      voice: null,
      pending: {
        loop: loop === true,
        volume: unitVolume(volume, 1),
        time: Number.isFinite(from) && from > 0 ? from : 0,
        paused: false,
        // A start past the beginning is on the caller's timeline, as a seek is: it runs on meanwhile.
        runsFrom: from > 0 ? this.context.currentTime : null,
        timed: from > 0,
      },
      finish: null,
      pausedByAll: false,
    };
    this.sounds.set(id, sound);
    const ready = this.decoded.get(clip.path);
    if (ready) this.startVoice(id, sound, ready);
    else
      this.load(clip).then(
        (prepared) => {
          if (this.sounds.get(id) === sound) this.startVoice(id, sound, prepared);
        },
        (err: unknown) => {
          log.error(`audio "${clip.path}" cannot play:`, err);
          this.forget(id);
        },
      );
    this.tryStart();
    return id;
  }

  pause(id: AudioId): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.pausedByAll = false;
    if (s.voice) s.voice.pause();
    else if (s.pending) this.pausePending(s.pending);
  }

  resume(id: AudioId): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.pausedByAll = false;
    if (s.voice) s.voice.resume();
    else if (s.pending) this.resumePending(s.pending);
  }

  stop(id: AudioId): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.voice?.stop();
    this.forget(id);
  }

  setCurrentTime(id: AudioId, seconds: number): boolean {
    const s = this.sounds.get(id);
    if (!s || !Number.isFinite(seconds)) return false;
    if (s.voice) s.voice.seek(seconds);
    else if (s.pending) {
      const p = s.pending;
      p.time = Math.max(0, seconds);
      p.timed = true;
      p.runsFrom = p.paused ? null : this.context.currentTime;
    }
    return true;
  }

  getCurrentTime(id: AudioId): number {
    const s = this.sounds.get(id);
    if (!s) return 0;
    return s.voice ? s.voice.currentTime : s.pending ? this.pendingTime(s.pending) : 0;
  }

  getHeardTime(id: AudioId, at: number): number | undefined {
    return this.sounds.get(id)?.voice?.heardAt(at);
  }

  getDuration(id: AudioId): number {
    const s = this.sounds.get(id);
    if (!s) return 0;
    if (s.voice) return s.voice.duration;
    const known = clipDuration(s.clip);
    return known >= 0 ? known : Number.POSITIVE_INFINITY;
  }

  getState(id: AudioId): AudioState {
    const s = this.sounds.get(id);
    if (!s) return AudioState.Stopped;
    if (!s.voice) return s.pending?.paused ? AudioState.Paused : AudioState.Initializing;
    switch (s.voice.state) {
      case "playing":
        return AudioState.Playing;
      case "paused":
        return AudioState.Paused;
      default:
        return AudioState.Stopped;
    }
  }

  setVolume(id: AudioId, volume: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    if (s.voice) s.voice.volume = unitVolume(volume, s.voice.volume);
    else if (s.pending) s.pending.volume = unitVolume(volume, s.pending.volume);
  }

  getVolume(id: AudioId): number {
    const s = this.sounds.get(id);
    if (!s) return 0;
    return s.voice ? s.voice.volume : (s.pending?.volume ?? 0);
  }

  setLoop(id: AudioId, loop: boolean): void {
    const s = this.sounds.get(id);
    if (!s) return;
    if (s.voice) s.voice.loop = loop === true;
    else if (s.pending) s.pending.loop = loop === true;
  }

  isLoop(id: AudioId): boolean {
    const s = this.sounds.get(id);
    if (!s) return false;
    return s.voice ? s.voice.loop : (s.pending?.loop ?? false);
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
      if (s.voice?.state === "playing" || (s.pending && !s.pending.paused)) {
        if (s.voice) s.voice.pause();
        else if (s.pending) this.pausePending(s.pending);
        s.pausedByAll = true;
      }
    }
  }

  resumeAll(): void {
    for (const s of this.sounds.values()) {
      if (!s.pausedByAll) continue;
      s.pausedByAll = false;
      if (s.voice) s.voice.resume();
      else if (s.pending) this.resumePending(s.pending);
    }
  }

  /** The audio clock runs by itself. */
  advance(_dt: number, _at?: number): void {}

  /** The page was hidden: every sound and the audio clock halt together. */
  suspendForPage(): void {
    this.pageHidden = true;
    for (const s of this.sounds.values()) s.voice?.hidden?.();
    this.context.suspend().catch((err: unknown) => log.warn("audio could not be suspended:", err));
  }

  resumeForPage(): void {
    this.pageHidden = false;
    const now = performance.now() / 1000;
    for (const s of this.sounds.values()) s.voice?.shown?.(now);
    this.tryStart();
  }

  /** Paths of the clips whose decoded data is held, and how many of them are loaded Howls (tests). */
  heldClips(): { paths: string[]; howls: number } {
    let howls = 0;
    for (const prepared of this.held.values()) if (prepared.kind === "howl") howls++;
    return { paths: [...this.held.keys()], howls };
  }

  /** Ids of the sounds playing, paused or starting (tests). */
  activeIds(): AudioId[] {
    return [...this.sounds.keys()];
  }

  /** The path of the clip a sound plays (tests); undefined for an id the engine does not know. */
  pathOf(id: AudioId): string | undefined {
    return this.sounds.get(id)?.path;
  }

  private tryStart(): void {
    if (this.pageHidden || this.context.state === "running" || this.context.state === "closed") return;
    this.context.resume().then(
      () => {
        if (this.context.state !== "running") return;
        for (const type of GESTURES) document.removeEventListener(type, this.unlock, true);
        // Hidden again while starting: stay halted.
        if (this.pageHidden) this.context.suspend().catch(() => {});
      },
      () => {},
    );
  }

  private startVoice(id: AudioId, sound: Sound, prepared: Prepared): void {
    const p = sound.pending;
    sound.pending = null;
    const loop = p?.loop ?? false;
    const volume = p?.volume ?? 1;
    const time = p ? this.pendingTime(p) : 0;
    const voice =
      prepared.kind === "pcm"
        ? new PcmVoice(this.context, prepared.buffer, this.output, loop, volume, time)
        : new HowlVoice(prepared.howl, loop, volume, time);
    sound.voice = voice;
    this.decoded.pin(sound.path);
    voice.onEnded = () => {
      if (this.sounds.get(id) !== sound) return;
      this.forget(id);
      const finish = sound.finish;
      if (!finish) return;
      try {
        finish(id);
      } catch (err) {
        log.error(`audio finish callback of "${sound.path}" failed:`, err);
      }
    };
    if (p?.paused) voice.pause();
  }

  /** Where a sound still being prepared is now. */
  private pendingTime(p: Pending): number {
    return p.runsFrom === null ? p.time : p.time + Math.max(0, this.context.currentTime - p.runsFrom);
  }

  private pausePending(p: Pending): void {
    p.time = this.pendingTime(p);
    p.runsFrom = null;
    p.paused = true;
  }

  private resumePending(p: Pending): void {
    p.paused = false;
    if (p.timed && p.runsFrom === null) p.runsFrom = this.context.currentTime;
  }

  private forget(id: AudioId): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.sounds.delete(id);
    if (s.voice) {
      this.decoded.unpin(s.path);
      this.releaseEvicted();
    }
  }

  /** Decodes or renders a clip once; concurrent requests share the work. */
  private load(clip: AudioClipAsset): Promise<Prepared> {
    const ready = this.decoded.get(clip.path);
    if (ready) return Promise.resolve(ready);
    const inFlight = this.preparing.get(clip.path);
    if (inFlight) return inFlight;
    const work = this.decode(clip).then((prepared) => {
      const seconds = prepared.kind === "pcm" ? prepared.buffer.duration : prepared.howl.duration();
      this.held.set(clip.path, prepared);
      this.decoded.put(clip.path, prepared, seconds);
      this.releaseEvicted();
      return prepared;
    });
    this.preparing.set(clip.path, work);
    const done = (): void => {
      this.preparing.delete(clip.path);
    };
    work.then(done, done);
    return work;
  }

  private async decode(clip: AudioClipAsset): Promise<Prepared> {
    if (isAudioClip(clip) && clip.score) {
      const pcm = await renderScoreInChunks(clip.score, nextTurn);
      const buffer = this.context.createBuffer(1, Math.max(1, pcm.length), clip.score.sampleRate);
      buffer.getChannelData(0).set(pcm);
      return { kind: "pcm", buffer };
    }
    if (!clip.url) throw new Error("no file to play");
    const howl = new Howl({ src: [clip.url], format: [clip.format], html5: false, preload: true });
    await new Promise<void>((resolve, reject) => {
      if (howl.state() === "loaded") resolve();
      howl.once("load", () => resolve());
      howl.once("loaderror", (_id, error) => reject(new Error(`cannot decode: ${String(error)}`)));
    });
    return { kind: "howl", howl };
  }

  /** Lets go of what the cache evicted: a Howl holds its decoded data until unloaded. */
  private releaseEvicted(): void {
    for (const [path, prepared] of this.held) {
      if (this.decoded.has(path)) continue;
      this.held.delete(path);
      if (prepared.kind === "howl") prepared.howl.unload();
    }
  }
}

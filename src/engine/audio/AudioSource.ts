import type { AudioClipAsset } from "../assets/Assets";
import { resources } from "../assets/ResourceLoader";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/ComponentRegistry";
import { log } from "../system/Log";
import { isAudioClipAsset } from "./AudioClip";
import { type AudioId, AudioState, unitVolume } from "./AudioEngine";
import { audioEngine } from "./AudioEngineSwitch";
import "./SoundLoader";

/**
 * A sound on a node: a clip (a loaded clip, or a path "sound/NAME" that loads at once), loop and volume, and play,
 * pause, resume, stop and the play position. A play asked for while the clip is still loading starts when it arrives.
 * The sound stops when the component is disabled or destroyed, so a screen's preview ends with the screen.
 */
export class AudioSource extends Component {
  /** Plays whenever the component becomes enabled. */
  playOnLoad = false;
  // Settings (copied with the node); the playing sound is the component's own.
  private clipAsset: AudioClipAsset | null = null;
  private clipPath: string | null = null;
  private loopValue = false;
  private volumeValue = 1;
  private _id: AudioId | null = null;
  private _pendingPlay = false;
  private _ticket = 0;
  private _loading = false;

  /** The clip, once loaded; null while a path is still loading. */
  get clip(): AudioClipAsset | null {
    return this.clipAsset;
  }
  set clip(value: AudioClipAsset | string | null) {
    const ticket = ++this._ticket;
    this._loading = false;
    if (typeof value === "string" && value !== "") {
      this.clipPath = value;
      this.clipAsset = resources.get(value, "audio");
      if (!this.clipAsset) this.loadClip(value, ticket);
      return;
    }
    this.clipAsset = isAudioClipAsset(value) ? value : null;
    this.clipPath = this.clipAsset?.path ?? null;
    if (value !== null && value !== "" && !this.clipAsset)
      log.error(`AudioSource on "${this.name}": not an audio clip`, value);
  }

  /** The path of the clip set last (also while it loads). */
  get clipName(): string | null {
    return this.clipPath;
  }

  get loop(): boolean {
    return this.loopValue;
  }
  set loop(value: boolean) {
    this.loopValue = value === true;
    if (this._id !== null) audioEngine.setLoop(this._id, this.loopValue);
  }

  /** 0 to 1. */
  get volume(): number {
    return this.volumeValue;
  }
  set volume(value: number) {
    this.volumeValue = unitVolume(value, this.volumeValue);
    if (this._id !== null) audioEngine.setVolume(this._id, this.volumeValue);
  }

  /** Playing, or about to play once the clip has loaded. */
  get isPlaying(): boolean {
    return this._pendingPlay || this.state === AudioState.Playing;
  }

  get state(): AudioState {
    return this._id === null ? AudioState.Stopped : audioEngine.getState(this._id);
  }

  /** The engine's id of the sound (null before the first play or after a stop). */
  get audioId(): AudioId | null {
    return this._id;
  }

  /** Plays the clip from the start, replacing what this source played. */
  play(): void {
    this.stopSound();
    if (!this.clipAsset) {
      if (this.clipPath !== null) {
        this._pendingPlay = true;
        // A copy of a source whose clip was still loading asks for the clip itself.
        if (!this._loading) this.loadClip(this.clipPath, this._ticket);
      } else log.warn(`AudioSource on "${this.name}": play without a clip`);
      return;
    }
    this.startSound(this.clipAsset);
  }

  pause(): void {
    this._pendingPlay = false;
    if (this._id !== null) audioEngine.pause(this._id);
  }

  resume(): void {
    if (this._id !== null) audioEngine.resume(this._id);
  }

  stop(): void {
    this._pendingPlay = false;
    this.stopSound();
  }

  /** Seconds into the clip. */
  getCurrentTime(): number {
    return this._id === null ? 0 : audioEngine.getCurrentTime(this._id);
  }

  setCurrentTime(seconds: number): boolean {
    return this._id !== null && audioEngine.setCurrentTime(this._id, seconds);
  }

  getDuration(): number {
    return this._id === null ? 0 : audioEngine.getDuration(this._id);
  }

  override onEnable(): void {
    if (this.playOnLoad) this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }

  private startSound(clip: AudioClipAsset): void {
    this._pendingPlay = false;
    const id = audioEngine.play(clip, this.loopValue, this.volumeValue);
    if (id < 0) return;
    this._id = id;
    audioEngine.setFinishCallback(id, () => {
      if (this._id === id) this._id = null;
    });
  }

  private stopSound(): void {
    if (this._id === null) return;
    audioEngine.stop(this._id);
    this._id = null;
  }

  private loadClip(path: string, ticket: number): void {
    this._loading = true;
    resources.load(path, "audio", (error, asset) => {
      if (ticket !== this._ticket || !this.isValid) return;
      this._loading = false;
      if (error !== null || !asset) {
        this._pendingPlay = false;
        log.error(`AudioSource on "${this.name}": clip "${path}" did not load: ${error}`);
        return;
      }
      this.clipAsset = asset;
      if (this._pendingPlay) this.startSound(asset);
    });
  }
}

registerComponent("AudioSource", AudioSource);

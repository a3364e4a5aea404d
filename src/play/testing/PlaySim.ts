import type { MusicConf } from "../../data/tables/MusicConf";
import { REPEAT_FOREVER } from "../../engine/scene/Component";
import { Scheduler } from "../../engine/timers/Scheduler";
import { BarTrack } from "../BarTrack";
import { BAR_POOL_SIZE } from "../GameData";
import { HudModel } from "../HudModel";
import { PlayRun, type PlayTimers } from "../PlayRun";
import { type ClipAnswer, RecordingHost } from "./RecordingHost";

/** A song start height like the scene's. */
export const SIM_BEGIN_Y = -400;

export interface PlaySimOptions {
  isMatch?: boolean;
  clip?: ClipAnswer;
  nextSong?: MusicConf;
  beginY?: number;
}

/**
 * Runs one song's rules headlessly, frame by frame in the engine's order: taps, update, timers
 * (the engine's own scheduler), the audio clock, lateUpdate.
 */
export class PlaySim implements PlayTimers {
  readonly host: RecordingHost;
  readonly hud = new HudModel();
  readonly run: PlayRun<number>;
  /** Engine time, seconds. */
  time = 0;
  private readonly scheduler = new Scheduler();
  private readonly owner = { enabledInHierarchy: true };

  constructor(song: MusicConf, options: PlaySimOptions = {}) {
    this.host = new RecordingHost(options.clip ?? "now");
    this.run = new PlayRun(this.host, this.hud, this, {
      song,
      beginY: options.beginY ?? SIM_BEGIN_Y,
      isMatch: options.isMatch ?? false,
      nextSong: options.nextSong,
      track: new BarTrack<number>(this.host),
      barItems: Array.from({ length: BAR_POOL_SIZE }, (_, i) => i),
    });
    this.run.begin();
    if (this.run.isMatch) this.run.startMatchCountdown();
  }

  once(delay: number, callback: () => void): void {
    this.scheduler.schedule(callback, this.owner, 0, 0, delay);
  }

  every(interval: number, callback: () => void): void {
    this.scheduler.schedule(callback, this.owner, interval, REPEAT_FOREVER, interval);
  }

  /** One frame; `tap` taps in its input phase, `lead` seconds after the last frame's moment. */
  frame(dt: number, tap = false, lead = 0): void {
    if (tap) this.run.tap(lead);
    this.host.ahead = dt;
    this.run.update(dt);
    this.scheduler.update(dt);
    this.host.tick(dt);
    this.run.lateUpdate(dt);
    this.time += dt;
  }

  /** Frames of `dt` for `seconds` without a tap. */
  idle(seconds: number, dt: number): void {
    const frames = Math.round(seconds / dt);
    for (let i = 0; i < frames; i++) this.frame(dt);
  }

  /** Song time the player hears, seconds. */
  get musicTime(): number {
    return this.host.audio?.time ?? 0;
  }
}

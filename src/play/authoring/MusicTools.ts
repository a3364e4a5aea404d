import { globals } from "../../core/Globals";
import { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { onesFor } from "./beatLists";

/**
 * Beats tapped along a playing song, for the song table: each `beat` stamps the audio's time in
 * milliseconds; `confirm` logs the stamps and a bar length of 1 for each, ready to paste.
 */
export class MusicTools extends Component {
  /** The beat list's text; `confirm` appends to it and never empties it. */
  timeText = "";
  /** The bar-length list's text. */
  lenText = "";
  private stamps: number[] = [];

  override start(): void {
    this.stamps = [];
    this.timeText = "'";
    this.lenText = "'";
  }

  musicStart(): void {
    this.audio()?.play();
  }

  restart(): void {
    this.audio()?.setCurrentTime(0);
  }

  beat(): void {
    const ms = Math.round((this.audio()?.getCurrentTime() ?? 0) * 1000);
    globals.JV.log(ms);
    this.stamps.push(ms);
  }

  confirm(): void {
    this.timeText += this.stamps.join(",");
    this.lenText += onesFor(this.stamps).join(",");
    globals.JV.log(this.timeText);
    globals.JV.log(this.lenText);
  }

  private audio(): AudioSource | null {
    return this.node.getComponent(AudioSource);
  }
}

registerComponent("MusicTools", MusicTools);

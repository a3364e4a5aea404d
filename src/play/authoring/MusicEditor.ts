import { globals } from "../../core/Globals";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { onesFor, pasteList } from "./beatLists";

/**
 * Beats from an audio editor's marker export: every marker starts with "-", its first line ends in
 * ":" and the marker's sample position. With the sample rate `musicHz` they become milliseconds.
 */
export class MusicEditor extends Component {
  /** The exported marker list. */
  music1: string | null = null;
  /** The audio's sample rate. */
  musicHz = 0;

  override start(): void {
    const beats = this.beats();
    if (beats) globals.JV.log(`${pasteList(beats)} ${pasteList(onesFor(beats))}`);
  }

  /** The beat times in milliseconds, or null (with a log line) when they cannot be worked out. */
  beats(): number[] | null {
    if (!(typeof this.musicHz === "number" && Number.isFinite(this.musicHz) && this.musicHz > 0)) {
      globals.JV.error(`MusicEditor: musicHz must be the audio's sample rate, not ${String(this.musicHz)}`);
      return null;
    }
    const beats: number[] = [];
    for (const [i, marker] of (this.music1 ?? "").split("-").slice(1).entries()) {
      const position = Number(marker.split("\n")[0]?.split(":")[1]?.trim());
      if (!Number.isFinite(position)) {
        globals.JV.warn(`MusicEditor: marker ${i + 1} has no sample position; skipped`);
        continue;
      }
      beats.push(Math.floor((position / this.musicHz) * 1000));
    }
    return beats;
  }
}

registerComponent("MusicEditor", MusicEditor);

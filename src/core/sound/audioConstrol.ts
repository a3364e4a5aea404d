import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { globals } from "../Globals";
import { type AudioSourceLike, audioSourceOf } from "./AudioSourceLike";

/** One named sound of the sound manager: stops with "audio_stopAll" unless it loops. */
export class audioConstrol extends Component {
  get source(): AudioSourceLike | null {
    return audioSourceOf(this.node);
  }

  override start(): void {
    globals.Notification.on(
      "audio_stopAll",
      () => {
        const source = this.source;
        if (source && !source.loop) source.stop();
      },
      this,
    );
  }
}

registerComponent("audioConstrol", audioConstrol);

/*
 * Hands the sound manager its node's audio source and, from start on, lets one global event
 * silence that source.
 */
import { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { globals } from "../Globals";

/** One named sound of the sound manager: stops with "audio_stopAll" unless it loops. */
export class audioConstrol extends Component {
  get source(): AudioSource | null {
    return this.node.getComponent(AudioSource);
  }

  override start(): void {
    globals.Notification.on(
      "audio_stopAll",
      () => {
        // Looked up when the event arrives, so the source and its loop setting count as they are
        // then, not as they were at start.
        const source = this.source;
        if (source && !source.loop) source.stop();
      },
      this,
    );
  }
}

registerComponent("audioConstrol", audioConstrol);

import type { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { globals } from "../Globals";
import { audioConstrol } from "./audioConstrol";
import type { SoundEffects } from "./SoundEffects";

/** The sound manager on the persistent root: one named sound per child node. */
export class AudioMgr extends Component implements SoundEffects {
  private readonly sources = new Map<string, AudioSource>();

  override onLoad(): void {
    if (!globals.audioMgr?.isValid) globals.audioMgr = this;
    for (const child of this.node.children) {
      const control = child.getComponent(audioConstrol) ?? child.addComponent(audioConstrol);
      const source = control.source;
      if (source) this.sources.set(child.name, source);
    }
  }

  /** Plays a named effect unless the player switched effects off; a name without a sound does nothing. */
  playEffect(name: string, callback?: (source: AudioSource) => void): void {
    const setting = globals.settingRecord();
    if (setting && !setting.isMusicEffect) return;
    const source = this.sources.get(name);
    if (!source) return;
    source.play();
    callback?.(source);
  }
}

registerComponent("AudioMgr", AudioMgr);

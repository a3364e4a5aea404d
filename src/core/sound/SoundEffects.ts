import type { AudioSource } from "../../engine/audio/AudioSource";

/** The sound manager as the global services hold it; `AudioMgr` on the persistent root is the one. */
export interface SoundEffects {
  readonly isValid: boolean;
  playEffect(name: string, callback?: (source: AudioSource) => void): void;
}

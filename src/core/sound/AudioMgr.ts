/** The sound manager on the persistent root; its sources arrive with the audio engine. */
export class AudioMgr {
  playEffect(_name: string, _callback?: (source: unknown) => void): void {}
}

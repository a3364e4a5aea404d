/** The sound manager on the persistent root; its sources arrive with the audio engine. */
export class AudioMgr {}

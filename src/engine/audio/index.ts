// The audio engine in use, its headless implementation, the sound loader and the audio source component (importing
// this module installs the loader of "sound/NAME" and registers "AudioSource").
export { type AudioClip, clipDuration, clipFromFile, clipFromScore, isAudioClip, isAudioClipAsset } from "./AudioClip";
export { type AudioEngine, type AudioFinishCallback, type AudioId, AudioState, INVALID_AUDIO_ID } from "./AudioEngine";
export { AudioEngineSwitch, audioEngine } from "./AudioEngineSwitch";
export { AudioSource } from "./AudioSource";
export { DEFAULT_DECODED_LIMITS, DecodedAudioCache, type DecodedAudioLimits } from "./DecodedAudioCache";
export { HeadlessAudioEngine } from "./HeadlessAudioEngine";
export { type SongRowsSource, SoundLoader, soundLoader } from "./SoundLoader";

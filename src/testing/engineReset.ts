import { resources } from "../engine/assets/ResourceLoader";
import { audioEngine } from "../engine/audio/AudioEngineSwitch";
import { HeadlessAudioEngine } from "../engine/audio/HeadlessAudioEngine";
import { director } from "../engine/director/Director";
import { FileResourceSource } from "../engine/headless/FileResourceSource";
import { touchDispatcher } from "../engine/input/TouchDispatcher";
import { tweenManager } from "../engine/tween/TweenManager";

/** Puts the engine singletons back to a fresh state between tests (resources served from resources/ again). */
export function resetEngine(): void {
  director.reset();
  tweenManager.clear();
  touchDispatcher.reset();
  resources.reset();
  resources.setSource(new FileResourceSource());
  audioEngine.use(new HeadlessAudioEngine());
}

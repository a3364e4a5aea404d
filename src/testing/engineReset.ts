import { resources } from "../engine/assets/ResourceLoader";
import { director } from "../engine/director/Director";
import { FileResourceSource } from "../engine/headless/FileResourceSource";
import { tweenManager } from "../engine/tween/TweenManager";

/** Puts the engine singletons back to a fresh state between tests (resources served from resources/ again). */
export function resetEngine(): void {
  director.reset();
  tweenManager.clear();
  resources.reset();
  resources.setSource(new FileResourceSource());
}

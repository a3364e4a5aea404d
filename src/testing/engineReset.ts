import { director } from "../engine/director/Director";
import { tweenManager } from "../engine/tween/TweenManager";

/** Puts the engine singletons back to a fresh state between tests. */
export function resetEngine(): void {
  director.reset();
  tweenManager.clear();
}

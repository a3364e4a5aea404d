import { director } from "../engine/director/Director";

/** Puts the engine singletons back to a fresh state between tests. */
export function resetEngine(): void {
  director.reset();
}

import { director } from "../../director/Director";
import { log } from "../../system/Log";

/** Something that moves with engine time while its component is enabled in the active tree. */
export interface Tickable {
  readonly enabledInHierarchy: boolean;
  /** @internal */
  _tick(dt: number): void;
}

/**
 * Advances clip animations, skeletal animations, particle emitters and video stand-ins once per frame, after the
 * timers (like tweens). Components join while enabled, so they pause with their node.
 */
export class AnimationTicker {
  private readonly items = new Set<Tickable>();

  add(item: Tickable): void {
    this.items.add(item);
  }

  remove(item: Tickable): void {
    this.items.delete(item);
  }

  get count(): number {
    return this.items.size;
  }

  update(dt: number): void {
    if (this.items.size === 0) return;
    for (const item of [...this.items]) {
      if (!this.items.has(item) || !item.enabledInHierarchy) continue;
      try {
        item._tick(dt);
      } catch (err) {
        log.error(`${item.constructor.name} failed in its frame:`, err);
      }
    }
  }
}

export const animationTicker = new AnimationTicker();

director.onTick((dt) => animationTicker.update(dt));

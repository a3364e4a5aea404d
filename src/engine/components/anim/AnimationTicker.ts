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
  /** The frame's copy of the items, reused so a frame makes no new array. */
  private readonly snapshot: Tickable[] = [];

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
    const snapshot = this.snapshot;
    for (const item of this.items) snapshot.push(item);
    for (const item of snapshot) {
      if (!this.items.has(item) || !item.enabledInHierarchy) continue;
      try {
        item._tick(dt);
      } catch (err) {
        log.error(`${item.constructor.name} failed in its frame:`, err);
      }
    }
    snapshot.length = 0;
  }
}

export const animationTicker = new AnimationTicker();

director.onTick((dt) => animationTicker.update(dt));

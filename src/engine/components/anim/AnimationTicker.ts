import { director } from "../../director/Director";
import { FrameCopy } from "../../system/FrameCopy";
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
  private readonly items: Tickable[] = [];
  private readonly copy = new FrameCopy<Tickable>();

  add(item: Tickable): void {
    if (!this.items.includes(item)) this.items.push(item);
  }

  remove(item: Tickable): void {
    const i = this.items.indexOf(item);
    if (i >= 0) this.items.splice(i, 1);
  }

  get count(): number {
    return this.items.length;
  }

  update(dt: number): void {
    if (this.items.length === 0) return;
    const count = this.copy.take(this.items);
    for (let i = 0; i < count; i++) {
      const item = this.copy.at(i);
      if (!item.enabledInHierarchy || !this.items.includes(item)) continue;
      try {
        item._tick(dt);
      } catch (err) {
        log.error(`${item.constructor.name} failed in its frame:`, err);
      }
    }
    this.copy.release();
  }
}

export const animationTicker = new AnimationTicker();

director.onTick((dt) => animationTicker.update(dt));

/**
 * The copy of a list a frame walks while the list may change under it (timers, tweens, animated
 * components). It is filled by index and emptied slot by slot, so it keeps its storage from frame
 * to frame and holds nothing in between: a frame makes no new array.
 */
export class FrameCopy<T> {
  private readonly slots: (T | undefined)[] = [];
  private count = 0;

  /** Copies `list`; gives back how many entries the copy holds. */
  take(list: readonly T[]): number {
    const n = list.length;
    for (let i = 0; i < n; i++) this.slots[i] = list[i];
    this.count = n;
    return n;
  }

  /** Entry `i` of the copy (below what `take` gave back). */
  at(i: number): T {
    return this.slots[i] as T;
  }

  /** Lets go of the entries. */
  release(): void {
    for (let i = 0; i < this.count; i++) this.slots[i] = undefined;
    this.count = 0;
  }
}

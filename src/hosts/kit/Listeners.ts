/**
 * A host object's listeners of one kind, as `onX` / `offX` keep them: `off` with a listener drops
 * that one, without one drops them all.
 */
export class Listeners<T> {
  private list: ((value: T) => void)[] = [];

  on(listener: (value: T) => void): void {
    this.list.push(listener);
  }

  off(listener?: (value: T) => void): void {
    this.list = listener ? this.list.filter((l) => l !== listener) : [];
  }

  get size(): number {
    return this.list.length;
  }

  fire(value: T): void {
    for (const listener of [...this.list]) listener(value);
  }
}

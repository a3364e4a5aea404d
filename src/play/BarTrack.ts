import { BAR_POOL_SIZE, NEW_BAR_LENS, PERFECT_PERCENTAGE, SPEED } from "./GameData";

/** Hit grades of a tap against a bar. */
export const HIT_MISS = -1;
export const HIT_EXCELLENT = 1;
export const HIT_PERFECT = 2;
export type HitGrade = typeof HIT_MISS | typeof HIT_EXCELLENT | typeof HIT_PERFECT;

/** One pooled bar: the item that shows it (a node, in the scene) and where it lies. */
export interface TrackBar<T> {
  readonly item: T;
  /** Beat index into the song's beat times. */
  beat: number;
  /** Height of the bar's centre, px. */
  y: number;
  /** Length of the bar along the track, px; also its hit window. */
  length: number;
  /** Hit by a tap; its removal is pending. */
  dieing: boolean;
}

/** What the track asks of whoever draws it. */
export interface BarTrackView<T> {
  /** The item now shows `bar` (just placed or recycled onto a new beat); it is the pool's last. */
  place(bar: TrackBar<T>): void;
  /** The item has left the pool for good: no beat is left for it. */
  drop(item: T): void;
  /** The bar has been hit; its removal follows. */
  hit?(bar: TrackBar<T>): void;
  /** A bar gap so narrow that no bar length fits it. */
  warn?(text: string): void;
}

/**
 * The beat bars of one run: a small pool of items laid on the song's beat heights, lowest first,
 * recycled onto the next beat as bars are hit or cleared. It answers how a ball height meets the
 * lowest bar still waiting for a hit, and whether the ball has passed that bar.
 */
export class BarTrack<T> {
  /** The song's beat times, ms. */
  musicKeyTimes: readonly number[] = [];
  /** Height of song time 0. */
  beginY = 0;
  /** Height of the last beat. */
  lastY = 0;
  /** Bars removed so far (hit or cleared). */
  delete_bar_count = 0;
  private readonly pool: TrackBar<T>[] = [];

  constructor(private readonly view: BarTrackView<T>) {}

  /** The pooled bars, lowest first. */
  get bars(): readonly TrackBar<T>[] {
    return this.pool;
  }

  /** Lays the first `BAR_POOL_SIZE` beats out on the given items (one per pool slot). */
  generate(times: readonly number[], beginY: number, items: readonly T[]): void {
    this.delete_bar_count = 0;
    this.musicKeyTimes = times;
    this.beginY = beginY;
    this.pool.length = 0;
    items.slice(0, BAR_POOL_SIZE).forEach((item, n) => {
      this.initBar(item, n);
    });
    const last = times[times.length - 1];
    this.lastY = last === undefined ? beginY : this.yAt(last);
  }

  /** Height of beat i. */
  getYByIndex(i: number): number {
    const t = this.musicKeyTimes[i];
    return t === undefined ? Number.NaN : this.yAt(t);
  }

  getLastY(): number {
    return this.lastY;
  }

  /** Bar length of beat i: beat 0 the longest, every other the first length shorter than its nearer gap. */
  barLength(i: number): number {
    if (i === 0) return NEW_BAR_LENS[0] as number;
    const y = this.getYByIndex(i);
    let gap = y - this.getYByIndex(i - 1);
    if (i + 1 < this.musicKeyTimes.length) gap = Math.min(gap, this.getYByIndex(i + 1) - y);
    for (const length of NEW_BAR_LENS) if (length < gap) return length;
    this.view.warn?.("目前没有更小的棍长度了");
    return NEW_BAR_LENS[NEW_BAR_LENS.length - 1] as number;
  }

  /**
   * Places an item on beat i as the pool's highest bar; an item for a beat past the last one
   * leaves the pool for good. Returns whether it was placed.
   */
  initBar(item: T, i: number): boolean {
    if (i > this.musicKeyTimes.length - 1) {
      this.view.drop(item);
      return false;
    }
    const bar: TrackBar<T> = { item, beat: i, y: this.getYByIndex(i), length: this.barLength(i), dieing: false };
    this.pool.push(bar);
    this.view.place(bar);
    return true;
  }

  /** The lowest bar still on the track. */
  head(): TrackBar<T> | undefined {
    return this.pool[0];
  }

  /**
   * The lowest bar not yet hit: the head, or the bar above a head whose removal is pending. A
   * tap is judged against it, so a quick second tap never scores a bar twice.
   */
  target(): TrackBar<T> | undefined {
    return this.pool.find((bar) => !bar.dieing);
  }

  /** Grade of a ball height against the lowest bar not yet hit; no bar, no hit. */
  isYInStampBarHead(y: number): HitGrade {
    const bar = this.target();
    if (!bar) return HIT_MISS;
    const offset = Math.abs(y - bar.y);
    const half = bar.length / 2;
    if (offset <= half * PERFECT_PERCENTAGE) return HIT_PERFECT;
    if (offset <= half) return HIT_EXCELLENT;
    return HIT_MISS;
  }

  /** True when the ball has passed the lowest bar not yet hit by more than half its length. */
  isRunAway_head(y: number): boolean {
    const bar = this.target();
    return bar !== undefined && y - bar.y > bar.length / 2;
  }

  /** Marks the lowest bar not yet hit as hit; returns it (its removal follows later). */
  prepare_delete_head(): TrackBar<T> | undefined {
    const bar = this.target();
    if (bar) {
      bar.dieing = true;
      this.view.hit?.(bar);
    }
    return bar;
  }

  /** Removes the head and recycles its item onto the next beat. Nothing happens on an empty pool. */
  removeStampBars_head(): void {
    if (this.pool.length > 0) this.removeAt(0);
  }

  /** Removes the bar of beat `beat` if it is still pooled (a hit's delayed removal). */
  removeBeat(beat: number): boolean {
    const k = this.pool.findIndex((bar) => bar.beat === beat);
    if (k < 0) return false;
    this.removeAt(k);
    return true;
  }

  /** Removes every pooled bar whose height lies from `low` to `high`, both included; returns how many. */
  removeStampBarByY(low: number, high: number): number {
    const walk = [...this.pool];
    let removed = 0;
    for (let k = walk.length - 1; k >= 0; k--) {
      const bar = walk[k] as TrackBar<T>;
      if (bar.y >= low && bar.y <= high) {
        this.removeAt(this.pool.indexOf(bar));
        removed++;
      }
    }
    return removed;
  }

  /** Every beat has been hit or cleared. */
  isEmpty(): boolean {
    return this.delete_bar_count >= this.musicKeyTimes.length;
  }

  private removeAt(k: number): void {
    const [bar] = this.pool.splice(k, 1);
    if (!bar) return;
    this.delete_bar_count++;
    if (this.isEmpty()) {
      this.view.drop(bar.item);
      return;
    }
    this.initBar(bar.item, this.delete_bar_count + this.pool.length);
  }

  private yAt(timeMs: number): number {
    return SPEED * timeMs * 0.001 + this.beginY;
  }
}

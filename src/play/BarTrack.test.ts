/*
 * Exercises the bar pool through a recording view, with plain numbers standing in for scene nodes.
 * `generate` lays the first beats, after which the tests grade ball heights, mark hits and remove
 * bars, then compare the pooled beats with the recorded placements and drops. Heights depend on
 * the shared `SPEED`, so it has to be set before a track is generated.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BarTrack, HIT_EXCELLENT, HIT_MISS, HIT_PERFECT, type TrackBar } from "./BarTrack";
import { setSpeed } from "./GameData";

/** A track over plain item ids, recording what it asks of its view. */
function makeTrack(times: readonly number[], beginY = 0) {
  const placed: { item: number; beat: number }[] = [];
  const dropped: number[] = [];
  const warnings: string[] = [];
  const track = new BarTrack<number>({
    place: (bar: TrackBar<number>) => placed.push({ item: bar.item, beat: bar.beat }),
    drop: (item) => dropped.push(item),
    warn: (text) => warnings.push(text),
  });
  // Eight ids fill the pool exactly. The view is called during `generate`, so the arrays already
  // hold the first placements, drops and warnings when the track is returned.
  track.generate(times, beginY, [0, 1, 2, 3, 4, 5, 6, 7]);
  return { track, placed, dropped, warnings };
}

const beats = (count: number, stepMs = 1000): number[] => Array.from({ length: count }, (_, i) => 500 + i * stepMs);

// `SPEED` is module state, so setting it before each test also undoes the 450 that one test below
// chooses.
beforeEach(() => setSpeed(1000)); // 1 ms of song time is 1 px of track

describe("bar lengths", () => {
  // Beat 1 sits between beat 0 at 0 px and beat 2; its nearer gap decides its length.
  it.each([
    [1000, 140, 100], // exactly 140 is not strictly less than 140
    [1000, 140.01, 140],
    [1000, 180.01, 180],
    [1000, 180, 140],
    [1000, 80, 70],
    [1000, 40.01, 40],
    [60, 1000, 50], // the lower gap can be the nearer one
  ])("a gap of %s below and %s above gives %s px", (below, above, length) => {
    const { track } = makeTrack([0, below, below + above, below + above + 1000]);
    // Lengths are tried from the longest down with a strict comparison: for 140.01, 180 is too
    // long and 140 fits, while for exactly 140 the search goes on to 100.
    expect(track.barLength(1)).toBe(length);
  });

  it("gives beat 0 the longest length whatever its gap, and the last beat its lower gap only", () => {
    const { track } = makeTrack([0, 100, 1100]);
    expect(track.barLength(0)).toBe(180);
    expect(track.barLength(2)).toBe(180);
    // Beat 1 has gaps of 100 and 1000 px; the nearer one rules, and 100 is not strictly less than
    // 100, so it gets 80.
    expect(track.bars.map((b) => b.length)).toEqual([180, 80, 180]);
  });

  it("warns and takes the shortest length for a gap of 40 px or less", () => {
    // Beats 1 and 2 share the 40 px gap, so both already warn while the track is generated.
    const { track, warnings } = makeTrack([0, 1000, 1040, 3000]);
    expect(track.barLength(2)).toBe(40);
    expect(warnings).toContain("目前没有更小的棍长度了");
  });

  it("lays beats at SPEED × time + beginY", () => {
    setSpeed(450);
    // The speed must be set first because `generate` stores the last beat's height once. At 450
    // px/s, 4460 ms lies 2007 px above `beginY`.
    const { track } = makeTrack([3200, 4460], -400);
    expect(track.getYByIndex(0)).toBeCloseTo(-400 + 1440, 9);
    expect(track.getLastY()).toBeCloseTo(-400 + 2007, 9);
  });
});

describe("grades and run-away against a 180 px head at 1000 px", () => {
  const headY = 1500; // beat 0 at 500 ms
  it.each([
    [0, HIT_PERFECT],
    [45, HIT_PERFECT], // a quarter of the length, inclusive
    [-45, HIT_PERFECT],
    [45.01, HIT_EXCELLENT],
    [90, HIT_EXCELLENT], // the bar's end, inclusive
    [-90, HIT_EXCELLENT],
    [91, HIT_MISS],
    [-91, HIT_MISS],
  ])("offset %s grades %s", (offset, grade) => {
    const { track } = makeTrack(beats(10), 1000);
    // Beat 0 is 180 px long, so its half length is 90 and the perfect zone reaches 90 × 0.5 = 45
    // px either side of the centre.
    expect(track.isYInStampBarHead(headY + offset)).toBe(grade);
  });

  it.each([
    [90, false], // exactly half the length above is not yet away
    [90.001, true],
    [-500, false],
  ])("offset %s above the head runs away: %s", (offset, away) => {
    const { track } = makeTrack(beats(10), 1000);
    // Running away needs strictly more than half the length, while a hit includes that edge, so no
    // height counts as both. A ball far below the bar is merely early.
    expect(track.isRunAway_head(headY + offset)).toBe(away);
  });

  it("never lets a hit bar run away, and judges a second tap against the next bar", () => {
    const { track } = makeTrack(beats(10), 1000);
    // A hit only marks the bar; it stays in the pool as `head()` until its removal, but grading
    // and run-away skip it.
    const hit = track.prepare_delete_head();
    expect(hit?.beat).toBe(0);
    expect(track.head()?.dieing).toBe(true);
    // The ball still sits on the hit bar: it is not away, and a second tap meets nothing.
    expect(track.isRunAway_head(headY + 10)).toBe(false);
    // The target is now beat 1 at 2500 px, 1000 px above this height and far outside its 90 px
    // half length.
    expect(track.isYInStampBarHead(headY)).toBe(HIT_MISS);
    expect(track.isYInStampBarHead(headY + 1000)).toBe(HIT_PERFECT);
  });

  it("grades nothing and never runs away once no bar is left", () => {
    const { track } = makeTrack([500]);
    track.removeStampBars_head();
    expect(track.isEmpty()).toBe(true);
    expect(track.isYInStampBarHead(0)).toBe(HIT_MISS);
    expect(track.isRunAway_head(1e9)).toBe(false);
    // The empty pool must leave the count at 1, since that count also decides which beat is placed
    // next.
    track.removeStampBars_head(); // nothing left to remove
    expect(track.delete_bar_count).toBe(1);
  });
});

describe("recycling", () => {
  it("walks 45 beats through a pool of eight", () => {
    const { track, placed, dropped } = makeTrack(beats(45));
    expect(placed.map((p) => p.beat)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const recycledTo: (number | undefined)[] = [];
    for (let removal = 1; removal <= 45; removal++) {
      const before = placed.length;
      track.removeStampBars_head();
      // With seven bars left after the splice, removal r puts the item on beat r + 7: the 9th
      // gives 16 and the 37th gives 44, the last beat.
      recycledTo[removal] = placed.length > before ? placed[placed.length - 1]?.beat : undefined;
      // The pool must stay a gapless, ascending run of beats starting at the removed count.
      expect(track.bars.map((b) => b.beat)).toEqual(
        Array.from({ length: track.bars.length }, (_, k) => track.delete_bar_count + k),
      );
      expect(track.isEmpty()).toBe(removal === 45);
    }
    expect(recycledTo[9]).toBe(16);
    expect(recycledTo[37]).toBe(44);
    expect(recycledTo.slice(38)).toEqual(Array(8).fill(undefined));
    // From the 38th removal on, the next beat would be 45, past the end, so each of the eight
    // items leaves the pool in turn.
    expect(dropped).toHaveLength(8);
    expect(track.bars).toHaveLength(0);
  });

  it("places only as many items as a short song has beats", () => {
    const { track, dropped } = makeTrack(beats(3));
    expect(track.bars).toHaveLength(3);
    expect(dropped).toEqual([3, 4, 5, 6, 7]);
  });

  it("clears a range holding the head and the next bar, refilling above", () => {
    const { track } = makeTrack(beats(20));
    // The walk goes from the top down: beat 1 goes first and its item takes beat 8, then beat 0
    // goes and its item takes beat 9.
    const removed = track.removeStampBarByY(track.getYByIndex(0), track.getYByIndex(1)); // both ends included
    expect(removed).toBe(2);
    expect(track.delete_bar_count).toBe(2);
    expect(track.bars.map((b) => b.beat)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(track.bars.every((b) => !b.dieing)).toBe(true);
  });

  it("does not test a recycled bar again within the same clearing", () => {
    // Every beat of this song lies in the range; one clearing removes only the eight pooled bars.
    const { track } = makeTrack(beats(20));
    // The clearing walks a copy of the pool taken at its start, so bars added on the way are not
    // visited; without the copy this range could swallow the whole song.
    expect(track.removeStampBarByY(-Infinity, Infinity)).toBe(8);
    expect(track.bars.map((b) => b.beat)).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it("removes a hit bar by its beat, wherever it sits, and only once", () => {
    const { track } = makeTrack(beats(20));
    track.prepare_delete_head();
    track.prepare_delete_head();
    // Beat 1 is removed while beat 0 still lies below it, so the lookup has to go by beat and not
    // by position.
    expect(track.removeBeat(1)).toBe(true);
    expect(track.removeBeat(0)).toBe(true);
    // Beat 0 is no longer pooled, so a repeated removal finds nothing and cannot take a later bar
    // instead.
    expect(track.removeBeat(0)).toBe(false);
    expect(track.bars.map((b) => b.beat)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

/*
 * Pins the scoring formulas, the random integer range and the palette cycle to worked values. The
 * random tests replace the source shared through `sys`, which is reset after each test, so the
 * draws are exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type RandomSource, SeededRandom } from "../engine/system/RandomSource";
import { sys } from "../engine/system/Sys";
import { COLOR_ITEMS, COMBO_REWARD, GET_CHECKPOINT_MAX_SCORE, GetRandomInt, paletteIndexAfter } from "./GameData";

const fixed = (value: number): RandomSource => ({ next: () => value });

afterEach(() => {
  // `sys.random` outlives a test, so a fixed source left in place would leak into the next one.
  sys.random = new SeededRandom(1);
});

describe("score formulas", () => {
  it.each([
    [0, 0],
    [1, 100],
    [2, 250],
    [45, 54000],
  ])("the maximum score of %s beats is %s", (n, score) => {
    // For 45 beats this is 45 × (50 + 0.5 × 46 × 50) = 45 × 1200 = 54000.
    expect(GET_CHECKPOINT_MAX_SCORE(n)).toBe(score);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [1, 50],
    [3, 150],
  ])("the streak bonus of %s is %s", (streak, bonus) => {
    expect(COMBO_REWARD(streak)).toBe(bonus);
  });

  it("equals the sum of a run of perfect hits", () => {
    let sum = 0;
    // Streaks start at 1, so the first perfect hit already earns 100: 50 base and 50 bonus.
    for (let streak = 1; streak <= 45; streak++) sum += 50 + COMBO_REWARD(streak);
    expect(sum).toBe(GET_CHECKPOINT_MAX_SCORE(45));
  });
});

describe("GetRandomInt", () => {
  it("reaches both bounds", () => {
    sys.random = fixed(0);
    expect(GetRandomInt(-180, 180)).toBe(-180);
    sys.random = fixed(0.999999999);
    // The range holds 361 whole numbers; just under 361 floors to 360, and adding −180 gives the
    // upper bound.
    expect(GetRandomInt(-180, 180)).toBe(180);
    sys.random = fixed(0.5);
    expect(GetRandomInt(350, 450)).toBe(400);
  });
});

describe("palettes", () => {
  it.each([
    [0, 0],
    [18, 0],
    [19, 1],
    [38, 2],
    [57, 3],
    [76, 4],
    [95, 0],
  ])("after %s hits the palette is %s", (hits, index) => {
    // 95 hits make five full periods of 19, and 5 modulo 5 palettes returns to the first.
    expect(paletteIndexAfter(hits)).toBe(index);
  });

  it("starts with the blue bars and holds the five palettes' fifteen colours", () => {
    const rgb = (c: { r: number; g: number; b: number; a: number }): number[] => {
      // Checking alpha here lets the rows below list three numbers a colour.
      expect(c.a).toBe(255);
      return [c.r, c.g, c.b];
    };
    // biome-ignore format: one palette a row: background, mask, bars
    expect(COLOR_ITEMS.map((p) => [rgb(p.backgroundColor), rgb(p.maskColor), rgb(p.barColor)])).toEqual([
      [[11, 5, 33], [11, 55, 93], [40, 142, 184]],
      [[17, 1, 51], [102, 19, 113], [162, 62, 166]],
      [[33, 5, 33], [116, 35, 26], [186, 98, 59]],
      [[15, 95, 65], [2, 22, 34], [57, 147, 108]],
      [[65, 99, 21], [1, 28, 28], [137, 161, 23]],
    ]);
  });
});
